/*
 * Picks an ID photo for one side, uploads it and records the result in the caller's form.
 * Permission, picking, upload and reading the reply follow in that order, and a step that yields
 * nothing ends the pick with the side as it was. The stored path goes into the form for the gate
 * and the submission, while `views` holds the address to display.
 */
import { ref } from 'vue'
import { album } from '@/platform/album'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { useAlive } from '@/data'
import { uploadPicture } from '@/public/pages/shared/idPhoto'
import { useAlbumPermission } from '@/public/pages/shared/useAlbumPermission'
import { useAppStore } from '@/store'
import { joinServerPath } from '@/utils/url'
import { readPhotoReply, type ApplyForm } from './applyForm'

export type Side = 'front' | 'back'

/** The application's ID photos: picked from the album or the camera, kept on the server's own image-save path. */
export function useApplyPhotos(form: ApplyForm) {
  const store = useAppStore()
  const alive = useAlive()
  const { noticeShow, requestPermission } = useAlbumPermission({
    noticeMs: 1500,
    trustStored: true,
    refusal: () => ({
      title: '提示',
      content: '为了上传身份证照片，需要获取您手机的相册权限，当前尚未获取手机相册权限，是否去开启？',
    }),
  })
  const views = ref<Record<Side, string>>({ front: '', back: '' })

  // Path and display address change together, so the page never shows a photo the form lacks;
  // `remove` passes two empty strings to clear both.
  function keep(side: Side, path: string, view: string) {
    if (side === 'front') form.sfzz_img = path
    else form.sfzf_img = path
    views.value[side] = view
  }

  async function pick(side: Side) {
    if (!(await requestPermission())) return
    const file = await album().pickImage()
    // No file means nothing was picked, and the page may have been left while the album was open.
    if (!file || !alive()) return
    const address = joinServerPath(store.vuex_apiUrl, `/kel_user/web/index.php?m=privilege&a=img_save&customer_id=${store.vuex_customer_id}`)
    showLoading({ title: '上传中' })
    let body = ''
    try {
      const answer = await uploadPicture(address, file)
      if (answer.status === 200) body = answer.body
    } catch {
      // A failed upload leaves the side empty, as a refused one does.
    }
    hideLoading()
    const photo = readPhotoReply(body)
    if (photo && alive()) keep(side, photo.path, photo.view)
  }

  return { noticeShow, views, pick: (side: Side) => void pick(side), remove: (side: Side) => keep(side, '', '') }
}
