// Writes each sub-category's name on its product picture, top left, so that the word on a
// product's picture names the kind of goods it is: `npx tsx sample-server/labelPictures.ts`.
// The drawing under the label stays; the label's corner is painted over with the picture's
// own background first, so the tool can run again after a category is renamed. It draws in
// chromium and writes JPEG, which the browser decodes off the main thread.
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import shopTypes from './fixtures/shop-types.json' with { type: 'json' }
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium'

const sons = Object.values(shopTypes.sons as Record<string, { name: string; img: string }[]>).flat()
const fileOf = (path: string) => new URL(`./public${path}`, import.meta.url)

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs })
const page = await browser.newPage()
await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
for (const son of sons) {
  const source = `data:image/jpeg;base64,${readFileSync(fileOf(son.img)).toString('base64')}`
  const labelled = await page.evaluate(
    async ({ source, label }) => {
      const picture = new Image()
      picture.src = source
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const pen = canvas.getContext('2d')!
      pen.drawImage(picture, 0, 0)
      // The label's corner holds nothing but the label on the flat background.
      const [r, g, b] = pen.getImageData(8, 8, 1, 1).data
      pen.fillStyle = `rgb(${r}, ${g}, ${b})`
      pen.fillRect(12, 12, 220, 56)
      pen.fillStyle = '#444'
      pen.font = '26px "Noto Sans CJK SC", "PingFang SC", sans-serif'
      pen.textBaseline = 'alphabetic'
      pen.fillText(label, 25, 50)
      return canvas.toDataURL('image/jpeg', 0.86)
    },
    { source, label: son.name },
  )
  writeFileSync(fileOf(son.img), Buffer.from(labelled.slice(labelled.indexOf(',') + 1), 'base64'))
  console.log(`${son.img}: ${son.name}`)
}
await browser.close()
