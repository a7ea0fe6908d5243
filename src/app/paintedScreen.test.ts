import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { $cache } from '@/cache'
import NewTitles from '@/components/base/components/newTitles/newTitles.vue'
import { paintedScreenKey, paintedScreenMaxSize } from '@/platform/earlyPaint'
import { paintedPageClass, snapshotFirstScreen } from '@/platform/paintedScreen'
import { storage } from '@/platform/storage'
import { mountModule } from '@/test/mountModule'
import {
  dropStalePaintedScreen,
  keepPaintedScreen,
  noAdvertAtLaunch,
  noteLaunchAdvert,
  paintedRecord,
  readPaintedScreen,
  resetLaunchAdvert,
  type PaintedScreenRecord,
} from './paintedScreen'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const snapshot = { html: '<section class="painted-screen__page"><div id="tab-1">春装上新</div></section>', styles: ['assets/a.css'] }
const screen = { snapshot, build: '1.0.1-abc', updateTime: '2026-12-20 18:32:05', secrets: ['token-of-the-user', 'login-token-1'] }
const stored: PaintedScreenRecord = {
  build: '1.0.1-abc',
  update_time: '2026-12-20 18:32:05',
  no_advert: true,
  html: snapshot.html,
  styles: snapshot.styles,
}

beforeEach(() => {
  storage.clear()
  resetLaunchAdvert()
})
afterEach(() => vi.useRealTimers())

describe('which drawn first screen may be kept', () => {
  const html = (extra: string) => ({ ...snapshot, html: snapshot.html + extra })
  it.each([
    ['a drawn home screen', {}, true],
    ['a numeric template time', { updateTime: 1766255525 }, true],
    ['no build id (the development server)', { build: '' }, false],
    ['a template without a time', { updateTime: undefined }, false],
    ['a template whose time is not a value', { updateTime: { at: 1 } }, false],
    ['an empty screen', { snapshot: { html: '', styles: [] } }, false],
    ['a screen of the largest size', { snapshot: html('x'.repeat(paintedScreenMaxSize - snapshot.html.length)) }, true],
    ['a larger screen', { snapshot: html('x'.repeat(paintedScreenMaxSize - snapshot.html.length + 1)) }, false],
    ['a screen showing a login token', { snapshot: html('<a href="https://shop.test/?token=token-of-the-user">') }, false],
    ['short or missing secrets are not looked for', { secrets: ['', 'abc', undefined], snapshot: html('abc') }, true],
  ])('%s: kept %s', (_, change, kept) => {
    const record = paintedRecord({ ...screen, noAdvert: true, ...change })
    expect(record !== null).toBe(kept)
  })

  it('keeps the template time as text, as the early paint compares it', () => {
    expect(paintedRecord({ ...screen, updateTime: 1766255525, noAdvert: false })).toMatchObject({
      update_time: '1766255525',
      no_advert: false,
    })
  })
})

