import { createApp } from 'vue'
import App from './App.vue'
import { api } from './api'
import { needsCatalogues } from './app/catalogues'
import { firstFrameShown, watchFirstFrame } from './app/firstFrame'
import { admitDeepLink } from './app/deepLinks'
import { deviceFactsNoted } from './app/handlers'
import { preloadFirstScreen, preloadTemplatePages } from './app/firstScreen'
import { loadSecrets } from './app/secrets'
import { $onLaunched, $isResolve } from './app/launched'
import { $cache } from './cache'
import { $config } from './config'
import { catalogueApp, whenCatalogues } from './locale/load'
import { whenSystemInfo } from './platform/system'
import { followTitleBar } from './runtime/documentTitle'
import { startHistory } from './runtime/history'
import { setPageNeeds } from './runtime/pageLoaders'
import { emit, on } from './runtime/events'
import * as runtime from './runtime/router'
import { appPinia } from './store'
import { $common } from '@/services/common'
import { forcedLogout } from '@/services/logout'
import { holdRequestsUntil, setForcedLogoutHandler } from '@/services/request'
import './styles/base.css'

// The start's steps carry marks ("app:…", "launch:…", "modules:…") that time it from
// outside; a mark costs next to nothing.
performance.mark('app:main')

// A failed call has shown its toast and rejects with no value; callers rarely catch it.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason === undefined) event.preventDefault()
})

// Before anything requests: a 985001 reply from any call logs the user out.
setForcedLogoutHandler(forcedLogout)
// Every request carries the client kind the device facts give, so none leaves before the
// launch handler has them in the store; the mount does not wait for them.
holdRequestsUntil(deviceFactsNoted)

function boot() {
  performance.mark('app:boot')
  const app = createApp(App)
  // Only the account pages read the catalogues: they load when a page past the first
  // screen opens, and such a page waits for them.
  catalogueApp(app)
  setPageNeeds((path) => (needsCatalogues(path) ? whenCatalogues() : undefined))

  // The first screen's code loads beside the device facts. The store is there first: the
  // first screen may ask for its template.
  const pinia = appPinia()
  preloadFirstScreen(window.location.hash)

  app.config.globalProperties.$cache = $cache
  app.config.globalProperties.$common = $common
  app.config.globalProperties.$config = $config
  app.use(pinia)
  // Mounting runs the launch handler, then the show handler.
  app.mount('#app')
  performance.mark('app:mounted')

  app.config.globalProperties.$api = api
  app.config.globalProperties.$onLaunched = $onLaunched
  app.config.globalProperties.$isResolve = $isResolve

  // The entry page opens now, with $api in place.
  startHistory(admitDeepLink)
  followTitleBar()
  watchFirstFrame()
  void firstFrameShown.then(preloadTemplatePages)

  // Only the browser-test build carries this; it lets the test driver move through the page
  // stack and raise or follow the app's events, as app code would.
  if (import.meta.env.VITE_E2E_HOOKS) Object.assign(window, { __appRuntime: { ...runtime, emit, on } })
}

// The device facts are read while the tokens are: the store is made with the user's tokens,
// so the boot waits for that one read of the secure store.
void whenSystemInfo()
void loadSecrets().then(boot)
