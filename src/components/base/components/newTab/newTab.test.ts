/*
 * Checks the tab strip at three levels: the pure rules, the strip mounted alone, and the strip
 * inside a template page. The rule tests call the functions with plain data. The mounted tests
 * advance fake timers past the delay before the tabs are measured, then read emitted events and
 * inline styles. The page tests run on real timers and put in a transport that holds back
 * sub-template answers, so each test decides when and in what order they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { shouldPin } from '@/diy/pageModules'
import { setHttpTransport, fetchTransport, type HttpAnswer } from '@/platform/http'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { reply } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import { mountPage } from '@/test/mountPage'
import type { DiyModule } from '@/types/diy'
import { useTitleBarHeight } from '../../kit/titleBarHeight'
import NewTab from './newTab.vue'
import { isSpread, lineWidth, readTabs, scrollTarget, shownTabs, spliceModules, tabBoxes, tapAction } from './tabRules'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * The id is what tests read back to tell modules apart; the default type is simply one that is
 * neither the strip nor the immersive bar.
 */
const mod = (id: number, type = 'new_base15'): DiyModule => ({ type, diy_tem_contid: id, content: {} })

describe('tab strip rules', () => {
  const bar = [mod(1, 'trade_index_bar'), mod(2, 'new_base18')]
  const other = [mod(1, 'new_base2'), mod(2, 'new_base18')]
  // Columns are the test name, the strip's index, the page's modules, the stored `fixed` value and
  // the expected pinning. One row gives `fixed` as the string '2', since a record may hold numbers
  // as text.
  it.each<[string, number, DiyModule[], unknown, boolean]>([
    ['first on the page', 0, other, 1, true],
    ['second, after the immersive home bar', 1, bar, 1, true],
    ['second, after any other module', 1, other, 1, false],
    ['further down', 3, bar, 1, false],
    ['first, but never to be pinned', 0, other, 2, false],
    ['after the immersive bar, but never to be pinned', 1, bar, '2', false],
  ])('%s: pinned %s', (_name, indexs, list, fixed, want) => {
    expect(shouldPin(indexs, list, fixed)).toBe(want)
  })

  it('a switch keeps the modules up to and including the strip and appends the sub-template', () => {
    const page = [mod(0), mod(1), mod(2), mod(3), mod(4), mod(5)]
    // The strip at index 3 keeps slice(0, 4), ids 0 to 3, so 4 and 5 give way to 41 and 42.
    const first = spliceModules(page, 3, [mod(41), mod(42)])
    expect(first.map((m) => m.diy_tem_contid)).toEqual([0, 1, 2, 3, 41, 42])
    // a second switch from the same strip drops the first sub-template's modules
    expect(spliceModules(first, 3, [mod(51)]).map((m) => m.diy_tem_contid)).toEqual([0, 1, 2, 3, 51])
  })

  // The switch row stores `tab_link_type` as the string '1', which must choose the same branch as
  // the number.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['anchor mode sends the anchor', { tab_link_type: 2 }, '10006', { kind: 'message', message: { op: 'tabSel', tablink: '10006' } }],
    ['anchor mode with an empty link sends nothing', { tab_link_type: 2 }, '', null],
    ['switch mode swaps in the sub-template', { tab_link_type: '1' }, '3102', { kind: 'switch', templateId: '3102' }],
  ])('%s', (_name, content, tab_link, want) => {
    expect(tapAction(content, readTabs([{ title: 'x', tab_link }])[0])).toEqual(want)
  })

  it('pills show the first two or four tabs; spread rows by layout', () => {
    const tabs = readTabs(Array.from({ length: 6 }, (_, i) => ({ title: `t${i}` })))
    expect(shownTabs({ select_style: 2, tab_show: 2 }, tabs)).toHaveLength(2)
    // Any `tab_show` other than 2 means four pills, so 3 gives four of the six tabs.
    expect(shownTabs({ select_style: 2, tab_show: 3 }, tabs)).toHaveLength(4)
    expect(shownTabs({ select_style: 1 }, tabs)).toHaveLength(6)
    // Pills spread exactly when four show; `display_method` counts for text tabs alone.
    expect([
      isSpread({ select_style: 2, tab_show: 2 }),
      isSpread({ select_style: 2, tab_show: 4 }),
      isSpread({ select_style: 1, display_method: 2 }),
      isSpread({ select_style: 1, display_method: 1 }),
    ]).toEqual([false, true, true, false])
  })

  it('a selected tab comes to rest with its left neighbour still in view', () => {
    const boxes = tabBoxes([
      { left: 12, width: 60 },
      { left: 72, width: 80 },
      { left: 152, width: 70 },
    ])
    // Each offset is the tab's left edge less its left neighbour's width: 72 - 60 = 12 and 152 -
    // 80 = 72. The first tab has no neighbour and keeps its own 12.
    expect(boxes.map((b) => b.scrollLeft)).toEqual([12, 12, 72])
    expect(scrollTarget(boxes[2]!, 12)).toBe(60)
    expect(scrollTarget(boxes[0]!, 12)).toBe(0)
    // Three tabs at 80 px less 10 give 230; a width of 0 means not measured yet, so no line width
    // is set.
    expect([lineWidth(80, 3), lineWidth(0, 3)]).toEqual([230, null])
  })
})

