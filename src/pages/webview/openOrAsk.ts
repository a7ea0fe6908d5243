import { openInNewTab } from '@/platform/browserTab'
import { showModal } from '@/runtime/feedback'

/** Opens something in a new tab; when the browser blocks it, a tap on the dialog opens it. */
export function openOrAsk(open: () => boolean, content: string, confirmText: string): void {
  if (open()) return
  void showModal({ content, confirmText }).then((r) => {
    if (r.confirm) open()
  })
}

/** Said of a page that the app will not show inside itself. */
export const refusedNotice = '该页面不能在应用内打开'

/** A page the app does not frame, opened in the browser instead (on a tap, when the browser wants one). */
export function openInBrowser(url: string): void {
  openOrAsk(() => openInNewTab(url), refusedNotice, '在浏览器中打开')
}
