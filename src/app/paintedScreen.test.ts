// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { $cache } from '@/cache'
import NewTitles from '@/components/base/components/newTitles/newTitles.vue'
import { readTemplate } from '@/diy/template'
import { paintedScreenKey, paintedScreenMaxSize, templateDigest } from '@/platform/earlyPaint'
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
  templateKey,
  type PaintedScreenRecord,
} from './paintedScreen'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Unmounts what a test has mounted, so a component does not live on into the next test.
enableAutoUnmount(afterEach)

const snapshot = { html: '<section class="painted-screen__page"><div id="tab-1">春装上新</div></section>', styles: ['assets/a.css'] }
const homeTemplate = { title: '首页', bgcolor: '#fff', lists: [{ type: 'new_base15', diy_tem_contid: 1, content: { title: '春装上新' } }] }
/**
 * Computed from the JSON text, as the code does for a real template, so the tests do not depend on
 * how the digest is built.
 */
const key = templateKey(JSON.stringify(homeTemplate))
/**
 * The input of keepPaintedScreen. Its html holds neither secret; tests that need a refusal append
 * one.
 */
const screen = { snapshot, build: '1.0.1-abc', template: key, secrets: ['token-of-the-user', 'login-token-1'] }
const stored: PaintedScreenRecord = {
  build: '1.0.1-abc',
  template: key,
  no_advert: true,
  html: snapshot.html,
  styles: snapshot.styles,
}

beforeEach(() => {
  storage.clear()
  // The note about a launch advert is module state: an "advert" noted by one test would otherwise
  // turn no_advert off in later ones.
  resetLaunchAdvert()
})
afterEach(() => vi.useRealTimers())

describe('which drawn first screen may be kept', () => {
  // Appends to the valid screen, so a refused row fails for the added part and not for a missing
  // page.
  const html = (extra: string) => ({ ...snapshot, html: snapshot.html + extra })
  // The padding in the size rows brings the html to exactly paintedScreenMaxSize characters, which
  // is still kept, and one more is refused. The limit thus includes its own value and counts
  // string length, with a Chinese character as one.
  it.each([
    ['a drawn home screen', {}, true],
    ['no build id (the development server)', { build: '' }, false],
    ['no template key', { template: '' }, false],
    ['an empty screen', { snapshot: { html: '', styles: [] } }, false],
    ['a screen of the largest size', { snapshot: html('x'.repeat(paintedScreenMaxSize - snapshot.html.length)) }, true],
    ['a larger screen', { snapshot: html('x'.repeat(paintedScreenMaxSize - snapshot.html.length + 1)) }, false],
    ['a screen showing a login token', { snapshot: html('<a href="https://shop.test/?token=token-of-the-user">') }, false],
    ['short or missing secrets are not looked for', { secrets: ['', 'abc', undefined], snapshot: html('abc') }, true],
  ])('%s: kept %s', (_, change, kept) => {
    // The change is spread last, so a row can override any field, the whole snapshot included. A
    // null record means the screen may not be kept.
    const record = paintedRecord({ ...screen, noAdvert: true, ...change })
    expect(record !== null).toBe(kept)
  })

  it('keys a template by all of its record, with no field of its own needed', () => {
    const changed = (change: (t: typeof homeTemplate) => void) => {
      // Changes go to a deep copy, because homeTemplate is shared and the key above was made from
      // it.
      const copy = structuredClone(homeTemplate)
      change(copy)
      return templateKey(JSON.stringify(copy))
    }
    // A separate object with the same content must give the same key, since it is the text that
    // counts and not the identity.
    expect(templateKey(JSON.stringify(structuredClone(homeTemplate)))).toBe(key)
    // One trailing space is enough to change the key, so a small edit in the shop's template makes
    // the painted screen stale.
    expect(changed((t) => (t.lists[0]!.content.title = '春装上新 '))).not.toBe(key)
    expect(changed((t) => (t.bgcolor = '#ffe'))).not.toBe(key)
    expect(changed((t) => t.lists.push(t.lists[0]!))).not.toBe(key)
    expect(changed((t) => Object.assign(t, { update_time: '2026-12-21 09:00:00' }))).not.toBe(key)
  })

  it('keys a template shown from the server, and shown again from the cache, as the early paint keys the stored record', () => {
    // A reply without a page colour: the reader adds one, and the record is stored as read.
    const fromServer = readTemplate({ title: '首页', lists: homeTemplate.lists })!
    // The cache wraps the record in an entry with a value field and stores it under the "cache:"
    // prefix, which is why the next read goes to storage directly.
    $cache.set('module_index', fromServer)
    // What the early paint reads: the stored entry's text, parsed.
    const early = templateDigest(JSON.stringify((storage.get('cache:module_index') as { value: unknown }).value))
    expect(templateKey(JSON.stringify(fromServer))).toBe(early)
    // Reading a record that was already read must change nothing, not even the order of its
    // fields: the key is made from the JSON text, and a different order would drop a screen that
    // still fits.
    expect(templateKey(JSON.stringify(readTemplate($cache.get('module_index'))))).toBe(early)
  })
})

