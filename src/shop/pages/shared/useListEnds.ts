import { onUnmounted, ref, watch, type Ref } from 'vue'
import { watchCrossings, type CrossingWatch } from '@/platform/intersection'

/**
 * The two ends of a scroll area, told by markers at its top and bottom coming into view
 * (within `reach` px), so nothing is measured while the user scrolls. The top end counts
 * only once the user has moved: the area starting at its top is no call to load upwards.
 */
export function useListEnds(area: Ref<HTMLElement | null>, ends: { upper?: () => void; lower?: () => void }, reach = 60) {
  const top = ref<HTMLElement | null>(null)
  const bottom = ref<HTMLElement | null>(null)
  let atTop = false
  let atBottom = false
  let topSeen = false
  let crossing: CrossingWatch | null = null

  function report(crossings: { target: Element; inside: boolean }[]) {
    for (const { target, inside } of crossings) {
      if (target === bottom.value) {
        const arrived = inside && !atBottom
        atBottom = inside
        if (arrived) ends.lower?.()
      } else if (target === top.value) {
        const arrived = inside && !atTop && topSeen
        topSeen = true
        atTop = inside
        if (arrived) ends.upper?.()
      }
    }
  }

  // The area and its markers may come later than the page (after its first answer).
  watch(
    [area, top, bottom],
    ([root, first, last]) => {
      crossing?.stop()
      crossing = null
      atTop = atBottom = topSeen = false
      if (!root) return
      crossing = watchCrossings(root, `${reach}px 0px ${reach}px 0px`, report)
      if (first) crossing.observe(first)
      if (last) crossing.observe(last)
    },
    { flush: 'post' },
  )
  onUnmounted(() => crossing?.stop())

  return {
    top,
    bottom,
    /** After a load: when the bottom is still in view (a short list), it asks again. */
    recheckLower() {
      if (atBottom) ends.lower?.()
    },
    /** After a page went in below: when the top is in view (a list entered in the middle), it loads upwards. */
    recheckUpper() {
      if (atTop) ends.upper?.()
    },
  }
}
