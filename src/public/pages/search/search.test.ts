/*
 * Exercises the reply readers, the `useSearch` composable and the mounted search page against a
 * fake transport. A test fills `answers` before the action that sends; each request takes the next
 * entry, and `flushPromises` lets the reply reach the state before it is checked. Pinia, storage,
 * the page stack and the recorded toasts start afresh for each test. Two tests put their own
 * transport in place to hold an answer back and release it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { currentPages, resetStack } from '@/runtime/router'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'
import { setHttpTransport, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { searchRoute } from '@/services/searchRoute'
import { litStars, readItems, readTabs } from './searchResults'
import { useSearch } from './useSearch'

// Vitest hoists this call above the imports, so `useSearch` already gets the fake `showToast` and
// `shown` can read what it was told.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Pages left mounted would keep reacting to shared state while the next test runs.
enableAutoUnmount(afterEach)

const item = (title: string, extra: Record<string, unknown> = {}) => ({ title, price: 19.9, pic: 'https://cdn.example.com/p.png', link: '/public/pages/coupon/coupon', ...extra })
/**
 * `extra` lands inside `data` beside `more`, which is how a test adds a `tag` record to a page.
 */
const page = (titles: string[], more: 0 | 1, extra: Record<string, unknown> = {}) =>
  reply({ errcode: 0, data: { search_data: titles.map((t) => item(t)), more, ...extra } })

let transport: ReturnType<typeof fakeTransport>
let answers: FakeAnswer[]
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  shown.reset()
  answers = []
  transport = fakeTransport((r: HttpRequest) => {
    // A request beyond the queue gets an accepted, empty last page instead of an error, so a
    // surplus request shows only in `transport.sent`.
    const next = answers.shift() ?? page([], 0)
    return typeof next === 'function' ? next(r) : next
  })
})
afterEach(() => transport.restore())

/**
 * Copies the fields of each request in sending order, so page, tag and keyword can be compared
 * across a whole sequence.
 */
const sentFields = () => transport.sent.map((r) => ({ ...r.data }))

describe('reading replies', () => {
  it('builds tabs in key order: whole-number keys rising, then the rest as received', () => {
    // JavaScript lists whole-number keys in rising order before the others: 7, b, 3, 12 in the
    // text comes out as 3, 7, 12, b.
    const tag = JSON.parse('{"7":{"name":"店铺","style":3},"b":{"name":"帖子","style":6},"3":{"name":"商品","style":1},"12":{"name":"文章","style":5}}')
    expect(readTabs(tag)!.map((t) => t.id)).toEqual(['3', '7', '12', 'b'])
    // The two empty cases differ for `useSearch`: an empty list replaces the tabs in use, while
    // null leaves them and the layout alone.
    expect(readTabs({})).toEqual([])
    expect(readTabs(undefined)).toBeNull()
  })

  it.each([
    [0, 0],
    [3, 3],
    ['4', 4],
    [5, 5],
    [undefined, 0],
  ])('star_num %j lights %i stars', (starNum, lit) => {
    expect(litStars(starNum).filter(Boolean)).toHaveLength(lit)
    // The count alone would accept any three stars; this asks that the lit ones come first. With
    // none lit the slice is empty and passes.
    expect(litStars(starNum).slice(0, lit).every(Boolean)).toBe(true)
  })

  // Prices are rounded to cents before the split: 8.999 becomes 899.9, then 900, so 9.00 and not
  // 8.99. Text that is no number counts as 0.
  it.each([
    [12.5, '12', '.50'],
    ['8.999', '9', '.00'],
    ['abc', '0', '.00'],
  ])('price %j splits as %s %s', (price, a, b) => {
    expect(readItems([{ price }])[0]).toMatchObject({ priceA: a, priceB: b })
  })
})

