import { onMounted, ref } from 'vue'
import { marqueeOffset, type Marquee } from '@/components/base/components/newScroll/noticeBar'
import { useFrameLoop } from './useFrameLoop'

/**
 * Moves an element sideways by a transform on each animation frame, its offset a function
 * of the time since creation alone: no reactive state changes per step, so the page does
 * not re-render while the notices run.
 */
export function useMarquee(marquee: Marquee, running: boolean, now: () => number = () => performance.now()) {
  const strip = ref<HTMLElement | null>(null)
  const started = now()
  let shown = Number.NaN
  const loop = useFrameLoop((time) => {
    const offset = marqueeOffset(time - started, marquee)
    if (offset === shown || !strip.value) return
    shown = offset
    strip.value.style.transform = `translate3d(${offset}px, 0, 0)`
  })
  onMounted(() => {
    if (running && marquee.length > 0) loop.start()
  })
  return { strip, loop }
}
