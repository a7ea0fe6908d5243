/*
 * Mounts `useDiyTemplatePage` in a bare component, with the current page entry provided under
 * `pageKey`, and drives it through messages, page events and browser events. The first groups use
 * `setup`, whose request stays unanswered, so the list comes from `page.show` and each further
 * request counts as a reload. The later groups have an `open` of their own whose `fetch` does
 * answer, so they follow the way from the page's query to the drawn template, its failure and its
 * retry. Storage, the store and the page stack are shared by the cases and reset before each one.
 */
import type { PageAddress } from '@/config/pages'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $cache } from '@/cache'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { on } from '@/runtime/events'
import { fallbackDelay } from '@/runtime/idle'
import { pageKey } from '@/runtime/lifecycle'
import { firePageEvent, firePageScroll, relaunch, resetStack, topPage } from '@/runtime/router'
import type { RequestResult } from '@/types/api'
import type { DiyModule } from '@/types/diy'
import { useDiyTemplatePage, type DiyPageKind, type DiyTemplatePage, type TemplateSource } from './useDiyTemplatePage'

const module = (type: string, id: number): DiyModule => ({ type, diy_tem_contid: id, content: {} })

/**
 * The page must be launched before `topPage` is read, since that entry is what the composable
 * finds by `pageKey` and what the tests later fire events on.
 */
function setup(kind: DiyPageKind = 'index') {
  relaunch('/pages/index/index')
  const entry = topPage()!
  // The page's load asks once; every further call is a reload. Nothing is answered.
  const fetch = vi.fn(() => new Promise<never>(() => undefined))
  let page!: ReturnType<typeof useDiyTemplatePage>
  const wrapper = mount(
    defineComponent({
      // The composable registers a load hook, provides the module list and ties clean-up to its
      // scope, so it has to run inside a component's setup. Mounting is synchronous, so `page` is
      // assigned by the time `mount` returns.
      setup() {
        page = useDiyTemplatePage(kind, { fetch, title: (t) => t.title })
        return () => h('div')
      },
    }),
    { global: { provide: { [pageKey as symbol]: entry } } },
  )
  page.show({ title: 't', bgcolor: '#eee', lists: [module('new_base18', 1), module('trade5', 2)] })
  // The call made at load is taken off: two calls in all count as one reload.
  const reloads = () => fetch.mock.calls.length - 1
  return { page, reloads, entry, wrapper }
}

beforeEach(() => {
  storage.clear()
  setActivePinia(createPinia())
  resetStack()
})