describe('searching and paging', () => {
  const setup = () => useSearch({ tpl_id: '77', city_code: '330100' })

  it('an empty search says so and sends nothing', () => {
    const s = setup()
    expect(s.start('')).toBe(false)
    expect(shown.lastToast).toBe('请输入搜索内容')
    expect(transport.sent).toEqual([])
  })

  it('pages while more is 1, then stops at the end', async () => {
    answers = [page(['a', 'b'], 1), page(['c'], 0)]
    const s = setup()
    s.start('裙')
    // Checked before the flush, while the request is under way: 2 is loading, 1 is more to come
    // and 3 is the end.
    expect(s.load_type.value).toBe(2)
    await flushPromises()
    expect([s.can_load.value, s.load_type.value]).toEqual([true, 1])
    s.load_more()
    await flushPromises()
    expect(s.list.value.map((i) => i.title)).toEqual(['a', 'b', 'c'])
    expect(s.load_type.value).toBe(3)
    // The last reply had `more` 0, so `can_load` is false and this call must send nothing; the two
    // recorded requests below prove it.
    s.load_more()
    await flushPromises()
    expect(sentFields()).toMatchObject([
      { tag_app: '', keyword: '裙', tpl_id: '77', page: 1, pagesize: 8, city_code: '330100' },
      { tag_app: '', keyword: '裙', tpl_id: '77', page: 2, pagesize: 8, city_code: '330100' },
    ])
    expect(sentFields()).toHaveLength(2)
  })

  it('a refused further page keeps the results, says why and lets the next scroll ask for it again', async () => {
    answers = [page(['a'], 1), reply({ errcode: 1, errmsg: '搜索太频繁' }), page(['b'], 0)]
    const s = setup()
    s.start('裙')
    await flushPromises()
    s.load_more()
    await flushPromises()
    expect(shown.lastToast).toBe('搜索太频繁')
    // The page number stays at 1 after the refusal, which is why the retry asks for page 2 again
    // and the sequence reads 1, 2, 2.
    expect([s.can_load.value, s.load_type.value, s.page.value]).toEqual([true, 1, 1])
    s.load_more()
    await flushPromises()
    expect(sentFields().map((f) => f.page)).toEqual([1, 2, 2])
    expect(s.list.value.map((i) => i.title)).toEqual(['a', 'b'])
  })

  it('a new search after a further page starts at page 1 with an empty tag and only its own results', async () => {
    // The tag record of the first reply sets layout 4 and tag 5. The second page is sent with that
    // tag; the new search must clear it, or it would look for the new word inside the old tab.
    answers = [page(['a'], 1, { tag: { 5: { name: '商品', style: 4 } } }), page(['b'], 1), page(['new'], 0)]
    const s = setup()
    s.start('裙')
    await flushPromises()
    // A single tab draws no row, but selects the layout and tags the next pages.
    expect([s.nav_list.value.length, s.list_type.value, s.tag_app.value]).toEqual([1, 4, '5'])
    s.load_more()
    await flushPromises()
    s.start('杯')
    await flushPromises()
    expect(sentFields().map((f) => [f.page, f.tag_app, f.keyword])).toEqual([
      [1, '', '裙'],
      [2, '5', '裙'],
      [1, '', '杯'],
    ])
    expect(s.list.value.map((i) => i.title)).toEqual(['new'])
  })

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    let late!: (a: HttpAnswer) => void
    let calls = 0
    // The first request hangs on a promise the test resolves by hand; the second is answered at
    // once, so the answers arrive in reverse order.
    setHttpTransport({
      send: () => (++calls === 1 ? new Promise<HttpAnswer>((res) => (late = res)) : Promise.resolve(page(['later'], 0))),
    })
    const s = setup()
    s.start('old')
    s.start('new')
    await flushPromises()
    // The stale page says `more` 1, so accepting it would change both the list and `load_type`,
    // which has to stay 3.
    late(page(['stale'], 1))
    await flushPromises()
    expect(s.list.value.map((i) => i.title)).toEqual(['later'])
    expect(s.load_type.value).toBe(3)
  })
})

