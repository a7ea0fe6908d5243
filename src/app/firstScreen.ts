import { $cache } from '@/cache'
import { readTemplate } from '@/diy/template'
import { entryPage, homePage } from '@/config/pages'
import { pageFromHash } from '@/runtime/history'
import { loadPage } from '@/runtime/pageLoaders'
import { splitUrl } from '@/runtime/router'

const launchPage: string = entryPage
// Paths here are without the leading "/", as the page loaders take them.
const homeRoute = homePage.slice(1)
const ignore = () => undefined

/**
 * Starts loading the code the first screen draws while the app is still booting: the page
 * the address opens, else the launch page and the home page it hands over to, and for the
 * home page the modules of its cached template's first screen. It draws nothing and asks
 * the merchant's server for nothing; the pages load their code as before and find it there.
 */
export function preloadFirstScreen(hash: string): void {
  const address = pageFromHash(hash)
  const path = address ? splitUrl(address).path : launchPage
  loadPage(path).catch(ignore)
  if (path !== launchPage && path !== homeRoute) return
  if (path !== homeRoute) loadPage(homeRoute).catch(ignore)
  const cached = readTemplate($cache.get('module_index'))
  if (!cached) return
  import('@/diy/useDiyTemplatePage')
    .then(({ preloadFirstScreenModules }) => preloadFirstScreenModules(cached.lists))
    .catch(ignore)
}
