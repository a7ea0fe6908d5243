import home from './fixtures/templates/home.json' with { type: 'json' }
import personalCenter from './fixtures/templates/personal-center.json' with { type: 'json' }
import personalImmersive from './fixtures/templates/personal-center-immersive.json' with { type: 'json' }
import bottom from './fixtures/templates/bottom.json' with { type: 'json' }
import bottomSon2002 from './fixtures/templates/bottom-son-2002.json' with { type: 'json' }
import bottomSon3560 from './fixtures/templates/bottom-son-3560.json' with { type: 'json' }
import promotion from './fixtures/templates/promotion.json' with { type: 'json' }
import { readdirSync, readFileSync } from 'node:fs'
import { placeGrabPeriods } from './grabPeriods'
import { ok, refused, type Route } from './route'

const templatesDir = new URL('./fixtures/templates/', import.meta.url)

/** Sub-templates by their id, as the app sends it (text): every fixtures/templates/son-<id>.json. */
const subTemplates = new Map<string, unknown>(
  readdirSync(templatesDir)
    .map((file) => /^son-(\d+)\.json$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1]!, JSON.parse(readFileSync(new URL(m[0], templatesDir), 'utf8')) as unknown]),
)

/**
 * Sub-template tab bars; a sub-template missing here has none. The new-arrivals page that
 * the main bar leads to keeps the main tabs, so the bar stays as the user moves between them.
 */
const subBottomBars = new Map<string, unknown>([
  ['2001', { type: 1, content: bottom.content }],
  ['2002', bottomSon2002],
  ['3560', bottomSon3560],
])

/**
 * The server's own address in a template: the prize-pool blocks recognise their entries by
 * a picture address that is exactly the server's address and "/resources/<n>", so the
 * fixtures write "{server}" and each reply puts in the address the app called.
 */
export function withServerAddress(template: unknown, host: string | undefined): unknown {
  const origin = `http://${host || '127.0.0.1:8787'}`
  return JSON.parse(JSON.stringify(template).replaceAll('"{server}/', `"${origin}/`)) as unknown
}

// A copy per reply: the app writes its run-time state into the records it gets. The timed
// coupons' periods follow the clock, so that one of them runs.
function copy(data: unknown, now = new Date(), host?: string) {
  const template = withServerAddress(data, host)
  placeGrabPeriods(template, now)
  return ok(template)
}

/** The page-designer templates: home, sub-templates, personal centre, tab bars and the home promotion. */
export const templateRoutes: Record<string, Route> = {
  'uniapp_template/tq_uni_app/get_index_diy_template': () => copy(home),
  'uniapp_template/tq_uni_app/get_template_son': ({ call }) => {
    const template = subTemplates.get(call.fields.template_id ?? '')
    return template ? copy(template, new Date(), call.headers.host) : refused('模板不存在或已下架')
  },
  'uniapp_template/tq_uni_app/get_personal_center_diy_template': ({ call, state }) =>
    copy(state.personal === 'immersive' ? personalImmersive : personalCenter, new Date(), call.headers.host),
  // The app reads this bar from the top level of the reply, not from `data`.
  'uniapp_template/tq_uni_app/get_bottom_diy_template': () => ({ errcode: 0, errmsg: 'ok', ...structuredClone(bottom) }),
  'uniapp_template/tq_uni_app/get_bottom_son': ({ call }) => {
    const bar = subBottomBars.get(call.fields.template_id ?? '')
    return bar ? copy(bar) : refused('该模板未设置底部导航')
  },
  'uniapp_template/view_config/get_promote_image_config': () => copy(promotion),
  'uniapp_template/view_config/update_open_popularize': () => ok(),
}
