import { computed, reactive, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
import { useAction } from '@/data'
import { showToast } from '@/runtime/feedback'
import { back } from '@/runtime/router'
import { text } from '@/utils/value'
import { emptyFeedback, feedbackComplete, feedbackFields } from './feedbackForm'

/** The feedback form and its submission; after the server's confirmation the page goes back. */
export function useFeedback() {
  const { t } = useI18n({ useScope: 'global' })
  const timer = useTimer()
  const form = reactive(emptyFeedback())
  // A refusal says why in the server's words.
  const send = useAction(() => api.saveFankui(feedbackFields(form)), { refusal: { icon: 'none' } })
  // Stays set once sent: the page is leaving.
  const sent = ref(false)
  const sending = computed(() => send.busy.value || sent.value)

  async function submit() {
    if (sending.value) return
    if (!feedbackComplete(form)) {
      showToast({ title: t('feedback.ple-complete'), icon: 'error' })
      return
    }
    const reply = await send.run()
    if (!reply) return
    sent.value = true
    showToast({ title: text(reply.errmsg), icon: 'none' })
    timer.timeout(() => back(), 1000)
  }

  return { t, form, sending, submit }
}
