// The app's speed on a slow phone: the production build in chromium at 375 x 812 with the CPU
// slowed 4x, against the sample server on loopback, each figure beside the same page saved as
// static HTML where there is one. Prints median, min and max over the runs and writes them to
// bench/results/latest.json (or BENCH_OUT). BENCH_APP_ROOT builds another checkout of the app
// instead, so an older version can be measured by the same bench.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { cpus, loadavg, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { createAppHost } from '../sample-server/appHost'
import { createMerchantServer } from '../sample-server/server'
import { chromiumArgs, chromiumPath, phoneContext } from '../tests/e2e/chromium'
import { gradientPng } from './png'
import { purchasePage, purchaseProducts, purchaseTree } from './purchaseCatalogue'
import { summarize, type Summary } from './stats'
import { benchTemplate, firstBenchId, groupTemplate, homeCacheKey, homeCacheValue, movingCodes } from './templates'

const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 5)
const appRoot = resolve(process.env.BENCH_APP_ROOT || '.')
// A checkout from before the painted first screen has no painted start to time.
const paints = existsSync(join(appRoot, 'src/app/paintedScreen.ts'))
const cpuSlowdown = 4
const sizes = [10, 50, 100, 200] as const
const scrollSize = 100
/** Pixels per second of the wheel-driven scroll: a brisk swipe. */
const scrollSpeed = 3000
// Frame times are whole vsyncs of 16.7 ms give or take a few tenths: a gap past 18.7 ms is a missed frame.
const longFrame = 16.7 + 2
/** The frames are counted this long past the gesture's end, so that its last frames are in. */
const scrollTail = 300
/** The two page sizes whose difference gives the style and layout of one module. */
const slopeSizes = [50, 200] as const
const referenceFile = 'bench-reference.html'
const seedFile = 'bench-seed.html'
const pictureDir = 'bench-pictures'
const pageScript = readFileSync(new URL('./page.js', import.meta.url), 'utf8')

interface Marks {
  firstInDom: number
  firstDrawn: number
  lastInDom: number
  lastDrawn: number
  resourcesAtFirst: string[]
  longestTask: number
  blockingTime: number
  groupDrawn: number
  groupLongestTask: number
}

/**
 * A start's milestones to its first module drawn, in ms from the navigation's start, by
 * name, in the order of a start (page.js); null for one the start did not reach.
 */
type Milestones = Record<string, number | null>

interface ScrollResult {
  frames: number
  long: number
  over50: number
  longest: number
  /** The area's lower edge at the end, in pixels from its top. */
  reached: number
}

interface Report {
  marks: Marks
  result?: ScrollResult | null
}

type Kind = 'first' | 'last' | 'scroll' | 'group'

interface Figure {
  group: string
  name: string
  unit: string
  app: Summary & { samples: number[] }
  reference?: Summary & { samples: number[] }
}

const listen = (server: Server) =>
  new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)))

const close = (server: Server) => {
  server.closeAllConnections()
  return new Promise((done) => server.close(done))
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length

const figures: Figure[] = []

/** Milestones of each start that is broken down, one record per run. */
const breakdowns = new Map<string, Milestones[]>()
const noteBreakdown = (start: string, runMilestones: Milestones) =>
  breakdowns.set(start, [...(breakdowns.get(start) ?? []), runMilestones])
function record(group: string, name: string, unit: string, app: number[], reference?: number[]) {
  figures.push({
    group,
    name,
    unit,
    app: { samples: app, ...summarize(app) },
    reference: reference && { samples: reference, ...summarize(reference) },
  })
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** The next report of this kind from the page. */
  next(kind: Kind): Promise<Report>
}

interface PageConfig {
  lastId?: number
  /** Report when this many group cards are drawn. */
  groupCards?: number
  /** Count frames for this long as soon as the first module is drawn: the driver turns the wheel then. */
  scrollAtFirst?: { ms: number; longFrame: number }
}

/** One throttled phone in a fresh context, with the probe in every document it opens. */
async function openPhone(browser: Browser, config: PageConfig = {}): Promise<Phone> {
  const context = await browser.newContext(phoneContext)
  context.setDefaultTimeout(60_000)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchReport' })
  await cdp.send('Performance.enable')
  const waiting = new Map<string, (report: Report) => void>()
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchReport') return
    const { kind, ...report } = JSON.parse(payload) as Report & { kind: string }
    waiting.get(kind)?.(report)
    waiting.delete(kind)
  })
  const next = (kind: Kind) =>
    new Promise<Report>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no "${kind}" report from ${page.url()} within 60 s`)), 60_000)
      waiting.set(kind, (report) => {
        clearTimeout(timer)
        done(report)
      })
    })
  await page.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(config)};\n${pageScript}` })
  // No promotion pop-up: its overlay would take the wheel, and it is not part of the page.
  await context.route(/[?&]a=get_promote_image_config(&|$)/, async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data?: Record<string, unknown> }
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, open_popularize_is_show: '0' } } })
  })
  return { context, page, cdp, next }
}

