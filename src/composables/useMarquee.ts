import { onMounted, onUnmounted, ref, watch } from 'vue'
import { marqueeAnimation, type Marquee } from '@/utils/marquee'
import { useOnScreen } from './useOnScreen'

/**
 * Moves a strip sideways inside its window by an animation of its transform, which the
 * browser runs off the main thread: no script and no style work per step while the notices
 * run. The offset is a function of the time since creation alone, so a strip out of sight
 * rests and comes back where it would have been. Whether it is in sight is the window's:
 * between passes the strip stands wholly outside the window, clipped, and must still run back in.
 */
export function useMarquee(marquee: Marquee, running: boolean, now: () => number = () => performance.now()) {
  const textWindow = ref<HTMLElement | null>(null)
  const strip = ref<HTMLElement | null>(null)
  const started = now()
  const onScreen = useOnScreen(textWindow)
  const moves = running && marquee.length > 0 && marquee.period > 0
  let animation: Animation | null = null
  onMounted(() => {
    if (!moves || !strip.value) return
    const { keyframes, timing } = marqueeAnimation(marquee)
    const run = strip.value.animate(keyframes, timing)
    animation = run
    // An endless run only ever ends by cancel, which rejects `finished`; nothing waits on it.
    run.finished.catch(() => {})
    watch(onScreen, (visible) => {
      if (!visible) return run.pause()
      run.currentTime = now() - started
      run.play()
    }, { immediate: true })
  })
  onUnmounted(() => animation?.cancel())
  return { textWindow, strip }
}