describe('keeping and dropping the stored screen', () => {
  it('stores it under its one key and replaces the stored one with a screen that may not be kept by none', () => {
    keepPaintedScreen(screen)
    expect(storage.keys()).toEqual(['cache:' + paintedScreenKey])
    expect(readPaintedScreen()).toMatchObject({ build: '1.0.1-abc', html: snapshot.html })
    keepPaintedScreen({ ...screen, snapshot: { ...snapshot, html: snapshot.html + 'token-of-the-user' } })
    expect(readPaintedScreen()).toBeNull()
  })

  it.each([
    ['another build', '1.0.2-def', stored.update_time, false],
    ['another template time', stored.build, '2026-12-21 09:00:00', false],
    ['a template without a time', stored.build, undefined, false],
    ['the same build and template', stored.build, stored.update_time, true],
  ])('%s: still stored %s', (_, build, updateTime, kept) => {
    $cache.set(paintedScreenKey, stored)
    dropStalePaintedScreen(build, updateTime)
    expect(readPaintedScreen() !== null).toBe(kept)
  })

  it.each([
    ['none', null, true],
    ['advert', stored, false],
    ['unknown', null, false],
    ['unknown', stored, true],
    ['unknown', { ...stored, no_advert: false }, false],
  ] as const)('a launch reply of %s after %o paints over the launch page: %s', (seen, previous, want) => {
    expect(noAdvertAtLaunch(seen, previous)).toBe(want)
  })

  it('a launch advert takes the painted screen away and stops the next start painting over the launch page', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="painted-screen"></div>'
    $cache.set(paintedScreenKey, stored)
    noteLaunchAdvert('advert')
    expect(document.getElementById('painted-screen')).toBeNull()
    expect(document.getElementById('splash')).not.toBeNull()
    expect(readPaintedScreen()?.no_advert).toBe(false)
    // The screen kept later in this start says so too.
    keepPaintedScreen(screen)
    expect(readPaintedScreen()?.no_advert).toBe(false)
  })

  it('a launch page that went straight on lets the kept screen paint over it; a failed reply keeps the last answer', () => {
    noteLaunchAdvert('none')
    keepPaintedScreen(screen)
    expect(readPaintedScreen()?.no_advert).toBe(true)
    noteLaunchAdvert('unknown')
    keepPaintedScreen({ ...screen, snapshot: { ...snapshot, html: snapshot.html + '<p>新</p>' } })
    expect(readPaintedScreen()).toMatchObject({ no_advert: true, html: expect.stringContaining('<p>新</p>') })
  })
})

/** A drawn page frame holding these module elements, one screen of 800 px high, each 300 px. */
function frameOf(modules: HTMLElement[]) {
  document.body.innerHTML = ''
  const frame = document.createElement('section')
  frame.className = 'page-frame'
  frame.dataset.page = 'pages/index/index'
  frame.innerHTML =
    '<div class="page-frame__body" data-testid="page-body"><div class="diy-page"><div class="module-scroll-area" data-testid="module-scroll-area"></div>' +
    '<div class="van-overlay"></div><div class="van-popup">活动</div><div class="bottom-bar">首页</div></div></div>'
  const list = frame.querySelector<HTMLElement>('.module-scroll-area')!
  Object.defineProperty(list, 'clientHeight', { value: 800 })
  modules.forEach((module, i) => {
    const anchor = document.createElement('div')
    anchor.id = `tab-${i + 1}`
    anchor.append(module)
    anchor.getBoundingClientRect = () => ({ top: i * 300 }) as DOMRect
    list.append(anchor)
  })
  document.body.append(frame)
  return frame
}

const text = (content: string) => Object.assign(document.createElement('p'), { textContent: content })

describe('the copy of the drawn first screen', () => {
  it('holds the modules that begin within the first screen and the tab bar, without pop-ups, test ids or the live frame', () => {
    const copy = snapshotFirstScreen(frameOf([text('一'), text('二'), text('三'), text('四')]), '.module-scroll-area')!
    const holder = document.createElement('div')
    holder.innerHTML = copy.html
    expect([...holder.querySelectorAll('[data-id^="tab-"]')].map((a) => a.textContent)).toEqual(['一', '二', '三'])
    expect(holder.querySelector('.bottom-bar')?.textContent).toBe('首页')
    expect(holder.querySelector('.van-popup, .van-overlay, [data-testid], [data-page], .page-frame')).toBeNull()
    expect(holder.firstElementChild?.className).toBe(paintedPageClass)
  })

  it('shows a module record whose texts hold markup as text', async () => {
    const hostile = '<img src=x onerror="window.stolen=1"><script>window.stolen=1</script>'
    const module = mountModule(NewTitles, { select_style: 1, text_align: 1, title: hostile, subtitle_title: '<b onclick="x()">b</b>', add_subtitle: 2 })
    const copy = snapshotFirstScreen(frameOf([module.element as HTMLElement]), '.module-scroll-area')!
    expect(copy.html).not.toMatch(/<script|<img src="?x|<b /)
    const holder = document.createElement('div')
    holder.innerHTML = copy.html
    expect(holder.querySelector('.diy-title__title')?.textContent).toBe(hostile)
    expect(holder.querySelector('script, [onerror], [onclick]')).toBeNull()
  })
})
