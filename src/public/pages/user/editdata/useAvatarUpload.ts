import { reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useTimer } from '@/composables/useTimer'
import { $config } from '@/config'
import { album } from '@/platform/album'
import { useAppStore } from '@/store'
import { readUploadReply, uploadPicture } from '@/public/pages/shared/idPhoto'
import { avatarUploadAddress, type ProfileForm } from './profile'
import { useAlbumPermission } from '@/public/pages/shared/useAlbumPermission'

export interface AvatarFile {
  status: 'uploading' | 'success' | 'failed'
  message: string
  url: string
}

/**
 * The avatar: album permission, one picture picked and uploaded at once. A failed upload
 * shows as failed, so the user can delete it and pick again.
 */
export function useAvatarUpload(form: ProfileForm) {
  const { t } = useI18n({ useScope: 'global' })
  const store = useAppStore()
  const timer = useTimer()
  const { noticeShow, requestPermission: permitted } = useAlbumPermission({
    noticeMs: 3000,
    trustStored: false,
    refusal: () => ({ title: t('public.modal-title'), content: t('as-set.album-permissions-open') }),
  })
  const fileList = ref<AvatarFile[]>([])

  /** The server's reason when it gave one (a picture too big, not a picture), else a plain failure. */
  function fail(entry: AvatarFile, reason = '') {
    entry.status = 'failed'
    entry.message = reason || '上传失败'
  }

  async function pickAvatar() {
    if (!(await permitted())) return
    const file = await album().pickImage()
    if (!file) return
    const entry = reactive<AvatarFile>({ status: 'uploading', message: '上传中', url: '' })
    // One picture at most: a new pick takes the place of the last.
    fileList.value = [entry]
    let answer
    try {
      answer = await uploadPicture(avatarUploadAddress(store.vuex_apiUrl, store.vuex_customer_id, $config.uploadDebugKey), file)
    } catch {
      fail(entry)
      return
    }
    if (answer.status !== 200) {
      fail(entry)
      return
    }
    const body = answer.body
    // The answer is read a second after the upload.
    timer.timeout(() => {
      const picture = readUploadReply(body, store.vuex_apiUrl)
      if (!picture.ok) {
        fail(entry, picture.message)
        return
      }
      form.headimgurl = picture.imgurl
      form.headimgurl_view = picture.view
      Object.assign(entry, { status: 'success', message: '', url: picture.view })
    }, 1000)
  }

  /** Removes the picture from the list only; an uploaded avatar stays for the save. */
  function removeFile() {
    fileList.value = []
  }

  return { noticeShow, fileList, pickAvatar: () => void pickAvatar(), removeFile }
}
