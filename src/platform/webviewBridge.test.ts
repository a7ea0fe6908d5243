/*
 * Drives createBridgeView through a fake port that records what goes to the frame and lets a test
 * play the frame's side. Page reports and messages enter through deliver, frame loads through
 * frameLoad, and the results are read from the view, from the events gathered in seen, and from
 * the recorded posts and navigations. Fake timers cover the wait between the greeting and the
 * refusal of a silent page. Port, view and counters are rebuilt before each case, with one origin
 * listed in trustedOrigins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WebView } from './webview'
import { bridgeChannel, bridgeWaitMs, createBridgeView, type FramePort } from './webviewBridge'

const shop = 'https://shop.example.com'
const frameWindow = { name: 'frame' } as unknown as MessageEventSource
const otherWindow = { name: 'other' } as unknown as MessageEventSource

let port: FramePort & {
  posts: { message: Record<string, unknown>; origin: string }[]
  navigations: [string, boolean][]
  frameLoad(): void
  deliver(event: { source: MessageEventSource | null; origin: string; data: unknown }): void
  removed: boolean
}
let view: WebView
let seen: { progress: number; titles: string[]; loaded: number; messages: unknown[][]; refused: string[] }

beforeEach(() => {
  vi.useFakeTimers()
  const loadListeners = new Set<() => void>()
  const messageListeners = new Set<(e: MessageEvent) => void>()
  port = {
    posts: [],
    navigations: [],
    removed: false,
    frameWindow: () => frameWindow,
    navigate: (url, first) => void port.navigations.push([url, first]),
    post: (message, origin) => void port.posts.push({ message: message as Record<string, unknown>, origin }),
    setHeight: () => undefined,
    // The comma expression registers the listener and yields the function that removes it again.
    onFrameLoad: (l) => (loadListeners.add(l), () => void loadListeners.delete(l)),
    onWindowMessage: (l) => (messageListeners.add(l), () => void messageListeners.delete(l)),
    remove: () => void (port.removed = true),
    frameLoad: () => loadListeners.forEach((l) => l()),
    deliver: (e) => messageListeners.forEach((l) => l(e as MessageEvent)),
  }
  view = createBridgeView(port, { trustedOrigins: [shop] })
  seen = { progress: 0, titles: [], loaded: 0, messages: [], refused: [] }
  view.on('progress', () => void (seen.progress += 1))
  view.on('title', (t) => void seen.titles.push(t))
  view.on('loaded', () => void (seen.loaded += 1))
  view.on('message', (e) => void seen.messages.push(e.data))
  view.on('refused', (u) => void seen.refused.push(u))
})

const state = (doc: string, url: string, title = '', depth = 0) => ({ channel: bridgeChannel, kind: 'state', doc, url, title, depth })
/**
 * The sender's origin is given apart from the address inside the report, so a case can make the
 * two disagree.
 */
const fromFrame = (data: unknown, origin = shop) => port.deliver({ source: frameWindow, origin, data })

