/*
 * Takes one side of the ID card from the album to the form: permission, picking, upload, then
 * reading the reply. Each step that fails ends the run and leaves the form and the shown picture
 * as they were. The form gets the address to be sent with the registration, while `views` holds
 * the one to display.
 */
import { ref } from 'vue'
import { useTimer } from '@/composables/useTimer'
import { album } from '@/platform/album'
import { hideLoading, showLoading } from '@/runtime/feedback'
import { useAppStore } from '@/store'
import { imageSaveAddress, readUploadReply, uploadPicture } from '@/public/pages/shared/idPhoto'
import type { LoginParams } from './loginForm'
import { toast } from './useLoginForm'
import { useAlbumPermission } from '@/public/pages/shared/useAlbumPermission'

const uploadFailed = '图片上传失败，请重试'
const certSamples = {
  obverse: '/uniapp_template/web/static/images/cert1.jpg',
  reverse: '/uniapp_template/web/static/images/cert2.jpg',
}

type Side = 'obverse' | 'reverse'

/** The two ID photos of a real-name registration: album permission, upload, and the pictures shown. */
export function useIdPhotos(params: LoginParams) {
  const store = useAppStore()
  const timer = useTimer()
  const { noticeShow, requestPermission } = useAlbumPermission({
    noticeMs: 1500,
    trustStored: true,
    refusal: () => ({
      title: '提示',
      content: '为了获取图片用于头像上传,需要获取您手机的相册权限,当前尚未获取手机相册权限,是否去开启？',
    }),
  })
  const views = ref<Record<Side, string>>({ obverse: '', reverse: '' })
  const samplePicture = (side: Side) => store.vuex_apiUrl + certSamples[side]

  async function uploadSide(side: Side) {
    // Without permission, or when no file comes back from the album, the run ends before the
    // loading display is opened.
    if (!(await requestPermission())) return
    const file = await album().pickImage()
    if (!file) return
    showLoading({ title: '上传中' })
    let answer
    try {
      answer = await uploadPicture(imageSaveAddress(store.vuex_apiUrl, store.vuex_customer_id), file)
    } catch {
      // The loading display is closed here as well, because the return skips the `hideLoading`
      // below.
      hideLoading()
      toast(uploadFailed)
      return
    }
    hideLoading()
    if (answer.status !== 200) {
      toast(uploadFailed)
      return
    }
    const body = answer.body
    // The reply is read a second after the upload.
    timer.timeout(() => {
      // `side` belongs to this call, so two uploads that overlap still fill their own fields.
      const picture = readUploadReply(body, store.vuex_apiUrl)
      if (!picture.ok) {
        toast(picture.message || uploadFailed)
        return
      }
      if (side === 'obverse') params.credentials_obverse = picture.imgurl
      else params.credentials_reverse = picture.imgurl
      views.value[side] = picture.view
    }, 1000)
  }

  // `void` drops the promise, so a caller cannot wait for the upload.
  return { noticeShow, views, samplePicture, upload: (side: Side) => void uploadSide(side) }
}

export type IdPhotos = ReturnType<typeof useIdPhotos>