describe('tab strip', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The middle tab has an empty link on purpose: it can be selected but has no anchor to send.
  const anchors = { tab_link_type: 2, select_style: 1, display_method: 1, dataset: [{ title: '上新', tab_link: '10006' }, { title: '热卖', tab_link: '' }, { title: '好物', tab_link: '10009' }] }
  // `emitted` has no entry for an event that was never sent, so the fallback turns "nothing sent"
  // into an empty list.
  const sent = (w: VueWrapper) => (w.emitted('handelParent') ?? []).map((e) => e[0])
  const tab = (w: VueWrapper, i: number) => w.findAll('.diy-tab__tab')[i]!

  it('ignores taps until its tabs are measured, then sends anchors only for tabs that have one', async () => {
    const w = mountModule(NewTab, anchors, {}, { props: { indexs: 2 } })
    await tab(w, 2).trigger('click')
    expect(sent(w)).toEqual([])
    expect(tab(w, 0).attributes('aria-selected')).toBe('true')

    // Moves the fake clock past the measuring delay; from here taps count.
    await vi.advanceTimersByTimeAsync(600)
    await tab(w, 2).trigger('click')
    await tab(w, 1).trigger('click')
    // Two taps, one message: the second tab is selected and underlined below, yet its empty link
    // makes `tapAction` return null.
    expect(sent(w)).toEqual([{ op: 'tabSel', tablink: '10009' }])
    expect(tab(w, 1).attributes('aria-selected')).toBe('true')
    expect(tab(w, 1).find('.diy-tab__underline').exists()).toBe(true)
  })

  it('pins itself at the head of the page with a spacer in the flow, and not further down', () => {
    expect(mountModule(NewTab, anchors, {}, { props: { indexs: 0 } }).find('[data-testid="tab-spacer"]').exists()).toBe(true)
    // Leaving `fixed` out, as `anchors` does, still pins the strip; the value 2 turns pinning off.
    expect(mountModule(NewTab, { ...anchors, fixed: 2 }, {}, { props: { indexs: 0 } }).find('[data-testid="tab-spacer"]').exists()).toBe(false)
    expect(mountModule(NewTab, anchors, {}, { props: { indexs: 2 } }).find('[data-testid="tab-spacer"]').exists()).toBe(false)
  })

  it('a pinned strip takes its place again whenever the title bar above it reports a new height', async () => {
    // No layout here: the spacer stands where the test says, under a bar that grows once drawn.
    let spacerTop = 0
    // A plain function rather than an arrow, because the mock needs `this` to tell the spacer from
    // every other element, which gets an all-zero box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'tab-spacer' ? new DOMRect(0, spacerTop, 375, 40) : new DOMRect()
    })
    const barHeight = useTitleBarHeight()
    // The bar height is shared with the mounted strip and outlives this test, so it goes back to
    // 0, and the prototype mock is removed, even when an assertion fails.
    onTestFinished(() => {
      barHeight.value = 0
      vi.restoreAllMocks()
    })
    const w = mountModule(NewTab, anchors, {}, { props: { indexs: 0 } })
    const top = () => w.get<HTMLElement>('[data-testid="tab-strip"]').element.style.top
    expect(top()).toBe('0px')
    for (const height of [94, 144]) {
      // The spacer must move before the height changes, since the change is what makes the strip
      // measure again.
      spacerTop = height
      barHeight.value = height
      await nextTick()
      expect(top()).toBe(`${height}px`)
    }
  })

  it('text tabs are at most a fifth wide in one line of four or more', () => {
    const five = { ...anchors, dataset: Array.from({ length: 5 }, (_, i) => ({ title: `t${i}` })) }
    // Five tabs reach the limit of four and are capped; the three of `anchors` get no maximum
    // width.
    expect(mountModule(NewTab, five).get<HTMLElement>('.diy-tab__tab').element.style.maxWidth).toBe('20%')
    expect(mountModule(NewTab, anchors).get<HTMLElement>('.diy-tab__tab').element.style.maxWidth).toBe('')
  })
})