describe('browser web view', () => {
  it.each([
    ['another window', { source: otherWindow, origin: shop, data: state('d1', `${shop}/p`) }],
    ['another origin', { source: frameWindow, origin: 'https://evil.example', data: state('d1', 'https://evil.example/p') }],
    ['a look-alike origin', { source: frameWindow, origin: `${shop}.evil.example`, data: state('d1', `${shop}.evil.example/p`) }],
    ['another channel', { source: frameWindow, origin: shop, data: { ...state('d1', `${shop}/p`), channel: 'x' } }],
  ])('drops reports and messages from %s', (_name, event) => {
    // The state report goes first and a message from the same sender second, so an accepted one of
    // either kind would show in the address or in seen.
    port.deliver(event)
    port.deliver({ ...event, data: { channel: event.data.channel, kind: 'message', doc: 'd1', data: { event: 'hideAppBottom' } } })
    expect(view.getURL()).toBe('')
    expect(seen).toMatchObject({ progress: 0, titles: [], messages: [] })
  })

  it('does not believe a report of an address on another origin than its sender', () => {
    // The sender's origin is the listed one, so the report is dropped for its address alone.
    fromFrame(state('d1', 'https://evil.example/kel_user/web/index.php?m=login&a=login', '密码登录'))
    expect([view.getURL(), view.getTitle(), seen.progress, seen.titles]).toEqual(['', '', 0, []])
  })

  it('follows the page: progress on a new page or address, title on a new page or title', () => {
    fromFrame(state('d1', `${shop}/a`, '购物车'))
    expect([view.getURL(), view.getTitle(), seen.progress, seen.titles]).toEqual([`${shop}/a`, '购物车', 1, ['购物车']])
    fromFrame(state('d1', `${shop}/a`, '购物车'))
    expect([seen.progress, seen.titles.length]).toEqual([1, 1])
    // Only the address changes here, which brings progress to 2; the next report changes only the
    // title, which leaves progress alone and adds the title.
    fromFrame(state('d1', `${shop}/a#/b`, '购物车'))
    fromFrame(state('d1', `${shop}/a#/b`, '结算'))
    // A new page with the same title still tells its title.
    fromFrame(state('d2', `${shop}/c`, '结算'))
    expect(seen.progress).toBe(3)
    expect(seen.titles).toEqual(['购物车', '结算', '结算'])
  })

  it('hands on a message of the page as JSON only', () => {
    fromFrame({ channel: bridgeChannel, kind: 'message', doc: 'd1', data: { event: 'setShare', value: { show_btns: ['sendFriend'], at: new Date(0) } } })
    // undefined has no JSON form, so this one raises no event; in the one above, the Date arrives
    // as its ISO text.
    fromFrame({ channel: bridgeChannel, kind: 'message', doc: 'd1', data: undefined })
    expect(seen.messages).toEqual([[{ event: 'setShare', value: { show_btns: ['sendFriend'], at: '1970-01-01T00:00:00.000Z' } }]])
  })

  it('answers a page by name with a JSON payload, posted only to the page’s origin', () => {
    expect(view.answer('shop.onAdvert', { code: 0 })).toBe(false)
    fromFrame(state('d1', `${shop}/a`))
    // Turned down for the name, and the next one for the payload, as a function has no JSON form.
    // Neither leaves a call among the posts checked below.
    expect(view.answer("x');alert(1);('", {})).toBe(false)
    expect(view.answer('shop.onAdvert', () => 1)).toBe(false)
    expect(view.answer('shop.onAdvert', { code: 0, errMsg: 'success' })).toBe(true)
    expect(port.posts.filter((p) => p.message.kind === 'call')).toEqual([
      { message: { channel: bridgeChannel, kind: 'call', name: 'shop.onAdvert', payload: { code: 0, errMsg: 'success' } }, origin: shop },
    ])
  })

  it('goes back only while the page says it can', async () => {
    fromFrame(state('d1', `${shop}/a`, '', 0))
    expect(await view.canBack()).toBe(false)
    // At depth 0 this posts nothing, so the single back message found below comes from the second
    // call, at depth 1.
    view.back()
    fromFrame(state('d2', `${shop}/b`, '', 1))
    expect(await view.canBack()).toBe(true)
    view.back()
    expect(port.posts.filter((p) => p.message.kind === 'back')).toEqual([{ message: { channel: bridgeChannel, kind: 'back' }, origin: shop }])
  })

  it('loads the first address into the frame and replaces the page for later ones; no script address', () => {
    // This address never reaches the frame and does not use up the first load: the next one is
    // still marked true.
    view.load('javascript:alert(1)')
    view.load(`${shop}/a`)
    view.load(`${shop}/a&tqflag=1`)
    expect(port.navigations).toEqual([
      [`${shop}/a`, true],
      [`${shop}/a&tqflag=1`, false],
    ])
    expect(view.getURL()).toBe(`${shop}/a&tqflag=1`)
  })

  it('greets the page after each load and reports a trusted page that never answers as refused', () => {
    view.load(`${shop}/pay`)
    port.frameLoad()
    // The greeting goes to the origin of the loaded address, since the page itself has not spoken
    // yet.
    expect(port.posts).toEqual([{ message: { channel: bridgeChannel, kind: 'hello' }, origin: shop }])
    expect([seen.progress, seen.loaded]).toEqual([1, 1])
    // Stops one millisecond short of the wait to pin the moment of refusal, which the next
    // millisecond brings.
    vi.advanceTimersByTime(bridgeWaitMs - 1)
    expect(seen.refused).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.refused).toEqual([`${shop}/pay`])
    // An answer that comes late after all is a page that loaded: progress, and no second refusal.
    fromFrame(state('d1', `${shop}/pay`, '支付'))
    expect(seen.progress).toBe(2)
    port.frameLoad()
    vi.advanceTimersByTime(bridgeWaitMs)
    expect(seen.refused).toEqual([`${shop}/pay`])
  })

  it('a page that answers the greeting is not refused; a later silent page loses its history', async () => {
    view.load(`${shop}/a`)
    port.frameLoad()
    // The answer within the wait prevents the refusal, and its depth of 2 makes going back
    // possible.
    fromFrame(state('d1', `${shop}/a`, '', 2))
    vi.advanceTimersByTime(bridgeWaitMs)
    expect(seen.refused).toEqual([])
    expect(await view.canBack()).toBe(true)
    // The user followed a link to a page without the bridge.
    port.frameLoad()
    // This load gets no answer, so the depth of 2 from the earlier page no longer counts once the
    // wait is over.
    vi.advanceTimersByTime(bridgeWaitMs)
    expect(seen.refused).toEqual([])
    expect(await view.canBack()).toBe(false)
  })

  it('a foreign address is never taken as refused, since it speaks no bridge anyway', () => {
    // This origin is not in trustedOrigins, so silence after the load raises no event.
    view.load('https://other.example/')
    port.frameLoad()
    vi.advanceTimersByTime(bridgeWaitMs)
    expect(seen.refused).toEqual([])
  })

  it('ends everything when destroyed', () => {
    view.load(`${shop}/a`)
    port.frameLoad()
    // Destroyed while the wait is still running, so both the pending refusal and a late report
    // must come to nothing.
    view.destroy()
    vi.advanceTimersByTime(bridgeWaitMs)
    fromFrame(state('d1', `${shop}/a`, 'x'))
    expect(port.removed).toBe(true)
    expect(seen).toMatchObject({ titles: [], refused: [] })
  })
})
