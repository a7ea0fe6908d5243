/*
 * Drives the real router without any frame or browser history. drawTop stands in for the frame: it
 * hooks handlers onto the top entry and marks it mounted, and the handlers write to one shared log
 * whose order the tests compare. Stack and log are emptied before each test, so each begins with
 * no open page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageAddress } from '@/config/pages'
import {
  back,
  currentPages,
  navigate,
  pageMounted,
  parseQuery,
  redirect,
  relaunch,
  resetStack,
  setAppActive,
  stack,
  topPage,
  type PageEntry,
  unknownPageNotice,
} from './router'

/**
 * Hoisted because the mock factory below is moved above the imports and needs the array to exist
 * by then.
 */
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('./feedback', () => ({ showToast: (o: unknown) => toasts.push(o) }))

const log: string[] = []

/** Draws the top page as the frame would, recording its events. */
function drawTop(name: string, options: { veto?: boolean } = {}): PageEntry {
  const entry = topPage()!
  // Handlers go in before pageMounted, which fires the first show itself; added later, they would
  // miss it.
  entry.hooks.show.add(() => log.push(`${name}:show`))
  entry.hooks.hide.add(() => log.push(`${name}:hide`))
  entry.hooks.unload.add(() => log.push(`${name}:unload`))
  entry.hooks.backPress.add((e) => {
    log.push(`${name}:backPress:${e.from}`)
    // Only a strict true vetoes, so the undefined of an ordinary page lets the press through.
    return options.veto
  })
  pageMounted(entry)
  return entry
}

beforeEach(() => {
  resetStack()
  // Emptied in place, since the handlers push to this same array.
  log.length = 0
})

describe('query of a page', () => {
  it.each([
    ['a=1&b=two', { a: '1', b: 'two' }],
    ['weburl=https%3A%2F%2Fx.com%2F%3Fa%3D1', { weburl: 'https%3A%2F%2Fx.com%2F%3Fa%3D1' }],
    ['back_route=/pages/index_son/index_son?template_id=3', { back_route: '/pages/index_son/index_son?template_id=3' }],
    // An unencoded "&" cuts the value there.
    ['back_route=/p?a=1&b=2', { back_route: '/p?a=1', b: '2' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['', {}],
  ])('%s arrives undecoded', (query, want) => {
    // Each pair splits at its first "=", so back_route keeps the later one in "?template_id=3".
    // Both "flag" and "empty=" give an empty string, and an empty query gives no keys.
    expect(parseQuery(query)).toEqual(want)
  })
})

describe('page stack', () => {
  it('hides, shows and unloads pages as they are covered, uncovered and closed', () => {
    relaunch('/pages/index/index')
    drawTop('home')
    navigate('/public/pages/user/setting?tab=1')
    drawTop('setting')
    expect(log).toEqual(['home:show', 'home:hide', 'setting:show'])
    expect(currentPages()).toEqual([
      { route: 'pages/index/index', options: {}, fullPath: '/pages/index/index' },
      { route: 'public/pages/user/setting', options: { tab: '1' }, fullPath: '/public/pages/user/setting?tab=1' },
    ])

    log.length = 0
    redirect('/public/pages/user/aboutus')
    drawTop('about')
    // No home event appears: home stays covered while the page above it is swapped.
    expect(log).toEqual(['setting:hide', 'setting:unload', 'about:show'])

    log.length = 0
    expect(back()).toBe(true)
    expect(log).toEqual(['about:backPress:navigateBack', 'about:hide', 'about:unload', 'home:show'])
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('a back press that the page refuses keeps it open', () => {
    relaunch('/pages/index/index')
    drawTop('home')
    navigate('/pages/webview/webview')
    drawTop('web', { veto: true })
    // The veto is asked before anything closes, so no hide or unload follows the backPress entry.
    expect(back(1, 'backbutton')).toBe(false)
    expect(stack).toHaveLength(2)
    expect(log.at(-1)).toBe('web:backPress:backbutton')
  })

  it('back of more pages than are open keeps the first; back on the first page does nothing', () => {
    relaunch('/pages/index/index')
    navigate('/public/pages/user/setting')
    navigate('/public/pages/user/aboutus')
    // Three pages are open, so the count is min(5, 3 - 1) = 2 and the first page stays. With one
    // page left the limit is 0, and the next call returns false.
    expect(back(5)).toBe(true)
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
    expect(back()).toBe(false)
  })

  it('relaunch closes every page, top first', () => {
    relaunch('/pages/index/index')
    drawTop('home')
    navigate('/public/pages/user/setting')
    drawTop('setting')
    log.length = 0
    relaunch('/pages/personal_center/personal_center')
    // Home has no second hide, because it was already hidden when the setting page covered it.
    expect(log).toEqual(['setting:hide', 'setting:unload', 'home:unload'])
    expect(stack).toHaveLength(1)
  })

  it('the app leaving and coming back hides and shows the top page', () => {
    relaunch('/pages/index/index')
    drawTop('home')
    log.length = 0
    // The hide fires before the active flag drops, and the show after it is raised, since
    // firePageShow does nothing while the app is inactive.
    setAppActive(false)
    setAppActive(true)
    expect(log).toEqual(['home:hide', 'home:show'])
  })

  it('a path outside the page table opens nothing, with a notice', () => {
    relaunch('/pages/index/index')
    // beforeEach does not clear the toasts, so notices from earlier tests are dropped here.
    toasts.length = 0
    // The cast gets past the address type, leaving the lookup in the page table to refuse the
    // path.
    expect(navigate('/pages/evil/evil' as PageAddress)).toBe(false)
    expect(redirect('https://x.example/' as PageAddress)).toBe(false)
    expect(relaunch('/public/pages/error/error?errmsg=x' as PageAddress)).toBe(false)
    expect(stack).toHaveLength(1)
    // Each refusal tells the user; a page of the table tells nothing.
    expect(toasts).toEqual(Array(3).fill({ title: unknownPageNotice, icon: 'none' }))
    navigate('/pages/index_son/index_son')
    expect(toasts).toHaveLength(3)
  })

  it('the address type takes a page path with or without its query; the router still checks at run time', () => {
    relaunch('/pages/index/index')
    // @ts-expect-error a path outside the table
    const outside: PageAddress = '/pages/evil/evil'
    // @ts-expect-error the app writes page paths with the leading "/"
    const bare: PageAddress = 'pages/index_son/index_son'
    const withQuery: PageAddress = '/pages/index_son/index_son?template_id=3'
    // The bare path opens too, because splitUrl strips leading slashes and so accepts a path that
    // has none. Only the path outside the table gives false.
    expect([outside, bare, withQuery].map((url) => navigate(url))).toEqual([false, true, true])
    expect(currentPages().at(-1)!.options).toEqual({ template_id: '3' })
  })
})
