/*
 * Shows the user's addresses from one of two endpoints and carries out the actions on them. The
 * load hook checks the login and then settles source, scope and gift-card keys from storage and
 * query; the show hook fetches with those values, so it depends on the load hook having run first.
 * Default and delete wait for the server to accept before the local list changes.
 */
import { ref } from 'vue'
import { api } from '@/api'
import { useAction, useRequest } from '@/data'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/runtime/feedback'
import { useTitleBar } from '@/runtime/titleBar'
import { onLoad, onShow } from '@/runtime/lifecycle'
import { back, navigate, redirect } from '@/runtime/router'
import { requestData } from '@/services/request'
import { loginAddress } from '@/services/logout'
import { useAppStore } from '@/store'
import { isRecord, num, text } from '@/utils/value'
import {
  addressBookSource,
  addressListPage,
  editAddress,
  giftCardDetail,
  giftCardKeys,
  loneNonDefault,
  newAddress,
  readAddresses,
  type GiftCardKeys,
  type ShippingAddress,
} from './addresses'

/** The address list: its source, the refresh on every show, and the choose, default, edit and delete actions. */
export function useAddressList() {
  const store = useAppStore()
  useTitleBar().setTitle('收货地址')
  const source = ref(addressBookSource)
  const scope = ref('')
  const gift = ref<GiftCardKeys | null>(null)
  const addressList = ref<ShippingAddress[]>([])
  // A function, so each check reads the store afresh; a missing or zero `user_id` counts as logged
  // out.
  const loggedIn = () => num(store.vuex_user.user_id, 0) > 0

  // Request and reader both branch on `source` because the replies differ in shape: the address
  // book nests its entries under `data.list`, the other endpoint has them directly in `data`.
  // Change the two branches together.
  const list = useRequest(
    () =>
      source.value === addressBookSource
        ? requestData({ url: '/kel_user/web/index.php?m=set&a=ajax_address_get', data: { is_manage: 1 }, needToken: true })
        : requestData({ url: '/kel_user/api/index.php?m=user&a=user_address', data: { user_id: store.vuex_user.user_id, special_address: scope.value }, needToken: true }),
    (reply) => readAddresses(source.value === addressBookSource ? (isRecord(reply.data) ? reply.data.list : null) : reply.data),
    { shape: 'reply', immediate: false },
  )
  // Shared by the two user actions below and by the unasked default in `onShow`, which calls it
  // directly and so bypasses `useAction`.
  const setState = (id: number, op: 'default' | 'delete') => api.keluserAddressState({ id, op })
  const deletion = useAction((id: number) => setState(id, 'delete'))
  const defaulting = useAction((id: number) => setState(id, 'default'))

  onLoad((q) => {
    if (!loggedIn()) {
      redirect(loginAddress(addressListPage))
      return
    }
    const kept = getStorageSync('special_address')
    if (kept !== '' && kept !== undefined && kept !== null) scope.value = text(kept)
    const type = getStorageSync('a_type')
    // With nothing stored, the default is written back, so that the address form, which reads
    // `a_type` itself, works from the same value as this list.
    if (type === '' || type === undefined || type === null) setStorageSync('a_type', addressBookSource)
    else source.value = num(type, 1)
    gift.value = giftCardKeys(q)
  })

  onShow(async () => {
    // Checked again because the early return in `onLoad` ends only that hook; without this a
    // logged-out user would still cause a request.
    if (!loggedIn()) return
    const entries = await list.load()
    // A load that yields nothing leaves the list shown before in place.
    if (!entries) return
    const lone = loneNonDefault(entries)
    if (lone !== null) {
      // Marked before the entries reach `addressList`, so the address first appears as the default
      // instead of switching a moment later.
      entries[0]!.is_default = true
      // The server is only told; its answer changes nothing here.
      void setState(lone, 'default').catch(() => undefined)
    }
    addressList.value = entries
  })

  function selsect_address(entry: ShippingAddress) {
    // Written as a negated comparison so that NaN is turned away as well as zero and negative ids.
    if (!(entry.id > 0)) return
    setStorageSync('aid', entry.id)
    // Source 1, or a visit without gift-card keys, returns to the page before this one; otherwise
    // the gift-card detail opens with the chosen id and the scope.
    if (source.value !== 1 && gift.value) navigate(giftCardDetail(gift.value, entry.id, scope.value))
    else back(1)
  }

  const exit = (entry: ShippingAddress) => navigate(editAddress(entry, gift.value, source.value))
  const goto_udpateAddress = () => navigate(newAddress(scope.value, gift.value))

  async function del(entry: ShippingAddress) {
    const answer = await showModal({ title: '删除收货地址', content: '确定删除收货地址吗？' })
    if (!answer.confirm) return
    // By its id: the list may have changed while the modal was open.
    if (await deletion.run(entry.id)) addressList.value = addressList.value.filter((a) => a.id !== entry.id)
  }

  async function check_active(entry: ShippingAddress) {
    if (!(await defaulting.run(entry.id))) return
    // Exactly one entry ends up as default: with ids 3, 5 and 8 and 5 chosen, the flags become
    // false, true, false. The old default needs no request of its own here.
    addressList.value = addressList.value.map((a) => ({ ...a, is_default: a.id === entry.id }))
  }

  return { addressList, state: list.state, reload: list.load, selsect_address, exit, goto_udpateAddress, del, check_active }
}
