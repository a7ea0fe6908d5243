// In-page side of the bench, run before the page's own scripts. It records when the home
// page's first module anchor, and the expected last one, hold a drawn module: an element
// inside the anchor's module dispatcher. "Drawn" is the next animation frame after the
// node is in the DOM, so a long task that follows the insertion is counted. The marks go
// out through a DevTools binding, so the driver runs no script in the page while it loads.
;(() => {
  const config = window.__benchConfig || {}
  const marks = {
    firstInDom: -1,
    firstDrawn: -1,
    lastInDom: -1,
    lastDrawn: -1,
    resourcesAtFirst: [],
    /** Main-thread tasks over 50 ms until the last anchor was drawn: the longest, and their time past 50 ms. */
    longestTask: 0,
    blockingTime: 0,
    /** With `groupCards`: when that many group cards were drawn, and the longest task since the group's answer. */
    groupDrawn: -1,
    groupLongestTask: 0,
  }
  const longTasks = []
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true })
  performance.setResourceTimingBufferSize(10000)

  const drawn = (anchor) => !!anchor && !!anchor.querySelector('.module-dispatcher > *')
  // The painted copy keeps the anchors' ids as data-id.
  const firstAnchor = () => document.querySelector('[id^="tab-"] .module-dispatcher > *, #painted-screen [data-id^="tab-"] .module-dispatcher > *')
  const lastAnchor = () => (config.lastId ? document.getElementById('tab-' + config.lastId) : null)

  const report = (kind) => window.__benchReport && window.__benchReport(JSON.stringify({ kind, marks }))

  const loadedBy = (time) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= time)
      .map((e) => e.name)

  const check = () => {
    if (marks.firstInDom < 0 && firstAnchor()) {
      marks.firstInDom = performance.now()
      requestAnimationFrame(() => {
        marks.firstDrawn = performance.now()
        marks.resourcesAtFirst = loadedBy(marks.firstDrawn)
        report('first')
        // A user who scrolls as soon as the first module shows: the driver turns the wheel.
        if (config.scrollAtFirst) {
          watch(config.scrollAtFirst).then(
            (result) => window.__benchReport && window.__benchReport(JSON.stringify({ kind: 'scroll', marks, result })),
            () => window.__benchReport && window.__benchReport(JSON.stringify({ kind: 'scroll', marks, result: null })),
          )
        }
      })
    }
    if (marks.lastInDom < 0 && drawn(lastAnchor())) {
      marks.lastInDom = performance.now()
      requestAnimationFrame(() => {
        marks.lastDrawn = performance.now()
        const before = longTasks.filter((t) => t.startTime < marks.lastDrawn)
        marks.longestTask = Math.max(0, ...before.map((t) => t.duration))
        marks.blockingTime = before.reduce((sum, t) => sum + t.duration - 50, 0)
        // The first module's frame callback is queued first, so its report has gone out.
        report('last')
      })
    }
    if (config.groupCards && marks.groupDrawn < 0 && !groupSeen) {
      if (document.querySelectorAll('[data-testid="group-product"]').length >= config.groupCards) {
        groupSeen = true
        requestAnimationFrame(() => {
          marks.groupDrawn = performance.now()
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('a=get_product_list') && e.responseEnd > 0)
            .map((e) => e.responseEnd)
          const since = answer.length ? Math.max(...answer) : 0
          const during = longTasks.filter((t) => t.startTime + t.duration >= since && t.startTime < marks.groupDrawn)
          marks.groupLongestTask = Math.max(0, ...during.map((t) => t.duration))
          report('group')
        })
      }
    }
    const groupDone = !config.groupCards || groupSeen
    if (marks.firstInDom >= 0 && (marks.lastInDom >= 0 || !config.lastId) && groupDone) observer.disconnect()
  }
  let groupSeen = false
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true })

  const visibleArea = (selector = '[data-testid="module-scroll-area"]') =>
    [...document.querySelectorAll(selector)].find((el) => el.offsetParent !== null)

  let stopWatch = () => undefined

  /**
   * Counts the frames while the driver scrolls the module area (or the visible element of
   * `area`, a selector) with the wheel, until the driver calls `stopWatch` (or after `ms` ms
   * at the latest): the gaps between frames longer than `longFrame` ms and those past 50 ms,
   * and where the gesture reached: the area's lower edge, in pixels from its top.
   */
  const watch = ({ ms, longFrame, area: selector }) =>
    new Promise((done, fail) => {
      // At the first module the area may not be laid out yet: look again for a few frames.
      let tries = 0
      const begin = () => {
        const area = visibleArea(selector)
        if (area) return run(area)
        if (++tries > 120) return fail(new Error(`no scroll area ${selector ?? 'of modules'}`))
        requestAnimationFrame(begin)
      }
      const run = (area) => {
        let start = -1
        let last = -1
        let frames = 0
        let long = 0
        let over50 = 0
        let longest = 0
        const step = (time) => {
          if (start < 0) start = time
          else {
            frames += 1
            const gap = time - last
            if (gap > longFrame) long += 1
            if (gap > 50) over50 += 1
            longest = Math.max(longest, gap)
          }
          last = time
          if (time - start >= ms || stopped) done({ frames, long, over50, longest, reached: area.scrollTop + area.clientHeight })
          else requestAnimationFrame(step)
        }
        let stopped = false
        stopWatch = () => void (stopped = true)
        requestAnimationFrame(step)
      }
      begin()
    })

  /** The page as it stands, without scripts, its style sheets inlined: the static reference. */
  const snapshot = () => {
    const css = [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n')
    const root = document.documentElement.cloneNode(true)
    root.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"]').forEach((n) => n.remove())
    const style = document.createElement('style')
    style.textContent = css
    root.querySelector('head').append(style)
    return '<!doctype html>\n' + root.outerHTML
  }

  const responseEnd = (test) => {
    const entry = performance.getEntriesByType('resource').find((e) => test(e) && e.responseEnd > 0)
    return entry ? entry.responseEnd : -1
  }
  const called = (name) => (e) => e.name.includes('a=' + name + '&')
  const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? -1

  /**
   * The start's milestones to the first module drawn, in ms from the navigation's start,
   * in the order of a start: the network's (Resource Timing),
   * the document's, the paints' and the app's own marks (performance.mark). Taken a frame
   * after the first module's report, so that the paint of its frame is in.
   */
  const milestones = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(readMilestones()), 0)))

  const readMilestones = () => {
    const nav = performance.getEntriesByType('navigation')[0]
    const resources = performance.getEntriesByType('resource')
    const entry = document.querySelector('script[type="module"][src]')
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? -1
    // Those the first paint waited for, or could have: a preloaded sheet is not marked render-blocking.
    const firstPaint = paint('first-paint')
    const sheets = resources.filter((e) => /\.css(\?|$)/.test(e.name) && e.responseEnd > 0 && e.responseEnd <= firstPaint)
    const scripts = resources.filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd > 0 && e.responseEnd <= marks.firstInDom)
    const latest = (list) => (list.length ? Math.max(...list.map((e) => e.responseEnd)) : -1)
    const all = [
      ['document: response end', nav ? nav.responseEnd : -1],
      ['document: parsed', nav ? nav.domInteractive : -1],
      ['mark painted-screen:read', mark('painted-screen:read')],
      ['mark painted-screen:prepared', mark('painted-screen:prepared')],
      ['style sheets in by the first paint: last response end', latest(sheets)],
      ['mark painted-screen:placed', mark('painted-screen:placed')],
      ['first paint', paint('first-paint')],
      ['first contentful paint', paint('first-contentful-paint')],
      ['entry chunk: response end', entry ? responseEnd((e) => e.name === entry.src) : -1],
      ['mark app:main', mark('app:main')],
      ['mark app:boot', mark('app:boot')],
      ['mark app:mounted', mark('app:mounted')],
      ['home template: reply end', responseEnd(called('get_index_diy_template'))],
      ['launch advert settings: reply end', responseEnd(called('get_open_advertising_setting'))],
      ['shop settings (theme): reply end', responseEnd(called('get_customer_info'))],
      ['mark launch:home', mark('launch:home')],
      ['mark home:setup', mark('home:setup')],
      ['last script file in before the first module', latest(scripts)],
      ['mark app:settings', mark('app:settings')],
      ['mark modules:list', mark('modules:list')],
      ['mark modules:first-screen-code', mark('modules:first-screen-code')],
      ['first module in the DOM', marks.firstInDom],
      ['first module drawn (its frame)', marks.firstDrawn],
    ]
    // Null for one this start did not reach by then, so that every start names them all in
    // this order. The paints are kept past the first module: its own frame's paint comes after it.
    const reached = (name, time) => time >= 0 && (time <= marks.firstDrawn || name.includes('paint'))
    return Object.fromEntries(all.map(([name, time]) => [name, reached(name, time) ? time : null]))
  }

  /**
   * The module area's full height, for the share of it a scroll reached: with every module
   * laid out, since a module that skips its layout off screen stands at a guessed height
   * until it comes into view, and the scroll must cover the page as the user finds it.
   */
  const pageHeight = () => {
    const area = visibleArea()
    if (!area) return 0
    const all = document.createElement('style')
    all.textContent = '* { content-visibility: visible !important }'
    document.head.append(all)
    const height = area.scrollHeight
    all.remove()
    return height
  }

  window.__bench = { marks, milestones, watch, snapshot, pageHeight, stopWatch: () => stopWatch() }
})()
