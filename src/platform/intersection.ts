/** An element that came inside the watched box or left it. */
export interface Crossing {
  target: Element
  inside: boolean
}

/** Elements watched against one box: a scroll area's, widened or narrowed by a margin. */
export interface CrossingWatch {
  observe(element: Element): void
  unobserve(element: Element): void
  stop(): void
}

/**
 * Reports the elements that come inside `root`'s box (with CSS `margin`, "0px 0px -200px 0px")
 * or leave it, the first time for each element observed as well: no measuring on scroll.
 */
export type CrossingWatcher = (root: Element | null, margin: string, report: (crossings: Crossing[]) => void) => CrossingWatch

const browserWatcher: CrossingWatcher = (root, margin, report) => {
  // Without the browser's observer nothing is reported: the lists still page by their ends.
  if (typeof IntersectionObserver === 'undefined') return { observe() {}, unobserve() {}, stop() {} }
  const observer = new IntersectionObserver(
    (entries) => report(entries.map((e) => ({ target: e.target, inside: e.isIntersecting }))),
    { root, rootMargin: margin },
  )
  return {
    observe: (element) => observer.observe(element),
    unobserve: (element) => observer.unobserve(element),
    stop: () => observer.disconnect(),
  }
}

let watcher: CrossingWatcher = browserWatcher

export const watchCrossings: CrossingWatcher = (root, margin, report) => watcher(root, margin, report)

/** Puts another watcher in place (a test's); none puts the browser's back. */
export function setCrossingWatcher(next: CrossingWatcher | null): void {
  watcher = next ?? browserWatcher
}
