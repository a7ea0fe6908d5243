import areas from './fixtures/areas.json' with { type: 'json' }
import addresses from './fixtures/addresses.json' with { type: 'json' }
import { ok, refused, withUser, type Route } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'

export interface AreaNode {
  area_name: string
  area_code: string
  child?: AreaNode[]
  is_diy?: number
}

/** An address as the server keeps it: codes only; the names are looked up when it is sent. */
export interface StoredAddress {
  id: number
  username: string
  phone: string
  country_code: string
  province_code: string
  city_code: string
  area_code: string
  street_code: string
  diy_area_code: string
  address: string
  zipcode: string
  is_default: number
  special_address: string
  nation: string
  nation_code: string
}

const trees = areas.trees as Record<string, AreaNode[]>
const streets = areas.streets as Record<string, AreaNode[]>
const custom = areas.custom as Record<string, AreaNode[]>

// Every node by its code, with its parent's code, for the names of a saved address.
const names = new Map<string, { name: string; parent: string }>()
function index(nodes: AreaNode[], parent: string) {
  for (const node of nodes) {
    names.set(node.area_code, { name: node.area_name, parent })
    index(node.child ?? [], node.area_code)
  }
}
for (const tree of Object.values(trees)) index(tree, '')
for (const [parent, list] of [...Object.entries(streets), ...Object.entries(custom)]) index(list, parent)

/** A code that names a node below `parent` (or a top node for ""). */
const under = (code: string, parent: string) => names.get(code)?.parent === parent
const nameOf = (code: string) => names.get(code)?.name ?? ''

interface AddressBook {
  next: number
  byUser: Map<number, StoredAddress[]>
}
const perServer = new WeakMap<ServerState, AddressBook>()

function book(state: ServerState): AddressBook {
  let b = perServer.get(state)
  if (!b) perServer.set(state, (b = { next: 900, byUser: new Map() }))
  return b
}

/** The user's addresses, every scope; a new account starts with none. */
export function addressesOf(state: ServerState, user: SampleUser): StoredAddress[] {
  const b = book(state)
  let list = b.byUser.get(user.user_id)
  if (!list) {
    list = structuredClone((addresses as Record<string, StoredAddress[]>)[String(user.user_id)] ?? [])
    b.byUser.set(user.user_id, list)
  }
  return list
}

/** The record the app reads: the stored codes with their names. */
function sent(a: StoredAddress, user: SampleUser) {
  return {
    ...a,
    user_id: user.user_id,
    province: nameOf(a.province_code),
    city: nameOf(a.city_code),
    area: nameOf(a.area_code),
    street: nameOf(a.street_code),
    diy_area: nameOf(a.diy_area_code),
  }
}

// The form sends its switch as true/false, an unchanged record as 1/0.
const flag = (value: string | undefined) => (value === 'true' || value === '1' ? 1 : 0)

function makeDefault(list: StoredAddress[], chosen: StoredAddress) {
  for (const a of list) if (a.special_address === chosen.special_address) a.is_default = a === chosen ? 1 : 0
}

const addressBook = withUser((user, _call, state) =>
  ok({ list: addressesOf(state, user).filter((a) => a.special_address === '').map((a) => sent(a, user)) }),
)

/** The scoped list, or one address by its id (of any scope) when the call names one. */
const userAddress = withUser((user, call, state) => {
  const list = addressesOf(state, user)
  const id = Number(call.fields.id ?? 0)
  if (id > 0) return ok(list.filter((a) => a.id === id).map((a) => sent(a, user)))
  const scope = call.fields.special_address ?? ''
  return ok(list.filter((a) => a.special_address === scope).map((a) => sent(a, user)))
})

const addressState = withUser((user, call, state) => {
  const list = addressesOf(state, user)
  const id = Number(call.fields.id)
  const at = list.findIndex((a) => a.id === id)
  if (at < 0) return refused('地址不存在')
  if (call.fields.op === 'delete') {
    list.splice(at, 1)
    return ok({}, { errmsg: '删除成功' })
  }
  if (call.fields.op === 'default') {
    makeDefault(list, list[at]!)
    return ok({}, { errmsg: '设置成功' })
  }
  return refused('操作有误')
})

/** Why a save record cannot be kept, or null. The area must be a branch of the tree. */
function badRecord(f: ReceivedCall['fields']): string | null {
  if (!f.username?.trim()) return '收件人不能为空'
  if (!f.phone?.trim()) return '联系电话不能为空'
  if (!under(f.province ?? '', '') || !under(f.city ?? '', f.province ?? '') || !under(f.area ?? '', f.city ?? '')) return '请选择正确的收货地区'
  if (f.street && !under(f.street, f.area ?? '')) return '请选择正确的街道'
  if (!f.address?.trim()) return '详细地址不能为空'
  return null
}

const addressEdit = withUser((user, call, state) => {
  const f = call.fields
  const problem = badRecord(f)
  if (problem) return refused(problem)
  const list = addressesOf(state, user)
  const street = f.street ?? ''
  // The form sends the street's code as `custom` when no custom area was picked below it.
  const diy = f.custom && f.custom !== street && (under(f.custom, street) || under(f.custom, f.area ?? '')) ? f.custom : ''
  const values = {
    username: f.username!.trim(),
    phone: f.phone!.trim(),
    country_code: f.country_code || '+86',
    province_code: f.province!,
    city_code: f.city!,
    area_code: f.area!,
    street_code: street,
    diy_area_code: diy,
    address: f.address!.trim(),
    zipcode: f.zipcode ?? '',
    nation: f.nation || '中国',
    nation_code: f.nation_code ?? '',
  }
  let saved: StoredAddress
  if (f.op === 'edit') {
    const found = list.find((a) => a.id === Number(f.id))
    if (!found) return refused('地址不存在')
    Object.assign(found, values, { is_default: flag(f.is_default) })
    saved = found
  } else {
    const b = book(state)
    saved = { id: ++b.next, ...values, is_default: flag(f.is_default), special_address: f.special_address ?? '' }
    list.push(saved)
  }
  if (saved.is_default) makeDefault(list, saved)
  return ok({}, { errmsg: '保存成功', id: saved.id })
})

function areaTree(country: string) {
  const tree = trees[country || 'zh_cn']
  return tree ? ok({}, { area_info: structuredClone(tree) }) : refused('该国家暂无可选地区')
}

/** Streets of a district, custom areas of a street, or with `hide_street` 1 the custom areas of a district. */
const childAreas: Route = ({ call }) => {
  const code = call.fields.area_code ?? ''
  const list = call.fields.hide_street === '1' ? custom[code] : (streets[code] ?? custom[code])
  return ok(structuredClone(list ?? []))
}

/** The area tree, the nations and the user's shipping addresses. */
export const addressRoutes: Record<string, Route> = {
  'kel_pub/address/get_nation_list': () => ok(structuredClone(areas.nations)),
  'kel_pub/address/get_area_info': ({ call }) => areaTree(call.fields.country ?? ''),
  'kel_rebate/regional/get_child_area': childAreas,
  'kel_pub/regional/get_child_area': childAreas,
  'kel_user/set/ajax_address_get': addressBook,
  'kel_user/user/user_address': userAddress,
  'kel_user/set/address_state': addressState,
  'kel_user/set/user_address_edit': addressEdit,
}
