import { createApp } from 'vue'
import App from './App.vue'
import { api } from './api'
import { preloadFirstScreen } from './app/firstScreen'
import { $onLaunched, $isResolve } from './app/launched'
import { $cache } from './cache'
import { $config } from './config'
import { createAppI18n } from './locale'
import { getLocale } from './platform/locale'
import { loadSystemInfo } from './platform/system'
import { startHistory } from './runtime/history'
import * as runtime from './runtime/router'
import { appPinia } from './store'
import { $common } from '@/services/common'
import { forcedLogout } from '@/services/logout'
import { setForcedLogoutHandler } from '@/services/request'
import './styles/base.css'

// A failed call has shown its toast and rejects with no value; callers rarely catch it.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason === undefined) event.preventDefault()
})

// Before anything requests: a 985001 reply from any call logs the user out.
setForcedLogoutHandler(forcedLogout)

async function boot() {
  // The first screen's code loads while the device facts are read.
  preloadFirstScreen(window.location.hash)
  await loadSystemInfo()

  const i18n = createAppI18n(getLocale())
  const app = createApp(App)
  app.config.globalProperties.$cache = $cache
  app.config.globalProperties.$common = $common
  app.config.globalProperties.$config = $config
  app.use(i18n)
  app.use(appPinia())
  // Mounting runs the launch handler, then the show handler.
  app.mount('#app')

  app.config.globalProperties.$api = api
  app.config.globalProperties.$onLaunched = $onLaunched
  app.config.globalProperties.$isResolve = $isResolve

  // The entry page opens now, with $api in place.
  startHistory()

  // Only the browser-test build carries this; it lets the test driver move through the page stack.
  if (import.meta.env.VITE_E2E_HOOKS) Object.assign(window, { __appRuntime: runtime })
}

void boot()
