import { onKeyboardHeightChange } from '@/platform/keyboard'
import type { WebFrameHost } from './useWebFrame'

/** Reports each change of the keyboard's height to the page functions that asked, until the page ends. */
export function useKeyboardHeights(frame: WebFrameHost) {
  function report(callback: string): void {
    frame.keep(
      onKeyboardHeightChange((height) => {
        void frame.hooked()?.answer(callback, { code: 0, errMsg: 'success', data: String(height) })
      }),
    )
  }
  return { report }
}

export type KeyboardHeights = ReturnType<typeof useKeyboardHeights>
