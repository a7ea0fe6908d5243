// The three functions here are written into index.html at build time (by their source text),
// so they run before any module loads: they may use nothing outside their own bodies, not
// even each other, and only syntax every supported web view parses.

/** What the build hands the early paint; the values come from the build, never from storage. */
export interface PaintConfig {
  /** Storage key of the painted screen's record. */
  screenKey: string
  /** Storage key of the cached home template. */
  templateKey: string
  /** The id of this build: a record of another build is not painted. */
  build: string
  /** Page paths without the leading "/": the launch page and the home page. */
  entryPath: string
  homePath: string
  /** Longest markup painted, in characters. */
  maxSize: number
  /** The id of the container the screen is painted in. */
  containerId: string
  /** How long after the start the painted screen goes at the latest, in ms. */
  cap: number
}

/** The cache key the home page keeps its painted first screen under. */
export const paintedScreenKey = 'painted_screen'
/** Longest first screen kept, in characters: a larger one is not stored. */
export const paintedScreenMaxSize = 100_000

/**
 * A painted screen still there this long after the app started is taken away, whatever
 * holds the first page up (a slow launch reply, a page that failed to load, an entry
 * script that never ran): the splash under it says that the app is on its way, a stale
 * screen that takes no taps does not.
 */
export const paintedScreenCap = 5000

/**
 * The early paint's settings for a build. The storage keys are the template cache's
 * ("cache:" and the key), the paths the page table's; their tests hold them to those.
 */
export const paintConfig = (build: string): PaintConfig => ({
  screenKey: 'cache:' + paintedScreenKey,
  templateKey: 'cache:module_index',
  build,
  entryPath: 'pages/start/start',
  homePath: 'pages/index/index',
  maxSize: paintedScreenMaxSize,
  containerId: 'painted-screen',
  cap: paintedScreenCap,
})

/**
 * A digest of a stored template record's text (53 bits of two multiplicative hashes, as
 * hex): the painted screen is kept with the digest of the template it drew, and painted only
 * while the cached template's text has that digest, so any change of the template, in any
 * field, replaces it. Not a safeguard against anyone: what is painted is cleaned either way.
 */
export function templateDigest(text: string): string {
  let h1 = 0xdeadbeef ^ text.length
  let h2 = 0x41c6ce57 ^ text.length
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return ((h2 & 0x1fffff) * 4294967296 + (h1 >>> 0)).toString(16)
}

/** A stored screen checked and parsed, to be painted in two steps as the document is parsed. */
export interface PreparedScreen {
  /** Links its style sheets, render-blocking, after those the document links itself. */
  linkStyles(): void
  /** Puts it in place, once the body holds the splash. */
  place(): void
}

/**
 * Removes from markup what could run, load a document or react to the user: scripts,
 * frames, embedded objects, style and base elements, SVG animations, event-handler attributes, addresses
 * with a script scheme, and autoplay and autofocus. Nothing in it may become a property of
 * the document or the window either: forms become plain boxes, names go, and an id is kept
 * as `data-id` only. Runs on a parsed fragment, so nothing in it has run or loaded yet.
 */
export function cleanMarkup(root: ParentNode): void {
  // SVG's animate and set can write an address into a link after the check.
  const banned = 'script,iframe,frame,frameset,object,embed,applet,base,link,meta,style,template,noscript,portal,animate,set'
  root.querySelectorAll(banned).forEach((node) => node.remove())
  // A form, and its named fields, would be properties of the document and of the form.
  const forms = root.querySelectorAll('form')
  for (let i = 0; i < forms.length; i++) {
    const form = forms[i]!
    const box = form.ownerDocument.createElement('div')
    const formAttributes = form.getAttributeNames()
    for (let j = 0; j < formAttributes.length; j++) {
      try {
        box.setAttribute(formAttributes[j]!, form.getAttribute(formAttributes[j]!) || '')
      } catch {
        // a name the parser took but no element can be given: left out
      }
    }
    while (form.firstChild) box.appendChild(form.firstChild)
    if (form.parentNode) form.parentNode.replaceChild(box, form)
  }
  const all = root.querySelectorAll('*')
  for (let i = 0; i < all.length; i++) {
    const element = all[i]!
    const names = element.getAttributeNames()
    for (let j = 0; j < names.length; j++) {
      const name = names[j]!.toLowerCase()
      // An element named "getElementById" replaces the document's own function; one with
      // the id "androidBridge" makes the app take itself for an Android app.
      if (name === 'id') element.setAttribute('data-id', element.getAttribute(names[j]!) || '')
      if (name === 'id' || name === 'name') {
        element.removeAttribute(names[j]!)
        continue
      }
      // Browsers ignore whitespace and control characters inside a scheme.
      // eslint-disable-next-line no-control-regex
      const value = (element.getAttribute(names[j]!) || '').replace(/[\u0000-\u0020]+/g, '').toLowerCase()
      const scripted = /^(javascript|vbscript|livescript):/.test(value) || /^data:text\/html/.test(value)
      if (name.indexOf('on') === 0 || name === 'autoplay' || name === 'autofocus' || name === 'srcdoc' || scripted) {
        element.removeAttribute(names[j]!)
      }
    }
  }
}

