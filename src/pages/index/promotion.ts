import { isRecord, same, text } from '@/utils/value'

/** The link inside a promotion field: JSON text of a list whose third entry is the link. */
export function promotionLink(field: unknown): string {
  if (typeof field !== 'string' || !field) return ''
  try {
    const parsed: unknown = JSON.parse(field)
    return Array.isArray(parsed) ? text(parsed[2]) : ''
  } catch {
    // Not JSON: no link, and the rest of the settings still apply.
    return ''
  }
}

export interface Promotion {
  promote_bool: boolean
  promote_img: string
  promote_url: string
  red_envelopes_is_show: unknown
  red_envelopes_show: string
  red_envelopes_img: string
  red_envelopes_url: string
}

/** The pop-up and the red-envelope dock from the promotion settings. */
export function readPromotion(data: unknown): Promotion {
  const d = isRecord(data) ? data : {}
  return {
    promote_bool: same(d.open_popularize_is_show, 1),
    promote_img: text(d.image_url_popularize_http),
    promote_url: promotionLink(d.selectcon_id_popularize),
    red_envelopes_is_show: d.red_envelopes_is_show ?? false,
    red_envelopes_show: text(d.red_envelopes_show),
    red_envelopes_img: text(d.image_url_red_envelopes_http),
    red_envelopes_url: promotionLink(d.selectcon_id_red_envelopes),
  }
}

/** The dock is on unless its switch is empty, 0 or false. */
export const dockEnabled = (flag: unknown) => flag !== false && flag !== '' && flag != null && !same(flag, 0)

/** The address that shares the shop's home page, with the sharing user when one is logged in. */
export function homeShareAddress(apiUrl: string, customerIdEn: string, userId: unknown): string {
  const base = `${apiUrl}/kel_pub/web/index.php?m=app_index&a=index&customer_id=${customerIdEn}`
  return Number(userId) > 0 ? `${base}&share_user_id=${userId}&is_share=1` : base
}
