/*
 * Runs the promoter application from the first condition check to the submission. The check's
 * outcome goes through `follow`, which shows the form, shows a refusal or leaves for another page.
 * One reactive form is shared with the code and photo helpers, which read and write it, and `gate`
 * is recomputed from it and the merchant's settings. After a successful submission the page either
 * moves on to the earnings figures or runs the check again.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
import { useAction, useRequest } from '@/data'
import { earningsFiguresPage, promoterPage, type PromoterCondition } from '@/public/pages/promoter/condition'
import { useConditionCheck } from '@/public/pages/promoter/useConditionCheck'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { redirect } from '@/runtime/router'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import { globalData } from '@/store/globalData'
import { text } from '@/utils/value'
import {
  applicationRecord,
  gateOpen,
  phoneAccepted,
  phoneRuleMessage,
  readCustomFields,
  readPhotoSwitches,
  type ApplyForm,
  type CustomField,
} from './applyForm'
import { useApplyCode } from './useApplyCode'
import { useApplyPhotos } from './useApplyPhotos'

const toast = (title: string, duration = 2000) => showToast({ title, icon: 'none', duration })

/** The promoter application: the condition check, the merchant's fields, the code, the photos and the submission. */
export function usePrivilegeApply() {
  usePageName()
  const store = useAppStore()
  const timer = useTimer()
  const askCondition = useConditionCheck()
  const theme_color = get_color(globalData.style_color)

  /** Where the page stands: asking, the form, or a refusal shown in `notice`. */
  const stage = ref<'checking' | 'form' | 'refused'>('checking')
  const notice = ref('')
  // Set by `follow` when the check opens the form. It is sent with the application and later
  // decides what follows a success; the template doesn't show it, so it needs no ref.
  let autoReview = 0

  const form = reactive<ApplyForm>({ name: '', tel: '', code: '', check: false, real_name: '', card: '', sfzz_img: '', sfzf_img: '' })
  const phone = useApplyCode(form)
  const pop_state = ref(false)

  // Not started by itself: it is loaded by hand below so that the fields can be copied into
  // `formList`.
  const custom = useRequest(() => api.kelrebateCustomApplicationGet({ is_default: 0 }), readCustomFields, { shape: 'list', immediate: false })
  const formList = ref<CustomField[]>([])
  const is_name_certificate = computed(() => custom.data.value?.is_name_certificate ?? false)
  const title_img = computed(() => custom.data.value?.title_img || store.vuex_apiUrl + '/kel_user/web/static/images/pro_head_img.png')
  const rules = useRequest(() => api.publicSettingGet(), (data) => text(data.promoter_agreement))
  const switches = useRequest(() => api.keluserRealNameCertification(), readPhotoSwitches, { shape: 'reply' })
  // Until the switches have been answered both count as off, and the gate then asks for no photos.
  const photoSwitches = computed(() => switches.data.value ?? { is_card_pic: false, is_card_need: false })
  const photos = useApplyPhotos(form)

  const gate = computed(() => gateOpen(form, formList.value, is_name_certificate.value, photoSwitches.value))
  const submission = useAction(
    () => api.keluserApplyPrivilegeSet(applicationRecord(form, formList.value, is_name_certificate.value, autoReview)),
    { refusal: { icon: 'none', duration: 2000 } },
  )

  // Without an outcome the stage stays as it is. Runs again after a submission that needs a manual
  // review, so it can also turn the form into a refusal.
  function follow(outcome: PromoterCondition | null) {
    if (!outcome) return
    switch (outcome.kind) {
      case 'open':
        autoReview = outcome.autoReview
        stage.value = 'form'
        return
      case 'holder':
        stage.value = 'refused'
        notice.value = outcome.message
        if (outcome.message) toast(outcome.message)
        // The delay leaves the message readable before the page is replaced.
        timer.timeout(() => redirect(earningsFiguresPage), 2000)
        return
      case 'promoter':
        redirect(promoterPage)
        return
      case 'closed':
      case 'unmet':
        // The error page that would show it is not part of the app: the message is the notice.
        stage.value = 'refused'
        notice.value = outcome.message
        toast(outcome.message)
        return
      default:
        stage.value = 'refused'
        // The general text fills the notice when the server sent no message; the toast is left out
        // in that case.
        notice.value = outcome.message || '暂时无法申请，请稍后再试'
        if (outcome.message) toast(outcome.message)
    }
  }

  const checkCondition = async () => follow(await askCondition())

  onLoad(() => {
    void checkCondition()
  })
  // The kept fields are the page's own copy, so what the user enters is never lost to a reload of the request.
  void custom.load().then((fields) => {
    if (fields) formList.value = fields.formList
  })

  // Stores the option and closes the field's list. The field is an element of `formList`, so the
  // gate sees the new value at once.
  function choose(field: CustomField, value: string) {
    field.value = value
    field.select_tap = false
  }
  const hideAllSelect = () => formList.value.forEach((f) => (f.select_tap = false))

  async function save_msg() {
    // The busy flag keeps a second tap from sending the application twice.
    if (!gate.value || submission.busy.value) return
    // The gate only asks that a phone is present; its format is checked here.
    if (!phoneAccepted(form.tel)) {
      toast(phoneRuleMessage, 1500)
      return
    }
    // A refusal has already been reported by the action, and the entries stay for another try.
    if (!(await submission.run())) return
    showToast({ title: '申请成功', icon: 'success', duration: 2000 })
    timer.timeout(() => {
      // 1 means approved without review. Otherwise the check is asked again, and its answer tells
      // the applicant where the application stands.
      if (autoReview === 1) redirect(earningsFiguresPage)
      else void checkCondition()
    }, 2000)
  }

  return {
    theme_color,
    stage,
    notice,
    form,
    ...phone,
    formList,
    is_name_certificate,
    title_img,
    rules: rules.data,
    pop_state,
    photoSwitches,
    photos,
    gate,
    choose,
    hideAllSelect,
    save_msg,
    submitting: submission.busy,
  }
}
