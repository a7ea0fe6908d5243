// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cachePrefix } from '@/cache'
import { entryPage, homePage } from '@/config/pages'
import { cleanMarkup, paintConfig, paintedScreenKey, prepareStoredScreen, templateDigest, type PaintConfig } from './earlyPaint'

// index.html gets these functions as source text: built from their text alone, they must work.
const isolated = <T>(fn: T): T => new Function(`return (${String(fn)})`)() as T
/**
 * Each function is rebuilt on its own, so even a call from one of the three to another would end
 * in a ReferenceError here. That is why the cleaner and the digest are handed to the preparing
 * function as arguments.
 */
const clean = isolated(cleanMarkup)
const digest = isolated(templateDigest)
const prepareWith = isolated(prepareStoredScreen)
const prepare = (config: PaintConfig, cleaner: typeof clean) => prepareWith(config, cleaner, digest)

/**
 * Parses into a template, whose content stays inert, then moves the cleaned nodes into a div to
 * read them back as text. The wanted strings therefore follow the serialiser: lower-case attribute
 * names in double quotes.
 */
const cleaned = (html: string) => {
  const holder = document.createElement('template')
  holder.innerHTML = html
  clean(holder.content)
  const box = document.createElement('div')
  box.append(holder.content)
  return box.innerHTML
}

describe('cleaning stored markup', () => {
  // Each row is markup and what must be left of it. In the mixed-case row the address holds a real
  // tab and a leading space; with those stripped and the case lowered it reads
  // "javascript:alert(1)", so the href goes while the link and its text stay.
  it.each([
    ['<div>a<script>alert(1)</script></div>', '<div>a</div>'],
    ['<p>x</p><iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x">', '<p>x</p>'],
    ['<img src="a.png" onerror="alert(1)" OnLoad="x()">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['<a href=" JaVa\tScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['<svg><a xlink:href="javascript:x()"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
    ['<a href="data:text/html,<b>x</b>">t</a>', '<a>t</a>'],
    ['<svg><a><animate attributeName="href" values="x;javascript:alert(1)"></animate><set attributeName="href" to="javascript:x()"></set></a></svg>', '<svg><a></a></svg>'],
    ['<video src="v.mp4" autoplay></video><input autofocus>', '<video src="v.mp4"></video><input>'],
    ['<div><style>body{display:none}</style><link rel="stylesheet" href="x.css"><base href="https://evil.test/"></div>', '<div></div>'],
    // Names and ids would become properties of the document and the window.
    ['<img name="getElementById" src="a.png"><embed name="x">', '<img src="a.png">'],
    ['<div id="androidBridge" class="a"></div>', '<div class="a" data-id="androidBridge"></div>'],
    ['<form name="querySelector" class="s" data-v-1=""><input name="createElement" value="x"></form>', '<div class="s" data-v-1=""><input value="x"></div>'],
  ])('%s', (html, want) => {
    // The comparison is exact, attribute order included: data-id is added as a new attribute
    // before id is removed, so it ends up behind class.
    expect(cleaned(html)).toBe(want)
  })

  it('keeps what the app draws: classes, scoped attributes, styles, pictures, links and text', () => {
    const html =
      '<div class="title" data-v-1a2b="" style="color: rgb(255, 0, 0);"><img src="https://shop.test/a.png" width="20" height="20" alt=""><a href="https://shop.test/p?id=1">新品 &lt;script&gt;</a></div>'
    // Input and result are the same string, so the escaped script tag must come through as text
    // and not be taken for an element.
    expect(cleaned(html)).toBe(html)
  })
})

const build = '1.0.1-abc'
const config: PaintConfig = { ...paintConfig(build) }
// The template record as the Parts give it: no time of change, nor any field that says what changed.
const homeTemplate = { title: 'home', bgcolor: '', lists: [{ type: 'new_base15', diy_tem_contid: 1, content: { title: '春装上新' } }] }
/**
 * A record that passes every check, from which the cases below change one thing at a time. Its
 * digest matches because JSON keeps the key order when the template is stored, parsed and written
 * out again.
 */
const record = {
  build,
  template: digest(JSON.stringify(homeTemplate)),
  no_advert: true,
  html: '<section class="painted-screen__page"><div id="tab-1"><span>春装上新</span></div></section>',
  styles: ['assets/newTitles-abc.css'],
}
/**
 * The wrapper the early paint expects around a stored value. An expires of 0 means no expiry; any
 * other number is a time in ms, so 1 has long passed.
 */
const entry = (value: unknown, expires = 0) => JSON.stringify({ value, expires })

/**
 * A string is stored untouched, which lets a test put broken JSON in place; anything else is
 * wrapped first. A null template leaves its key unset, while leaving the argument out stores the
 * matching one.
 */
function seed(screen: unknown, template: unknown = homeTemplate) {
  localStorage.setItem(config.screenKey, typeof screen === 'string' ? screen : entry(screen))
  if (template !== null) localStorage.setItem(config.templateKey, entry(template))
}

// The head is emptied too, because links left by one test would be counted by the next. The empty
// hash stands for the entry address.
beforeEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  window.location.hash = ''
})
afterEach(() => localStorage.clear())

