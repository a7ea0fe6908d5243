/*
 * Decides whether the user may see the promoter poster, then loads, changes and saves it. On load
 * a logged-out user goes to the login; otherwise the condition check picks between a redirect, a
 * refusal, a toast and the poster. Only the poster branch asks for the types and then the first
 * picture. Later style changes and regenerating go through `showPoster` as well, which sets the
 * shared `asked` before each load.
 */
import { ref } from 'vue'
import { api } from '@/api'
import { loginPage, posterPage } from '@/config/pages'
import { useAlive, useRequest } from '@/data'
import { pictureFileName, pictureSaver } from '@/platform/pictureSave'
import { promoterPage } from '@/public/pages/promoter/condition'
import { useConditionCheck } from '@/public/pages/promoter/useConditionCheck'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { redirect } from '@/runtime/router'
import { useAppStore } from '@/store'
import { num } from '@/utils/value'
import { defaultThumbnails, readPoster, readPosterTypes, scopeOutcome } from './poster'

const saveMessages = {
  saved: '保存成功',
  failed: '保存相册失败，请检查手机权限。',
  unreachable: '海报下载失败，请稍后重试',
} as const

/** The promoter's poster: the condition check, the style chosen, regenerating and saving. */
export function useScope() {
  usePageName()
  const store = useAppStore()
  const alive = useAlive()
  const askCondition = useConditionCheck()

  const stage = ref<'checking' | 'poster' | 'tips' | 'none'>('checking')
  const tips = ref('')
  const small_list = ref(defaultThumbnails(store.vuex_apiUrl))
  const active = ref(0)
  const type = ref(0)
  const active_img = ref('')
  const template_data = { has_bottom: true }

  // Parameters of the next poster request. The request function takes no arguments and reads them
  // when it runs, so they must be set before `poster.load()`.
  let asked = { style: 0, cache: 1 }
  const poster = useRequest(() => api.promoterQrcode({ img_type: asked.style, is_cache: asked.cache }), readPoster, { shape: 'reply', immediate: false })
  // Loaded only after the check has allowed the poster, so a refused user causes no such request.
  const types = useRequest(() => api.getPosterType({ qrcode_type: 1, user_id: store.vuex_user.user_id }), readPosterTypes, { immediate: false })

  async function showPoster(style: number, cache: 0 | 1) {
    asked = { style, cache }
    const answer = await poster.load()
    if (!answer) return
    // A reply may lack either part; the thumbnails and the picture already on screen then stay.
    if (answer.thumbnails) small_list.value = answer.thumbnails
    if (answer.poster) active_img.value = answer.poster
  }

  onLoad(() => {
    if (num(store.vuex_user.user_id) <= 0) {
      redirect(`${loginPage}?back_route=${posterPage}`)
      return
    }
    void (async () => {
      const condition = await askCondition()
      if (!condition) return
      const outcome = scopeOutcome(condition)
      if (outcome.show === 'promoter') {
        redirect(promoterPage)
      } else if (outcome.show === 'tips') {
        stage.value = 'tips'
        tips.value = outcome.tips
      } else if (outcome.show === 'toast') {
        stage.value = 'none'
        if (outcome.message) showToast({ title: outcome.message, icon: 'none' })
      } else {
        stage.value = 'poster'
        const chosen = await types.load()
        // Without a readable style there is nothing to ask for: the stage is already the poster,
        // but no picture is requested.
        if (!chosen) return
        active.value = chosen.active
        type.value = chosen.style
        // Mark and style may differ: with `poster_type` 3 and `show_style` 1 the third thumbnail
        // is marked and style 1 is requested.
        await showPoster(chosen.style, 1)
      }
    })()
  })

  // Thumbnails count from 0 and styles from 1, so a tap on index 1 asks for style 2. The mark
  // moves at once, before the picture arrives.
  function toggle(i: number) {
    active.value = i
    type.value = i + 1
    void showPoster(i + 1, 1)
  }

  // Keeps the current style and sends `is_cache` 0, where the other calls send 1.
  const reloadImg = () => void showPoster(type.value, 0)

  async function saveShareImg() {
    // Before the first picture has arrived there is nothing to save.
    if (!active_img.value) return
    showLoading({ title: '正在保存' })
    const outcome = await pictureSaver().save(active_img.value, pictureFileName(active_img.value, 'poster.png'))
    hideLoading()
    // The loading sign is hidden in any case, but the toast is dropped if the page was left during
    // the download.
    if (alive()) showToast({ title: saveMessages[outcome], icon: 'none' })
  }

  return { stage, tips, small_list, active, type, active_img, template_data, posterState: poster.state, toggle, reloadImg, saveShareImg }
}
