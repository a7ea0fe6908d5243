import { ref } from 'vue'
import { $cache } from '@/cache'
import { useAlive } from '@/data'
import { appCache } from '@/platform/appCache'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { clearedCacheKeys, formatCacheSize } from './settingCells'

/** The cache cell: the size of the app's cache, and clearing it without touching the login. */
export function useCacheClearing() {
  const fileSizeString = ref('')
  // A clearing may end after the page has closed.
  const alive = useAlive()

  function getStorageSize() {
    appCache()
      .size()
      .then(
        (bytes) => {
          if (alive()) fileSizeString.value = formatCacheSize(bytes)
        },
        // The platform could not tell; the size shown stays as it was.
        () => undefined,
      )
  }

  onLoad(getStorageSize)

  function clearStorage() {
    showLoading({ title: '清理中..' })
    for (const key of clearedCacheKeys) $cache.delete(key)
    appCache().clear(() => {
      if (!alive()) return
      showToast({ title: '缓存清理完成', icon: 'none', duration: 2000 })
      getStorageSize()
    })
    // Closed once the clearing has started, not when it ends.
    hideLoading()
  }

  return { fileSizeString, clearStorage }
}
