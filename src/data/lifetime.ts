import { getCurrentScope, onScopeDispose } from 'vue'
import { on } from '@/runtime/events'
import { onReachBottom } from '@/runtime/lifecycle'

/** Runs `stop` when the owner (component or effect scope) goes; outside one, never. */
export function whenDisposed(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

/**
 * What asks a list for more: the page's own bottom hook (`'page'`, for a composable called
 * from the page's setup), or one of the app-wide page-end events a template page raises.
 */
export type PageTrigger = 'page' | PageEvent

/** The app-wide page ends a template page raises for its modules. */
export type PageEvent = 'scrollLowerComp' | 'onReachBottom'

/** Calls `run` on each `trigger` for as long as the owner lives. */
export function onTrigger(trigger: PageTrigger | undefined, run: () => void): void {
  if (trigger === 'page') onReachBottom(run)
  else if (trigger) whenDisposed(on(trigger, run))
}
