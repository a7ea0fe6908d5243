// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pageTable } from '../src/config/pages'
import type { BottomBarTemplate, DiyModule, DiyTemplate } from '../src/types/diy'
import { uniappTemplate } from '../src/api/uniappTemplate'
import { templateRoutes, withServerAddress } from './templateRoutes'
import { ask as askServer, routeCall } from './testCalls'
import home from './fixtures/templates/home.json' with { type: 'json' }
import bottom from './fixtures/templates/bottom.json' with { type: 'json' }

/**
 * The open index signature lets the tests read content and release at the top level, where the
 * main tab bar's reply carries them.
 */
type Reply = { errcode: number; errmsg: string; data?: unknown; [field: string]: unknown }

/** Answers a call to an app operation the way the server does. */
const ask = (path: string, fields: Record<string, string> = {}) => askServer(path, fields, { table: templateRoutes }) as unknown as Reply

/** The app's addresses of the template operations. */
const api = {
  home: uniappTemplate.getIndexDiyTemplate.path,
  son: uniappTemplate.getTemplateSon.path,
  personal: uniappTemplate.getPersonalCenterDiyTemplate.path,
  bottom: uniappTemplate.getBottomDiyTemplate.path,
  bottomSon: uniappTemplate.getBottomSon.path,
  promotion: uniappTemplate.promoteImageConfig.path,
  closePromotion: uniappTemplate.updateOpenPopularize.path,
}

const subTemplateIds = ['2001', '2002']
const template = (path: string, fields: Record<string, string> = {}) => ask(path, fields).data as DiyTemplate

/**
 * Built while the file loads, because it.each needs its rows before any test runs. The tests that
 * use these rows share the same objects and must not change them.
 */
const templates: [string, DiyTemplate][] = [
  ['home', template(api.home)],
  ...subTemplateIds.map((id): [string, DiyTemplate] => [`sub-template ${id}`, template(api.son, { template_id: id })]),
  ['personal centre', template(api.personal)],
]

/**
 * This folder path ends in a slash, so a file name can follow directly; publicDir has none,
 * because the addresses joined to it start with one.
 */
const fixtureDir = fileURLToPath(new URL('./fixtures/templates/', import.meta.url))
const publicDir = fileURLToPath(new URL('./public', import.meta.url))
const fixtureFiles = readdirSync(fixtureDir).filter((name) => name.endsWith('.json'))
const readFixture = (name: string): unknown => JSON.parse(readFileSync(fixtureDir + name, 'utf8'))

/** Every text in a record with the field name it stands under (the list's name for list items). */
function* texts(value: unknown, key = ''): Generator<[string, string]> {
  // A list hands its own key down to its items: { pic: ['a', 'b'] } yields ['pic', 'a'] and
  // ['pic', 'b']. Numbers, booleans and null yield nothing.
  if (typeof value === 'string') yield [key, value]
  else if (Array.isArray(value)) for (const item of value) yield* texts(item, key)
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* texts(v, k)
}

/**
 * A text under one of these names must be a picture address. Under a name not listed here, only
 * texts that already start with /static/ are checked, so a malformed address there would go
 * unnoticed.
 */
const pictureFields = new Set([
  'pic', 'img', 'selimg', 'icon', 'bg', 'bg_img', 'card_bg_img', 'bg_pic', 'icon_pic', 'icon_pic2',
  'search_icon_pic', 'title_pic', 'title_img', 'self_img', 'icon_start', 'icon_end', 'video_img',
  'image_url_popularize_http', 'image_url_red_envelopes_http',
])

/** The promotion's links: JSON text of a list whose third element is the link. */
function promotionLinks(): string[] {
  const { data } = ask(api.promotion) as { data: Record<string, string> }
  return [data.selectcon_id_popularize, data.selectcon_id_red_envelopes].map((text) => {
    // A missing field becomes empty text, which JSON.parse rejects, so an absent link fails the
    // test instead of dropping out of the list.
    const parsed: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(parsed) || typeof parsed[2] !== 'string') throw new Error(`not a link list: ${text}`)
    return parsed[2]
  })
}

