/** A page counts as scrolled to its bottom within this distance, in px. */
export const reachBottomDistance = 50

export function reachedBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollHeight > clientHeight && scrollHeight - scrollTop - clientHeight <= reachBottomDistance
}
