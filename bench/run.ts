// The app's speed on a slow phone: the production build in chromium at 375 x 812 with the CPU
// slowed 4x, against the sample server on loopback. Prints median, min and max over the runs
// and writes them to bench/results/latest.json.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { createAppHost } from '../sample-server/appHost'
import { createMerchantServer } from '../sample-server/server'
import { chromiumArgs, chromiumPath, phoneContext } from '../tests/e2e/chromium'
import { summarize, type Summary } from './stats'
import { benchTemplate, firstBenchId, groupTemplate, homeCacheKey, homeCacheValue, movingCodes } from './templates'

const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const cpuSlowdown = 4
const sizes = [10, 50, 100, 200] as const
const scrollSize = 100
/** Pixels per second of the scripted scroll: a brisk swipe. */
const scrollSpeed = 3000
// Frame times are whole vsyncs of 16.7 ms give or take a few tenths: a gap past 18.7 ms is a missed frame.
const longFrame = 16.7 + 2
const referenceFile = 'bench-reference.html'
const seedFile = 'bench-seed.html'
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

interface Figure extends Summary {
  group: string
  name: string
  unit: string
  samples: number[]
}

const listen = (server: Server) =>
  new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)))

const close = (server: Server) => {
  server.closeAllConnections()
  return new Promise((done) => server.close(done))
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length

const figures: Figure[] = []
function record(group: string, name: string, unit: string, samples: number[]) {
  figures.push({ group, name, unit, samples, ...summarize(samples) })
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** The marks of the next report of this kind from the page. */
  next(kind: 'first' | 'last' | 'group'): Promise<Marks>
}

/** One throttled phone in a fresh context, with the probe in every document it opens. */
async function openPhone(browser: Browser, lastId?: number, groupCards?: number): Promise<Phone> {
  const context = await browser.newContext(phoneContext)
  context.setDefaultTimeout(60_000)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchReport' })
  await cdp.send('Profiler.enable')
  const waiting = new Map<string, (marks: Marks) => void>()
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchReport') return
    const { kind, marks } = JSON.parse(payload) as { kind: string; marks: Marks }
    waiting.get(kind)?.(marks)
    waiting.delete(kind)
  })
  const next = (kind: 'first' | 'last' | 'group') =>
    new Promise<Marks>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no "${kind}" report from ${page.url()} within 60 s`)), 60_000)
      waiting.set(kind, (marks) => {
        clearTimeout(timer)
        done(marks)
      })
    })
  await page.addInitScript({ content: `window.__benchConfig = ${JSON.stringify({ lastId, groupCards })};\n${pageScript}` })
  return { context, page, cdp, next }
}

/** Puts a home template into the app's cache, from a blank page of the app's origin. */
async function seedTemplate(phone: Phone, appUrl: string, template: unknown) {
  await phone.page.goto(appUrl + seedFile)
  await phone.page.evaluate(`localStorage.setItem(${JSON.stringify(homeCacheKey)}, ${JSON.stringify(homeCacheValue(template))})`)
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
 * Loads once to fill the HTTP and template caches, then measures a reload, with a CPU
 * profile from just before the reload to the awaited report.
 */
async function loadThenReload(phone: Phone, url: string, what: 'first' | 'last' | 'group') {
  const [first] = await Promise.all([phone.next(what), phone.page.goto(url)])
  await phone.page.waitForLoadState('networkidle')
  await phone.cdp.send('Profiler.start')
  const [reload] = await Promise.all([phone.next(what), phone.page.reload()])
  const { profile } = await phone.cdp.send('Profiler.stop')
  return { first, reload, script: scriptMs(profile) }
}

/** Gzip bytes of the built JS and CSS among the loaded addresses. */
function assetBytes(dist: string, urls: readonly string[], ext: '.js' | '.css') {
  const files = new Set(
    urls.map((u) => new URL(u).pathname).filter((p) => p.startsWith('/assets/') && p.endsWith(ext)),
  )
  return [...files].reduce((sum, p) => sum + gzipSize(join(dist, p)), 0)
}

async function main() {
  const executablePath = chromiumPath()
  const merchant = createMerchantServer({ advert: 'none' })
  const apiUrl = `http://127.0.0.1:${await listen(merchant.server)}`
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))

  console.log(`building the app against ${apiUrl} ...`)
  process.env.VITE_API_URL = apiUrl
  delete process.env.VITE_E2E_HOOKS
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })

  const appHost = createAppHost(dist)
  const appUrl = `http://127.0.0.1:${await listen(appHost)}/`
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
  const progress = (label: string, run: number) => process.stdout.write(`\r${label}: run ${run + 1}/${runs}   `)

  try {
    writeFileSync(join(dist, seedFile), '<!doctype html><title>seed</title>\n')

    // Cold start: the launch page hands over to the home page, whose template comes from the server.
    const server: number[] = []
    const cached: number[] = []
    const cachedScript: number[] = []
    const bytes = { serverJs: [] as number[], serverCss: [] as number[], cachedJs: [] as number[], cachedCss: [] as number[] }
    for (let run = 0; run < runs; run++) {
      progress('cold start', run)
      const phone = await openPhone(browser)
      const { first, reload, script } = await loadThenReload(phone, appUrl, 'first')
      server.push(first.firstDrawn)
      cached.push(reload.firstDrawn)
      cachedScript.push(script)
      bytes.serverJs.push(assetBytes(dist, first.resourcesAtFirst, '.js'))
      bytes.serverCss.push(assetBytes(dist, first.resourcesAtFirst, '.css'))
      bytes.cachedJs.push(assetBytes(dist, reload.resourcesAtFirst, '.js'))
      bytes.cachedCss.push(assetBytes(dist, reload.resourcesAtFirst, '.css'))
      await phone.context.close()
    }
    record('cold start', 'first module, template from the server', 'ms', server)
    record('cold start', 'first module, template from the cache (reload)', 'ms', cached)
    record('cold start', 'script time to the first module (reload)', 'ms', cachedScript)

    // A group of 100 products alone on the home page: its answer to its first 40 cards drawn.
    const groupSize = 100
    const groupStep = 40
    const groupDrawn: number[] = []
    const groupLongest: number[] = []
    for (let run = 0; run < runs; run++) {
      progress(`group of ${groupSize}`, run)
      const phone = await openPhone(browser, undefined, groupStep)
      await seedTemplate(phone, appUrl, groupTemplate(groupSize))
      const { reload } = await loadThenReload(phone, appUrl, 'group')
      groupDrawn.push(reload.groupDrawn)
      groupLongest.push(reload.groupLongestTask)
      await phone.context.close()
    }
    record(`group of ${groupSize} products (cache)`, `first ${groupStep} cards drawn`, 'ms', groupDrawn)
    record(`group of ${groupSize} products (cache)`, `longest task, answer to ${groupStep} cards`, 'ms', groupLongest)

    // Cached home templates of growing size, opened by a reload.
    let reference = ''
    const layoutLast = new Map<number, number[]>()
    for (const size of sizes) {
      const template = benchTemplate(size)
      const lastId = firstBenchId + size - 1
      const first: number[] = []
      const last: number[] = []
      const script: number[] = []
      const longest: number[] = []
      const blocking: number[] = []
      for (let run = 0; run < runs; run++) {
        progress(`${size} modules`, run)
        const phone = await openPhone(browser, lastId)
        await seedTemplate(phone, appUrl, template)
        const measured = await loadThenReload(phone, appUrl, 'last')
        first.push(measured.reload.firstDrawn)
        last.push(measured.reload.lastDrawn)
        script.push(measured.script)
        longest.push(measured.reload.longestTask)
        blocking.push(measured.reload.blockingTime)
        if (size === scrollSize && !reference) {
          await phone.page.waitForLoadState('networkidle')
          reference = (await phone.page.evaluate('window.__bench.snapshot()')) as string
        }
        await phone.context.close()
      }
      layoutLast.set(size, last)
      record(`${size} modules (cache)`, 'first module drawn', 'ms', first)
      record(`${size} modules (cache)`, 'last anchor drawn', 'ms', last)
      record(`${size} modules (cache)`, 'script time to the last anchor', 'ms', script)
      record(`${size} modules (cache)`, 'longest task to the last anchor', 'ms', longest)
      record(`${size} modules (cache)`, 'blocking time (tasks past 50 ms)', 'ms', blocking)
    }

    // The scripted scroll through the page of 100, once every module is drawn and the page is quiet.
    const scrollLastId = firstBenchId + scrollSize - 1
    const scrollTemplate = benchTemplate(scrollSize)
    const scrollRuns = async (label: string, url: string, template = scrollTemplate) => {
      const frames: number[] = []
      const long: number[] = []
      for (let run = 0; run < runs; run++) {
        progress(label, run)
        const phone = await openPhone(browser, scrollLastId)
        await seedTemplate(phone, appUrl, template)
        await loadThenReload(phone, url, 'last')
        await phone.page.waitForLoadState('networkidle')
        const result = (await phone.page.evaluate(
          `window.__bench.scroll(${JSON.stringify({ speed: scrollSpeed, longFrame })})`,
        )) as { frames: number; long: number }
        frames.push(result.frames)
        long.push(result.long)
        await phone.context.close()
      }
      return { frames, long }
    }
    const appScroll = await scrollRuns('scroll, app', appUrl)
    record(`scroll through ${scrollSize} modules`, 'frames drawn', 'frames', appScroll.frames)
    record(`scroll through ${scrollSize} modules`, 'frames longer than 16.7 ms', 'frames', appScroll.long)
    // The same scroll with the banners and notice bars, which move by themselves, taken out of the mix.
    const stillScroll = await scrollRuns('scroll, app, nothing moving', appUrl, benchTemplate(scrollSize, movingCodes))
    const still = `scroll through ${scrollSize} modules, without banners and notice bars`
    record(still, 'frames drawn', 'frames', stillScroll.frames)
    record(still, 'frames longer than 16.7 ms', 'frames', stillScroll.long)

    // The reference limit: the drawn page of 100 as static HTML with its CSS, opened the same way.
    writeFileSync(join(dist, referenceFile), reference)
    const refFirst: number[] = []
    const refLast: number[] = []
    for (let run = 0; run < runs; run++) {
      progress('static reference', run)
      const phone = await openPhone(browser, scrollLastId)
      const { reload } = await loadThenReload(phone, appUrl + referenceFile, 'last')
      refFirst.push(reload.firstDrawn)
      refLast.push(reload.lastDrawn)
      await phone.context.close()
    }
    const refScroll = await scrollRuns('scroll, static reference', appUrl + referenceFile)
    const group = `static HTML of ${scrollSize} modules`
    record(group, 'first module drawn', 'ms', refFirst)
    record(group, 'last anchor drawn', 'ms', refLast)
    record(group, 'scroll: frames drawn', 'frames', refScroll.frames)
    record(group, 'scroll: frames longer than 16.7 ms', 'frames', refScroll.long)
    const appLast = layoutLast.get(scrollSize)!
    record(group, 'ratio app / static, last anchor drawn', 'x', appLast.map((t, i) => t / refLast[i]!))

    // Transferred sizes: what the first screen loaded, and every chunk of the build.
    const all = readdirSync(join(dist, 'assets')).map((f) => `${appUrl}assets/${f}`)
    const kB = (list: number[]) => list.map((b) => b / 1024)
    record('transferred (gzip)', 'JS, first screen, template from the server', 'kB', kB(bytes.serverJs))
    record('transferred (gzip)', 'CSS, first screen, template from the server', 'kB', kB(bytes.serverCss))
    record('transferred (gzip)', 'JS, first screen, cached reload', 'kB', kB(bytes.cachedJs))
    record('transferred (gzip)', 'CSS, first screen, cached reload', 'kB', kB(bytes.cachedCss))
    record('transferred (gzip)', 'JS, whole app', 'kB', [assetBytes(dist, all, '.js') / 1024])
    record('transferred (gzip)', 'CSS, whole app', 'kB', [assetBytes(dist, all, '.css') / 1024])
    process.stdout.write('\r'.padEnd(40) + '\r')

    printTable(figures)
    const out = new URL('./results/latest.json', import.meta.url)
    mkdirSync(new URL('./results/', import.meta.url), { recursive: true })
    const result = {
      date: new Date().toISOString(),
      browser: browser.version(),
      cpus: cpus().length,
      cpuSlowdown,
      runs,
      viewport: '375x812',
      figures: figures.map(({ group, name, unit, median, min, max, samples }) => ({
        group,
        name,
        unit,
        median: round(median),
        min: round(min),
        max: round(max),
        samples: samples.map(round),
      })),
    }
    writeFileSync(out, JSON.stringify(result, null, 2) + '\n')
    console.log(`\nwritten to bench/results/latest.json (${runs} runs, CPU ${cpuSlowdown}x slower, chromium ${browser.version()})`)
  } finally {
    await browser.close()
    await close(appHost)
    await close(merchant.server)
    rmSync(dist, { recursive: true, force: true })
  }
}

const round = (n: number) => Math.round(n * 10) / 10

function printTable(list: readonly Figure[]) {
  const rows = list.map((f) => [f.group, f.name, f.unit, ...[f.median, f.min, f.max].map((n) => round(n).toFixed(1))])
  const head = ['group', 'figure', 'unit', 'median', 'min', 'max']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
  const line = (cells: string[]) => cells.map((c, i) => (i >= 3 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}

await main()
