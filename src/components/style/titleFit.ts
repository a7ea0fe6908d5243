/**
 * The box a title picture is drawn in, in px. The picture fits it whole, keeping its
 * proportions (`object-fit: contain`): a picture flatter than the box fills its width, any
 * other its height. The box has its size before the picture loads, so nothing moves when
 * it arrives.
 */
export const titleBox = { width: 210, height: 20 } as const
