import { reactive, ref } from 'vue'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
import { showLoading, showToast } from '@/runtime/feedback'
import { onShow } from '@/runtime/lifecycle'
import { back } from '@/runtime/router'
import { isSuccess } from '@/services/request'
import { useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import { nameProblem } from '@/utils/userName'
import { isRecord, text } from '@/utils/value'
import { initialProfile, profileFields, profileFromUser, savedUser } from './profile'

/** The profile form: filled from the user record on every show, saved with one request. */
export function useProfile() {
  const store = useAppStore()
  const timer = useTimer()
  const form = reactive(initialProfile())
  const saving = ref(false)

  onShow(() => Object.assign(form, profileFromUser(store.vuex_user, store.vuex_apiUrl, form)))

  async function editProfile() {
    if (saving.value) return
    const problem = nameProblem(form.name, '姓名')
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving.value = true
    showLoading()
    const login = store.loginGeneration()
    let reply: RequestResult
    try {
      reply = await api.editProfile(profileFields(form))
    } catch {
      // The request function has shown its toast; the user record stays as it was.
      saving.value = false
      return
    }
    if (!isSuccess(reply)) {
      saving.value = false
      const message = isRecord(reply) ? text(reply.errmsg) : ''
      if (message) showToast({ title: message, icon: 'none' })
      return
    }
    store.refreshUser(login, savedUser(store.vuex_user, form, reply.data))
    showToast({ title: '保存成功', icon: 'none' })
    // Stays busy: the page is leaving.
    timer.timeout(() => back(), 1000)
  }

  return { form, saving, editProfile }
}
