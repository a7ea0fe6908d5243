import type { AreaPayload } from '@/components/addressSelector/areaChoice'
import type { PageAddress } from '@/config/pages'
import { dialCodes, mainlandDialCode } from '@/utils/dialCodes'
import { checkPhone } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

export const addressListPage: PageAddress = '/public/pages/user/address'
export const addressFormPage: PageAddress = '/public/pages/user/updateAddress'
/** Not a page of this app: a choice for a gift card hands over to it by its query keys. */
export const giftCardPage = 'giftcard/pages/mine/giftCardDetail'

/** The address book (2) or the addresses of a scope (anything else), as the opener set it. */
export const addressBookSource = 2

export interface ShippingAddress {
  id: number
  username: string
  phone: string
  country_code: string
  province: string
  city: string
  area: string
  street: string
  diy_area: string
  address: string
  zipcode: string
  is_default: boolean
  special_address: string
  province_code: string
  city_code: string
  area_code: string
  street_code: string
  diy_area_code: string
}

export function readAddress(r: unknown): ShippingAddress | null {
  if (!isRecord(r)) return null
  const id = num(r.id, 0)
  if (id <= 0) return null
  return {
    id,
    username: text(r.username),
    phone: text(r.phone),
    country_code: text(r.country_code),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    street: text(r.street),
    diy_area: text(r.diy_area),
    address: text(r.address),
    zipcode: text(r.zipcode),
    is_default: same(r.is_default, 1),
    special_address: text(r.special_address),
    province_code: text(r.province_code),
    city_code: text(r.city_code),
    area_code: text(r.area_code),
    street_code: text(r.street_code),
    diy_area_code: text(r.diy_area_code),
  }
}

export const readAddresses = (list: unknown): ShippingAddress[] | null =>
  Array.isArray(list) ? list.map(readAddress).filter((a): a is ShippingAddress => a !== null) : null

/** The area of an address as the form shows it: the names without separator, the custom area last when it has one. */
export const areaText = (a: ShippingAddress) =>
  [a.province, a.city, a.area, a.street, ...(a.diy_area_code ? [a.diy_area] : [])].join('')

/** A lone entry that is not the default becomes it: the id the server is told, or null. */
export const loneNonDefault = (list: ShippingAddress[]) => (list.length === 1 && !list[0]!.is_default ? list[0]!.id : null)

/** The dial code's position: the last match, 0 when none. */
export const dialCodeIndex = (code: string) => Math.max(0, dialCodes.lastIndexOf(code))

/** Query values arrive as written into the address; a broken escape stays as it is. */
export function queryText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface GiftCardKeys {
  detail: string
  type: string
  cardID: string
  createtime: string
}

export function giftCardKeys(q: Record<string, string | undefined>): GiftCardKeys | null {
  if (q.detail === undefined) return null
  return { detail: queryText(q.detail), type: queryText(q.type), cardID: queryText(q.cardID), createtime: queryText(q.createtime) }
}

const query = (pairs: Record<string, string | number>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

const giftPairs = (g: GiftCardKeys | null): Record<string, string> => (g ? { detail: 'true', type: g.type, cardID: g.cardID, createtime: g.createtime } : {})

export const editAddress = (a: ShippingAddress, gift: GiftCardKeys | null, source: number): PageAddress =>
  `${addressFormPage}?${query({ id: a.id, special_address: a.special_address, ...(source !== 1 ? giftPairs(gift) : {}) })}`

export const newAddress = (scope: string, gift: GiftCardKeys | null): PageAddress =>
  `${addressFormPage}?${query({ status: 1, special_address: scope, ...giftPairs(gift) })}`

export const giftCardDetail = (g: GiftCardKeys, addressId: number, scope?: string) =>
  `/${giftCardPage}?${query({ type: g.type, id: g.cardID, createtime: g.createtime, addressID: addressId, ...(scope === undefined ? {} : { special_address: scope }) })}` as PageAddress

/** What the address form holds. */
export interface AddressForm {
  id: string
  Recipients: string
  Phone: string
  countryCodeIndex: number
  country: string
  abbreviation: string
  areaSelectedStr: string
  province_code: string
  city_code: string
  area_code: string
  street_code: string
  diy_code: string
  DetailAddress: string
  zipcode: string
  /** The server's 1 or 0 for an edited address until the switch is touched, then true or false. */
  is_default: boolean | number
  special_address: string
}

const noArea = { areaSelectedStr: '', province_code: '', city_code: '', area_code: '', street_code: '', diy_code: '' }

export const emptyForm = (): AddressForm => ({
  id: '',
  Recipients: '',
  Phone: '',
  countryCodeIndex: 0,
  country: '中国',
  abbreviation: '',
  ...noArea,
  DetailAddress: '',
  zipcode: '',
  is_default: false,
  special_address: '',
})

/** The form filled from a saved address. */
export function formFromAddress(form: AddressForm, r: ShippingAddress): AddressForm {
  return {
    ...form,
    Recipients: r.username,
    Phone: r.phone,
    DetailAddress: r.address,
    zipcode: r.zipcode,
    is_default: r.is_default ? 1 : 0,
    countryCodeIndex: dialCodeIndex(r.country_code),
    province_code: r.province_code,
    city_code: r.city_code,
    area_code: r.area_code,
    street_code: r.street_code,
    diy_code: r.diy_area_code || form.diy_code,
    areaSelectedStr: areaText(r),
  }
}

/** The picker's choice; the street's code stands for the custom area when none was picked below it. */
export function withArea(form: AddressForm, p: AreaPayload): AddressForm {
  return {
    ...form,
    areaSelectedStr: p.areaSelectedStr,
    province_code: p.province_code,
    city_code: p.city_code,
    area_code: p.area_code ?? '',
    street_code: p.street_code ?? '',
    diy_code: p.diy_code ?? p.street_code ?? '',
  }
}

/** Another nation: the area picked for the last one no longer holds. */
export const withNation = (form: AddressForm, country: string, abbreviation: string): AddressForm => ({ ...form, country, abbreviation, ...noArea })

/** Why the form cannot be saved yet (the first failed test), or null. */
export function formProblem(f: AddressForm): string | null {
  if (!f.Recipients) return '收件人不能为空'
  if (!f.Phone) return '联系电话不能为空'
  if (dialCodes[f.countryCodeIndex] === mainlandDialCode && !checkPhone(f.Phone)) return '联系电话格式不正确'
  if (!f.province_code || !f.city_code || !f.area_code) return '收货地址不能为空'
  if (!f.DetailAddress) return '详细地址不能为空'
  return null
}

export function saveRecord(f: AddressForm) {
  const id = num(f.id, 0)
  return {
    op: id > 0 ? 'edit' : 'add',
    id: id > 0 ? id : 0,
    username: f.Recipients,
    phone: f.Phone,
    province: f.province_code,
    city: f.city_code,
    area: f.area_code,
    street: f.street_code,
    zipcode: f.zipcode,
    is_default: f.is_default,
    country_code: dialCodes[f.countryCodeIndex] ?? mainlandDialCode,
    address: f.DetailAddress,
    custom: f.diy_code,
    nation: f.country,
    nation_code: f.abbreviation,
    special_address: f.special_address,
  }
}
