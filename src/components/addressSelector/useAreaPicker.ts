/*
 * Runs the state of the area sheet: which level is on show, what is picked at each level and which
 * areas can be tapped. `cascadePopup` opens the sheet, loads the tree and resets the choice. Each
 * tap then goes through `take`, which records the pick and clears what lies below, and ends either
 * in `offer`, which shows the next level, or in `done`, which closes the sheet with a payload.
 * Provinces, cities and districts come from the tree, while streets and custom areas are requested
 * per tap through one shared request.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { api } from '@/api'
import { useRequest } from '@/data'
import { requestData } from '@/services/request'
import {
  areaPayload,
  childAreaPath,
  confirmedPayload,
  freshChoice,
  levelPrompts,
  levels,
  pick,
  readAreaNodes,
  readNations,
  type AreaNode,
  type AreaPayload,
  type Level,
  type Nation,
} from './areaChoice'

export interface AreaPickerProps {
  haveCity: boolean
  haveStree: boolean
  isDiy: boolean
  abbreviation: string
  special: string
  hasNation: boolean
  country: string
}

/**
 * The cascading choice of the area sheet: the tree fetched at each opening, streets and
 * custom areas per tap, and `finish` with the payload when a choice is complete (or with
 * what the confirm control makes of a choice so far).
 */
