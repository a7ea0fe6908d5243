import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { createAppHost } from '../../sample-server/appHost'
import { createMerchantServer } from '../../sample-server/server'
import { chromiumArgs, chromiumPath } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    apiUrl: string
    appUrl: string
    wsEndpoint: string
  }
}

const listen = (server: Server) =>
  new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)))

const outDir = 'dist-e2e'

/**
 * One sample server, one build of the app pointed at it, one browser for all files.
 * The build gets its own server address, which also shows that the address is a build
 * setting that every request follows.
 */
export default async function setup(project: TestProject) {
  const executablePath = chromiumPath()
  // Each test chooses its launch advert itself; by default the home page opens at once.
  const merchant = createMerchantServer({ advert: 'none' })
  const apiPort = await listen(merchant.server)
  const apiUrl = `http://127.0.0.1:${apiPort}`

  process.env.VITE_API_URL = apiUrl
  process.env.VITE_E2E_HOOKS = '1'
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const appHost = createAppHost(outDir)
  const appPort = await listen(appHost)
  const browser = await chromium.launchServer({ executablePath, headless: true, args: chromiumArgs })

  project.provide('apiUrl', apiUrl)
  project.provide('appUrl', `http://127.0.0.1:${appPort}/`)
  project.provide('wsEndpoint', browser.wsEndpoint())

  return async () => {
    await browser.close()
    merchant.server.closeAllConnections()
    appHost.closeAllConnections()
    await new Promise((done) => merchant.server.close(done))
    await new Promise((done) => appHost.close(done))
  }
}