describe('tab strip on a sub-template page', () => {
  const strip = {
    type: 'new_base18',
    diy_tem_contid: 31002,
    content: { tab_link_type: 1, select_style: 1, display_method: 2, dataset: [{ title: '秋装', tab_link: '3102' }, { title: '家居', tab_link: '3103' }, { title: '坏的', tab_link: '3999' }] },
  }
  const page = { title: '专题', bgcolor: '#fff', lists: [mod(31001), strip, mod(31003), mod(31004)] }
  // Tab link 3999 has no entry here, so `release` answers it with an error.
  const subs: Record<string, unknown> = {
    '3102': { title: '秋装', bgcolor: '#fff', lists: [mod(32001), mod(32002)] },
    '3103': { title: '家居', bgcolor: '#fff', lists: [mod(33001)] },
  }

  // Answers wait until the test lets them go, so their order can be chosen.
  let pending: { id: string; answer: (a: HttpAnswer) => void }[] = []
  beforeEach(() => {
    setActivePinia(createPinia())
    storage.clear()
    resetStack()
    pending = []
    setHttpTransport({
      send: (request) =>
        new Promise<HttpAnswer>((answer) => {
          const id = String(request.data.template_id ?? '')
          // The page itself is answered at once, as a copy, because the strip writes measured
          // boxes into its dataset entries and would otherwise change the fixture for later tests.
          if (id === '3101') answer(reply({ errcode: 0, data: structuredClone(page) }))
          else pending.push({ id, answer })
        }),
    })
  })
  // The transport is global to the module, so the real one is put back after each test.
  afterEach(() => setHttpTransport(fetchTransport))

  // Answers the waiting request for `id` and lets the page settle. The request must already be
  // pending: on no match `findIndex` gives -1, and `splice` would take the last waiting one
  // instead.
  const release = async (id: string) => {
    const i = pending.findIndex((p) => p.id === id)
    const [call] = pending.splice(i, 1)
    const sub = subs[id]
    call!.answer(reply(sub ? { errcode: 0, data: structuredClone(sub) } : { errcode: 1, errmsg: '模板不存在或已下架' }))
    await flushPromises()
  }

  async function openPage() {
    const opened = await mountPage('/pages/index_son/index_son?template_id=3101')
    // another template page loaded its list after this one
    $cache.set('currenct_module_list', [mod(90001), mod(90002), mod(90003)])
    // A real wait, as no fake timers run in this block; taps before the tabs are measured would be
    // ignored.
    await new Promise((r) => setTimeout(r, 650))
    // Reads the modules on show, in document order, from element ids such as "tab-31001", cutting
    // the four-character prefix.
    const ids = () => [...opened.wrapper.element.querySelectorAll('[id^="tab-"]')].map((el) => el.id.slice(4))
    const tap = (i: number) => opened.wrapper.findAll('.diy-tab__tab')[i]!.trigger('click')
    return { ...opened, ids, tap }
  }

  it('swaps the modules below itself on its own page, again from the same strip, and keeps itself', async () => {
    const { ids, tap, wrapper } = await openPage()
    const before = wrapper.get('[data-testid="tab-strip"]').element
    await tap(0)
    await release('3102')
    // The strip is at index 1, so 31001 and 31002 stay while 31003 and 31004 are replaced.
    expect(ids()).toEqual(['31001', '31002', '32001', '32002'])
    await tap(1)
    await release('3103')
    expect(ids()).toEqual(['31001', '31002', '33001'])
    // The very same element must survive both switches, which shows that the strip was not mounted
    // anew.
    expect(wrapper.get('[data-testid="tab-strip"]').element).toBe(before)
    expect(wrapper.findAll('.diy-tab__tab')[1]!.attributes('aria-selected')).toBe('true')
  })

  it('shows only the latest tap\'s answer when two overlap, and ignores a refused one', async () => {
    const { ids, tap } = await openPage()
    await tap(0)
    await tap(1)
    await release('3103')
    await release('3102') // late: the user has moved on to the second tab
    expect(ids()).toEqual(['31001', '31002', '33001'])

    await tap(2)
    // The refused answer leaves the modules of the last successful switch in place.
    await release('3999')
    expect(ids()).toEqual(['31001', '31002', '33001'])
  })
})
