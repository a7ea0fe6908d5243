/*
 * Runs the service project module with a held server, a position promise that resolves or rejects,
 * and real translations. Mounting sends the category and project requests at once, and started()
 * answers both, so it must be given a module whose first requests are still open. The city lookup
 * runs beside them and just fills storage, which is why most tests leave it unanswered. The module
 * writes its panel state and chosen category into the record it is given, so tests inspect that
 * record as well as the drawn tabs and cards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createAppI18n, loadLanguage, type AppI18n } from '@/locale'
import { setLocationFacility, type Position } from '@/platform/location'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import OsProject from './osProject.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * A function rather than a constant, because the module changes its record; a shared one would
 * carry one test's category into the next.
 */
const content = () => ({
  padding: 10,
  show_num: 10,
  pageCurrent: 1,
  industry_id: 4,
  sort_type: 'default',
  showSort: false,
  classify_list: [],
  child_classify: [],
  current_classify: { parentIndex: -1, childIndex: 0, id: -1, name: '' },
  classify_id: -1,
  classify_name: '',
})
/**
 * One category with children and one without the field at all, since the panel has to cope with
 * both.
 */
const categories = [
  { id: 1, name: '家政保洁', children: [{ id: 11, name: '日常保洁' }, { id: 12, name: '深度保洁' }] },
  { id: 2, name: '上门按摩' },
]
const project = (id: number, name: string) => ({
  id,
  resources_http: [`/static/sample/services/${id}.svg`],
  name,
  summary: '专业上门',
  price: '99.00',
  time: 120,
  time_unit_text: '分钟',
  book_bottom_name: '立即预约',
})

/**
 * Created once for the whole file, so the language a test selects would leak into later ones if
 * afterEach did not set it back.
 */
let i18n: AppI18n
beforeAll(async () => {
  i18n = await createAppI18n('zh-Hans')
})

let server: ReturnType<typeof heldTransport>
let position: Promise<Position>
afterEach(() => {
  server.restore()
  setLocationFacility(null)
  i18n.global.locale.value = 'zh-Hans'
})

/**
 * Each call installs a new held transport, so `server` sees the requests of the latest mount.
 * Leaving `fix` undefined gives the Hangzhou position, while null makes the device refuse.
 */
