import { same } from './value'

/** The order a sort tab asks for. */
export type SortDirection = 'asc' | 'desc'

export const flipDirection = (direction: SortDirection): SortDirection => (direction === 'asc' ? 'desc' : 'asc')

/**
 * A chosen option toggled in a multiple choice kept newest first: taken out when it is in
 * the list (compared by value, so 2 and "2" are one option), else put in front.
 */
export function toggleFront<T>(chosen: readonly T[], option: T): T[] {
  return chosen.some((c) => same(c, option)) ? chosen.filter((c) => !same(c, option)) : [option, ...chosen]
}

/** A single choice that a second tap on the chosen option clears; `none` is the cleared value. */
export const toggleSingle = <T>(chosen: T, option: T, none: T): T => (same(chosen, option) ? none : option)

/**
 * Sort switches of which at most one is on: the tapped one turns over, every other one
 * turns off, so a second tap on the active switch leaves the server's default order.
 */
export function exclusiveSwitch<K extends string>(switches: Readonly<Record<K, boolean>>, tapped: NoInfer<K>): Record<K, boolean> {
  const next = {} as Record<K, boolean>
  for (const key of Object.keys(switches) as K[]) next[key] = key === tapped ? !switches[key] : false
  return next
}
