import { onMounted, ref, watch } from 'vue'
import { marqueeOffset, type Marquee } from '@/utils/marquee'
import { useFrameLoop } from './useFrameLoop'
import { useOnScreen } from './useOnScreen'

/**
 * Moves a strip sideways inside its window by a transform on each animation frame, its
 * offset a function of the time since creation alone: no reactive state changes per step,
 * so the page does not re-render while the notices run, and a strip out of sight can rest
 * and come back where it would have been. Whether it is in sight is the window's: between
 * passes the strip stands wholly outside the window, clipped, and must still run back in.
 */
export function useMarquee(marquee: Marquee, running: boolean, now: () => number = () => performance.now()) {
  const textWindow = ref<HTMLElement | null>(null)
  const strip = ref<HTMLElement | null>(null)
  const started = now()
  let shown = Number.NaN
  const loop = useFrameLoop((time) => {
    const offset = marqueeOffset(time - started, marquee)
    if (offset === shown || !strip.value) return
    shown = offset
    strip.value.style.transform = `translate3d(${offset}px, 0, 0)`
  })
  const onScreen = useOnScreen(textWindow)
  const moves = running && marquee.length > 0
  onMounted(() => {
    if (!moves) return
    watch(onScreen, (visible) => (visible ? loop.start() : loop.stop()), { immediate: true })
  })
  return { textWindow, strip, loop }
}