/** Puts a home template into the app's cache, from a blank page of the app's origin. */
async function seedTemplate(phone: Phone, appUrl: string, template: unknown) {
  await phone.page.goto(appUrl + seedFile)
  await phone.page.evaluate(`localStorage.setItem(${JSON.stringify(homeCacheKey)}, ${JSON.stringify(homeCacheValue(template))})`)
}

/** Style recalculation and layout so far in this page's renderer, in ms. */
async function styleAndLayout(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return (value('RecalcStyleDuration') + value('LayoutDuration')) * 1000
}

/** JS and garbage collection in a CPU profile, in ms: every sample but idle and the browser's own work. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string } }[]
  samples?: number[]
  timeDeltas?: number[]
}

function scriptMs(profile: CpuProfile): number {
  const native = new Set(['(idle)', '(program)', '(root)'])
  const names = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]))
  const deltas = profile.timeDeltas ?? []
  return (profile.samples ?? []).reduce((sum, id, i) => (native.has(names.get(id) ?? '') ? sum : sum + deltas[i]! / 1000), 0)
}

/**
 * Opens the address once to fill the HTTP and template caches, then again from a blank
 * page, as a user starts the app anew: the second opening is the one measured. With
 * `profile` a CPU profile is taken of the second opening (so such a run is not timed).
 */
async function openTwice(
  phone: Phone,
  url: string,
  what: 'first' | 'last' | 'group',
  options: { profile?: boolean; painted?: boolean } = {},
) {
  const [first] = await Promise.all([phone.next(what), phone.page.goto(url)])
  const firstMilestones = await milestones(phone)
  await quiet(phone.page)
  if (options.painted) await paintedScreenKept(phone.page)
  else {
    // From a page of the app's origin that runs no app, so nothing keeps a screen again.
    await phone.page.goto(new URL(seedFile, url).href)
    await phone.page.evaluate(`localStorage.removeItem(${JSON.stringify(paintedScreenKey)})`)
  }
  await phone.page.goto('about:blank')
  const styleBefore = await styleAndLayout(phone.cdp)
  if (options.profile) {
    await phone.cdp.send('Profiler.enable')
    await phone.cdp.send('Profiler.start')
  }
  const [again] = await Promise.all([phone.next(what), phone.page.goto(url)])
  const styleAfter = await styleAndLayout(phone.cdp)
  let script = 0
  if (options.profile) script = scriptMs((await phone.cdp.send('Profiler.stop')).profile)
  // The counters belong to the renderer; a new one for the page starts them at 0.
  const style = styleAfter >= styleBefore ? styleAfter - styleBefore : styleAfter
  return { first, again, script, style, firstMilestones, againMilestones: await milestones(phone) }
}

/** The milestones of the start the page has just reported, once its first module's frame is painted. */
const milestones = (phone: Phone) => phone.page.evaluate('window.__bench.milestones()') as Promise<Milestones>

/** The first screen the app keeps for the next start, painted from index.html before the entry script runs. */
const paintedScreenKey = 'cache:painted_screen'

async function paintedScreenKept(page: Page) {
  await page.waitForFunction(`!!localStorage.getItem(${JSON.stringify(paintedScreenKey)})`, undefined, { timeout: 30_000, polling: 200 })
}

