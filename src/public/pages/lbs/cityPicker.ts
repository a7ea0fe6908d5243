import { findPage, type PageAddress } from '@/config/pages'
import { splitUrl } from '@/runtime/router'
import { cityRecord, type City } from '@/services/city'
import type { ApiResponse } from '@/types/api'
import { isRecord, text } from '@/utils/value'

/** A letter group of the city list: its heading, which is also its scroll anchor, and its cities. */
export interface CityGroup {
  title: string
  list: City[]
}

/** The cities of a server list; entries without an area code or name are left out. */
export const readCities = (list: unknown): City[] => (Array.isArray(list) ? list.flatMap((c) => cityRecord(c) ?? []) : [])

export function readGroups(list: unknown): CityGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((g) => ({ title: text(g.title), list: readCities(g.list) }))
}

/** The hot cities and letter groups of a city-list reply's `result`; null without one. */
export function readCityList(reply: ApiResponse): { hot: City[]; groups: CityGroup[] } | null {
  const result = reply.result
  if (!isRecord(result)) return null
  return {
    hot: readCities(isRecord(result.hot_city) ? result.hot_city.list : []),
    groups: readGroups(isRecord(result.city_list) ? result.city_list.list : []),
  }
}

/** The letter groups a city search finds; a reply without a list finds none. */
export const readFoundGroups = (reply: ApiResponse): CityGroup[] => readGroups(isRecord(reply.result) ? reply.result.list : [])

/**
 * The history after a choice: at most two cities, newest first, one per area code. A
 * city already there moves to the front; a new one pushes out the older of the two.
 */
export function nextHistory(history: readonly City[], chosen: City): City[] {
  const codes = history.map((c) => c.area_code)
  const at = codes.indexOf(chosen.area_code)
  const kept = [...history]
  if (at >= 0) kept.splice(at, 1)
  else if (kept.length >= 2) kept.splice(1, 1)
  return [chosen, ...kept].slice(0, 2)
}

/** The history chips: a city that is also the located one is shown once, as the located chip. */
export const historyChips = (located: City | null, history: readonly City[]): City[] =>
  located ? history.filter((c) => c.area_code !== located.area_code) : [...history]

/** The page to open again after a choice; null, to go back one page, unless it is a page of the app. */
export function returnPage(stored: unknown): PageAddress | null {
  if (typeof stored !== 'string' || !stored.trim()) return null
  const { path, queryString } = splitUrl(stored.trim())
  if (!findPage(path)) return null
  return ('/' + path + (queryString ? '?' + queryString : '')) as PageAddress
}

export interface IndexEntry {
  label: string
  anchor: string
}

/** The side index: history, hot cities when there are any, then each letter group. */
export function sideIndex(hotCount: number, groups: readonly CityGroup[]): IndexEntry[] {
  return [
    { label: '历史', anchor: 'history' },
    ...(hotCount > 0 ? [{ label: '热门', anchor: 'hot' }] : []),
    ...groups.map((g) => ({ label: g.title, anchor: g.title })),
  ]
}