describe('keeping and dropping the stored screen', () => {
  it('stores it under its one key and replaces the stored one with a screen that may not be kept by none', () => {
    keepPaintedScreen(screen)
    expect(storage.keys()).toEqual(['cache:' + paintedScreenKey])
    expect(readPaintedScreen()).toMatchObject({ build: '1.0.1-abc', html: snapshot.html })
    // The added text is one of the secrets, so no record is made. The earlier screen must go as
    // well, or an outdated one would be painted at the next start.
    keepPaintedScreen({ ...screen, snapshot: { ...snapshot, html: snapshot.html + 'token-of-the-user' } })
    expect(readPaintedScreen()).toBeNull()
  })

  it.each([
    ['another build', '1.0.2-def', key, false],
    ['another template', stored.build, templateKey(JSON.stringify({ ...homeTemplate, lists: [] })), false],
    ['the same build and template', stored.build, key, true],
  ])('%s: still stored %s', (_, build, template, kept) => {
    $cache.set(paintedScreenKey, stored)
    // Both the build and the template have to match; a difference in either one removes the
    // record.
    dropStalePaintedScreen(build, template)
    expect(readPaintedScreen() !== null).toBe(kept)
  })

  // A clear reply decides by itself: "none" allows painting and "advert" forbids it, whatever was
  // stored. After "unknown" the stored no_advert decides, and with nothing stored the answer is
  // no.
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
    // Both elements are present, so the test can tell that the painted screen goes while the
    // launch page, which shows the advert, stays.
    document.body.innerHTML = '<div id="splash"></div><div id="painted-screen"></div>'
    $cache.set(paintedScreenKey, stored)
    noteLaunchAdvert('advert')
    expect(document.getElementById('painted-screen')).toBeNull()
    expect(document.getElementById('splash')).not.toBeNull()
    // The stored record is rewritten at once, so the next start is right even if no further screen
    // is kept in this one.
    expect(readPaintedScreen()?.no_advert).toBe(false)
    // The screen kept later in this start says so too.
    keepPaintedScreen(screen)
    expect(readPaintedScreen()?.no_advert).toBe(false)
  })

  it('a launch page that went straight on lets the kept screen paint over it; a failed reply keeps the last answer', () => {
    noteLaunchAdvert('none')
    keepPaintedScreen(screen)
    expect(readPaintedScreen()?.no_advert).toBe(true)
    // An unknown reply must not undo the earlier "none": the record still says true, although its
    // html is replaced by the newer screen.
    noteLaunchAdvert('unknown')
    keepPaintedScreen({ ...screen, snapshot: { ...snapshot, html: snapshot.html + '<p>新</p>' } })
    expect(readPaintedScreen()).toMatchObject({ no_advert: true, html: expect.stringContaining('<p>新</p>') })
  })
})

