import { showModal, showToast } from '@/runtime/feedback'
import type { RequestResult } from '@/types/api'
import { refusalMessage } from './reply'

/** How a refusal's message reaches the user. */
export type RefusalDisplay = 'toast' | 'modal'

/** Shows a refused reply's `errmsg`; a reply without one (or a transport failure) shows nothing. */
export function showRefusal(reply: RequestResult | null, how: RefusalDisplay = 'toast'): void {
  const message = refusalMessage(reply)
  if (!message) return
  if (how === 'modal') void showModal({ title: '提示', content: message, showCancel: false })
  else showToast({ title: message, icon: 'none', duration: 2000 })
}
