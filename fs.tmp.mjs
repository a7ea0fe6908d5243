/*
 * Loads the locally served page twice in a phone-sized Chromium window and prints, in KiB, how
 * much gzipped script and style each load uses. The sizes come from compressing the built files in
 * the folder given as argument, not from network traffic.
 */
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
const dist = process.argv[2]
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
const page = await ctx.newPage()
// Both rounds share one browser context, so the second starts with whatever the first left in
// cache and storage.
for (const round of ['cold', 'cached']) {
  await page.goto('http://127.0.0.1:8852/')
  await page.locator('.page-frame:visible [id^="tab-"] .module-dispatcher > *').first().waitFor({ timeout: 30000 })
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  const files = [...new Set(urls.map((u) => new URL(u).pathname).filter((p) => p.startsWith('/assets/') && /\.(js|css)$/.test(p)))]
  // The path begins with a slash, so `dist` is given without a trailing one.
  const rows = files.map((p) => [gzipSync(readFileSync(dist + p)).length, p]).sort((a, b) => b[0] - a[0])
  const sum = (ext) => rows.filter((r) => r[1].endsWith(ext)).reduce((s, r) => s + r[0], 0)
  console.log(round, 'js', (sum('.js') / 1024).toFixed(1), 'css', (sum('.css') / 1024).toFixed(1), 'total', ((sum('.js') + sum('.css')) / 1024).toFixed(1))
  if (round === 'cold') for (const r of rows) console.log('  ', String(r[0]).padStart(6), r[1])
  await page.goto('about:blank')
}
await browser.close()
