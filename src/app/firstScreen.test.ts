/*
 * Checks what `preloadFirstScreen` starts for a given boot address: page code, module code and
 * early requests. The page loader and the module preloader are mocks, so their calls show what was
 * asked for, and requests go to a fake transport. The first group runs with the modules imported
 * at the top. The cold-start group imports them anew for each test, since early replies live in
 * module state and would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { storage } from '@/platform/storage'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { preloadFirstScreen } from './firstScreen'

/**
 * Created with `vi.hoisted` because `vi.mock` factories run before the imports and could not reach
 * ordinary constants.
 */
const loadPage = vi.hoisted(() => vi.fn((_path: string): Promise<unknown> => Promise.resolve({})))
const preloadFirstScreenModules = vi.hoisted(() => vi.fn((_list: unknown[]): Promise<void> => Promise.resolve()))
vi.mock('@/runtime/pageLoaders', () => ({ loadPage }))
vi.mock('@/diy/useDiyTemplatePage', () => ({ preloadFirstScreenModules }))

const home = { title: '首页', bgcolor: '', lists: [{ type: 'new_base3', diy_tem_contid: 1, content: {} }] }

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  // No transport exists before the first test, hence the `?.`.
  transport?.restore()
  transport = fakeTransport()
  setActivePinia(createPinia())
  storage.clear()
  // A reset also drops the return value, and the code under test calls `.catch` on the result, so
  // a promise has to be given again.
  loadPage.mockReset().mockResolvedValue({})
  preloadFirstScreenModules.mockReset().mockResolvedValue()
})

describe('code loaded while the app boots', () => {
  // The last column tells whether module code is expected. The login page and the sub-template
  // page return before the cached template is read, so they give none although it is cached.
  it.each([
    ['no address: the launch page and the home page after it', '', ['pages/start/start', 'pages/index/index'], true],
    ['an address of no page', '#/no/such/page', ['pages/start/start', 'pages/index/index'], true],
    ['the home page', '#/pages/index/index', ['pages/index/index'], true],
    ['a sub-template page', '#/pages/index_son/index_son?template_id=2001', ['pages/index_son/index_son'], false],
    ['the login page', '#/public/pages/user/login?back_route=x', ['public/pages/user/login'], false],
  ])('%s', async (_name, hash, pages, modules) => {
    $cache.set('module_index', home)
    preloadFirstScreen(hash)
    // Module code is reached through a dynamic import, so its call comes after
    // `preloadFirstScreen` has returned.
    await flushPromises()
    expect(loadPage.mock.calls.map(([path]) => path)).toEqual(pages)
    expect(preloadFirstScreenModules.mock.calls).toEqual(modules ? [[home.lists]] : [])
  })

  it('without a cached home template, or with one of another shape, loads no module code', async () => {
    preloadFirstScreen('#/pages/index/index')
    // The record exists but its `lists` is no array, which has to count as no template at all.
    $cache.set('module_index', { lists: 'none' })
    preloadFirstScreen('#/pages/index/index')
    await flushPromises()
    expect(loadPage).toHaveBeenCalledTimes(2)
    expect(preloadFirstScreenModules).not.toHaveBeenCalled()
  })

  // An unhandled rejection fails the run: a failed load must end here, the page loads its code itself.
  it('code that fails to load is let go', async () => {
    loadPage.mockRejectedValue(new Error('offline'))
    preloadFirstScreenModules.mockRejectedValue(new Error('offline'))
    $cache.set('module_index', home)
    preloadFirstScreen('')
    await flushPromises()
    // One further timer turn gives an unhandled rejection time to surface inside this test.
    await new Promise((done) => setTimeout(done, 0))
    // Two page loads, launch and home, and one module preload were tried, so the failures really
    // happened.
    expect([loadPage.mock.calls.length, preloadFirstScreenModules.mock.calls.length]).toEqual([2, 1])
  })
})

describe('a cold start', () => {
  let sent: { url: string }[] = []
  // Sorted, so the order in which the requests leave does not matter.
  const actions = () => sent.map((r) => new URL(r.url).searchParams.get('a')).sort()
  // Fresh modules: replies sent early by the tests above are not this start's.
  const fresh = async () => {
    // The mocks survive the reset because their factories return the same hoisted functions. The
    // transport must come from the fresh import to serve the fresh request code.
    vi.resetModules()
    const [{ preloadFirstScreen }, { takeEarly }, { fakeTransport: freshTransport }] = await Promise.all([
      import('./firstScreen'),
      import('@/services/earlyReply'),
      import('@/test/fakeTransport'),
    ])
    const transport = freshTransport()
    sent = transport.sent
    return { preloadFirstScreen, takeEarly, transport }
  }

  it('asks for the home template and the tab bar at once, and the pages take those replies', async () => {
    const { preloadFirstScreen, takeEarly } = await fresh()
    preloadFirstScreen('')
    await flushPromises()
    expect(actions()).toEqual(['get_bottom_diy_template', 'get_index_diy_template'])
    // Stands for the request a page would make itself; `takeEarly` needs it only when no early
    // reply is there.
    const again = vi.fn(() => Promise.resolve(0 as const))
    await takeEarly('module_index', again)
    await takeEarly('bottom_list', again)
    expect(again).not.toHaveBeenCalled()
    expect(sent).toHaveLength(2)
  })

  it('loads the code of the first screen\'s modules as soon as the template reply is in, before the home page takes it', async () => {
    const { preloadFirstScreen, transport } = await fresh()
    transport.answer((request) =>
      reply(new URL(request.url).searchParams.get('a') === 'get_index_diy_template' ? { errcode: 0, data: home } : { errcode: 0, data: {} }),
    )
    preloadFirstScreen('')
    await flushPromises()
    // The module import begins only after the template reply, so flushing promises alone may be
    // too early.
    await vi.dynamicImportSettled()
    expect(preloadFirstScreenModules.mock.calls).toEqual([[home.lists]])
  })

  it('loads no module code for a refused template reply', async () => {
    const { preloadFirstScreen, transport } = await fresh()
    transport.answer(reply({ errcode: 1, errmsg: 'no' }))
    preloadFirstScreen('')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(preloadFirstScreenModules).not.toHaveBeenCalled()
  })

  // With the home template cached nothing is asked, not even the missing tab bar, because that
  // request is made only on the path without a template.
  it.each([
    ['the home template is cached', 'module_index', home, []],
    ['only the tab bar is cached', 'bottom_list', { content: [] }, ['get_index_diy_template']],
  ])('when %s it asks only for what is missing', async (_name, key, value, want) => {
    const { preloadFirstScreen } = await fresh()
    $cache.set(key, value)
    preloadFirstScreen('')
    await flushPromises()
    expect(actions()).toEqual(want)
  })
})
