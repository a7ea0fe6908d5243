import { ref, type Ref } from 'vue'
import type { Timers } from '@/composables/useTimer'
import { getSystemInfoSync } from '@/platform/system'
import { rpx } from '@/runtime'
import { countdownStep, countdownTick, skipButtonTop, skipSeconds } from './advert'

/**
 * The advert's countdowns, a tick a second on the page's timers: the skip control's, which
 * offers it after `skipSeconds`, and an image advert's own, which ends it.
 */
export function useAdvertCountdowns(timer: Timers) {
  const skipCount = ref(skipSeconds)
  const imageCount = ref(0)

  // The image skip button sits below the status bar, whose height is the device's.
  const skipStyle = { top: rpx(skipButtonTop(getSystemInfoSync().statusBarHeight)) }

  function countdown(count: Ref<number>, end: () => void) {
    const id = timer.interval(() => {
      const next = countdownStep(count.value)
      if (next !== null) {
        count.value = next
        return
      }
      timer.clear(id)
      end()
    }, countdownTick)
  }

  return {
    skipCount,
    skipStyle,
    /** Counts down to the skip control; `offered` runs once it is there. */
    countToSkip: (offered: () => void) => countdown(skipCount, offered),
    /** Counts an image advert's seconds; `end` runs one tick after they are over. */
    countImages(seconds: number, end: () => void) {
      imageCount.value = seconds
      countdown(imageCount, end)
    },
  }
}
