/** The box a title picture is fitted into, in px. */
export const titleBox = { width: 210, height: 20 } as const

/**
 * Fits a picture of natural size w x h into 210 x 20, keeping its proportions: a picture
 * flatter than the box fills its width, any other its height. A size of 0 (or not a size)
 * draws nothing rather than NaN.
 */
export function titleFit(w: number, h: number): { w: number; h: number } {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return { w: 0, h: 0 }
  // h / w < 20 / 210, compared without division so 210:20 itself takes the second rule.
  if (h * titleBox.width < titleBox.height * w) return { w: titleBox.width, h: (titleBox.width * h) / w }
  return { w: (titleBox.height * w) / h, h: titleBox.height }
}

/** The fitted size of a loaded title picture, from its load event. */
export function imageUtil(event: Event): { imageWidth: number; imageHeight: number } {
  const picture = event.target as HTMLImageElement | null
  const { w, h } = titleFit(picture?.naturalWidth ?? 0, picture?.naturalHeight ?? 0)
  return { imageWidth: w, imageHeight: h }
}
