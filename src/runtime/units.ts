/**
 * Layout lengths in n/750 of the window width. The unit stops growing at a width of
 * 1200 px, so wide screens are laid out as if 1200 px wide.
 */
export const maxLayoutWidth = 1200

export function rpx(n: number | string): string {
  const value = Number(n)
  if (!Number.isFinite(value)) return '0px'
  return `calc(${value} * min(100vw, ${maxLayoutWidth}px) / 750)`
}

/** The same length in px for a given window width, for code that must compute with it. */
export function rpxToPx(n: number, windowWidth: number): number {
  return (n * Math.min(windowWidth, maxLayoutWidth)) / 750
}