/**
 * The cached start with the painted first screen: the first module drawn, or null when the
 * app kept no screen to paint (a version that keys it on a field the template lacks).
 */
async function paintedStart(phone: Phone, url: string): Promise<{ first: number; milestones: Milestones } | null> {
  try {
    const { again, againMilestones } = await openTwice(phone, url, 'first', { painted: true })
    return { first: again.marks.firstDrawn, milestones: againMilestones }
  } catch (error) {
    if (error instanceof Error && /Timeout/i.test(error.message)) return null
    throw error
  }
}

/** Waits for the network to rest; a page that keeps a stream open (a video) gets 10 s. */
const quiet = (page: Page) => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)

/** The built JS or CSS files among the loaded addresses, each once. */
const assetFiles = (urls: readonly string[], ext: '.js' | '.css') =>
  new Set(urls.map((u) => new URL(u).pathname).filter((p) => p.startsWith('/assets/') && p.endsWith(ext)))

/** Gzip bytes of the built JS and CSS among the loaded addresses. */
function assetBytes(dist: string, urls: readonly string[], ext: '.js' | '.css') {
  return [...assetFiles(urls, ext)].reduce((sum, p) => sum + gzipSize(join(dist, p)), 0)
}

/** How many built JS and CSS files are among the loaded addresses. */
const assetCount = (urls: readonly string[]) => assetFiles(urls, '.js').size + assetFiles(urls, '.css').size

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** A point of the viewport, in CSS pixels. */
interface Point {
  x: number
  y: number
}

const moduleAreaMiddle: Point = { x: 187, y: 400 }

/**
 * Scrolls the element under `at` down by `distance` pixels at the wheel-scroll speed, as
 * input events (the browser's synthetic wheel gesture): the page scrolls as it would for a
 * user, whatever its script is doing. Resolves once the gesture has ended.
 */
async function wheel(phone: Phone, distance: number, at: Point = moduleAreaMiddle) {
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x: at.x,
    y: at.y,
    yDistance: -distance,
    speed: scrollSpeed,
    gestureSourceType: 'mouse',
  })
}

const purchaseList = '[data-testid="purchase-list"]'

/** The quick-purchase page's category and product calls, answered from the bench's catalogue of 500. */
async function answerPurchaseCatalogue(page: Page, apiUrl: string, appUrl: string, picture: (n: number) => string) {
  const api = new URL(apiUrl)
  const cors = {
    'Access-Control-Allow-Origin': new URL(appUrl).origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With',
  }
  const ours = (url: URL) =>
    url.origin === api.origin && ['get_type_son', 'get_product_list_one'].includes(url.searchParams.get('a') ?? '')
  await page.route(ours, (route) => {
    const request = route.request()
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    const fields = new URLSearchParams(request.postData() ?? '')
    const body =
      new URL(request.url()).searchParams.get('a') === 'get_type_son'
        ? { errcode: 0, errmsg: 'ok', data: purchaseTree() }
        : purchasePage(Number((fields.get('type') ?? '').split(',')[0]), Number(fields.get('page_num')), picture)
    return route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  })
}

/**
 * Brings the quick-purchase list to its end until it holds `count` products, then back to
 * its top. Answers the list's box: where the wheel turns, and how far there is to scroll.
 */
async function loadWholeList(page: Page, count: number) {
  const rows = '[data-testid="purchase-product"]'
  await page.waitForSelector(rows, { timeout: 30_000 })
  for (let tries = 0; tries < 200; tries++) {
    const shown = await page.locator(rows).count()
    if (shown >= count) break
    await page.evaluate((selector) => {
      const list = document.querySelector(selector)
      if (list) list.scrollTop = list.scrollHeight
    }, purchaseList)
    await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [rows, shown] as const, { timeout: 30_000 })
  }
  if ((await page.locator(rows).count()) < count) throw new Error(`the list holds fewer than ${count} products`)
  return page.evaluate((selector) => {
    const list = document.querySelector(selector)
    if (!list) throw new Error('no quick-purchase list')
    list.scrollTop = 0
    const box = list.getBoundingClientRect()
    return {
      at: { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) },
      distance: list.scrollHeight - list.clientHeight,
      height: list.scrollHeight,
    }
  }, purchaseList)
}