function mounted(fix: Position | null = { latitude: 30.27, longitude: 120.15 }, record = content()) {
  server = heldTransport()
  position = fix ? Promise.resolve(fix) : Promise.reject(new Error('denied'))
  setLocationFacility({ getPosition: () => position })
  // A user with a token is signed in, which gives the check for requests without a login token its
  // meaning.
  return mountModule(OsProject, record, {}, { plugins: [i18n], before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T' } }) })
}

async function started(w: ReturnType<typeof mounted>) {
  server.last('get_project_classify_list')!.answer({ errcode: 0, data: categories })
  server.last('get_list')!.answer({ errcode: 0, data: { list: [project(1, '日常保洁2小时'), project(2, '空调清洗')] } })
  await flushPromises()
  return w
}

const names = (w: ReturnType<typeof mounted>) => w.findAll('[data-testid="os-card"] .os-project__name').map((n) => n.text())
const tab = (w: ReturnType<typeof mounted>, i: number) => w.findAll('[data-testid="os-tabs"] button')[i]!.text()
/**
 * The flush lets both the redraw and any request caused by the tap happen before the next
 * assertion.
 */
const tap = async (w: ReturnType<typeof mounted>, id: string, i = 0) => {
  await w.findAll(`[data-testid="${id}"]`)[i]!.trigger('click')
  await flushPromises()
}

describe('osProject', () => {
  it('asks for the record’s page, shows loading until the answer, then the empty notice for an empty list', async () => {
    const w = mounted()
    await flushPromises()
    expect(server.last('get_list')!.data).toMatchObject({ page: 1, pagesize: 10, classify_id: -1, industry_id: 4, sort_type: 'default' })
    // Sent without the login token.
    for (const call of server.sent) {
      expect(call.url).not.toContain('third_token')
      expect(call.data).not.toHaveProperty('login_token')
    }
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('loading')
    // Loading and empty must stay distinct: the notice may appear after an answer, not before it.
    expect(w.text()).not.toContain('暂无数据')

    server.last('get_list')!.answer({ errcode: 0, data: { list: [] } })
    await flushPromises()
    expect(w.find('[data-testid="os-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-testid="os-empty"] img').attributes('src')).toMatch(/\/offline_service\/web\/static\/images\/no-data\.png$/)
  })

  it('locates, and keeps the city of the fix; a refused location stores nothing and shows nothing', async () => {
    let w = mounted({ latitude: 30.27, longitude: 120.15 })
    await flushPromises()
    expect(server.last('get_location')!.data).toMatchObject({ type: 'mini_program', latitude: 30.27, longitude: 120.15 })
    // The city is read from `result`; `data` is empty here to show that it plays no part.
    server.last('get_location')!.answer({ errcode: 0, data: {}, result: { city: '杭州市', area_code: '330100' } })
    await flushPromises()
    expect(['os_city_name', 'os_city_code', 'os_latitude', 'os_longitude'].map((k) => getStorageSync(k))).toEqual(['杭州市', '330100', 30.27, 120.15])
    w.unmount()

    w = mounted(null)
    await flushPromises()
    expect(server.last('get_location')).toBeUndefined()
    expect(getStorageSync('os_city_name')).toBe('')
    // The list does not depend on the position: both projects are drawn although the device
    // refused.
    await started(w)
    expect(names(w)).toHaveLength(2)
  })

  it('a location the server refuses stores nothing', async () => {
    mounted()
    await flushPromises()
    // The refusal carries a complete city, so it is errcode and not a missing field that keeps it
    // out of storage.
    server.last('get_location')!.answer({ errcode: 1, errmsg: '定位失败', result: { city: '杭州市', area_code: '330100' } })
    await flushPromises()
    expect(getStorageSync('os_city_code')).toBe('')
  })

  it('a sort tab reloads from empty, and a late answer for the earlier sort never replaces the newer list', async () => {
    const w = await started(mounted())
    await tap(w, 'os-sort-default')
    // Left open while the sales request goes out, so that two list requests are pending at once.
    const earlier = server.last('get_list')!
    await tap(w, 'os-sort-sales')
    expect(server.last('get_list')!.data).toMatchObject({ sort_type: 'sales', classify_id: -1 })
    expect(names(w)).toEqual([])
    expect(w.find('.os-project__tab--on').text()).toBe('销量排序')
    // The newer request is answered first; the older answer then arrives last and must be ignored.
    server.last('get_list')!.answer({ errcode: 0, data: { list: [project(3, '全身按摩')] } })
    earlier.answer({ errcode: 0, data: { list: [project(1, '日常保洁2小时')] } })
    await flushPromises()
    expect(names(w)).toEqual(['全身按摩'])
  })

  it('a refused list after a reload leaves the empty notice, without a message', async () => {
    const w = await started(mounted())
    await tap(w, 'os-sort-sales')
    server.last('get_list')!.answer({ errcode: 1, errmsg: '服务繁忙' })
    await flushPromises()
    expect(w.find('[data-testid="os-empty"]').exists()).toBe(true)
    expect(w.text()).not.toContain('服务繁忙')
  })

  it('the panel choice counts only at confirm: a top category without a child tap filters by its id and names the tab', async () => {
    const record = content()
    const w = await started(mounted(undefined, record))
    // With no top category chosen (parentIndex -1) the child column holds the whole-category entry
    // alone.
    expect(w.findAll('[data-testid="os-child"]').map((c) => c.text())).toEqual(['全部'])
    await tap(w, 'os-classify-tab')
    expect(record.showSort).toBe(true)

    await tap(w, 'os-parent', 0)
    expect(w.findAll('[data-testid="os-child"]').map((c) => c.text())).toEqual(['全部', '日常保洁', '深度保洁'])
    // Entry 0 stands for the whole category, so index 2 is the second child, id 12.
    await tap(w, 'os-child', 2)
    // Tapped again, the highlighted top category changes nothing.
    await tap(w, 'os-parent', 0)
    expect(record.current_classify).toEqual({ parentIndex: 0, childIndex: 2, id: 12, name: '深度保洁' })
    expect(w.find('.os-project__child--on').text()).toBe('深度保洁')
    // The top category without children: only its own entry, for the whole category.
    await tap(w, 'os-parent', 1)
    expect(w.findAll('[data-testid="os-child"]').map((c) => c.text())).toEqual(['全部'])
    // With childIndex 0 the id and name are those of the top category itself, not of a child.
    expect(record.current_classify).toEqual({ parentIndex: 1, childIndex: 0, id: 2, name: '上门按摩' })
    // Nothing was asked while choosing.
    expect(server.sent.filter((r) => r.action === 'get_list')).toHaveLength(1)

    await tap(w, 'os-confirm')
    expect(server.last('get_list')!.data).toMatchObject({ classify_id: 2, sort_type: 'default' })
    expect(tab(w, 2)).toBe('上门按摩')
    expect(record.showSort).toBe(false)
    expect(record).toMatchObject({ classify_id: 2, classify_name: '上门按摩' })

    // Closing the panel by its tab keeps a pending choice without asking; the next confirm uses it.
    await tap(w, 'os-classify-tab')
    await tap(w, 'os-parent', 0)
    await tap(w, 'os-child', 1)
    await tap(w, 'os-classify-tab')
    // Two requests so far, the first load and the first confirm; closing by the tab added none,
    // and the tab still shows the confirmed name.
    expect(server.sent.filter((r) => r.action === 'get_list')).toHaveLength(2)
    expect(tab(w, 2)).toBe('上门按摩')
    await tap(w, 'os-classify-tab')
    await tap(w, 'os-confirm')
    // The choice made before closing survived: entry 1 of the first category is id 11.
    expect(server.last('get_list')!.data).toMatchObject({ classify_id: 11 })
    expect(tab(w, 2)).toBe('日常保洁')
  })

  it.each([
    ['zh-Hans', ['综合排序', '销量排序', '全部类型', '确认', '全部']],
    ['zh-Hant', ['綜合排序', '銷量排序', '全部類型', '確認', '全部']],
    ['en', ['Synthetic sort', 'Sales ranking', 'All types', 'Sure', 'All']],
  ])('in "%s" the tabs, the button and the whole-category entry read %o', async (lang, texts) => {
    // The messages must be loaded before the locale is switched, or the texts would have no
    // translation to show.
    await loadLanguage(i18n.global, lang)
    i18n.global.locale.value = lang
    const w = await started(mounted())
    await tap(w, 'os-parent', 0)
    expect([tab(w, 0), tab(w, 1), tab(w, 2), w.find('[data-testid="os-confirm"]').text(), w.find('[data-testid="os-child"]').text()]).toEqual(texts)
  })

  it('tab texts follow the language; the texts written into the record keep the language they were written in', async () => {
    await loadLanguage(i18n.global, 'en')
    const w = await started(mounted())
    await tap(w, 'os-classify-tab')
    // Confirming without a choice writes the current word for all types into the record, and the
    // third tab draws that stored text from then on.
    await tap(w, 'os-confirm')
    expect(tab(w, 2)).toBe('全部类型')

    i18n.global.locale.value = 'en'
    await flushPromises()
    expect([tab(w, 0), tab(w, 1), tab(w, 2)]).toEqual(['Synthetic sort', 'Sales ranking', '全部类型'])
    expect(w.find('[data-testid="os-confirm"]').text()).toBe('Sure')
    // The child column was also filled under the old language; tapping a category builds it again,
    // and the entry then reads All.
    expect(w.find('[data-testid="os-child"]').text()).toBe('全部')
    await tap(w, 'os-parent', 0)
    expect(w.find('[data-testid="os-child"]').text()).toBe('All')
    await tap(w, 'os-parent', 1)
    await tap(w, 'os-parent', 0)
    await tap(w, 'os-confirm')
    // No child was tapped, so the tab takes the category's own name, which comes from the server
    // and is not translated.
    expect(tab(w, 2)).toBe('家政保洁')
  })

  it('a card opens the project page in the web view, its route kept after the markers and the token', async () => {
    const w = await started(mounted())
    // Whitespace is removed because the price, unit, duration and button text sit in separate
    // elements.
    expect(w.find('[data-testid="os-card"]').text().replace(/\s+/g, '')).toContain('99.00元/次120分钟立即预约')
    await tap(w, 'os-card', 1)
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    const address = String(getStorageSync('weburl'))
    expect(address).toMatch(/\/offline_service\/web\/index\.php\?m=index&a=index&user_agent=third_program_h5&request_mode=velquin_app&customer_id=\d+/)
    // Whatever follows the # belongs to the route, so the markers and the token have to be placed
    // before it for the page to receive them as query parameters.
    expect(address.endsWith('#/pages/goods_details/goods_details?id=2')).toBe(true)
  })
})
