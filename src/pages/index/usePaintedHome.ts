import { nextTick, onMounted, type Ref } from 'vue'
import { dropStalePaintedScreen, keepPaintedScreen, templateKey } from '@/app/paintedScreen'
import { useTimer } from '@/composables/useTimer'
import { preloadFirstScreenModules } from '@/diy/useDiyTemplatePage'
import { afterNextFrame, buildId, firstScreenSettled, paintedScreenShown, removePaintedScreen, snapshotFirstScreen } from '@/platform/paintedScreen'
import { whenIdle } from '@/runtime/idle'
import { onShow, usePage } from '@/runtime/lifecycle'
import { topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import type { DiyTemplate } from '@/types/diy'

/** However the first screen fares, the painted copy goes this long after the page is drawn. */
export const paintedScreenLongest = 1500
/** The first screen is kept this long after it is shown: its modules' data and pictures have come by then. */
export const keepDelay = 2500
const retryDelay = 2000
const tries = 5
const listSelector = '.module-scroll-area'

/**
 * The home page's side of the painted first screen: the painted copy goes once the page's
 * own first screen of modules is drawn, and the drawn first screen is kept for the next
 * start, in an idle moment, once its pictures are in and the user is at the top of the page.
 * Only the home page keeps one: its modules show the shop, never the user.
 */
export function usePaintedHome(root: Ref<HTMLElement | null>) {
  const timer = useTimer()
  const page = usePage()
  const store = useAppStore()
  const onTop = () => !page || topPage() === page
  // The shown template's text, taken as it is shown (its modules write into their records
  // later), and its key, worked out once in an idle moment.
  let shownText = ''
  let shownKey = ''
  const keyOfShown = () => {
    if (shownText) {
      shownKey = templateKey(shownText)
      shownText = ''
    }
    return shownKey
  }
  let keepTimer: number | null = null
  let triesLeft = 0
  let waitingForShow = false

  onMounted(() => {
    if (paintedScreenShown()) timer.timeout(removePaintedScreen, paintedScreenLongest)
  })

  function keep() {
    const frame = root.value?.closest<HTMLElement>('.page-frame')
    const list = frame?.querySelector<HTMLElement>(listSelector)
    if (!frame || !list) return
    if (!onTop()) {
      waitingForShow = true
      return
    }
    if (list.scrollTop > 0 || !firstScreenSettled(list)) {
      if (--triesLeft > 0) keepTimer = timer.timeout(keep, retryDelay)
      return
    }
    const snapshot = snapshotFirstScreen(frame, listSelector)
    if (!snapshot) return
    const user = store.vuex_user
    keepPaintedScreen({ snapshot, build: buildId(), template: keyOfShown(), secrets: [user.token, user.login_token] })
  }

  const keepWhenIdle = () => whenIdle(keep, 1000)

  onShow(() => {
    if (!waitingForShow) return
    waitingForShow = false
    triesLeft = tries
    timer.clear(keepTimer)
    keepTimer = timer.timeout(keepWhenIdle, keepDelay)
  })

  /** The page shows a template (from the cache or the server). */
  function templateShown(template: DiyTemplate) {
    shownText = JSON.stringify(template)
    const build = buildId()
    // The early paint checks the key itself: dropping a stale copy can wait for an idle moment.
    whenIdle(() => dropStalePaintedScreen(build, keyOfShown()), 1000)
    if (paintedScreenShown()) {
      void preloadFirstScreenModules(template.lists)
        .then(() => nextTick())
        .then(afterNextFrame)
        .then(removePaintedScreen)
    }
    // The development server has no build id, so nothing could ever be checked.
    if (!build) return
    triesLeft = tries
    timer.clear(keepTimer)
    keepTimer = timer.timeout(keepWhenIdle, keepDelay)
  }

  return { templateShown }
}
