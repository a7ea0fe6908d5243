import { splashLeaving } from '@/platform/splash'

/** However the first screen fares, what waits for it does not wait longer. */
const longestWait = 3000

let shown: () => void = () => undefined

/**
 * Resolves once the first screen has been painted: work that can wait (the launch
 * settings, the network and app-state plugins) starts after it, not before.
 */
export const firstFrameShown: Promise<void> = new Promise<void>((done) => (shown = done))

/** Called once the app has mounted. */
export function watchFirstFrame(): void {
  // The frame callback runs before the paint; the task after it runs once it has painted.
  void splashLeaving.then(() => requestAnimationFrame(() => setTimeout(shown, 0)))
  setTimeout(shown, longestWait)
}
