import { createMerchantServer } from './server'
import { createAppHost } from './appHost'
import { isSampleAdvert } from './advertRoutes'
import { isSampleUpdate } from './supportRoutes'

/**
 * Starts the sample merchant server, and with "--app <dir>" a static host for the built
 * app beside it. Ports: SAMPLE_PORT (8787) and APP_PORT (4173). SAMPLE_ADVERT ("none",
 * "images", "video") chooses the launch advert, SAMPLE_PERSONAL=immersive the personal centre
 * with the immersive member header, SAMPLE_UPDATE ("none", "update", "whole", "foreign") the
 * update the about page is offered, SAMPLE_CATEGORY_LAYOUT (3 or 4) the layout the category
 * tab opens: the two-level page or the quick-purchase page.
 */
const args = process.argv.slice(2)
const appDir = args.includes('--app') ? args[args.indexOf('--app') + 1] : undefined
const host = process.env.SAMPLE_HOST ?? '127.0.0.1'
const apiPort = Number(process.env.SAMPLE_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 4173)

const advert = process.env.SAMPLE_ADVERT
const personal = process.env.SAMPLE_PERSONAL === 'immersive' ? 'immersive' : undefined
const update = process.env.SAMPLE_UPDATE
const layout = Number(process.env.SAMPLE_CATEGORY_LAYOUT)
const categoryLayout = layout === 3 || layout === 4 ? layout : undefined
const { server } = createMerchantServer({
  log: true,
  advert: isSampleAdvert(advert) ? advert : undefined,
  personal,
  update: isSampleUpdate(update) ? update : undefined,
  categoryLayout,
})
server.listen(apiPort, host, () => {
  console.log(`Sample merchant server: http://${host}:${apiPort}`)
  if (!appDir) return
  createAppHost(appDir).listen(appPort, host, () => {
    console.log('')
    console.log(`  Open the app at http://${host}:${appPort}/`)
    console.log('  (a phone-sized window works best: in Chromium, DevTools > device toolbar, 375 x 812)')
    console.log('')
  })
})