describe('messages of the modules', () => {
  it.each([
    ['a template id above 0 as text', '7', 'shows'],
    ['a template id above 0', 7, 'shows'],
    ['template id 0', 0, 'reloads'],
    ['an empty template id', '', 'reloads'],
    ['no template id', undefined, 'reloads'],
  ])('a refresh with %s %s', (_name, templateId, outcome) => {
    const { page, reloads } = setup()
    // The new list keeps record 1 and swaps 2 for 9, so the ids tell the outcomes apart: [1, 9]
    // when the message's list is shown, [1, 2] when it is passed over for a reload.
    const lists = [page.module_list.value[0]!, module('new_base3', 9)]
    page.handelParent({ op: 'refresh', lists, template_id: templateId })
    if (outcome === 'shows') {
      expect(page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([1, 9])
      expect(reloads()).toBe(0)
    } else {
      // The reload's request never settles, so the old list stays in place while it is under way.
      expect(page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([1, 2])
      expect(reloads()).toBe(1)
    }
  })

  it('a tabSel points the scroll area at the module anchor; another op does nothing', () => {
    const { page, reloads } = setup()
    page.handelParent({ op: 'tabSel', tablink: 2 })
    expect(page.tab_link.value).toBe('tab-2')
    page.handelParent({ op: 'other' })
    expect(page.tab_link.value).toBe('tab-2')
    expect(reloads()).toBe(0)
  })

  it('a module that keeps its record keeps its key across a refresh', () => {
    const { page } = setup()
    // The records are read back from the page because `module_list` hands out reactive proxies,
    // and `moduleKey` goes by object identity. Passing the same proxy back in the refresh is what
    // lets the first key survive; the second module has equal fields but is a new object, so it
    // gets a new number.
    const [first, second] = page.module_list.value
    const before = [page.moduleKey(first!), page.moduleKey(second!)]
    page.handelParent({ op: 'refresh', lists: [first!, module('trade5', 2)], template_id: 3 })
    const after = page.module_list.value.map(page.moduleKey)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
  })
})

describe('ends of the page', () => {
  it('the module area end and the page end raise their own app events', () => {
    const { page, entry } = setup()
    const lower = vi.fn()
    const bottom = vi.fn()
    const stops = [on('scrollLowerComp', lower), on('onReachBottom', bottom)]
    // Two modules are fewer than the six drawn at once, so the drawn part already ends where the
    // list ends and the event need not wait for further drawing steps.
    page.scrollLower()
    firePageEvent(entry, 'reachBottom')
    expect(lower).toHaveBeenCalledOnce()
    expect(bottom).toHaveBeenCalledOnce()
    // The event handlers are registered outside the component, so each case ends its own.
    stops.forEach((s) => s())
  })

  it('the personal centre raises no reach-bottom event', () => {
    const { entry } = setup('personal')
    const bottom = vi.fn()
    const stop = on('onReachBottom', bottom)
    firePageEvent(entry, 'reachBottom')
    expect(bottom).not.toHaveBeenCalled()
    stop()
  })
})

describe('page-scroll forwarding', () => {
  it.each([
    ['index', 'base1', true],
    ['index', 'new_base2', true],
    ['index', 'new_base1', false],
    ['index', 'trade_index_bar', false],
    ['personal', 'base20', true],
    ['personal', 'trade_person_1', true],
    ['personal', 'base1', false],
  ] as const)('%s page with %s first hands its scroll to the first dispatcher: %s', (kind, type, reached) => {
    const { page, entry } = setup(kind)
    // This replaces the two modules from `setup`, so the type under test is the first in the list,
    // the one that decides whether the scroll is forwarded.
    page.show({ title: '', bgcolor: '', lists: [module(type, 1)] })
    const pageScroll = vi.fn()
    // `keepDispatcher(0)` returns a function that takes the dispatcher; a plain object with a
    // `pageScroll` method is enough to receive the call.
    page.keepDispatcher(0)({ pageScroll })
    firePageScroll(entry, 120)
    expect(pageScroll.mock.calls).toEqual(reached ? [[{ scrollTop: 120 }]] : [])
  })

  it('a scroll before the template arrives forwards nothing and fails nothing', () => {
    const { page, entry } = setup()
    // With an empty list there is no first module whose type could be looked up, and no dispatcher
    // has been kept.
    page.show({ title: '', bgcolor: '', lists: [] })
    expect(() => firePageScroll(entry, 10)).not.toThrow()
  })
})

describe('the template source', () => {
  const template = { title: '夏季上新', bgcolor: '#fafafa', lists: [module('new_base3', 5)] }

  // `source` is spread last, so a case can replace `fetch` or `title`. The returned `fetch`
  // records calls as long as the case does not bring its own.
  function open(source: Partial<TemplateSource>, url = '/pages/index_son/index_son?template_id=8') {
    relaunch(url as PageAddress)
    const entry = topPage()!
    const fetch = vi.fn(async () => ({ errcode: 0, data: template }))
    let page!: DiyTemplatePage
    mount(
      defineComponent({
        setup() {
          page = useDiyTemplatePage('index', { fetch, title: (t) => t.title, ...source })
          return () => h('div')
        },
      }),
      { global: { provide: { [pageKey as symbol]: entry } } },
    )
    return { page, entry, fetch }
  }

  it('a refresh that reloads asks with the query the page opened with', async () => {
    const { page, fetch } = open({ needs: 'template_id' })
    await flushPromises()
    page.handelParent({ op: 'refresh', template_id: 0 })
    await flushPromises()
    // The id 0 in the message selects a reload but does not become its query: both requests carry
    // '8', the text from the page's address.
    expect(fetch.mock.calls).toEqual([[{ template_id: '8' }], [{ template_id: '8' }]])
    expect(page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([5])
  })

  it('a page without its needed query field loads nothing, not even on a refresh', async () => {
    const { page, fetch } = open({ needs: 'template_id' }, '/pages/index_son/index_son')
    // The message names no sub-template and so leads to a reload, which is held back by the same
    // missing field as the first load.
    page.handelParent({ op: 'refresh' })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the title rules: the bar\'s text and the header modules\' page title apart', async () => {
    const { page, entry } = open({ title: () => '个人中心', pageTitle: () => '' })
    await flushPromises()
    // `title` decides the text of the bar and `pageTitle` the value of `page_title`, so one can
    // change without the other.
    expect([entry.titleBar.title, page.page_title.value]).toEqual(['个人中心', ''])
  })

  it('the shown list is written only where the storage does not hold it already', async () => {
    const stored = [module('new_base3', 5)]
    const changed = [module('new_base3', 5), module('new_base18', 6)]
    // Stored before the spy is set, so this write is not counted among the page's own.
    $cache.set('currenct_module_list', stored)
    const set = vi.spyOn(storage, 'set')
    const written = () => set.mock.calls.filter(([key]) => key === 'cache:currenct_module_list').map(([, entry]) => entry)
    try {
      // Two starts: the first shows the list the storage holds, the second a new one.
      for (const lists of [structuredClone(stored), changed]) {
        open({ listKey: 'currenct_module_list', fetch: async () => ({ errcode: 0, data: { ...template, lists } }) })
        await flushPromises()
        // Past the idle moment the list is written in (a browser without idle callbacks).
        await new Promise((done) => setTimeout(done, fallbackDelay * 2))
      }
      expect($cache.get('currenct_module_list')).toEqual(changed)
      // Two starts leave one write, that of the changed list, with an expiry of 0.
      expect(written()).toEqual([{ value: changed, expires: 0 }])
    } finally {
      set.mockRestore()
    }
  })

  it('without a cache key a cached template is ignored, and no list key writes no list', async () => {
    // The cached title differs from the server's, so the title shown tells which template was
    // drawn.
    $cache.set('module_index', { ...template, title: '旧首页' })
    const { page, fetch } = open({})
    await flushPromises()
    expect(fetch).toHaveBeenCalledOnce()
    expect(page.page_title.value).toBe('夏季上新')
    expect($cache.get('module_index')).toMatchObject({ title: '旧首页' })
    expect($cache.get('currenct_module_list')).toBe('')
  })
})

describe('a page without its template', () => {
  const template = { title: '首页', bgcolor: '#fff', lists: [module('new_base3', 5)] }
  const refused = { errcode: 1, errmsg: 'down' }
  const mounted: VueWrapper[] = []
  // Each page listens on the shared window and document. One left mounted would react to the
  // events of the next case, so all are unmounted and the list is emptied in one go.
  afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

  // Answers are used up in order, one per request: 'hang' never settles, and a request past the
  // end of the list is refused.
  function open(...answers: (object | 'hang')[]) {
    relaunch('/pages/index/index')
    const fetch = vi.fn(() => {
      const answer = answers.shift() ?? refused
      return answer === 'hang' ? new Promise<never>(() => undefined) : Promise.resolve(answer as RequestResult)
    })
    let page!: DiyTemplatePage
    const wrapper = mount(
      defineComponent({
        setup() {
          page = useDiyTemplatePage('index', { fetch, title: (t) => t.title })
          return () => h('div')
        },
      }),
      { global: { provide: { [pageKey as symbol]: topPage()! } } },
    )
    mounted.push(wrapper)
    return { page, fetch, wrapper }
  }

  // Going to the back and returning are two visibility changes, with `hidden` true and then false.
  // The property must be configurable, or the second definition would throw.
  const foreground = () => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }
  const online = () => window.dispatchEvent(new Event('online'))

  it.each<[string, (page: DiyTemplatePage) => void]>([
    ['a tap on retry', (page) => page.retry()],
    ['the app back in front', foreground],
    ['the device back online', online],
  ])('is failed until %s asks again and draws it', async (_name, trigger) => {
    const { page, fetch } = open('hang', { errcode: 0, data: template })
    expect(page.template_state.value).toBe('loading')
    // The first load is still on its way: nothing to retry yet.
    trigger(page)
    await flushPromises()
    expect(fetch).toHaveBeenCalledOnce()

    const failing = open(refused, { errcode: 0, data: template })
    await flushPromises()
    expect(failing.page.template_state.value).toBe('failed')
    // The platform's listeners attach once its adapter has loaded.
    await vi.waitFor(() => {
      // The trigger is repeated until a listener hears it; the second request ends the loop.
      trigger(failing.page)
      expect(failing.fetch).toHaveBeenCalledTimes(2)
    })
    await flushPromises()
    expect(failing.page.template_state.value).toBe('shown')
    expect(failing.page.module_list.value.map((m) => m.diy_tem_contid)).toEqual([5])
    // Once the template is shown, the same trigger asks for nothing, so the count stays at two.
    trigger(failing.page)
    await flushPromises()
    expect(failing.fetch).toHaveBeenCalledTimes(2)
  })

  it('retries that come together ask once, and the listeners end with the page', async () => {
    const { page, fetch } = open(refused, 'hang')
    await flushPromises()
    await vi.waitFor(() => {
      online()
      expect(fetch).toHaveBeenCalledTimes(2)
    })
    // The second request is still hanging, so coming to the front and tapping retry both find a
    // load under way and start no third.
    foreground()
    page.retry()
    expect(fetch).toHaveBeenCalledTimes(2)

    const ended = open(refused, refused)
    await flushPromises()
    await vi.waitFor(() => {
      online()
      expect(ended.fetch).toHaveBeenCalledTimes(2)
    })
    await flushPromises()
    // The page is failed again, the state in which an event would lead to a request. The silence
    // after the unmount therefore comes from the ended listeners.
    expect(ended.page.template_state.value).toBe('failed')
    // Taken off the list first, so `afterEach` does not unmount it a second time.
    mounted.splice(mounted.indexOf(ended.wrapper), 1)
    ended.wrapper.unmount()
    online()
    foreground()
    await flushPromises()
    expect(ended.fetch).toHaveBeenCalledTimes(2)
  })

  it('a failed reload keeps the template shown', async () => {
    const { page, fetch } = open({ errcode: 0, data: template }, refused)
    await flushPromises()
    // Without a template id this reloads and uses up the refused answer; the module from the first
    // answer stays drawn.
    page.handelParent({ op: 'refresh' })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(page.template_state.value).toBe('shown')
    expect(page.module_list.value).toHaveLength(1)
  })
})
