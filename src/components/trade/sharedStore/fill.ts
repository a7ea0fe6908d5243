import { cssColor, cssUrl, pictureUrl } from '@/components/style/diyStyle'
import type { DiyContent } from '@/types/diy'
import { edgePadding } from '../common/orderBlock'

/** The product blocks' padding, background colour and background picture, as the record sets them. */
export function sharedStoreFill(content: DiyContent, apiUrl: string) {
  const picture = pictureUrl(apiUrl, content.backgroundImage)
  return {
    paddingTop: edgePadding(content.padding_top, 0, false),
    paddingBottom: edgePadding(content.padding_bottom, 0, false),
    backgroundColor: cssColor(content.backgroundColor) || undefined,
    backgroundImage: picture ? cssUrl(picture) : undefined,
  }
}