export function useAreaPicker(props: AreaPickerProps, finish: (payload: AreaPayload | undefined) => void) {
  const maskVisual = ref<'show' | 'hidden'>('hidden')
  const choice = ref(freshChoice())
  // Shallow, so a change inside a list would go unnoticed; `setLists` replaces the whole record
  // instead.
  const lists = shallowRef<Record<Level, AreaNode[]>>({ province: [], city: [], region: [], town: [], diy: [] })
  const current = ref(0)
  // Local copies, because a nation picked inside the sheet changes them without touching the
  // props. A later change of either prop overwrites both copies, but does not itself reload the
  // tree.
  const country = ref(props.country)
  const abbreviation = ref(props.abbreviation)
  watch(
    () => [props.country, props.abbreviation] as const,
    ([name, code]) => {
      country.value = name
      abbreviation.value = code
    },
  )
  const nations = ref<Nation[]>([])
  // An abbreviation not in the list, or a list not yet loaded, gives -1 from `findIndex`;
  // `Math.max` turns that into the first position.
  const nationIndex = computed(() => Math.max(0, nations.value.findIndex((n) => n.abbreviation === abbreviation.value)))

  const tree = useRequest(() => api.kelpubGetAreaInfo({ country: abbreviation.value, special: props.special }), (reply) => readAreaNodes(reply.area_info), {
    shape: 'reply',
    immediate: false,
    refusal: { icon: 'none', duration: 2000 },
  })
  const nationList = useRequest(() => api.kelpubGetNationList({}), readNations, { shape: 'list', immediate: false })
  // The arguments of the next child request. The request function takes none and reads them from
  // here, so `childrenOf` must set them before it calls `load`.
  let childAsk = { code: '', hideStreet: 0 }
  // One child request at a time: a later tap drops the answer of an earlier one.
  const children = useRequest(
    () =>
      requestData({
        url: childAreaPath(props.special),
        data: { area_code: childAsk.code, hide_street: childAsk.hideStreet, hide_diy: 0, country: abbreviation.value },
        needToken: true,
      }),
    (list) => readAreaNodes(list),
    { shape: 'list', immediate: false },
  )
  const childrenOf = (code: string, hideStreet: 0 | 1) => {
    childAsk = { code, hideStreet }
    return children.load()
  }

  function setLists(change: Partial<Record<Level, AreaNode[]>>) {
    lists.value = { ...lists.value, ...change }
  }

  function resetChoice() {
    children.drop()
    choice.value = freshChoice()
    setLists({ city: [], region: [], town: [], diy: [] })
    current.value = 0
  }

  async function loadTree() {
    // Emptied before the request, so the provinces of an earlier tree cannot be tapped while it
    // runs or after it fails.
    setLists({ province: [] })
    const nodes = await tree.load()
    if (nodes) setLists({ province: nodes })
  }

  function close(payload: AreaPayload | undefined) {
    maskVisual.value = 'hidden'
    finish(payload)
  }

  function cascadePopup() {
    maskVisual.value = 'show'
    if (props.hasNation) {
      void nationList.load().then((list) => {
        if (list) nations.value = list
      })
    }
    // `loadTree` clears the province list before its first await, and `resetChoice` leaves that
    // list alone, so the two do not undo each other.
    void loadTree()
    resetChoice()
  }

  function bind_sec_data_change(i: number) {
    const nation = nations.value[i]
    if (!nation) return
    country.value = nation.nation
    abbreviation.value = nation.abbreviation
    void loadTree()
    resetChoice()
  }

  /** Picks at a level, empties the lists below it, and prompts the next level when there is one. */
  function take(level: Level, i: number): AreaNode | null {
    const node = lists.value[level][i]
    if (!node) return null
    // A pick at any level makes the pending child list obsolete, since it belonged to the area
    // tapped before.
    children.drop()
    choice.value = pick(choice.value, level, node, i)
    const below = levels.slice(levels.indexOf(level) + 1)
    setLists(Object.fromEntries(below.map((l) => [l, []])))
    return node
  }

  function offer(level: Level, nodes: AreaNode[], at: number) {
    // Sets just the name to the prompt. The index stays -1 until a tap, and `confirmedPayload`
    // goes by the index, so a prompt is not taken for a picked area.
    choice.value = { ...choice.value, [level]: { ...choice.value[level], name: levelPrompts[level] } }
    setLists({ [level]: nodes })
    current.value = at
  }

  const done = (last: Exclude<Level, 'province'>) => close(areaPayload(choice.value, last))

  function provinceTapped(i: number) {
    const node = take('province', i)
    if (node) offer('city', node.child, 1)
  }

  function cityTapped(i: number) {
    const node = take('city', i)
    if (!node) return
    // A city without districts ends the choice even when the district level is wanted; otherwise
    // the sheet would show an empty list.
    if (props.haveCity && node.child.length) offer('region', node.child, 2)
    else done('city')
  }

  async function regionTapped(i: number) {
    const node = take('region', i)
    if (!node) return
    if (!props.haveStree && !props.isDiy) return done('region')
    if (!props.haveStree) {
      const diy = await childrenOf(node.area_code, 1)
      // Null means there is no list to go by, so the sheet stays at the district for another tap.
      // An empty list is an answer and ends the choice there.
      if (diy === null) return
      // Shown at 3 because there is no street level. With the street list empty, `shownLevel`
      // turns 3 into 'diy', and the tab gets the same position.
      return diy.length ? offer('diy', diy, 3) : done('region')
    }
    // Streets come first; custom areas straight below the district are asked for just when there
    // are none and `isDiy` is on.
    const towns = await childrenOf(node.area_code, 0)
    if (towns === null) return
    if (towns.length) return offer('town', towns, 3)
    if (!props.isDiy) return done('region')
    const diy = await childrenOf(node.area_code, 0)
    if (diy === null) return
    if (diy.length) offer('diy', diy, 4)
    else done('region')
  }

  async function townTapped(i: number) {
    const node = take('town', i)
    if (!node) return
    // A street that is itself a custom area has nothing further to ask for, so it ends the choice
    // even with `isDiy` on.
    if (!props.isDiy || node.is_diy) return done('town')
    const diy = await childrenOf(node.area_code, 0)
    if (diy === null) return
    if (diy.length) offer('diy', diy, 4)
    else done('town')
  }

  function diyTapped(i: number) {
    if (take('diy', i)) done('diy')
  }

  const tapped: Record<Level, (i: number) => unknown> = {
    province: provinceTapped,
    city: cityTapped,
    region: regionTapped,
    town: townTapped,
    diy: diyTapped,
  }

  /** The level on show: at 3 the streets, or the custom areas of a district without them. */
  const shownLevel = computed<Level>(() => (current.value === 3 && !lists.value.town.length ? 'diy' : (levels[current.value] ?? 'province')))
  /** The level tabs: every level named so far, with the `current` that shows it. */
  const tabs = computed(() =>
    levels
      .filter((l) => choice.value[l].name !== '')
      .map((l) => ({ level: l, name: choice.value[l].name, at: l === 'diy' && !lists.value.town.length ? 3 : levels.indexOf(l) })),
  )

  const changeCurrent = (at: number) => (current.value = at)
  const areaSure = () => close(confirmedPayload(choice.value))
  // Closes without calling `finish`, so the parent hears nothing. The choice made so far stays in
  // place until the next opening resets it.
  const cancel = () => {
    children.drop()
    maskVisual.value = 'hidden'
  }

  return {
    maskVisual,
    choice,
    lists,
    current,
    shownLevel,
    tabs,
    country,
    nations,
    nationIndex,
    treeState: tree.state,
    cascadePopup,
    bind_sec_data_change,
    tapped,
    changeCurrent,
    currentChanged: changeCurrent,
    areaSure,
    cancel,
  }
}
