import { readonly, ref } from 'vue'

const ready = ref(true)
let current: Promise<void> = Promise.resolve()

/**
 * True once the start-up settings (theme, base, app and server settings) have all
 * answered, well or not. Before the launch handler asks, nothing is on its way.
 */
export const settingsReady = readonly(ready)

/** Resolves once the start-up settings have all answered; it never rejects. */
export const whenSettingsReady = (): Promise<void> => current

/**
 * The launch handler hands over its settings requests. A failed request counts as
 * answered, and the request function's time-out ends one that gets no answer.
 */
export function awaitSettings(requests: readonly Promise<unknown>[]): Promise<void> {
  ready.value = false
  const round: Promise<void> = Promise.allSettled(requests).then(() => {
    // A later launch (a restart) has its own round.
    if (current === round) ready.value = true
    performance.mark('app:settings')
  })
  current = round
  return round
}