const withinShare = (r: ScrollResult) => (r.frames ? (100 * (r.frames - r.long)) / r.frames : 0)

async function main() {
  const executablePath = chromiumPath()
  const merchant = createMerchantServer({ advert: 'none' })
  const apiUrl = `http://127.0.0.1:${await listen(merchant.server)}`
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))

  console.log(`building the app in ${appRoot} against ${apiUrl} ...`)
  process.env.VITE_API_URL = apiUrl
  delete process.env.VITE_E2E_HOOKS
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  })

  const appHost = createAppHost(dist)
  const appUrl = `http://127.0.0.1:${await listen(appHost)}/`
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
  const progress = (label: string, run: number) => process.stdout.write(`\r${label}: run ${run + 1}/${runs}   `)
  const load = loadavg()[0]!

  // Raster pictures, each module its own, as a real shop's photos would be.
  mkdirSync(join(dist, pictureDir))
  // Of a real shop's size and weight: 300 x 200, about 40 kB each.
  const picture = (module: number, k: number) => {
    const name = `${module}-${k}.png`
    writeFileSync(join(dist, pictureDir, name), gradientPng(300, 200, module * 7 + k, 1))
    return `${appUrl}${pictureDir}/${name}`
  }
  const templates = new Map(sizes.map((size) => [size, benchTemplate(size, { picture })]))

  try {
    writeFileSync(join(dist, seedFile), '<!doctype html><title>seed</title>\n')

    // Cold start: the launch page hands over to the home page, whose template comes from
    // the server; then the cached start, from the entry address again.
    const cold: number[] = []
    const cached: number[] = []
    const bytes = { cold: [] as number[], coldJs: [] as number[], coldCss: [] as number[], cached: [] as number[] }
    const fileCounts = { cold: [] as number[], cached: [] as number[] }
    for (let run = 0; run < runs; run++) {
      progress('cold and cached start', run)
      const phone = await openPhone(browser)
      const { first, again, firstMilestones, againMilestones } = await openTwice(phone, appUrl, 'first')
      cold.push(first.marks.firstDrawn)
      cached.push(again.marks.firstDrawn)
      noteBreakdown('cold', firstMilestones)
      noteBreakdown('cached', againMilestones)
      const js = assetBytes(dist, first.marks.resourcesAtFirst, '.js')
      const css = assetBytes(dist, first.marks.resourcesAtFirst, '.css')
      bytes.coldJs.push(js)
      bytes.coldCss.push(css)
      bytes.cold.push(js + css)
      bytes.cached.push(
        assetBytes(dist, again.marks.resourcesAtFirst, '.js') + assetBytes(dist, again.marks.resourcesAtFirst, '.css'),
      )
      fileCounts.cold.push(assetCount(first.marks.resourcesAtFirst))
      fileCounts.cached.push(assetCount(again.marks.resourcesAtFirst))
      await phone.context.close()
    }
    record('start (sample home)', 'cold start, template from the server: first module', 'ms', cold)
    record('start (sample home)', 'cached start from the entry address: first module', 'ms', cached)
    const painted: number[] = []
    for (let run = 0; run < (paints ? runs : 0); run++) {
      progress('cached start with the painted first screen', run)
      const phone = await openPhone(browser)
      const start = await paintedStart(phone, appUrl)
      await phone.context.close()
      if (start === null) break
      painted.push(start.first)
      noteBreakdown('painted', start.milestones)
    }
    if (painted.length) record('start (sample home)', 'the same, with the painted first screen: first module', 'ms', painted)
    else if (paints) console.log('\nno painted first screen was kept for the sample home')

    // A group of 100 products alone on the home page: its answer to its first 40 cards drawn.
    const groupSize = 100
    const groupStep = 40
    const groupDrawn: number[] = []
    const groupLongest: number[] = []
    for (let run = 0; run < runs; run++) {
      progress(`group of ${groupSize}`, run)
      const phone = await openPhone(browser, { groupCards: groupStep })
      await seedTemplate(phone, appUrl, groupTemplate(groupSize))
      const { again } = await openTwice(phone, appUrl, 'group')
      groupDrawn.push(again.marks.groupDrawn)
      groupLongest.push(again.marks.groupLongestTask)
      await phone.context.close()
    }
    record(`group of ${groupSize} products (cache)`, `first ${groupStep} cards drawn`, 'ms', groupDrawn)
    record(`group of ${groupSize} products (cache)`, `longest task, answer to ${groupStep} cards`, 'ms', groupLongest)

    // Cached home templates of growing size, opened from the entry address.
    let reference = ''
    const appFirst = new Map<number, number[]>()
    const appLast = new Map<number, number[]>()
    const styleTotals = new Map<number, number[]>()
    for (const size of sizes) {
      const template = templates.get(size)!
      const lastId = firstBenchId + size - 1
      const first: number[] = []
      const last: number[] = []
      const longest: number[] = []
      const blocking: number[] = []
      const style: number[] = []
      // Each size in a browser of its own, so no renderer's counters carry from one to the next.
      const sizeBrowser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
      for (let run = 0; run < runs; run++) {
        progress(`${size} modules`, run)
        const phone = await openPhone(sizeBrowser, { lastId })
        await seedTemplate(phone, appUrl, template)
        const measured = await openTwice(phone, appUrl, 'last')
        first.push(measured.again.marks.firstDrawn)
        last.push(measured.again.marks.lastDrawn)
        longest.push(measured.again.marks.longestTask)
        blocking.push(measured.again.marks.blockingTime)
        style.push(measured.style)
        if (size === scrollSize) noteBreakdown(`${scrollSize} cached`, measured.againMilestones)
        if (size === scrollSize && !reference) {
          await quiet(phone.page)
          reference = (await phone.page.evaluate('window.__bench.snapshot()')) as string
        }
        await phone.context.close()
      }
      await sizeBrowser.close()
      // Script time from profiled runs of their own, so the profiler slows no timed run.
      const script: number[] = []
      for (let run = 0; run < Math.min(3, runs); run++) {
        progress(`${size} modules, profiled`, run)
        const phone = await openPhone(browser, { lastId })
        await seedTemplate(phone, appUrl, template)
        script.push((await openTwice(phone, appUrl, 'last', { profile: true })).script)
        await phone.context.close()
      }
      appFirst.set(size, first)
      appLast.set(size, last)
      styleTotals.set(size, style)
      const group = `${size} modules (cache)`
      record(group, 'first module drawn', 'ms', first)
      record(group, 'last anchor drawn', 'ms', last)
      record(group, 'style + layout to the last anchor, whole renderer', 'ms', style)
      record(group, 'script time to the last anchor (profiled runs)', 'ms', script)
      record(group, 'longest task to the last anchor', 'ms', longest)
      record(group, 'blocking time (tasks past 50 ms)', 'ms', blocking)
    }

    // Per module: the slope between two page sizes, so that the launch page, the splash and
    // the work of every frame while drawing lasts, which come with any size, drop out.
    const [small, large] = slopeSizes
    const slope = (summarize(styleTotals.get(large)!).median - summarize(styleTotals.get(small)!).median) / (large - small)
    record(`style + layout per module`, `slope ${small} → ${large} modules (medians)`, 'ms', [slope])

    // The reference: the drawn page of 100 as static HTML with its CSS, opened the same way.
    writeFileSync(join(dist, referenceFile), reference)
    const scrollLastId = firstBenchId + scrollSize - 1
    const refFirst: number[] = []
    const refLast: number[] = []
    for (let run = 0; run < runs; run++) {
      progress('static copy', run)
      const phone = await openPhone(browser, { lastId: scrollLastId })
      const { again, againMilestones } = await openTwice(phone, appUrl + referenceFile, 'last')
      refFirst.push(again.marks.firstDrawn)
      noteBreakdown(`${scrollSize} static`, againMilestones)
      refLast.push(again.marks.lastDrawn)
      await phone.context.close()
    }
    const paintedFirst: number[] = []
    for (let run = 0; run < (paints ? runs : 0); run++) {
      progress(`${scrollSize} modules, painted first screen`, run)
      const phone = await openPhone(browser, { lastId: scrollLastId })
      await seedTemplate(phone, appUrl, templates.get(scrollSize)!)
      const start = await paintedStart(phone, appUrl)
      await phone.context.close()
      if (start === null) break
      paintedFirst.push(start.first)
      noteBreakdown(`${scrollSize} painted`, start.milestones)
    }
    const group = `${scrollSize} modules, app beside its static copy`
    record(group, 'cached start from the entry address: first module', 'ms', appFirst.get(scrollSize)!, refFirst)
    if (paintedFirst.length) record(group, 'the same, with the painted first screen: first module', 'ms', paintedFirst, refFirst)
    else if (paints) console.log(`\nno painted first screen was kept for the page of ${scrollSize}`)
    record(group, 'last anchor drawn', 'ms', appLast.get(scrollSize)!, refLast)

    // Wheel-driven scrolls through the page of 100, app and static copy alike over the
    // static copy's whole height at the same pace: from the moment the first module shows,
    // and once every module is drawn and the page is quiet. Each reports how far it reached.
    const scrollTemplate = templates.get(scrollSize)!
    const heightProbe = await openPhone(browser, { lastId: scrollLastId })
    await openTwice(heightProbe, appUrl + referenceFile, 'last')
    const fullHeight = (await heightProbe.page.evaluate('window.__bench.pageHeight()')) as number
    await heightProbe.context.close()
    const scrollDistance = Math.max(0, fullHeight - 812)
    const scrollMs = Math.round((1000 * scrollDistance) / scrollSpeed)
    // The page counts frames until the gesture has ended (and `scrollTail` more), at most three times its planned length.
    const watchConfig = { ms: 3 * scrollMs + scrollTail, longFrame }
    const gesture = async (phone: Phone, distance = scrollDistance, at?: Point) => {
      await wheel(phone, distance, at)
      await sleep(scrollTail)
      await phone.page.evaluate('window.__bench.stopWatch()')
    }
    const failedScrolls: string[] = []
    const scrollRuns = async (label: string, url: string, atFirst: boolean, template = scrollTemplate) => {
      const results: ScrollResult[] = []
      for (let run = 0; run < runs; run++) {
        progress(label, run)
        const phone = await openPhone(browser, { lastId: scrollLastId, scrollAtFirst: atFirst ? watchConfig : undefined })
        await seedTemplate(phone, appUrl, template)
        // A run that cannot scroll is left out and counted, not the end of the bench.
        try {
          if (atFirst) {
            await Promise.all([phone.next('first'), phone.page.goto(url)])
            await quiet(phone.page)
            // The scroll starts at the app's own first module, not at a painted copy of it.
            await phone.page.goto(appUrl + seedFile)
            await phone.page.evaluate(`localStorage.removeItem(${JSON.stringify(paintedScreenKey)})`)
            await phone.page.goto('about:blank')
            const shown = phone.next('first')
            const scrolled = phone.next('scroll')
            await phone.page.goto(url)
            await shown
            await gesture(phone)
            const scroll = await scrolled
            if (!scroll.result) throw new Error('the page found no scroll area')
            results.push(scroll.result)
          } else {
            await openTwice(phone, url, 'last')
            await quiet(phone.page)
            const [result] = await Promise.all([
              phone.page.evaluate(`window.__bench.watch(${JSON.stringify(watchConfig)})`) as Promise<ScrollResult>,
              gesture(phone),
            ])
            results.push(result)
          }
        } catch (error) {
          failedScrolls.push(`${label}, run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`)
        }
        await phone.context.close()
      }
      return results
    }
    const reachedShare = (r: ScrollResult) => (fullHeight ? Math.min(100, (100 * r.reached) / fullHeight) : 0)
    for (const atFirst of [true, false]) {
      const app = await scrollRuns(`scroll${atFirst ? ' from the first module' : ''}, app`, appUrl, atFirst)
      const ref = await scrollRuns(`scroll${atFirst ? ' from the first module' : ''}, static copy`, appUrl + referenceFile, atFirst)
      if (!app.length || !ref.length) continue
      const scrollGroup = `wheel scroll of ${scrollSize} modules ${atFirst ? 'from the first module' : 'once all are drawn'} (${Math.round(scrollDistance)} px in ${scrollMs} ms)`
      record(scrollGroup, 'frames within 16.7 ms', '%', app.map(withinShare), ref.map(withinShare))
      record(scrollGroup, 'frames over 50 ms', 'frames', app.map((r) => r.over50), ref.map((r) => r.over50))
      record(scrollGroup, 'longest frame', 'ms', app.map((r) => r.longest), ref.map((r) => r.longest))
      record(scrollGroup, 'reached, share of the page', '%', app.map(reachedShare), ref.map(reachedShare))
    }

    // The scroll once drawn with the banners and notice bars, which move by themselves, taken out of the mix.
    const still = await scrollRuns('scroll, app, nothing moving', appUrl, false, benchTemplate(scrollSize, { leaveOut: movingCodes, picture }))
    if (still.length) {
      const stillGroup = `wheel scroll of ${scrollSize} modules once all are drawn, without banners and notice bars`
      record(stillGroup, 'frames within 16.7 ms', '%', still.map(withinShare))
      record(stillGroup, 'frames over 50 ms', 'frames', still.map((r) => r.over50))
      record(stillGroup, 'longest frame', 'ms', still.map((r) => r.longest))
    }

    // The quick-purchase page with 500 products loaded (every page of its ten sections, each
    // product with a picture of its own): a wheel scroll over its list from top to end.
    const purchasePictures = Array.from({ length: purchaseProducts }, (_, n) => picture(1000 + Math.floor(n / 10), n % 10))
    const purchase: ScrollResult[] = []
    const purchaseReached: number[] = []
    const purchaseDistances: number[] = []
    for (let run = 0; run < runs; run++) {
      progress(`quick purchase, ${purchaseProducts} products`, run)
      const phone = await openPhone(browser)
      try {
        await answerPurchaseCatalogue(phone.page, apiUrl, appUrl, (n) => purchasePictures[n]!)
        await phone.page.goto(`${appUrl}#/shop/pages/purchase_page/purchase_page`)
        const list = await loadWholeList(phone.page, purchaseProducts)
        await quiet(phone.page)
        const listMs = Math.round((1000 * list.distance) / scrollSpeed)
        const [result] = await Promise.all([
          phone.page.evaluate(
            `window.__bench.watch(${JSON.stringify({ ms: 3 * listMs + scrollTail, longFrame, area: purchaseList })})`,
          ) as Promise<ScrollResult>,
          gesture(phone, list.distance, list.at),
        ])
        purchase.push(result)
        purchaseReached.push(list.height ? Math.min(100, (100 * result.reached) / list.height) : 0)
        purchaseDistances.push(list.distance)
      } catch (error) {
        failedScrolls.push(`quick purchase, run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`)
      }
      await phone.context.close()
    }
    if (purchase.length) {
      const distance = Math.max(...purchaseDistances)
      const purchaseGroup = `quick-purchase page, wheel scroll through ${purchaseProducts} products loaded (${distance} px in ${Math.round((1000 * distance) / scrollSpeed)} ms)`
      record(purchaseGroup, 'frames within 16.7 ms', '%', purchase.map(withinShare))
      record(purchaseGroup, 'frames over 16.7 ms', 'frames', purchase.map((r) => r.long))
      record(purchaseGroup, 'frames over 50 ms', 'frames', purchase.map((r) => r.over50))
      record(purchaseGroup, 'longest frame', 'ms', purchase.map((r) => r.longest))
      record(purchaseGroup, 'reached, share of the list', '%', purchaseReached)
    }

    // Transferred sizes: what the first screen loaded, and every chunk of the build.
    const all = readdirSync(join(dist, 'assets')).map((f) => `${appUrl}assets/${f}`)
    const kB = (list: number[]) => list.map((b) => b / 1024)
    record('transferred (gzip)', 'JS + CSS, first screen, cold start', 'kB', kB(bytes.cold))
    record('transferred (gzip)', 'JS, first screen, cold start', 'kB', kB(bytes.coldJs))
    record('transferred (gzip)', 'CSS, first screen, cold start', 'kB', kB(bytes.coldCss))
    record('transferred (gzip)', 'JS + CSS, first screen, cached start', 'kB', kB(bytes.cached))
    record('transferred (gzip)', 'JS + CSS files, first screen, cold start', 'files', fileCounts.cold)
    record('transferred (gzip)', 'JS + CSS files, first screen, cached start', 'files', fileCounts.cached)
    record('transferred (gzip)', 'JS + CSS, whole app', 'kB', [(assetBytes(dist, all, '.js') + assetBytes(dist, all, '.css')) / 1024])
    process.stdout.write('\r'.padEnd(60) + '\r')

    printTable(figures)
    console.log()
    printBreakdown(breakdowns)
    for (const failed of failedScrolls) console.log(`left out: ${failed}`)
    const out = process.env.BENCH_OUT ? resolve(process.env.BENCH_OUT) : fileURLToPath(new URL('./results/latest.json', import.meta.url))
    mkdirSync(dirname(out), { recursive: true })
    const result = {
      date: new Date().toISOString(),
      browser: browser.version(),
      cpus: cpus().length,
      loadAverage: round(load),
      cpuSlowdown,
      runs,
      viewport: '375x812',
      figures: figures.map(({ group, name, unit, app, reference }) => ({
        group,
        name,
        unit,
        app: rounded(app),
        ...(reference ? { static: rounded(reference), ratio: round(app.median / reference.median) } : {}),
      })),
      breakdown: Object.fromEntries(
        [...breakdowns].map(([start, runs]) => [start, Object.fromEntries(milestoneNames(runs).map((name) => [name, rounded(milestoneSummary(runs, name))]))]),
      ),
    }
    writeFileSync(out, JSON.stringify(result, null, 2) + '\n')
    console.log(
      `\nwritten to ${out} (${runs} runs, CPU ${cpuSlowdown}x slower, chromium ${browser.version()}, load average ${round(load)} on ${cpus().length} CPUs)`,
    )
  } finally {
    await browser.close()
    await close(appHost)
    await close(merchant.server)
    rmSync(dist, { recursive: true, force: true })
  }
}

