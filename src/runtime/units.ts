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

/**
 * n px of a layout drawn for a window 375 px wide, grown with the window as the unit grows:
 * fixed heights of boxes whose width follows the window keep their proportions.
 */
export const designPx = (n: number): string => rpx(n * 2)

/** The same length in px for a given window width, for code that must compute with it. */
export function rpxToPx(n: number, windowWidth: number): number {
  return (n * Math.min(windowWidth, maxLayoutWidth)) / 750
}