/**
 * Empty links are skipped, as entries that lead nowhere. The promotion's links are added apart
 * because they sit inside JSON text under other field names, where the walk over the fixtures does
 * not see them.
 */
const links = (): string[] => [
  ...fixtureFiles.flatMap((name) =>
    [...texts(readFixture(name))].flatMap(([key, text]) => ((key === 'link' || key === 'url') && text ? [text] : [])),
  ),
  ...promotionLinks(),
]

/** A web link by the app's link rule; anything else opens a native page. */
const isWebLink = (link: string) =>
  (link.includes('m=') && link.includes('a=')) || link.startsWith('http') || link.includes('.html')

const pagePaths = new Set<string>(pageTable.map((page) => page.path))

describe('the template routes', () => {
  it.each([
    ['the home template', api.home, {}],
    ['sub-template 2001', api.son, { template_id: '2001' }],
    ['sub-template 2002', api.son, { template_id: '2002' }],
    ['the personal centre', api.personal, {}],
    ['the main tab bar', api.bottom, { app_examine: '0' }],
    ['the tab bar of sub-template 2002', api.bottomSon, { template_id: '2002' }],
    ['the promotion settings', api.promotion, { view_user_id: '0' }],
    ['the closing of the promotion pop-up', api.closePromotion, { view_user_id: '7' }],
  ])('answer %s with errcode 0', (_name, path, fields) => {
    expect(ask(path, fields).errcode).toBe(0)
  })

  // 'constructor' would be found on a plain object used as a table; the routes look ids up in a
  // Map, which knows only the ids put into it.
  it.each([
    ['a sub-template', '9999', api.son],
    ['a sub-template', '', api.son],
    ['a sub-template', 'constructor', api.son],
    ['a sub-template tab bar', '9999', api.bottomSon],
  ])('refuse %s with the id "%s", with a message', (_name, id, path) => {
    const reply = ask(path, { template_id: id })
    expect(reply.errcode).not.toBe(0)
    expect(reply.errmsg).not.toBe('')
  })

  it('give the main tab bar at the top level of the reply and a sub-template bar in its data', () => {
    const main = ask(api.bottom)
    // The bar's fields are spread into the reply itself, so there is no data to open here, unlike
    // the sub-template bar below.
    expect(main.content).toEqual(bottom.content)
    expect(main.release).toEqual(bottom.release)
    const sub = ask(api.bottomSon, { template_id: '2002' }).data as BottomBarTemplate
    expect(sub.type).toBeTruthy()
    // Its own page must match one of its tabs, or the bar marks none as current.
    expect(sub.content.map((tab) => tab.url)).toContain('/pages/index_son/index_son?template_id=2002')
  })

  // The app writes into the records it receives. The test does the same to the home template, the
  // main bar and a sub-template, then asks for all three again.
  it('give a fresh copy with every reply', () => {
    const first = template(api.home)
    first.lists[0]!.content.written = 'by the app'
    first.lists.pop()
    ask(api.bottom).content = []
    const son = template(api.son, { template_id: '2001' })
    son.lists[0]!.content.dataset = []
    expect(template(api.home)).toEqual(home)
    expect(ask(api.bottom).content).toEqual(bottom.content)
    // The server parses sub-templates once and keeps them, so a reply that shared the kept record
    // would now show the emptied dataset.
    expect(template(api.son, { template_id: '2001' }).lists[0]!.content.dataset).not.toEqual([])
  })
})

