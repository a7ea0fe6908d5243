import { watch } from 'vue'
import { useTitleBar } from '@/runtime/titleBar'
import type { WebShare } from '../webview/useWebShare'

/**
 * The chat host's share button, which only a "setShare" message of the page gives
 * something to share: hidden until then, and in the page table's look while it can act.
 */
export function useChatShareButton({ share }: WebShare): void {
  const titleBar = useTitleBar()
  const shown = { ...titleBar.state.buttons[0] }
  watch(
    () => share.canShare,
    (canShare) => titleBar.setButton(0, canShare ? shown : { type: 'none' }),
    { immediate: true, flush: 'sync' },
  )
}