const milestoneSamples = (runs: readonly Milestones[], name: string) =>
  runs.map((m) => m[name]).filter((t): t is number => typeof t === 'number')

/** The milestones any run of the starts reached, in the order the page names them. */
const milestoneNames = (runs: readonly Milestones[]) =>
  [...new Set(runs.flatMap((m) => Object.keys(m)))].filter((name) => milestoneSamples(runs, name).length)

function milestoneSummary(runs: readonly Milestones[], name: string) {
  const samples = milestoneSamples(runs, name)
  return { samples, ...summarize(samples) }
}

/**
 * One row per milestone, one column per start: the median time from the navigation's start
 * and, in brackets, how many runs reached it when not all did.
 */
function printBreakdown(list: ReadonlyMap<string, readonly Milestones[]>) {
  const starts = [...list.keys()]
  const names = milestoneNames([...list.values()].flat())
  const cell = (runs: readonly Milestones[], name: string) => {
    if (!milestoneSamples(runs, name).length) return ''
    const { samples, median } = milestoneSummary(runs, name)
    return median.toFixed(0) + (samples.length < runs.length ? ` (${samples.length}/${runs.length})` : '')
  }
  const rows = names.map((name) => [name, ...starts.map((start) => cell(list.get(start)!, name))])
  const head = ['start breakdown, median ms from navigation start', ...starts]
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
  const line = (cells: string[]) => cells.map((c, i) => (i ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

const round = (n: number) => Math.round(n * 100) / 100
const rounded = ({ median, min, max, samples }: Summary & { samples: number[] }) => ({
  median: round(median),
  min: round(min),
  max: round(max),
  samples: samples.map(round),
})

function printTable(list: readonly Figure[]) {
  const n = (x: number) => round(x).toFixed(1)
  const rows = list.map((f) => [
    f.group,
    f.name,
    f.unit,
    n(f.app.median),
    f.reference ? n(f.reference.median) : '',
    f.reference && f.reference.median ? round(f.app.median / f.reference.median).toFixed(2) : '',
    `${n(f.app.min)}–${n(f.app.max)}`,
  ])
  const head = ['group', 'figure', 'unit', 'app', 'static', 'ratio', 'app min–max']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
  const line = (cells: string[]) => cells.map((c, i) => (i >= 3 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

await main()
