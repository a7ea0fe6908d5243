import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { getSystemInfoSync, onWindowResize } from '@/platform/system'

/**
 * The window's width, kept up to date while the component lives: what is laid out from it
 * follows a turned tablet or a resized window.
 */
export function useWindowWidth() {
  const width = ref(getSystemInfoSync().windowWidth)
  const stop = onWindowResize(() => (width.value = getSystemInfoSync().windowWidth))
  if (getCurrentInstance()) onUnmounted(stop)
  return width
}
