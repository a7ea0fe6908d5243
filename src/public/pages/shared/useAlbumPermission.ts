import { ref } from 'vue'
import { useTimer } from '@/composables/useTimer'
import { album } from '@/platform/album'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/runtime/feedback'

const permissionKey = 'read_external_storage'

export interface AlbumPermissionRules {
  /** How long the notice over the page says why the album is asked for, in ms. */
  noticeMs: number
  /** A permission granted before is taken without asking the platform again. */
  trustStored: boolean
  /** The refusal dialog, whose confirm opens the app's permission settings. */
  refusal: () => { title: string; content: string }
}

/**
 * The album permission before a picture is picked: where the platform asks for it a notice
 * says why, the answer is remembered, and a refusal offers the permission settings.
 */
export function useAlbumPermission(rules: AlbumPermissionRules) {
  const timer = useTimer()
  const noticeShow = ref(false)

  async function requestPermission(): Promise<boolean> {
    if (rules.trustStored && getStorageSync(permissionKey) === true) return true
    const source = album()
    if (getStorageSync(permissionKey) !== true && source.asksPermission) {
      noticeShow.value = true
      timer.timeout(() => (noticeShow.value = false), rules.noticeMs)
    }
    try {
      if ((await source.requestPermission()) === 'granted') {
        setStorageSync(permissionKey, true)
        return true
      }
    } catch {
      setStorageSync(permissionKey, false)
      return false
    }
    setStorageSync(permissionKey, false)
    void showModal(rules.refusal()).then((r) => {
      if (r.confirm) source.openPermissionSettings()
    })
    return false
  }

  return { noticeShow, requestPermission }
}
