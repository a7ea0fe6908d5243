import { api } from '@/api'
import { noteLaunchAdvert } from '@/app/paintedScreen'
// On the first screen: the pieces of the data layer it uses, not its barrel.
import { acceptedReply } from '@/data/reply'
import { useAlive } from '@/data/useAlive'
import { showToast } from '@/runtime'
import type { RequestResult } from '@/types/api'
import { planLaunch, type AdvertSettings } from './advert'

/**
 * Asks for the launch advert settings at once and decides: an advert to show, or the home
 * page (after the reply's message, if it has one). An answer after the page has gone is dropped.
 */
export function useLaunchSettings(on: { advert: (advert: AdvertSettings) => void; home: () => void }) {
  const alive = useAlive()

  function onReply(reply: RequestResult) {
    if (!alive()) return
    const plan = planLaunch(reply)
    // Any errcode 0 reply says whether this start has an advert; after a refusal it is not known.
    const answered = acceptedReply(reply) !== null
    noteLaunchAdvert(plan.advert ? 'advert' : answered ? 'none' : 'unknown')
    if (!plan.advert) {
      // The refusal's message, read by the plan.
      if (plan.toast) showToast({ title: plan.toast, icon: 'none' })
      on.home()
      return
    }
    on.advert(plan.advert)
  }

  // A failed call has shown its network toast; the home page is better than a blank screen.
  api.openAdvertisingSetting().then(onReply, () => {
    if (alive()) on.home()
  })
}
