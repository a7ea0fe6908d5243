import type { PagePath } from '@/config/pages'
import type { RequestResult } from '@/types/api'
import { isRecord, num, text, trueLike } from '@/utils/value'

/**
 * What the promoter condition check answered, as the application, poster and level pages
 * read it; each page acts on it in its own way.
 * - `open`: the user may apply (0); `autoReview` 1 approves without a manual review.
 * - `holder`: the user already holds the identity (401 or 411 with a true-like `status`).
 * - `refused`: 401 or 411 without `status`; `message` is the server's.
 * - `code` of both says which of the two it was: the poster page acts on 401 alone.
 * - `promoter`: 402, the user belongs on the promoter page.
 * - `closed` (403) and `unmet` (404): `message` is the fixed refusal, `errorPage` the page
 *   that would show it.
 * - `other`: any other answer, a failed transport included; `message` may be empty.
 */
export type PromoterCondition =
  | { kind: 'open'; autoReview: number }
  | { kind: 'holder' | 'refused'; message: string; code: 401 | 411 }
  | { kind: 'other'; message: string }
  | { kind: 'promoter' }
  | { kind: 'closed' | 'unmet'; message: string; errorPage: string }

export const promoterPage: PagePath = '/public/pages/award/promoter'
export const earningsFiguresPage: PagePath = '/public/pages/award/earningsFigures'

const closedMessage = '抱歉，尚未开放申请'
const unmetMessage = '抱歉，您尚未满足申请条件'

/** The error page's address for a refusal; that page is not in the page table. */
export const errorPageAddress = (message: string) => `/public/pages/error/error?errmsg=${message}&notime=true`


export function promoterCondition(reply: RequestResult | null): PromoterCondition {
  if (!isRecord(reply)) return { kind: 'other', message: '' }
  const message = text(reply.errmsg)
  const code = num(reply.errcode, NaN)
  switch (code) {
    case 0:
      return { kind: 'open', autoReview: num(isRecord(reply.data) ? reply.data.auto_review : undefined) }
    case 401:
    case 411:
      return { kind: trueLike(reply.status) ? 'holder' : 'refused', message, code: code === 401 ? 401 : 411 }
    case 402:
      return { kind: 'promoter' }
    case 403:
      return { kind: 'closed', message: closedMessage, errorPage: errorPageAddress(closedMessage) }
    case 404:
      return { kind: 'unmet', message: unmetMessage, errorPage: errorPageAddress(unmetMessage) }
    default:
      return { kind: 'other', message }
  }
}