/** A drawn page frame holding these module elements, one screen of 800 px high, each 300 px. */
function frameOf(modules: HTMLElement[]) {
  // Clears the previous test's frame, whose tab ids would otherwise appear twice in the document.
  document.body.innerHTML = ''
  const frame = document.createElement('section')
  frame.className = 'page-frame'
  frame.dataset.page = 'pages/index/index'
  frame.innerHTML =
    '<div class="page-frame__body" data-testid="page-body"><div class="diy-page"><div class="module-scroll-area" data-testid="module-scroll-area"></div>' +
    '<div class="van-overlay"></div><div class="van-popup">活动</div><div class="bottom-bar">首页</div></div></div>'
  const list = frame.querySelector<HTMLElement>('.module-scroll-area')!
  // The test DOM does no layout, so the height has to be given by hand. It is set on this element
  // alone.
  Object.defineProperty(list, 'clientHeight', { value: 800 })
  modules.forEach((module, i) => {
    const anchor = document.createElement('div')
    anchor.id = `tab-${i + 1}`
    anchor.append(module)
    // The modules begin at 0, 300, 600 and 900 px. With a height of 800 the third still begins
    // inside the screen, though it ends at 900, and the fourth begins below it.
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
    // The copy carries the anchors' ids as data-id, so it can stand beside the live page without
    // repeating an id.
    expect([...holder.querySelectorAll('[data-id^="tab-"]')].map((a) => a.textContent)).toEqual(['一', '二', '三'])
    expect(holder.querySelector('.bottom-bar')?.textContent).toBe('首页')
    // The live frame's own class and data-page must be gone too, or a lookup for the page could
    // find the copy instead.
    expect(holder.querySelector('.van-popup, .van-overlay, [data-testid], [data-page], .page-frame')).toBeNull()
    expect(holder.firstElementChild?.className).toBe(paintedPageClass)
  })

  it('names the app\'s style sheets that can style the copy, and only those', () => {
    // Each row holds a description, the sheet's rules and whether its address must be listed. A
    // null text marks a sheet whose rules cannot be read; it is kept, since nothing shows that the
    // copy can do without it.
    const sheets: [string, string | null, boolean][] = [
      ['a module in it', 'p.first { color: red }', true],
      ['a module below it only', '.below { color: red }', false],
      ['a pop-up left out', '.van-popup { color: red }', false],
      ['a part of an element in it', '.bottom-bar::after { content: "" }', true],
      ['a module in it, on a wide screen', '@media (min-width: 600px) { p.first { color: red } }', true],
      ['a module below it, on a wide screen', '@media (min-width: 600px) { .below { color: red } }', false],
      ['the body, which the copy inherits from', 'body { font-size: 12px }', true],
      ['key frames', '@keyframes turn { to { opacity: 0 } }', true],
      ['a sheet that cannot be read', null, true],
    ]
    // The classes sit on the first and fourth modules, the latter at 900 px and so outside the
    // copy.
    const frame = frameOf([Object.assign(text('一'), { className: 'first' }), text('二'), text('三'), Object.assign(text('四'), { className: 'below' })])
    sheets.forEach(([, css], i) => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `assets/sheet-${i}.css` })
      let sheet: CSSStyleSheet | null = null
      if (css !== null) (sheet = new CSSStyleSheet()).replaceSync(css)
      // A link's sheet property is read-only and the test loads no file, so an own property is
      // defined over it.
      Object.defineProperty(link, 'sheet', { value: sheet })
      document.head.append(link)
    })
    try {
      const { styles } = snapshotFirstScreen(frame, '.module-scroll-area')!
      // Compares pairs of description and result, so a failure names the sheet that was judged
      // wrongly.
      expect(sheets.map(([what], i) => [what, styles.includes(`assets/sheet-${i}.css`)])).toEqual(sheets.map(([what, , kept]) => [what, kept]))
    } finally {
      // The links sit in the document head, which the frame helper does not clear, so they are
      // removed even when the expectation fails.
      document.head.querySelectorAll('link').forEach((link) => link.remove())
    }
  })

  it('shows a module record whose texts hold markup as text', async () => {
    const hostile = '<img src=x onerror="window.stolen=1"><script>window.stolen=1</script>'
    const module = mountModule(NewTitles, { select_style: 1, text_align: 1, title: hostile, subtitle_title: '<b onclick="x()">b</b>', add_subtitle: 2 })
    const copy = snapshotFirstScreen(frameOf([module.element as HTMLElement]), '.module-scroll-area')!
    // Checks the string itself, with the quotes around the source optional, because serialising
    // may add them. Escaped text begins with an entity and does not match.
    expect(copy.html).not.toMatch(/<script|<img src="?x|<b /)
    // Parses the copy again, as showing it would: the markup must come back as the title's text
    // and create no elements.
    const holder = document.createElement('div')
    holder.innerHTML = copy.html
    expect(holder.querySelector('.diy-title__title')?.textContent).toBe(hostile)
    // Looks for elements and attributes instead of window.stolen, because a script inserted
    // through innerHTML does not run and would leave no trace there.
    expect(holder.querySelector('script, [onerror], [onclick]')).toBeNull()
  })
})
