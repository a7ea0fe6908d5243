import type { PromoterCondition } from '@/public/pages/promoter/condition'
import { isRecord, num, same, text } from '@/utils/value'

/** The style thumbnails shown before the server has sent its own. */
export const defaultThumbnails = (apiUrl: string) =>
  [1, 2, 3, 4].map((n) => `${apiUrl}/HTML/images/shop/images/small${n}.png`)

/** What the poster page does with the condition check. */
export type ScopeOutcome = { show: 'poster' } | { show: 'promoter' } | { show: 'tips'; tips: string } | { show: 'toast'; message: string }

export function scopeOutcome(condition: PromoterCondition): ScopeOutcome {
  switch (condition.kind) {
    case 'open':
    case 'promoter':
      return { show: 'promoter' }
    case 'holder':
      // 411 is no answer of this page: it is shown as any other.
      return condition.code === 401 ? { show: 'poster' } : { show: 'toast', message: condition.message }
    case 'closed':
    case 'unmet':
      return { show: 'tips', tips: condition.message }
    default:
      return { show: 'toast', message: condition.message }
  }
}

/**
 * The poster types: the thumbnail marked is `poster_type`'s, the style shown is
 * `poster_type` when the server offers all styles and `show_style` otherwise. Null when
 * the reply names no style.
 */
export function readPosterTypes(data: Record<string, unknown>): { active: number; style: number } | null {
  const posterType = num(data.poster_type, NaN)
  const style = same(data.is_show_all_qr, 1) ? posterType : num(data.show_style, NaN)
  if (!Number.isFinite(posterType) || !Number.isFinite(style)) return null
  return { active: posterType - 1, style }
}

/** A poster reply: the thumbnails and the poster picture; what it lacks stays as it was. */
export function readPoster(reply: Record<string, unknown>): { thumbnails: string[] | null; poster: string } {
  const thumbnails = Array.isArray(reply.bg_img) ? reply.bg_img.map((t) => text(t)).filter(Boolean) : []
  return { thumbnails: thumbnails.length ? thumbnails : null, poster: isRecord(reply) ? text(reply.promoter_poster_url) : '' }
}
