import type { Crossing, CrossingWatcher } from '@/platform/intersection'
import { setCrossingWatcher } from '@/platform/intersection'

/** Stands in for the browser's intersection observer: a test says what came into view. */
export function fakeCrossings() {
  const watches: { margin: string; observed: Set<Element>; report: (c: Crossing[]) => void; stopped: boolean }[] = []
  const watcher: CrossingWatcher = (_root, margin, report) => {
    const watch = { margin, observed: new Set<Element>(), report, stopped: false }
    watches.push(watch)
    return {
      observe: (el) => watch.observed.add(el),
      unobserve: (el) => watch.observed.delete(el),
      stop: () => (watch.stopped = true),
    }
  }
  setCrossingWatcher(watcher)
  return {
    watches,
    /** Reports these elements as inside or outside to every live watch that observes them. */
    cross(elements: Element[], inside: boolean) {
      for (const w of watches) {
        if (w.stopped) continue
        const mine = elements.filter((el) => w.observed.has(el))
        if (mine.length) w.report(mine.map((target) => ({ target, inside })))
      }
    },
    restore: () => setCrossingWatcher(null),
  }
}
