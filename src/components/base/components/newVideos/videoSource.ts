import { joinServerPath } from '@/utils/url'
import { text } from '@/utils/value'

/** The server's default picture shown before a video plays. */
export const defaultPosterPath = '/uniapp_template/web/static/images/mod_video.png'

export const videoPoster = (apiUrl: string): string => apiUrl + defaultPosterPath

/**
 * The address the player may load: a whole http(s) address, or a path on the merchant's
 * server. Anything with another scheme (javascript:, data:, blob:, file:) or a scheme-relative
 * "//host" gives "", and the block stays empty.
 */
export function playableVideo(link: unknown, apiUrl: string): string {
  const address = text(link).trim()
  if (!address) return ''
  let candidate = address
  if (!/^https?:\/\//i.test(address)) {
    if (/^[a-z][a-z\d+.-]*:/i.test(address) || /^[/\\]{2}/.test(address) || address.startsWith('\\')) return ''
    candidate = joinServerPath(apiUrl, address)
  }
  try {
    const { protocol } = new URL(candidate)
    return protocol === 'http:' || protocol === 'https:' ? candidate : ''
  } catch {
    return ''
  }
}
