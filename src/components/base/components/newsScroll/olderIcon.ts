import { isWholeImageAddress } from '@/components/style/diyStyle'
import { text } from '@/utils/value'

/**
 * The older bar's icon: a whole address as it stands, a server path behind the server
 * address with exactly one "/" between them (the designer stores both "/x.png" and "x.png").
 */
export function olderIcon(apiUrl: string, iconPic: unknown): string {
  const icon = text(iconPic).trim()
  if (!icon) return ''
  if (isWholeImageAddress(icon)) return icon
  return `${apiUrl.replace(/\/+$/, '')}/${icon.replace(/^\/+/, '')}`
}
