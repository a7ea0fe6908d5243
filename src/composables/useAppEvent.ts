import { getCurrentInstance, onUnmounted } from 'vue'
import { on } from '@/runtime/events'

/** Listens for an app-wide event for as long as the component lives. */
export function useAppEvent(name: string, listener: (...args: unknown[]) => void): void {
  const stop = on(name, listener)
  if (getCurrentInstance()) onUnmounted(stop)
}