describe('the early paint', () => {
  // The settings repeat these values as literals, so a changed prefix or path would otherwise just
  // stop the paint without an error. The home page's path has a leading "/" in the page table, the
  // entry page's has none.
  it('follows the template cache and the page table', () => {
    expect(config.screenKey).toBe(cachePrefix + paintedScreenKey)
    expect(config.templateKey).toBe(cachePrefix + 'module_index')
    expect('/' + config.homePath).toBe(homePage)
    expect(config.entryPath).toBe(entryPage)
  })

  it('paints the stored screen after the splash, inert, with its style sheets render-blocking, after the document\'s own and not twice', () => {
    // Three names, one of them twice, must give two links in the order of first appearance.
    seed({ ...record, styles: ['assets/index-1.css', 'assets/newTitles-abc.css', 'assets/index-1.css'] })
    const screen = prepare(config, clean)
    const hrefs = (selector: string) => [...document.head.querySelectorAll(selector)].map((l) => l.getAttribute('href') ?? '')
    const both = [expect.stringMatching(/assets\/index-1\.css$/), expect.stringMatching(/assets\/newTitles-abc\.css$/)]
    // Loading from the start, before the document's own style sheet is parsed.
    expect(hrefs('link[rel="preload"][as="style"]')).toEqual(both)
    expect(hrefs('link[rel="stylesheet"]')).toEqual([])
    // Stands in for the document's own link. Its address is absolute because linked sheets are
    // compared by resolved address; index-1.css is then skipped and only newTitles-abc.css is
    // added.
    document.head.insertAdjacentHTML('beforeend', `<link rel="stylesheet" href="${new URL('assets/index-1.css', document.baseURI).href}">`)
    screen!.linkStyles()
    expect(hrefs('link[rel="stylesheet"]')).toEqual(both)
    expect(document.head.querySelector('link[rel="stylesheet"]:last-child')!.getAttribute('blocking')).toBe('render')

    screen!.place()
    const box = document.getElementById(config.containerId)!
    expect(box.previousElementSibling?.id).toBe('splash')
    expect(box.hasAttribute('inert')).toBe(true)
    expect(box.getAttribute('aria-hidden')).toBe('true')
    // The element is looked up by data-id, since cleaning has moved its id there.
    expect(box.querySelector('[data-id="tab-1"]')?.textContent).toBe('春装上新')
  })

  it('cleans the stored markup again before painting it', () => {
    seed({ ...record, html: '<div id="tab-1" onclick="steal()"><script>steal()</script><a href="javascript:steal()">x</a></div>' })
    prepare(config, clean)!.place()
    expect(document.getElementById(config.containerId)!.innerHTML).toBe('<div data-id="tab-1"><a>x</a></div>')
  })

  it('a painted screen that no first page has taken away goes 5 s after the start, and the splash under it shows, whatever the copy holds and whether the app runs', () => {
    // The fake clock must be in place before the screen is, or the removal would be set on the
    // real timer.
    vi.useFakeTimers()
    try {
      seed({ ...record, html: '<img name="getElementById"><form name="querySelector"></form><div id="androidBridge"></div>' })
      prepare(config, clean)!.place()
      const box = document.getElementById(config.containerId)!
      // As a browser's named properties would: elements in place of the document's own functions.
      for (const name of ['getElementById', 'querySelector', 'createElement']) {
        // An own property hides the method the document inherits. It has to be configurable so
        // that it can be deleted afterwards.
        Object.defineProperty(document, name, { value: document.createElement('img'), configurable: true })
      }
      // With a cap of 5000 the box is still there at 4999 ms and gone at 5000.
      vi.advanceTimersByTime(config.cap - 1)
      expect(box.isConnected).toBe(true)
      vi.advanceTimersByTime(1)
      expect(box.isConnected).toBe(false)
      // Reads the body's first child, as getElementById is an image at this point.
      expect(document.body.firstElementChild?.id).toBe('splash')
    } finally {
      // Deleting the own properties brings the inherited methods back; without this the later
      // tests could not create or find elements.
      for (const name of ['getElementById', 'querySelector', 'createElement']) Reflect.deleteProperty(document, name)
      vi.useRealTimers()
    }
  })

  // The columns are the case, the hash, changes to the record, changes to the template (null for
  // none cached) and whether it paints. The launch advert flag counts only for the entry address
  // and the launch page, so the home address paints with either value. The oversized markup has
  // 100,007 characters against a limit of 100,000.
  it.each([
    ['the entry address', '', {}, {}, true],
    ['the launch page', '#/pages/start/start', {}, {}, true],
    ['the home address, with a query', '#/pages/index/index?from=share', {}, {}, true],
    ['the home address, after a launch advert', '#/pages/index/index', { no_advert: false }, {}, true],
    ['the entry address, after a launch advert', '', { no_advert: false }, {}, false],
    ['a deep link', '#/pages/personal_center/personal_center', {}, {}, false],
    ['another build', '', { build: '1.0.2-def' }, {}, false],
    ['a changed module', '', {}, { lists: [{ ...homeTemplate.lists[0], content: { title: '冬装清仓' } }] }, false],
    ['a module more', '', {}, { lists: [...homeTemplate.lists, homeTemplate.lists[0]] }, false],
    ['a field added to the template', '', {}, { update_time: '2026-12-21 09:00:00' }, false],
    ['no cached template', '', {}, null, false],
    ['a record without a template key', '', { template: '' }, {}, false],
    ['a record of the template time of before', '', { template: undefined, update_time: '1766255525' }, {}, false],
    ['a larger screen than is painted', '', { html: '<p>' + 'x'.repeat(config.maxSize) + '</p>' }, {}, false],
    ['a style sheet of another place', '', { styles: ['https://evil.test/x.css'] }, {}, false],
    ['a style sheet up the tree', '', { styles: ['assets/../x.css'] }, {}, false],
    ['no markup', '', { html: 42 }, {}, false],
  ])('%s: painted %s', (_, hash, screen, template, painted) => {
    window.location.hash = hash
    // A null template is passed on as null, so that nothing is stored for it.
    seed({ ...record, ...screen }, template && { ...homeTemplate, ...template })
    const prepared = prepare(config, clean)
    expect(prepared !== null).toBe(painted)
    // All checks come before the first preload link, so a refused screen must leave the head
    // without any.
    if (!painted) expect(document.head.querySelector('link')).toBeNull()
  })

  // The broken record makes the parser throw, which is caught; the last one is valid JSON but a
  // string, not an object. The matching template is stored with each of them, so the refusal comes
  // from the record.
  it.each([
    ['nothing stored', null],
    ['a broken record', '{"value": {'],
    ['an expired record', entry(record, 1)],
    ['text', '"<script>x()</script>"'],
  ])('with %s it leaves the splash alone', (_, stored) => {
    if (stored !== null) seed(stored)
    expect(prepare(config, clean)).toBeNull()
  })

  it('with storage switched off it leaves the splash alone', () => {
    const getItem = Storage.prototype.getItem
    // Replaced on the prototype, because assigning to localStorage itself would store an item
    // under that name.
    Storage.prototype.getItem = () => {
      throw new Error('denied')
    }
    try {
      expect(prepare(config, clean)).toBeNull()
    } finally {
      Storage.prototype.getItem = getItem
    }
  })
})
