import { api } from '@/api'
import { deviceLocation, type Position } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { RequestResult } from '@/types/api'
import { isSuccess } from './request'
import { isRecord, text } from '@/utils/value'

/** A city as the bars, the picker and the server pass it on; server records keep their other fields. */
export interface City {
  area_code: string
  area_name: string
  [field: string]: unknown
}

export const currentCityKey = 'current_city'
export const historyCityKey = 'history_city'
export const lbsHistoryPageKey = 'lbsHistoryPage'
export const locateAuthKey = 'isLocateAuth'

/**
 * A stored city: JSON text of a record with its area code or name. Text that does not
 * parse, or parses to anything else, counts as no city; a record stored as it stands is taken.
 */
export function readCity(stored: unknown): City | null {
  let value = stored
  if (typeof value === 'string') {
    if (!value.trim()) return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return cityRecord(value)
}

/** A record with an area code or a name, both read as text; null for anything else. */
export function cityRecord(value: unknown): City | null {
  if (!isRecord(value)) return null
  const area_code = text(value.area_code)
  const area_name = text(value.area_name)
  if (!area_code && !area_name) return null
  return { ...value, area_code, area_name }
}

/** The stored history: the cities of a JSON list, at most two; anything else is an empty history. */
export function readHistory(stored: unknown): City[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => cityRecord(entry) ?? []).slice(0, 2)
}

export const storedCity = (): City | null => readCity(getStorageSync(currentCityKey))

/** What a bar shows and sends: the stored city, else the city of its own record. */
export function shownCity(fallback: { city?: unknown; city_code?: unknown }): { name: string; code: string } {
  const city = storedCity()
  if (city) return { name: city.area_name, code: city.area_code }
  return { name: text(fallback.city), code: text(fallback.city_code) }
}

export const saveCurrentCity = (city: City) => setStorageSync(currentCityKey, JSON.stringify(city))

/** The city of a `publicGetLocation` reply, with exactly the two fields the bars store; null when refused. */
export function locatedCity(reply: RequestResult): City | null {
  if (!isSuccess(reply) || !isRecord(reply.result)) return null
  const area_code = text(reply.result.area_code)
  const area_name = text(reply.result.city)
  return area_code || area_name ? { area_code, area_name } : null
}

export interface LocateSteps {
  /** The device has answered, with a position or without. */
  onDeviceAnswer?: () => void
  /** The device gave a position. */
  onPosition?: (position: Position) => void
  /** False once the asker is gone: its answer then changes nothing. */
  alive?: () => boolean
}

/**
 * The city of the device's position, asked of the server; null when the device or the
 * server gives none. Nothing is shown for either failure.
 */
export async function locate(steps: LocateSteps = {}): Promise<City | null> {
  const alive = steps.alive ?? (() => true)
  let position: Position
  try {
    position = await deviceLocation().getPosition()
  } catch {
    steps.onDeviceAnswer?.()
    return null
  }
  steps.onDeviceAnswer?.()
  if (!alive()) return null
  steps.onPosition?.(position)
  let reply: RequestResult
  try {
    reply = await api.publicGetLocation({ type: 'mini_program', lat: position.latitude, lng: position.longitude })
  } catch {
    // The request function has told the user.
    return null
  }
  return alive() ? locatedCity(reply) : null
}