/**
 * Reads the stored first screen of the home page and, when it belongs to this build and to
 * the cached home template (by `digest` of its text) and the address opens the home page
 * without a launch advert, starts loading its style sheets and parses and cleans it.
 * Returns the steps that paint it, or null to leave the splash as it is. It runs first in
 * the head, before the document's own style sheet, which would hold it until it is in; the
 * style sheets are linked later in the head (render-blocking, so the screen is never shown
 * unstyled), after the document's own, so they cascade as in the app.
 */
export function prepareStoredScreen(
  config: PaintConfig,
  clean: (root: ParentNode) => void,
  digest: (text: string) => string,
): PreparedScreen | null {
  try {
    const read = function (key: string): Record<string, unknown> | null {
      const raw = localStorage.getItem(key)
      const entry = raw ? JSON.parse(raw) : null
      if (!entry || typeof entry !== 'object' || typeof entry.expires !== 'number') return null
      if (entry.expires && Date.now() >= entry.expires) return null
      const value = entry.value
      return value && typeof value === 'object' ? value : null
    }
    const record = read(config.screenKey)
    if (!record || record.build !== config.build) return null
    const html = record.html
    const styles = record.styles
    if (typeof html !== 'string' || !html || html.length > config.maxSize || !Array.isArray(styles)) return null
    // A launch advert or a deep link must not open behind a stale home screen.
    const path = location.hash.replace(/^#\/*/, '').split('?')[0]
    const viaLaunch = path === '' || path === config.entryPath
    if (path !== config.homePath && !(viaLaunch && record.no_advert === true)) return null
    const template = read(config.templateKey)
    if (!template || typeof record.template !== 'string' || digest(JSON.stringify(template)) !== record.template) return null
    for (let i = 0; i < styles.length; i++) {
      if (typeof styles[i] !== 'string' || !/^assets\/[\w.-]+\.css$/.test(styles[i])) return null
    }
    const hrefs: string[] = []
    for (let i = 0; i < styles.length; i++) {
      const href = new URL(styles[i], document.baseURI).href
      if (hrefs.indexOf(href) < 0) hrefs.push(href)
    }
    // In the mode of the build's own links, so each file is fetched once.
    const addLink = function (rel: string, href: string): HTMLLinkElement {
      const link = document.createElement('link')
      link.rel = rel
      link.crossOrigin = 'anonymous'
      link.href = href
      return link
    }
    for (let i = 0; i < hrefs.length; i++) {
      const preload = addLink('preload', hrefs[i]!)
      preload.as = 'style'
      document.head.appendChild(preload)
    }
    const holder = document.createElement('template')
    holder.innerHTML = html
    clean(holder.content)
    const linkStyles = function () {
      const present: Record<string, boolean> = {}
      const links = document.querySelectorAll('link[rel="stylesheet"]')
      for (let i = 0; i < links.length; i++) present[(links[i] as HTMLLinkElement).href] = true
      for (let i = 0; i < hrefs.length; i++) {
        if (present[hrefs[i]!]) continue
        const link = addLink('stylesheet', hrefs[i]!)
        link.setAttribute('blocking', 'render')
        document.head.appendChild(link)
      }
    }
    const place = function () {
      const box = document.createElement('div')
      box.id = config.containerId
      // Nothing in it reacts, takes focus or is read out: the app's own page takes over.
      box.setAttribute('inert', '')
      box.setAttribute('aria-hidden', 'true')
      box.appendChild(holder.content)
      const splash = document.getElementById('splash')
      if (splash) splash.after(box)
      else document.body.prepend(box)
      // The limit is set here, with the box taken before it was painted, so that it holds
      // whatever the copy holds and whether or not the app ever runs.
      setTimeout(function () {
        box.remove()
      }, config.cap)
    }
    return { linkStyles: linkStyles, place: place }
  } catch {
    // Storage switched off or a record this build cannot read: the splash shows as before.
    return null
  }
}
