import { onUnmounted } from 'vue'
import { createOverlay, type OverlayView } from '@/platform/overlay'

/**
 * The video advert's skip control, made hidden with the page. A video covers whatever the
 * page draws, so it is a native overlay; a tap closes it and calls `skip`.
 */
export function useVideoSkipOverlay(skip: () => void): OverlayView {
  const overlay = createOverlay({
    top: 50,
    right: 30,
    width: 70,
    height: 30,
    background: 'rgba(0, 0, 0, 0.4)',
    borderRadius: 15,
    text: '跳过',
    color: '#fff',
    fontSize: 15,
    onTap: () => {
      overlay.close()
      skip()
    },
  })
  onUnmounted(() => overlay.close())
  return overlay
}
