/**
 * Reports an element's drawn height now and whenever it changes; the returned function
 * stops it. Where the browser cannot watch sizes, only the first height is reported.
 */
export function watchHeight(element: HTMLElement, report: (height: number) => void): () => void {
  report(element.getBoundingClientRect().height)
  if (typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => report(element.getBoundingClientRect().height))
  observer.observe(element)
  return () => observer.disconnect()
}
