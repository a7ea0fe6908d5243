/*
 * Holds the state behind the team page: filters, search text, totals and the paged member list.
 * Loading starts from the identity gate, whose callback asks for the members, the filter levels
 * and the identity names side by side. Filter chips change a pending choice that `sure` confirms,
 * while search and month apply at once; either way the list restarts from page 1.
 */
import { computed, ref, shallowRef } from 'vue'
import { promoterPaths } from '@/api/promoterPaths'
import { useListFilters, usePagedList, useRequest } from '@/data'
import { useIdentityGate } from '@/public/pages/promoter/useIdentityGate'
import { usePageName } from '@/public/pages/promoter/usePageName'
import { onLoad } from '@/runtime/lifecycle'
import { requestData } from '@/services/request'
import { useAppStore } from '@/store'
import { isRecord } from '@/utils/value'
import {
  depthChoices,
  identityChoices,
  levelChoices,
  membersOf,
  moreMembers,
  noLevels,
  readIdentityNames,
  readLevels,
  readTotals,
  type TeamMember,
  type TeamTotals,
} from './team'

/** The team: the identity check, the filters, month and search, and the members page by page. */
export function useMyTeam() {
  usePageName()
  const store = useAppStore()
  const choice = useListFilters({ class: 'all', type: 'all', identity: 'all', depth: '', search_key: '', bg_bool: true, year: '', month: '' })
  const filtershow = ref(false)
  const inputVal = ref('')
  const totals = shallowRef<TeamTotals | null>(null)

  const list = usePagedList<TeamMember>(
    (page) => {
      // Reads the confirmed filters, not the pending ones, so chips tapped but not yet confirmed
      // do not leak into the next page's request.
      const f = choice.filters
      return requestData({
        url: promoterPaths.group,
        needToken: true,
        data: {
          class: f.class,
          user_id: store.vuex_user.user_id,
          type: f.type,
          identity: f.identity,
          depth: f.depth,
          search_key: f.search_key,
          pagenum: page,
          is_ajax: true,
          is_all: f.bg_bool ? 1 : 0,
          month: f.month,
          year: f.year,
        },
      })
    },
    (data) => {
      // The totals come with the member pages, so each page that loads refreshes them.
      totals.value = readTotals(data)
      return membersOf(data)
    },
    { trigger: 'page', end: { more: (reply) => isRecord(reply.data) && moreMembers(reply.data) }, restartOn: choice.version, immediate: false },
  )

  const screen = useRequest(() => requestData({ url: promoterPaths.groupScreen, needToken: true }), readLevels, { shape: 'reply', immediate: false })
  const names = useRequest(() => requestData({ url: promoterPaths.profitType, needToken: true }), readIdentityNames, { shape: 'reply', immediate: false })
  // Until the levels arrive, or if they fail to, the empty set hides all identities but 全部.
  const levels = computed(() => screen.data.value ?? noLevels)
  const identity = computed(() => identityChoices(names.data.value ?? readIdentityNames({}), levels.value))
  // Follows the pending identity so that the levels change as soon as a chip is tapped, before the
  // filter is confirmed.
  const trade = computed(() => levelChoices(choice.pending.type, levels.value))
  const depth = computed(() => depthChoices(levels.value.max_depth))

  // The list and both requests are created with `immediate: false`, so nothing is asked before the
  // gate runs this callback.
  const gate = useIdentityGate(() => {
    void list.reload()
    void screen.load()
    void names.load()
  })
  onLoad(() => void gate.open())

  function chooseIdentity(char: string) {
    // A level belongs to one identity, so a change of identity drops the level; otherwise `p2` of
    // the salesman could be sent with `regional`.
    choice.setPending({ type: char, identity: 'all' })
  }

  function Reset() {
    // `class` is left out, so the chosen relation survives a reset.
    choice.setPending({ type: 'all', identity: 'all', depth: '' })
  }

  function sure() {
    filtershow.value = false
    choice.confirm()
  }

  return {
    choice,
    filtershow,
    inputVal,
    totals,
    list,
    identity,
    trade,
    depth,
    gate: gate.state,
    chooseIdentity,
    Reset,
    sure,
    search: () => choice.apply({ search_key: inputVal.value }),
    // Clears only the typed text; the applied `search_key` stays until the next search.
    hideInput: () => {
      inputVal.value = ''
    },
    pickMonth: ({ year, month }: { year: string; month: string }) => choice.apply({ year, month, bg_bool: false }),
    // Year and month stay in the filters and are still sent, with `is_all` at 1.
    get_all: () => choice.apply({ bg_bool: true }),
  }
}
