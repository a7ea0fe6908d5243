import { reactive, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { $config } from '@/config'
import { useAlive, useRequest } from '@/data'
import { appUpdater } from '@/platform/appUpdate'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/runtime/feedback'
import { joinPhrase } from '@/utils/format'
import { onLoad } from '@/runtime/lifecycle'
import { manualOutcome, readUpdateOffer, type UpdateOffer } from './aboutPage'
import { useUpdateInstall } from './useUpdateInstall'

/** The installed version, the automatic and manual update checks, and the update modal. */
export function useUpdateCheck() {
  const { t } = useI18n({ useScope: 'global' })
  const alive = useAlive()
  const appVersion = ref($config.appVersion)
  const has_new_version = ref(false)
  /** The offer of the last manual check that found a newer version. */
  const offer = shallowRef<UpdateOffer | null>(null)
  const modal = reactive({ show: false, title: '', content: '' })
  const { UpdateOfAll, UpdateOfWgt } = useUpdateInstall()

  // A platform that cannot tell keeps the build's version.
  const installed = appUpdater()
    .installedVersion()
    .catch(() => ({ name: $config.appVersion, code: $config.appVersionCode }))
  let installedCode = $config.appVersionCode
  // Its refusal ends the check silently, a manual one too.
  const check = useRequest(
    async () => {
      installedCode = (await installed).code
      return api.updateApp({ now_app_version_code: installedCode, setupPage: true, platform: getSystemInfoSync().platform })
    },
    (data) => readUpdateOffer(data, installedCode),
    { immediate: false },
  )

  async function updateApp(manual: boolean): Promise<void> {
    const found = await check.load()
    if (!found) return
    if (found.newer) has_new_version.value = true
    if (!manual) return
    const outcome = manualOutcome(found)
    if (outcome === 'latest') showToast({ title: t('about-app.already-new-version'), icon: 'none' })
    else if (outcome === 'appStore') showToast({ title: t('about-app.down-form-appstore'), icon: 'none' })
    else if (outcome === 'offer') {
      offer.value = found
      modal.title = t('about-app.system-upgrade')
      modal.content = `${joinPhrase(t('about-app.new-version-num'), found.online_app_version)}，${t('about-app.sure-upgrade')}`
      modal.show = true
    }
  }

  /** The modal's confirm: false keeps it open (an offer of neither kind). */
  function modal_confirm(): boolean {
    const current = offer.value
    if (!current || (current.type !== 1 && current.type !== 2)) return false
    modal.show = false
    void (current.type === 1 ? UpdateOfAll(current) : UpdateOfWgt(current))
    return true
  }

  onLoad(() => {
    modal.title = t('public.modal-title')
    void installed.then((v) => {
      if (alive()) appVersion.value = v.name
    })
    void updateApp(false)
  })

  return { appVersion, has_new_version, modal, updateApp, modal_confirm }
}
