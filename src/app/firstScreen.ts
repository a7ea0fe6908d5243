import { api } from '@/api'
import { $cache } from '@/cache'
import { readEarly } from '@/cache/earlyRead'
import { mainBarKey } from '@/components/pagecom/components/bottom/bottomBar'
import { $config } from '@/config'
import { readTemplate } from '@/diy/template'
import { entryPage, homePage, personalCenterPage } from '@/config/pages'
import { whenIdle } from '@/runtime/idle'
import { pageFromHash } from '@/runtime/history'
import { loadPage } from '@/runtime/pageLoaders'
import { splitUrl } from '@/runtime/router'
import { sendEarly } from '@/services/earlyReply'
import { isSuccess } from '@/services/request'

const launchPage: string = entryPage
// Paths here are without the leading "/", as the page loaders take them.
const homeRoute = homePage.slice(1)
const homeTemplateKey = 'module_index'
const ignore = () => undefined

/**
 * Starts loading what the first screen draws while the app is still booting: the code of
 * the page the address opens, else of the launch page and the home page it hands over to,
 * and for the home page the modules of its cached template's first screen. Without a
 * cached template (a cold start) it asks for the home template and the tab bar at once,
 * alongside the launch page's advert settings; the pages take those replies. The template
 * reply's first-screen modules start loading as soon as it is in, not once the launch page
 * has handed over to the home page.
 */
export function preloadFirstScreen(hash: string): void {
  const address = pageFromHash(hash)
  const path = address ? splitUrl(address).path : launchPage
  loadPage(path).catch(ignore)
  if (path !== launchPage && path !== homeRoute) return
  if (path !== homeRoute) loadPage(homeRoute).catch(ignore)
  // The home page reads this same parse.
  const cached = readTemplate(readEarly(homeTemplateKey))
  if (!cached) {
    // The same calls as the home page and its tab bar make.
    sendEarly(homeTemplateKey, () => api.getIndexDiyTemplate({ app_examine: $config.appExamine }))
      .then((reply) => {
        const template = isSuccess(reply) ? readTemplate(reply.data) : null
        if (template) preloadModulesOf(template.lists)
      })
      .catch(ignore)
    if (!$cache.get(mainBarKey)) sendEarly(mainBarKey, () => api.getBottomDiyTemplate({ app_examine: $config.appExamine }))
    return
  }
  preloadModulesOf(cached.lists)
}

const preloadModulesOf = (lists: readonly unknown[]) =>
  void import('@/diy/useDiyTemplatePage').then(({ preloadFirstScreenModules }) => preloadFirstScreenModules(lists)).catch(ignore)

// The template pages besides the home page, as the page loaders take them.
const otherTemplatePages = [personalCenterPage.slice(1), 'pages/index_son/index_son']

/**
 * Fetches the code of the other template pages once the first screen is up and the browser
 * is idle. The tab bar leads to them: opened later without a network, such a page still
 * draws its own failure state, under its tab bar, instead of a page that could not load.
 */
export function preloadTemplatePages(): void {
  whenIdle(() => otherTemplatePages.forEach((path) => loadPage(path).catch(ignore)), 5000)
}
