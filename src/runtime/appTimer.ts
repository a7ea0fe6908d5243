/**
 * A step that must be done even when the page that started it is left first (the log-out
 * after a notice, say). It runs on the app's own timer, which no page ends; what belongs to a
 * component runs on `useTimer`, which ends with it.
 */
export function appTimeout(step: () => void, ms: number): void {
  window.setTimeout(step, ms)
}
