import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useTimer } from '@/composables/useTimer'
import { useAction } from '@/data'
import { showLoading, showToast } from '@/runtime/feedback'
import { onShow } from '@/runtime/lifecycle'
import { back } from '@/runtime/router'
import { useAppStore } from '@/store'
import { nameProblem } from '@/utils/userName'
import { initialProfile, profileFields, profileFromUser, savedUser } from './profile'

/** The profile form: filled from the user record on every show, saved with one request. */
export function useProfile() {
  const store = useAppStore()
  const timer = useTimer()
  const form = reactive(initialProfile())
  // The user record takes what the server saved even when the user has left the page
  // meanwhile; a reply sent under a login that has ended since changes nothing.
  const save = useAction((_login: number) => api.editProfile(profileFields(form)), {
    refusal: { icon: 'none' },
    accepted: ({ data }, login) => store.refreshUser(login, savedUser(store.vuex_user, form, data)),
  })
  // Stays set once saved: the page is leaving.
  const leaving = ref(false)
  const saving = computed(() => save.busy.value || leaving.value)

  onShow(() => Object.assign(form, profileFromUser(store.vuex_user, store.vuex_apiUrl, form)))

  async function editProfile() {
    if (saving.value) return
    const problem = nameProblem(form.name, '姓名')
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    showLoading()
    // Refused or failed, the user record stays as it was.
    if (!(await save.run(store.loginGeneration()))) return
    leaving.value = true
    showToast({ title: '保存成功', icon: 'none' })
    timer.timeout(() => back(), 1000)
  }

  return { form, saving, editProfile }
}
