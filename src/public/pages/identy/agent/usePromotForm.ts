/*
 * Holds the state and steps behind the regional-agent application form. On load it takes the level
 * from the query and starts two requests at once, one for the user's earlier application and one
 * for the nation list, which may finish in either order. Both settle the same `index`, so
 * whichever comes second has to respect what the first one chose. The submission is then built
 * from the form, the user id, the level and the abbreviation of the nation at `index`.
 */
import { computed, ref } from 'vue'
import { readNations, type AreaPayload } from '@/components/addressSelector/areaChoice'
import { useAreaSheet } from '@/components/addressSelector/useAreaSheet'
import { useTimer } from '@/composables/useTimer'
import { useAction, useRequest } from '@/data'
import { showToast } from '@/runtime/feedback'
import { useTitleBar } from '@/runtime/titleBar'
import { onLoad } from '@/runtime/lifecycle'
import { back } from '@/runtime/router'
import { requestData } from '@/services/request'
import { useAppStore } from '@/store'
import { isRecord, same, text } from '@/utils/value'
import {
  applicationAddress,
  defaultNations,
  emptyApplication,
  filledFrom,
  gateOpen,
  nationIndex,
  phoneAccepted,
  readEarlier,
  withPickedArea,
  type NationEntry,
} from './application'

/** The regional-agent application: the earlier application's pre-fill, the nations, the area, the gate and the submission. */
export function usePromotForm() {
  const store = useAppStore()
  useTitleBar().setTitle('申请区域代理')
  const timer = useTimer()
  const level = ref('')
  const form = ref(emptyApplication())
  const array = ref<NationEntry[]>(defaultNations())
  const index = ref(0)
  // Stays true until a reply record with an errcode other than 90000 has been taken, so a failure
  // that is not a record leaves the page hidden.
  const page_hidden = ref(true)
  const refusal = ref('')
  const { showPicker, addressSelector, cascadePopup } = useAreaSheet()
  const pop_state = ref(false)
  const rules = ref('')
  // The earlier application's nation, matched again when the nation list arrives after it.
  let wantedNation: string | null = null

  // Both read the user's own application: they carry the login.
  const earlier = useRequest(
    () => requestData({ url: '/kel_user/web/index.php?m=privilege&a=apply_regional', data: { op: 'get' }, needToken: true }),
    (reply) => reply,
    { shape: 'reply', immediate: false },
  )
  const nations = useRequest(
    () => requestData({ url: '/kel_pub/api/index.php?m=address&a=get_nation_list', needToken: true }),
    readNations,
    { shape: 'list', immediate: false },
  )
  // The address is put together when the submission runs, so it carries the values of that moment.
  // An `index` outside the list sends an empty abbreviation.
  const submission = useAction(
    () => requestData({ url: applicationAddress(form.value, store.vuex_user.user_id, level.value, array.value[index.value]?.abbreviation ?? ''), needToken: true }),
    { refusal: { icon: 'none', duration: 2000 } },
  )

  const noward = computed(() => !gateOpen(form.value))

  function takeEarlier(reply: unknown) {
    if (!isRecord(reply)) return
    if (same(reply.errcode, 90000)) {
      refusal.value = text(reply.errmsg)
      if (refusal.value) showToast({ title: refusal.value, icon: 'none' })
      return
    }
    // The page is revealed before the earlier application is read, because a user without one must
    // still get the blank form.
    page_hidden.value = false
    const e = readEarlier(reply)
    if (!e) return
    form.value = filledFrom(form.value, e)
    wantedNation = e.abbreviation
    index.value = nationIndex(array.value, e.abbreviation, index.value)
  }

  // When the load yields nothing, its failure is handed on instead, which lets a refusal's errcode
  // reach the 90000 check.
  const loadEarlier = () => earlier.load().then((reply) => takeEarlier(reply ?? earlier.failure.value))

  onLoad((q) => {
    level.value = text(q.level)
    void loadEarlier()
    void nations.load().then((list) => {
      // An empty or missing list leaves the default nations in place, so the picker keeps its
      // choices.
      if (!list?.length) return
      array.value = list
      // Positions in the default list need not fit the new one, so a wanted nation is looked up
      // again. Without one, an index past the end, such as 5 in a list of 3, falls back to 0.
      if (wantedNation !== null) index.value = nationIndex(list, wantedNation, index.value)
      else if (index.value >= list.length) index.value = 0
    })
  })

  function toggleToast(payload: AreaPayload | undefined) {
    if (payload) form.value = withPickedArea(form.value, payload)
  }

  const bindPickerChange = (i: number) => (index.value = i)
  const bindCountryCodeChange = (i: number) => (form.value = { ...form.value, countryCodeIndex: i })
  const checkFun = () => (form.value = { ...form.value, check: !form.value.check })

  async function formSubmit() {
    // Checked ahead of the gate because this refusal is explained to the user, while a closed gate
    // ends the submission silently.
    if (!phoneAccepted(form.value)) {
      showToast({ title: '请输入正确的手机号', icon: 'none' })
      return
    }
    if (noward.value) return
    if (!(await submission.run())) return
    showToast({ title: '申请成功', icon: 'success', duration: 2000 })
    // Waits as long as the toast is shown, so the success message can be read before the page
    // closes.
    timer.timeout(() => back(1), 2000)
  }

  return {
    form,
    array,
    index,
    page_hidden,
    refusal,
    loading: computed(() => earlier.state.value === 'loading'),
    loadEarlier,
    showPicker,
    addressSelector,
    pop_state,
    rules,
    noward,
    submitting: submission.busy,
    cascadePopup,
    toggleToast,
    bindPickerChange,
    bindCountryCodeChange,
    checkFun,
    formSubmit,
  }
}
