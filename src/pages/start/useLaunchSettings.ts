import { onUnmounted } from 'vue'
import { api } from '@/api'
import { noteLaunchAdvert } from '@/app/paintedScreen'
import { showToast } from '@/runtime'
import type { RequestResult } from '@/types/api'
import { isSuccess } from '@/services/request'
import { planLaunch, type AdvertSettings } from './advert'

/**
 * Asks for the launch advert settings at once and decides: an advert to show, or the home
 * page (after the reply's message, if it has one). An answer after the page has gone is dropped.
 */
export function useLaunchSettings(on: { advert: (advert: AdvertSettings) => void; home: () => void }) {
  let unmounted = false

  function onReply(reply: RequestResult) {
    if (unmounted) return
    const plan = planLaunch(reply)
    noteLaunchAdvert(plan.advert ? 'advert' : isSuccess(reply) ? 'none' : 'unknown')
    if (!plan.advert) {
      if (plan.toast) showToast({ title: plan.toast, icon: 'none' })
      on.home()
      return
    }
    on.advert(plan.advert)
  }

  // A failed call has shown its network toast; the home page is better than a blank screen.
  api.openAdvertisingSetting().then(onReply, () => {
    if (!unmounted) on.home()
  })

  onUnmounted(() => {
    unmounted = true
  })
}
