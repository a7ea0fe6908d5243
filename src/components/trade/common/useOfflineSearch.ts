import { ref } from 'vue'
import type { ListFilters } from '@/data'
import { chooseTab, type GoodsFilters } from './offlineShopping'

/** The sort tabs and the search field both offline lists share: each change asks for page 1 again. */
export function useOfflineSearch<F extends GoodsFilters>(choice: ListFilters<F>) {
  const filters = choice.filters as GoodsFilters
  const apply = (change: Partial<GoodsFilters>) => choice.apply(change as Partial<F>)
  const search_show = ref(false)

  return {
    search_show,
    handelTabsIndexChange: (index: number) => apply(chooseTab(filters, index)),
    /** Closing the field with a text in it lists without the text again. */
    handelSearchChange() {
      if (filters.search_value) apply({ search_value: '' })
      search_show.value = !search_show.value
    },
    handelSearchInputChange: (value: string) => apply({ search_value: value }),
    handelSearchEmpty: () => apply({ search_value: '' }),
  }
}