describe('the template fixtures', () => {
  it.each(templates)('%s: a title, a background and module records', (_name, t) => {
    expect(typeof t.title).toBe('string')
    expect(t.bgcolor).toMatch(/^#[0-9a-f]{3,6}$/i)
    expect(t.lists.length).toBeGreaterThan(0)
    for (const m of t.lists) {
      // The message is the start of the record, cut to 80 characters, so that a failure names the
      // module without printing all of it.
      expect(m, JSON.stringify(m).slice(0, 80)).toMatchObject({ type: expect.any(String), diy_tem_contid: expect.any(Number) })
      expect(['number', 'string']).toContain(typeof m.id)
      expect(m.content !== null && typeof m.content === 'object' && !Array.isArray(m.content), m.type).toBe(true)
    }
  })

  it('give every module an id of its own, across templates too (a tab strip joins home and sub-template lists)', () => {
    // A Set drops duplicates, so its size falls below the list's length as soon as two modules
    // share an id.
    const ids = templates.flatMap(([, t]) => t.lists.map((m) => m.diy_tem_contid))
    expect(new Set(ids).size).toBe(ids.length)
    // The record's own id is a second, separate key. It may be a number or a text, and a Set
    // treats 5 and '5' as different.
    const recordIds = templates.flatMap(([, t]) => t.lists.map((m) => m.id))
    expect(new Set(recordIds).size).toBe(recordIds.length)
  })

  // Each row carries the whole template beside the strip, because a strip's tabs may point at
  // other modules in the same list.
  const strips = templates.flatMap(([name, t]) =>
    t.lists.filter((m) => m.type === 'new_base18').map((strip): [string, DiyModule, DiyTemplate] => [name, strip, t]),
  )

  it.each(strips)('%s: a tab strip points at sub-templates the server has, or at modules of its own template', (_name, strip, t) => {
    const tabs = strip.content.dataset as { tab_link: string | number }[]
    // Tab links come as numbers or text, so they are compared as text. Tabs without a link are
    // left out, and the next check requires that at least one remains.
    const targets = tabs.map((tab) => String(tab.tab_link)).filter((link) => link !== '')
    expect(targets.length).toBeGreaterThan(0)
    for (const target of targets) {
      // The strip's tab_link_type decides what a target means: with 1 it is a sub-template id that
      // the server must answer, otherwise the diy_tem_contid of a module in this same template.
      if (Number(strip.content.tab_link_type) === 1) expect(ask(api.son, { template_id: target }).errcode, target).toBe(0)
      else expect(t.lists.map((m) => String(m.diy_tem_contid))).toContain(target)
    }
  })

  // Records a merchant's designer cannot make belong in the tests' own fixtures, not in the sample shop.
  it.each(fixtureFiles)('%s holds no broken records', (name) => {
    const t = readFixture(name) as { lists?: { content?: unknown }[] }
    // A fixture without lists skips this loop and is checked only for script links at the end.
    for (const m of t.lists ?? []) {
      const content = m.content as Record<string, unknown>
      expect(content !== null && typeof content === 'object' && !Array.isArray(content), JSON.stringify(m).slice(0, 80)).toBe(true)
      const dataset = content.dataset
      if (dataset !== undefined) expect(Array.isArray(dataset) && dataset.every((e) => e !== null && typeof e === 'object'), JSON.stringify(m).slice(0, 80)).toBe(true)
      // Testing with 'in' lets the field be absent but not null: { title: null } fails.
      for (const key of ['title', 'textarea']) if (key in content) expect(typeof content[key], `${key} of ${JSON.stringify(m).slice(0, 60)}`).toBe('string')
    }
    // Searching the whole file as text covers links at any depth and under any field name.
    expect(JSON.stringify(t)).not.toMatch(/javascript:/i)
  })

  it('name only pictures that the server has', () => {
    // The video is another's work; every other server file must be there.
    const addresses = fixtureFiles.flatMap((name) =>
      [...texts(readFixture(name))].filter(
        ([key, text]) =>
          // The lunesk blocks mark their entries with "/resources/1" to "/resources/4" in `pic` and keep
          // their links in `icon`, the prize-pool blocks with the server's address before it: none is a picture.
          (pictureFields.has(key) && text !== '' && !/^(\{server\})?\/resources\/[1-4]$/.test(text) && !text.includes('index.php?')) ||
          (text.startsWith('/static/') && key !== 'video_link'),
      ),
    )
    // Without a lower bound, a wrong field name or an empty folder would leave the loop below with
    // nothing to check, and the test would pass.
    expect(addresses.length).toBeGreaterThan(50)
    for (const [key, address] of addresses) {
      expect(address, key).toMatch(/^\/static\//)
      expect(existsSync(publicDir + address), address).toBe(true)
    }
  })

  it('put the address the app called in front of the prize-pool markers', async () => {
    const answer = (await routeCall('/uniapp_template/web/index.php?m=tq_uni_app&a=get_template_son', { fields: { template_id: '3580' } })) as {
      data: { lists: { type: string; content: { dataset: { pic: string }[] } }[] }
    }
    const pool = answer.data.lists.find((m) => m.type === 'trade40012_1')!
    expect(pool.content.dataset.map((e) => e.pic)).toEqual(['http://127.0.0.1:8787/resources/1', 'http://127.0.0.1:8787/resources/2'])
    // Only a value that begins with {server}/ is replaced, since the search includes the opening
    // quote of the JSON text; 'x{server}/y' therefore stays as it is.
    expect(withServerAddress({ pic: '{server}/resources/2', other: 'x{server}/y' }, '127.0.0.1:9100')).toEqual({ pic: 'http://127.0.0.1:9100/resources/2', other: 'x{server}/y' })
  })

  it('link only to pages of the app, sub-templates the server has, or paths on the merchant server', () => {
    const all = links()
    expect(all.filter(isWebLink).length).toBeGreaterThan(0)
    for (const link of all) {
      expect(link, 'a path on the merchant server').toMatch(/^\/[a-z_]/)
      // For a web link only the form above is checked; the page table and the sub-templates
      // concern native pages.
      if (isWebLink(link)) continue
      const [path, query = ''] = link.split('?')
      // The page table writes its paths without the leading slash, so /pages/index/index is looked
      // up as pages/index/index.
      expect(pagePaths.has(path!.slice(1)), link).toBe(true)
      const templateId = new URLSearchParams(query).get('template_id')
      // A native link need not name a sub-template, but one that does must get an answer from the
      // server.
      if (templateId !== null) expect(ask(api.son, { template_id: templateId }).errcode, link).toBe(0)
    }
  })
})

describe('the main tab bar', () => {
  // Read once while the tests are collected and only read afterwards, so the tests below can share
  // it.
  const bar = ask(api.bottom) as unknown as BottomBarTemplate

  /** Whether the bar's release entries show it on the page with this key. */
  const releasedOn = (key: string) =>
    (bar.release ?? []).some(({ funs }) =>
      funs ? (funs.includes('/') && key === funs) || ((key.startsWith('/pages') || key.startsWith('public')) && key.includes(funs)) : false,
    )

  it('has tabs with a label, both icons and both colours', () => {
    for (const tab of bar.content) {
      expect(tab).toMatchObject({
        name: expect.any(String),
        url: expect.any(String),
        img: expect.any(String),
        selimg: expect.any(String),
        color: expect.stringMatching(/^#/),
        selcolor: expect.stringMatching(/^#/),
      })
    }
  })

  // An entry matches in two ways: it contains a slash and equals the key, or it occurs anywhere in
  // a key that starts with /pages or public. An entry 'webview' would thus cover both webview
  // pages. The shop page starts with neither, so it needs an entry with its full path, while the
  // login page stays without the bar only as long as no entry occurs in its key.
  it.each([
    ['/pages/index/index', true],
    ['/pages/personal_center/personal_center', true],
    ['/pages/index_son/index_son', true],
    ['/pages/webview/webview', true],
    ['/pages/webview_custom/webview_custom', true],
    ['shop/pages/productType/productType', true],
    ['public/pages/user/login', false],
    ['/pages/start/start', false],
  ])('shows on %s: %s', (key, shown) => {
    expect(releasedOn(key)).toBe(shown)
  })
})