describe('search page', () => {
  const open = async (route: string) => {
    const mounted = await mountPage(route)
    return mounted.wrapper
  }

  it('shows the hint and hot words handed over, searches a tapped word and brings the words back on clearing', async () => {
    // The `&` and `#` in these texts would cut a raw query short, so finding them whole on the
    // page shows that the route encodes them.
    const w = await open(searchRoute({ tpl_id: '9', placeholder: '找 & 发现', search_data: { title: '热门#搜索', dataset: [{ title: 'T恤&短裤' }] } }))
    expect(w.find('input').attributes('placeholder')).toBe('找 & 发现')
    expect(w.find('[data-testid="hot-words"] h3').text()).toBe('热门#搜索')
    answers = [page(['短裤'], 0)]
    await w.find('.search-page__chip').trigger('click')
    await flushPromises()
    // That the first recorded request carries the tapped word also shows that opening the page
    // sent no search.
    expect(transport.sent[0]!.data).toMatchObject({ keyword: 'T恤&短裤', tpl_id: '9', city_code: '' })
    expect(w.find('[data-testid="hot-words"]').exists()).toBe(false)
    expect(w.find('[data-testid="search-footer"]').text()).toBe('没有更多了')
    // Vant's field clears on touchstart, so a click on the icon would not do here.
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(w.find('[data-testid="hot-words"]').exists()).toBe(true)
    // A result opens its link.
    await w.find('.result').trigger('click')
    // The tap comes after the clearing: emptying the field brings the hot words back but leaves
    // the results drawn.
    expect(currentPages().at(-1)!.fullPath).toBe('/public/pages/coupon/coupon')
  })

  it('an empty hint reads 搜索, and a broken search_data gives no hot words', async () => {
    // The parameter decodes to `{not`, which is no JSON.
    const w = await open('/public/pages/search/search?tpl_id=1&placeholder=&search_data=%7Bnot')
    expect(w.find('input').attributes('placeholder')).toBe('搜索')
    expect(w.find('[data-testid="hot-words"]').exists()).toBe(false)
  })

  it('shows the first page on its way, and says so when a search finds nothing', async () => {
    const w = await open('/public/pages/search/search?tpl_id=1&placeholder=')
    expect(w.find('[data-testid="module-state"]').exists()).toBe(false)
    let answer!: (a: HttpAnswer) => void
    // Holding the answer keeps the page in its loading state long enough to be seen; the queue in
    // `answers` is not used from here on.
    setHttpTransport({ send: () => new Promise<HttpAnswer>((res) => (answer = res)) })
    await w.find('input').setValue('火星')
    await w.find('[data-testid="search-action"]').trigger('click')
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('loading')
    answer(page([], 0))
    await flushPromises()
    expect(w.find('[data-testid="module-state"]').text()).toBe('没有找到相关内容')
    expect(w.find('[data-testid="search-footer"]').exists()).toBe(false)
  })

  it('draws posts with three pictures and an empty name, and titles without empty keyword chips', async () => {
    const w = await open('/public/pages/search/search?tpl_id=1&placeholder=')
    // The first reply serves the search and brings two tabs, the second serves the tap on the
    // second tab. It has no `tag` record, so the tabs and the chosen layout stay.
    answers = [
      reply({
        errcode: 0,
        data: {
          more: 0,
          tag: { 1: { name: '商品', style: 1 }, 2: { name: '帖子', style: 6 } },
          search_data: [item('连衣裙', { keyword: [''], label: ['包邮'] })],
        },
      }),
      reply({ errcode: 0, data: { more: 0, search_data: [item('穿搭', { img_list: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'] })] } }),
    ]
    await w.find('input').setValue('夏')
    await w.find('[data-testid="search-action"]').trigger('click')
    await flushPromises()
    expect(w.find('.result--product .result__chip--theme').exists()).toBe(false)
    expect(w.findAll('[data-testid="search-tabs"] button').map((b) => b.text())).toEqual(['商品', '帖子'])
    await w.findAll('[data-testid="search-tabs"] button')[1]!.trigger('click')
    await flushPromises()
    // A tab starts its own list at page 1 under its own tag.
    expect(transport.sent[1]!.data).toMatchObject({ tag_app: '2', page: 1 })
    expect(w.find('[data-testid="search-results"]').attributes('data-layout')).toBe('6')
    // Five pictures were sent; the row draws the first three at most.
    expect(w.findAll('.result__post-pic')).toHaveLength(3)
    expect(w.find('[data-testid="post-name"]').text()).toBe('')
  })
})
