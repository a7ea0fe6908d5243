import { homePage } from '@/config/pages'
import { useAlive } from '@/data/useAlive'
import { hideSplash } from '@/platform/splash'
import { onShow, relaunch, usePage } from '@/runtime'
import { topPage } from '@/runtime/router'

export interface LaunchExit {
  /** Ends the advert and opens the home page; only the first call counts. */
  leave(): void
  /** Whether the user sees this page, not a page opened over it. */
  onTop(): boolean
}

/**
 * The launch page's only way out; skip, countdown and video end may all fire, the home page
 * opens once. A user who has opened another page meanwhile (a deep link) stays there: the
 * advert only ends (`abandon`), and the home page opens if the user comes back to this page.
 */
export function useLaunchExit(on: { stop: () => void; abandon: () => void }): LaunchExit {
  let left = false
  const alive = useAlive()
  /** A page was opened over this one before the advert ended: it was left without the relaunch. */
  let abandoned = false

  // Null when drawn outside the page stack.
  const page = usePage()
  const onTop = () => !page || topPage() === page

  function leave() {
    if (left || !alive()) return
    left = true
    on.stop()
    if (onTop()) {
      performance.mark('launch:home')
      relaunch(homePage)
      hideSplash()
      return
    }
    abandoned = true
    on.abandon()
  }

  onShow(() => {
    if (abandoned && alive()) {
      abandoned = false
      relaunch(homePage)
    }
  })

  return { leave, onTop }
}
