import { $cache } from '@/cache'
import { loginPage, personalCenterPage, type PageAddress } from '@/config/pages'
import { storage } from '@/platform/storage'
import { secrets } from '@/platform/secureStore'
import { emit } from '@/runtime/events'
import { hideLoading, showModal } from '@/runtime/feedback'
import { appTimeout } from '@/runtime/appTimer'
import { redirect, relaunch } from '@/runtime/router'
import { useAppStore } from '@/store'
import { forgetUser } from '@/store/persist'
import type { ApiResponse } from '@/types/api'
import { requestData } from './request'
import { currentRoute } from './route'
import { same, text } from '@/utils/value'

/**
 * Logs the user out: tells the server, then returns the app to the logged-out state.
 * Everything local is done before it returns, since callers write storage and open a
 * page right after it.
 */
export function exitLogin(): void {
  const store = useAppStore()
  // Built from the user of the moment; its answer is not waited for, and a 985001 to it
  // must not start another log-out.
  requestData(
    {
      url: '/kel_user/web/index.php?m=login&a=login_out',
      data: { user_id: store.vuex_user.user_id },
      method: 'POST',
      needToken: true,
    },
    { forcedLogout: false },
  ).catch(() => undefined)
  store.resetUser()
  forgetUser(storage, secrets)
  // The web-view hand-over and its return page belong to the user who leaves.
  storage.remove('weburl')
  storage.remove('weburl_back')
  storage.clear()
  $cache.clear()
  emit('exitLogin')
}

/**
 * Logs out and opens `page` once a notice has had `ms` on screen. On the app's timer, not
 * the page's: a user who leaves the page meanwhile must not stay logged in. A login that has
 * ended meanwhile (a forced log-out has opened its own page) leaves nothing to do.
 */
export function exitLoginAfter(ms: number, page: PageAddress): void {
  const store = useAppStore()
  const login = store.loginGeneration()
  appTimeout(() => {
    if (store.loginGeneration() !== login) return
    exitLogin()
    relaunch(page)
  }, ms)
}

/** The page to come back to after a login: the top page with its query. */
export const returnRoute = (): string => currentRoute() || personalCenterPage

/** The login page address that reopens `route`; encoded so that a query holding "&" arrives whole. */
export const loginAddress = (route: string): PageAddress => `${loginPage}?back_route=${encodeURIComponent(route)}`

// Set while a forced log-out is on its way to the login page: the personal centre sends
// several calls at once, and each may come back with 985001.
let forcing = false

/** The login page is the top page. */
const onLoginPage = () => currentRoute().split('?')[0] === loginPage

/**
 * The server ended the user's login (errcode 985001). One at a time: later ones while it
 * runs, or while the login page it opened is shown, do nothing, so the first one's
 * return route is the one kept.
 */
export function forcedLogout(reply: ApiResponse): void {
  if (forcing || onLoginPage()) return
  forcing = true
  exitLogin()
  hideLoading()
  const url = loginAddress(returnRoute())
  if (same(reply.errshow, 1)) {
    void showModal({ title: '提示', content: text(reply.errmsg), confirmText: '登录' }).then((r) => {
      if (r.confirm) redirect(url)
      forcing = false
    })
  } else {
    redirect(url)
    forcing = false
  }
}
