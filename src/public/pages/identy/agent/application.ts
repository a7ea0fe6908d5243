import type { AreaPayload } from '@/components/addressSelector/areaChoice'
import { dialCodes, mainlandDialCode } from '@/utils/dialCodes'
import { isRecord, num, text } from '@/utils/value'
import { applyGrade } from './levels'

export interface NationEntry {
  nation: string
  abbreviation: string
}

export const defaultNations = (): NationEntry[] => [{ nation: '中国', abbreviation: '' }]

export interface ApplicationForm {
  name: string
  tel: string
  mark: string
  address: string
  addressList: { provinceName: string; cityName: string; regionName: string }
  countryCodeIndex: number
  check: boolean
}

export const emptyApplication = (): ApplicationForm => ({
  name: '',
  tel: '',
  mark: '',
  address: '',
  addressList: { provinceName: '', cityName: '', regionName: '' },
  countryCodeIndex: 0,
  check: false,
})

/** An earlier application, as far as it fills the form. */
export interface EarlierApplication {
  location_p: string
  location_c: string
  location_a: string
  abbreviation: string
  country_code: string
  apply_name: string
  apply_phone: string
  remark: string
}

/** The earlier application of the reply, or null when there is none to fill in. */
export function readEarlier(reply: Record<string, unknown>): EarlierApplication | null {
  const a = reply.application_data
  if (!isRecord(a) || num(a.errcode, -1) !== 0 || !isRecord(a.data) || !Object.keys(a.data).length) return null
  const d = a.data
  return {
    location_p: text(d.location_p),
    location_c: text(d.location_c),
    location_a: text(d.location_a),
    abbreviation: text(d.abbreviation),
    country_code: text(d.country_code),
    apply_name: text(d.apply_name),
    apply_phone: text(d.apply_phone),
    remark: text(d.remark),
  }
}

/** The form filled from an earlier application; the dial code stays when it is not in the list. */
export function filledFrom(form: ApplicationForm, e: EarlierApplication): ApplicationForm {
  const dial = dialCodes.indexOf(`+${e.country_code}`)
  return {
    ...form,
    addressList: { provinceName: e.location_p, cityName: e.location_c, regionName: e.location_a },
    address: [e.location_p, e.location_c, e.location_a].join(' '),
    countryCodeIndex: dial >= 0 ? dial : form.countryCodeIndex,
    name: e.apply_name,
    tel: e.apply_phone,
    mark: e.remark,
  }
}

/** The nation's position for an abbreviation; `current` when none matches. */
export const nationIndex = (list: NationEntry[], abbreviation: string, current: number) => {
  const at = list.findIndex((n) => n.abbreviation === abbreviation)
  return at >= 0 ? at : current
}

export const withPickedArea = (form: ApplicationForm, p: AreaPayload): ApplicationForm => ({
  ...form,
  address: p.areaSelectedStr,
  addressList: { provinceName: p.provinceName, cityName: p.cityName, regionName: p.regionName ?? '' },
})

/** The submit gate: open when every field is filled and the agreement ticked. */
export const gateOpen = (f: ApplicationForm) => !!(f.name && f.tel && f.address && f.mark && f.check)

/** A "+86" number is a mainland mobile (11 digits from 1); another dial code's is not tested. */
export const phoneAccepted = (f: ApplicationForm) => dialCodes[f.countryCodeIndex] !== mainlandDialCode || /^1\d{10}$/.test(f.tel)

/**
 * The submission address: the application as `data[...]` keys of the query, in the
 * server's order, each value percent-encoded so "&" and "=" arrive as typed.
 */
export function applicationAddress(f: ApplicationForm, userId: unknown, level: string, abbreviation: string): string {
  const pairs: [string, unknown][] = [
    ['user_id', userId],
    ['apply_name', f.name],
    ['apply_phone', f.tel],
    ['location_p', f.addressList.provinceName],
    ['location_c', f.addressList.cityName],
    ['location_a', f.addressList.regionName],
    ['apply_grade', applyGrade(level) ?? ''],
    ['level', level],
    ['remark', f.mark],
    ['country_code', dialCodes[f.countryCodeIndex] ?? mainlandDialCode],
    ['abbreviation', abbreviation],
  ]
  return '/kel_rebate/api/index.php?m=regional&a=app_apply_regional' + pairs.map(([k, v]) => `&data[${k}]=${encodeURIComponent(text(v))}`).join('')
}
