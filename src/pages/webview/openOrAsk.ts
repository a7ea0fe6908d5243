import { showModal } from '@/runtime/feedback'

/** Opens something in a new tab; when the browser blocks it, a tap on the dialog opens it. */
export function openOrAsk(open: () => boolean, content: string, confirmText: string): void {
  if (open()) return
  void showModal({ content, confirmText }).then((r) => {
    if (r.confirm) open()
  })
}
