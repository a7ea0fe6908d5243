/*
 * Holds the state of the earnings page and decides when it talks to the server. Nothing is asked
 * until the identity gate lets the user through; then the list, the identity types and the
 * currency name load side by side. The filter panel works on pending marks, while requests read
 * the confirmed filters, and a new filter version restarts the list at page 1. Each reply feeds
 * both the records and, when it carries them, the totals and report values.
 */
import { computed, ref, shallowRef } from 'vue'
import { promoterPaths } from '@/api/promoterPaths'
import { usePagedList, useListFilters, useRequest } from '@/data'
import { useIdentityGate } from '@/public/pages/promoter/useIdentityGate'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { onLoad } from '@/runtime/lifecycle'
import { requestData } from '@/services/request'
import { text } from '@/utils/value'
import {
  allEntry,
  identityTypes,
  monthLabels,
  morePages,
  readSummary,
  recordsOf,
  rewardKinds,
  type EarningsRecord,
  type EarningsTotals,
  type FilterEntry,
} from './earnings'

/** The earnings page: the identity check, the filters and month, the records page by page and the report. */
export function useEarnings() {
  usePageName()
  let status = ''
  const choice = useListFilters({ list_type: 'all', class_type: 'all', year: '', month: '', bg_bool: true })
  const Type = ref(allEntry.name)
  const filtershow = ref(false)
  const totals = shallowRef<EarningsTotals | null>(null)
  const ydata = ref<number[]>([])
  const labels = computed(() => monthLabels(choice.filters.month))

  const list = usePagedList<EarningsRecord, 'reply'>(
    (page) => {
      // Only page 1 asks for the totals and report values along with the list; later pages send
      // `only_list` 1.
      const f = choice.filters
      return requestData({
        url: promoterPaths.profitList,
        method: 'GET',
        needToken: true,
        data: {
          is_ajax: true,
          pagenum: page,
          type: f.list_type,
          reward_type: f.class_type,
          year: f.year,
          month: f.month,
          only_list: page === 1 ? 0 : 1,
          status,
          is_all: f.bg_bool ? 1 : 0,
        },
      })
    },
    (reply) => {
      // Later pages bring no summary, so null must leave the old values standing or the totals
      // would vanish while paging.
      const summary = readSummary(reply)
      if (summary) {
        totals.value = summary.totals
        ydata.value = summary.ydata
      }
      return recordsOf(reply)
    },
    { shape: 'reply', trigger: 'page', end: { more: morePages }, restartOn: choice.version, immediate: false },
  )

  const types = useRequest(
    () => requestData({ url: promoterPaths.profitType, needToken: true }),
    (reply) => identityTypes(reply.type),
    { shape: 'reply', immediate: false },
  )
  const currency = useRequest(
    () => requestData({ url: promoterPaths.currencySet, needToken: true }),
    (reply) => text((reply.result as { diy_name?: unknown } | undefined)?.diy_name),
    { shape: 'reply', immediate: false },
  )
  // Until the types have loaded, or if that fails, the panel still offers "全部".
  const filterList = computed<FilterEntry[]>(() => types.data.value ?? [allEntry])
  const filterListA = computed<FilterEntry[]>(() => rewardKinds(currency.data.value ?? ''))

  const gate = useIdentityGate(() => {
    void list.reload()
    void types.load()
    void currency.load()
  })
  onLoad((query) => {
    // Must be set before the gate opens, because the first list request reads it.
    status = text(query.status)
    void gate.open()
  })

  function sureFilter() {
    // An unknown type keeps its empty name here, since `??` falls back only when no entry matches.
    Type.value = filterList.value.find((e) => e.type === choice.pending.list_type)?.name ?? allEntry.name
    filtershow.value = false
    choice.confirm()
  }

  function cancelFilter() {
    // Pending marks only: the list stays as it is until the panel is confirmed.
    choice.setPending({ list_type: 'all', class_type: 'all' })
  }

  const pickMonth = ({ year, month }: { year: string; month: string }) => choice.apply({ year, month, bg_bool: false })

  function get_all() {
    // The panel keeps its marks: only the list is asked for every identity type.
    const marked = choice.pending.list_type
    // The year and month are left in the filters; `bg_bool` is what turns `is_all` back to 1.
    choice.apply({ bg_bool: true, list_type: 'all' })
    choice.setPending({ list_type: marked })
  }

  return { choice, Type, filtershow, filterList, filterListA, list, totals, ydata, labels, gate: gate.state, sureFilter, cancelFilter, pickMonth, get_all }
}
