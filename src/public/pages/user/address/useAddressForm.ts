/*
 * Keeps one address form in a single `form` ref, which the handlers here replace with a new object
 * rather than change in place. On load the query fills the form first; a positive id then fetches
 * the saved address over it, while the nation list loads alongside. Saving checks the form, may
 * ask the user, sends the record, and picks the next page from the stored `a_type` and the
 * gift-card keys of the query.
 */
import { ref } from 'vue'
import { api } from '@/api'
import { readNations, type AreaPayload } from '@/components/addressSelector/areaChoice'
import { useAreaSheet } from '@/components/addressSelector/useAreaSheet'
import { useAction, useRequest } from '@/data'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/runtime/feedback'
import { onLoad } from '@/runtime/lifecycle'
import { back, navigate } from '@/runtime/router'
import { useTitleBar } from '@/runtime/titleBar'
import { useAppStore } from '@/store'
import { num, same } from '@/utils/value'
import {
  emptyForm,
  formFromAddress,
  formProblem,
  giftCardDetail,
  giftCardKeys,
  queryText,
  readAddresses,
  saveRecord,
  withArea,
  withNation,
  type GiftCardKeys,
} from './addresses'

/** The address form: the pre-fill, the saved address loaded for an edit, the nations, the area pick and the save. */
export function useAddressForm() {
  const store = useAppStore()
  const bar = useTitleBar()
  const form = ref(emptyForm())
  const gift = ref<GiftCardKeys | null>(null)
  const { showPicker, addressSelector, cascadePopup } = useAreaSheet()
  const nationShow = ref(false)

  const nations = useRequest(() => api.kelpubGetNationList({}), readNations, { shape: 'list', immediate: false })
  // Reads the id and `special_address` from the form when `load` is called, so `onLoad` has to
  // fill the form before it starts this request.
  const saved = useRequest(
    () => api.keluserUserAddress({ user_id: store.vuex_user.user_id, id: form.value.id, special_address: form.value.special_address }),
    // The address load reads no errcode: a reply without a first element leaves the form as it was.
    (reply) => readAddresses(reply.data)?.[0] ?? null,
    { shape: 'reply', immediate: false },
  )
  const save = useAction(() => api.keluserUserAddressEdit(saveRecord(form.value)), {
    read: (reply) => num(reply.id, 0),
  })

  onLoad((q) => {
    // The old form is spread first, so fields the query has no say in keep their empty-form
    // values. `special_address` is replaced only when the query carries it.
    form.value = {
      ...form.value,
      Recipients: queryText(q.username),
      Phone: queryText(q.phone),
      DetailAddress: queryText(q.address),
      zipcode: queryText(q.zipcode),
      id: queryText(q.id),
      ...(q.special_address !== undefined ? { special_address: queryText(q.special_address) } : {}),
    }
    gift.value = giftCardKeys(q)
    bar.setTitle(same(q.status, 1) ? '新建地址' : '编辑地址')
    if (num(form.value.id, 0) > 0) {
      // Not awaited, so the nations start loading at once. The reply is merged into the form as it
      // stands on arrival, not as it stood when the request began.
      void saved.load().then((address) => {
        if (address) form.value = formFromAddress(form.value, address)
      })
    }
    void nations.load()
  })

  function toggleToast(payload: AreaPayload | undefined) {
    if (payload) form.value = withArea(form.value, payload)
  }

  const bindCountryCodeChange = (i: number) => (form.value = { ...form.value, countryCodeIndex: i })

  function bind_sec_data_change(i: number) {
    // `i` is a position in the loaded list, the same order `nationNames` gives out. A pick before
    // the list has arrived, or past its end, changes nothing.
    const nation = nations.data.value?.[i]
    if (nation) form.value = withNation(form.value, nation.nation, nation.abbreviation)
  }

  const checked_change = (on: boolean) => (form.value = { ...form.value, is_default: on })

  async function verify() {
    const problem = formProblem(form.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    // With `a_type` 1 the record is saved without asking; any other value goes through the modal,
    // and cancelling it sends nothing.
    if (same(getStorageSync('a_type'), 1)) return verify_address()
    const answer = await showModal({ title: '提示', content: '是否保存收货地址?' })
    if (answer.confirm) await verify_address()
  }

  async function verify_address() {
    const id = await save.run()
    // Null means the save did not succeed: no id is stored and the page stays open with the form
    // as typed.
    if (id === null) return
    setStorageSync('aid', id)
    if (!same(getStorageSync('a_type'), 1) && gift.value) navigate(giftCardDetail(gift.value, id))
    // Past the list, to the page that opened it.
    else back(2)
  }

  return {
    form,
    // A function rather than a list, so each call reads the current nations; it gives an empty
    // list until they arrive.
    nationNames: () => nations.data.value?.map((n) => n.nation) ?? [],
    showPicker,
    addressSelector,
    nationShow,
    saving: save.busy,
    cascadePopup,
    toggleToast,
    bindCountryCodeChange,
    bind_sec_data_change,
    checked_change,
    verify,
  }
}
