import { acceptShaped } from '@/data'
import type { RequestResult } from '@/types/api'
import { isRecord, same, text } from '@/utils/value'

const service = '/offline_service/web/index.php?m='

export const osProjectPaths = {
  location: `${service}common&a=get_location`,
  categories: `${service}project&a=get_project_classify_list`,
  projects: `${service}project&a=get_list`,
}

/** The page of a project in the offline-service web app; its route sits after the "#". */
export const projectLink = (id: unknown) => `${service}index&a=index#/pages/goods_details/goods_details?id=${text(id)}`

/** Ids travel as the server sent them (1 or "1"), and are compared by value. */
export type CategoryId = string | number

const idOf = (value: unknown): CategoryId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/** The id that stands for every category. */
export const allCategories = -1

export interface CategoryEntry {
  id: CategoryId
  name: string
}

export interface Category extends CategoryEntry {
  children: CategoryEntry[]
}

/** The choice being made in the panel: the highlighted top category and second-level entry. */
export interface PendingCategory {
  parentIndex: number
  childIndex: number
  id: CategoryId
  name: string
}

const readEntry = (raw: Record<string, unknown>): CategoryEntry => ({ id: idOf(raw.id), name: text(raw.name) })

/** The entries of a list (a record's second-level list, say); anything else in it is skipped. */
export const readEntries = (list: unknown): CategoryEntry[] => (Array.isArray(list) ? list.filter(isRecord).map(readEntry) : [])

/** The top categories; one without a `children` list is one without second-level entries. */
export const readCategories = (list: unknown): Category[] =>
  (Array.isArray(list) ? list.filter(isRecord) : []).map((raw) => ({ ...readEntry(raw), children: readEntries(raw.children) }))

const index = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : /^-?\d+$/.test(text(value).trim()) ? Number(value) : fallback

/** The pending choice the record holds; a record without one has all categories chosen, no top one. */
export function readPending(value: unknown): PendingCategory {
  const raw = isRecord(value) ? value : {}
  return {
    parentIndex: index(raw.parentIndex, -1),
    childIndex: index(raw.childIndex, 0),
    id: raw.id === undefined ? allCategories : idOf(raw.id),
    name: text(raw.name),
  }
}

/** The second-level list before any top category is chosen: only the entry for all of them. */
export const startingChildren = (allText: string): CategoryEntry[] => [{ id: allCategories, name: allText }]

/**
 * A tap on a top category: it becomes the pending choice, with its own entry for the whole
 * category in front of its second-level ones. The highlighted one tapped again: null, nothing changes.
 */
export function chooseParent(
  pending: PendingCategory,
  categories: readonly Category[],
  tapped: { index: number; id: unknown; name: unknown },
  allText: string,
): { pending: PendingCategory; children: CategoryEntry[] } | null {
  if (tapped.index === pending.parentIndex) return null
  const id = idOf(tapped.id)
  const children = categories[tapped.index]?.children ?? []
  return {
    pending: { parentIndex: tapped.index, childIndex: 0, id, name: text(tapped.name) },
    children: [{ id, name: allText }, ...children.map((c) => ({ ...c }))],
  }
}

/** A tap on a second-level entry; the highlighted one tapped again: null. */
export function chooseChild(pending: PendingCategory, tapped: { index: number; id: unknown; name: unknown }): PendingCategory | null {
  if (tapped.index === pending.childIndex) return null
  return { ...pending, childIndex: tapped.index, id: idOf(tapped.id), name: text(tapped.name) }
}

/** What the confirm button makes of the pending choice: the id asked for and the third tab's text. */
export function confirmedCategory(pending: PendingCategory, allTypesText: string): { classify_id: CategoryId; classify_name: string } {
  return {
    classify_id: pending.id,
    classify_name: same(pending.id, allCategories) ? allTypesText : pending.name,
  }
}

export interface Project {
  id: string
  picture: string
  name: string
  summary: string
  price: string
  time: string
  time_unit_text: string
  book_bottom_name: string
}

function firstPicture(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => text(v)).find((v) => v !== '') ?? ''
  return text(value)
}

/** The projects of a list reply's `data.list`. */
export function readProjects(data: Record<string, unknown>): Project[] {
  const list = Array.isArray(data.list) ? data.list.filter(isRecord) : []
  return list.map((raw) => ({
    id: text(raw.id),
    picture: firstPicture(raw.resources_http),
    name: text(raw.name),
    summary: text(raw.summary),
    price: text(raw.price),
    time: text(raw.time),
    time_unit_text: text(raw.time_unit_text),
    book_bottom_name: text(raw.book_bottom_name),
  }))
}

/** The city the server names for a position; null when it refused or named none. */
export function readLocatedCity(reply: RequestResult): { city: string; area_code: string } | null {
  // The city comes at the top level, in `result`.
  return acceptShaped(reply, 'reply', ({ result }) => (isRecord(result) ? { city: text(result.city), area_code: text(result.area_code) } : null))
}

/** The list's filters, started from the record; the page and its size never change. */
export interface ProjectFilters {
  sort_type: unknown
  classify_id: unknown
  industry_id: unknown
  pageCurrent: unknown
  show_num: unknown
}

export const startingFilters = (content: Record<string, unknown>): ProjectFilters => ({
  sort_type: content.sort_type,
  classify_id: content.classify_id,
  industry_id: content.industry_id,
  pageCurrent: content.pageCurrent,
  show_num: content.show_num,
})

export const projectFields = (f: Readonly<ProjectFilters>) => ({
  page: f.pageCurrent,
  pagesize: f.show_num,
  classify_id: f.classify_id,
  industry_id: f.industry_id,
  sort_type: f.sort_type,
})
