import { ref } from 'vue'
import { api } from '@/api'
import { useListFilters, usePagedList } from '@/data'
import { initialLedgerFilters, ledgerFields, ledgerLastPage, readLedger, resetFilters, type LedgerFilters, type LedgerRow } from './ledger'

/**
 * The wallet's ledger: its tab, the filter panel's range and kind, and the list paged on
 * the page's bottom. A tab keeps the filters and the filters keep the tab; the panel's
 * choice counts once it is confirmed, so no page of one choice joins a list of another.
 */
export function useLedger() {
  const choice = useListFilters<LedgerFilters>({ ...initialLedgerFilters })
  const list = usePagedList<LedgerRow, 'reply'>((page) => api.getPocketMoneyDetailList(ledgerFields(page, { ...choice.filters })), readLedger, {
    shape: 'reply',
    trigger: 'page',
    end: { lastPage: ledgerLastPage },
    restartOn: choice.version,
  })
  const filterShown = ref(false)

  function showFilter(): void {
    choice.setPending({ range: choice.filters.range, kind: choice.filters.kind })
    filterShown.value = true
  }

  function sureFilter(): void {
    filterShown.value = false
    // A tab tapped since the panel opened went straight into the filters.
    choice.setPending({ tab: choice.filters.tab })
    choice.confirm()
  }

  const cancelFilter = () => choice.setPending(resetFilters)

  /** A tab tap asks for the tab's first page, the current tab's too. */
  const chooseTab = (tab: number) => choice.apply({ tab })

  return { choice, list, chooseTab, filterShown, showFilter, hideFilter: () => (filterShown.value = false), sureFilter, cancelFilter }
}
