import { isRecord, text } from '@/utils/value'

export interface GroupTab {
  id: string | number
  name: string
}

/** The first tab, every type's products. */
export const allTypes: GroupTab = { id: -1, name: '精选' }

const readTab = (raw: unknown): GroupTab | null => {
  if (!isRecord(raw)) return null
  const id = typeof raw.id === 'number' ? raw.id : text(raw.id)
  return id === '' ? null : { id, name: text(raw.name) }
}

/**
 * The tabs: "精选" and the product types the product call sends beside its list (`type_list`);
 * the tabs the merchant configured until it has sent them.
 */
export function groupTabs(configured: unknown, types: unknown): GroupTab[] {
  if (Array.isArray(types)) return [allTypes, ...types.flatMap((t) => readTab(t) ?? [])]
  return Array.isArray(configured) ? configured.flatMap((t) => readTab(t) ?? []) : []
}

/** The product call's `order` for the price sort; the service expects the trailing blank. */
export const priceOrder = (ascending: boolean) => (ascending ? 'price_asc' : 'price_desc ')
