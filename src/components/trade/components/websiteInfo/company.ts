import { isRecord, num, text } from '@/utils/value'
import type { MapPoint } from '@/platform/webMap'
import { padLabel } from '../../website/labels'

export interface CompanyRow {
  key: string
  value: string
}

export interface Company {
  longitude: string
  latitude: string
  name: string
  address: string
  /** The server's rows, matched to the template's by `key`. */
  mess: CompanyRow[]
}

const readRows = (list: unknown): CompanyRow[] =>
  Array.isArray(list) ? list.filter(isRecord).map((row) => ({ key: text(row.key), value: text(row.value) })) : []

/** The template's rows as configured. */
export const configuredRows = readRows

/** The company record of an accepted reply: its position split at ",". */
export function readCompany(data: Record<string, unknown>): Company {
  const [longitude = '', latitude = ''] = text(data.long_lat).split(',')
  return { longitude: longitude.trim(), latitude: latitude.trim(), name: text(data.name), address: text(data.address_info), mess: readRows(data.mess) }
}

/** The template's rows with the server's values for their keys, and their labels padded. */
export function companyRows(rows: readonly CompanyRow[], company: Company): CompanyRow[] {
  return rows.map((row) => {
    const found = company.mess.find((m) => m.key === row.key)
    return { key: padLabel(row.key), value: found ? found.value : row.value }
  })
}

/** The map's one point for the company; none while its position is no pair of numbers. */
export function companyPoints(company: Company | null): MapPoint[] {
  if (!company) return []
  const lng = num(company.longitude, NaN)
  const lat = num(company.latitude, NaN)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [{ weight: 8, lnglat: [lng, lat] }] : []
}

export const mapDefaultOptions = { center: [108.939621, 34.343147] as [number, number], zoom: 10, resizeEnable: true }

/** The map service's marker icon on the merchant's server. */
export const markerIcon = '/website/web/static/images/map_icon.png'
