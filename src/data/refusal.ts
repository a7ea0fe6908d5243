import { showModal, showToast, type ToastOptions } from '@/runtime/feedback'
import type { RequestResult } from '@/types/api'
import { refusalMessage } from './reply'

/** A toast's look, its text aside. */
export type ToastLook = Omit<ToastOptions, 'title'>

/**
 * How a refusal's message reaches the user: the app's refusal toast (text alone, 2 s), a
 * modal, or a toast of the look a page has always used for it.
 */
export type RefusalDisplay = 'toast' | 'modal' | ToastLook

/** Shows a refused reply's `errmsg`; a reply without one (or a transport failure) shows nothing. */
export function showRefusal(reply: RequestResult | null, how: RefusalDisplay = 'toast'): void {
  const message = refusalMessage(reply)
  if (!message) return
  if (how === 'modal') void showModal({ title: '提示', content: message, showCancel: false })
  else if (how === 'toast') showToast({ title: message, icon: 'none', duration: 2000 })
  else showToast({ ...how, title: message })
}
