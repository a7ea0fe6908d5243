import { computed, ref, shallowRef, watch } from 'vue'
import { globalData } from '@/store/globalData'
import { useTimer } from '@/composables/useTimer'
import { type LoadState, useAlive, useListFilters, usePagedList, useRequest } from '@/data'
import { devicePosition } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentCityKey } from '@/services/city'
import { diyLinkJump } from '@/services/link'
import { requestData } from '@/services/request'
import { get_color } from '@/services/theme'
import { useAppStore } from '@/store'
import type { DiyContent } from '@/types/diy'
import { exclusiveSwitch } from '@/utils/listFilters'
import { same, text } from '@/utils/value'
import { flag } from '@/components/style/diyStyle'
import {
  addTypeOf,
  cityCodeFor,
  cityWaitMs,
  industryListPath,
  lbsKey,
  leaguePictures,
  maxCityWaits,
  positionKey,
  readPosition,
  rowsOf,
  serverIndustries,
  serverRow,
  shownRows,
  storeDetailPath,
  storeFields,
  storeListPath,
  templateIndustries,
  templateRow,
  type LeaguePosition,
  type RowKind,
  type StoreQuery,
  type StoreRow,
} from './shopLeague'

/**
 * The shop-league store list of one module: its position (stored, or one locate), the
 * industries, the two sort switches and the stores. The template record is only read; what
 * the screen shows lives here.
 */
export function useShopLeague(content: DiyContent, kind: RowKind) {
  const apiUrl = useAppStore().vuex_apiUrl
  const addType = addTypeOf(content.add_type)
  const picks = rowsOf(content.dataset, (entry) => templateRow(apiUrl, kind, entry))
  // The template's picks, not the last reply's rows: a filtered reply must not shrink what later requests ask for.
  const pickedIds = picks.map((row) => row.id)

  const picked = shallowRef<StoreRow[]>(picks)
  const found = shallowRef<StoreRow[]>([])
  const loaded = ref(false)

  const industryType = ref(text(content.industry_type))
  const industryType1 = ref(text(content.industry_type_1))
  const industryName = ref(text(content.industry_name))
  const sheetOpen = ref(flag(content.show_industry_main))
  const childSheetOpen = ref(flag(content.show_industry_child))
  const switches = ref({ sales: flag(content.tab_sales), distance: flag(content.tab_distance) })

  let position: LeaguePosition | null = null
  const alive = useAlive()

  const query = useListFilters<StoreQuery>({ type: '', sales: false, distance: false, city_code: '' })
  const list = usePagedList<StoreRow>(
    () => requestData({ url: storeListPath, data: storeFields(query.filters, addType, pickedIds, position), needToken: true }),
    (data) => (Array.isArray(data.data) ? rowsOf(data.data, (store) => serverRow(apiUrl, kind, store)) : null),
    { end: { lastPage: () => 1 }, immediate: false, restartOn: query.version },
  )

  // Each accepted reply replaces the list it is for; a refused one leaves the rows as they were.
  // Synchronous: the state turns 'done' right after the items of that very reply are set.
  watch(
    list.state,
    (state) => {
      if (state !== 'done') return
      if (addType === 'picked') picked.value = list.items.value
      else found.value = list.items.value
      loaded.value = true
    },
    { flush: 'sync' },
  )

  const timers = useTimer()
  let wait: number | null = null
  let waits = 0

  function attempt(): void {
    timers.clear(wait)
    wait = null
    if (!alive()) return
    const code = cityCodeFor(getStorageSync(lbsKey), getStorageSync(currentCityKey))
    if (code === null && waits < maxCityWaits) {
      waits++
      wait = timers.timeout(attempt, cityWaitMs)
      return
    }
    query.apply({
      type: industryType.value,
      sales: switches.value.sales,
      distance: switches.value.distance,
      city_code: code ?? '',
    })
  }

  /** Asks for the stores under the current choice; a wait for a city starts again. */
  function load(): void {
    waits = 0
    attempt()
  }

  const stored = readPosition(getStorageSync(positionKey))
  if (stored) {
    position = stored
    load()
  } else {
    void devicePosition().then((fix) => {
      if (!alive()) return
      if (fix) {
        position = { lat: fix.latitude, lng: fix.longitude }
        setStorageSync(positionKey, position)
      }
      load()
    })
  }

  const ownIndustries = templateIndustries(content.industry_list)
  const serverTypes = useRequest(
    () => requestData({ url: industryListPath, data: { status: 1, level: 1, page: -1 }, needToken: true }),
    (data) => (Array.isArray(data.list) ? serverIndustries(data.list) : null),
  )
  const industries = computed(() => [...ownIndustries, ...(serverTypes.data.value ?? [])])
  const childIndustries = templateIndustries(content.industry_list_child)

  const rows = computed(() => shownRows(addType, picked.value, found.value))
  const empty = computed(() => loaded.value && rows.value.length === 0)
  /** What stands in for the rows before the first list arrives: on its way, or refused. */
  const waiting = computed<LoadState | null>(() => {
    if (loaded.value || rows.value.length > 0) return null
    return list.state.value === 'error' ? 'error' : 'loading'
  })

  function hideIndustry() {
    sheetOpen.value = false
    childSheetOpen.value = false
  }

  return {
    apiUrl,
    pictures: leaguePictures(apiUrl),
    theme: get_color(globalData.style_color),
    showStrip: same(content.css_type, 1),
    industries,
    childIndustries,
    industryType,
    industryType1,
    industryName,
    sheetOpen,
    childSheetOpen,
    sales: computed(() => switches.value.sales),
    distance: computed(() => switches.value.distance),
    rows,
    empty,
    waiting,
    retry: load,
    league_toggleIndustry() {
      sheetOpen.value = !sheetOpen.value
    },
    league_hideIndustry: hideIndustry,
    league_industryFun(id: string, name: string) {
      industryType.value = id
      industryType1.value = id
      industryName.value = name
      load()
      hideIndustry()
    },
    league_salesFun() {
      switches.value = exclusiveSwitch(switches.value, 'sales')
      load()
    },
    league_distanceFun() {
      switches.value = exclusiveSwitch(switches.value, 'distance')
      load()
    },
    /** Stores open their web page on the merchant's server, behind the login gate. */
    openStore(row: StoreRow) {
      diyLinkJump(storeDetailPath(row.id))
    },
  }
}

export type ShopLeague = ReturnType<typeof useShopLeague>
