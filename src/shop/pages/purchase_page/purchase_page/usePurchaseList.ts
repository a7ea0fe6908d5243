import { computed, reactive, ref, shallowRef } from 'vue'
import { acceptListReply, acceptReply, refusalMessage, useShopRequest } from '@/data'
import type { LoadState } from '@/data'
import { showToast } from '@/runtime/feedback'
import {
  createSection,
  lowerStep,
  noSort,
  placePage,
  readSectionPage,
  readTree,
  sortPrice,
  sortSell,
  tabAnchor,
  thirdLevels,
  upperStep,
  type Category,
  type Section,
  type Sort,
} from './sections'

const treePath = '/uniapp_template/web/index.php?m=shop&a=get_type_son'
const productsPath = '/uniapp_template/web/index.php?m=shop&a=get_product_list_one'

const refusalToast = (message: string) => message && showToast({ title: message, icon: 'none', duration: 2000 })

/**
 * The quick-purchase list: the category tree, and the products of the chosen second level
 * as one run of sections that grows downwards by pages and sections and upwards by
 * sections and their pages. One load each way at a time; a lost answer lets the next go,
 * and an answer for a list emptied since (a category, a sort, a jump) is dropped.
 */
export interface ListHooks {
  /** A page is about to go in above what is shown. */
  beforePrepend?: () => void
  /** A page went in; `upwards` when above. */
  afterPlace?: (upwards: boolean) => void
  /** The list was emptied: the area goes back to its top. */
  toTop?: () => void
}

export function usePurchaseList(hooks: ListHooks = {}) {
  const shopRequest = useShopRequest()
  const tab_all_list = shallowRef<Category[]>([])
  const treeState = ref<LoadState>('loading')
  const tab_list_index = ref(0)
  const two_list_index = ref(0)
  const three_list = reactive<(Section | undefined)[]>([])
  const four_list_index = ref(0)
  const tabidx = ref('tab0')
  /** The anchor the list jumps to, with a count so that the same anchor twice jumps twice. */
  const toIndex = ref({ anchor: '', times: 0 })
  const is_load_page = ref(false)
  const is_loading = ref(false)
  const downLoading = ref(false)
  const sort = ref<Sort>(noSort())
  let epoch = 0

  const thirds = computed(() => thirdLevels(tab_all_list.value, tab_list_index.value, two_list_index.value))

  function jumpTo(anchor: string) {
    toIndex.value = { anchor, times: toIndex.value.times + 1 }
  }

  /** Empties the list; what was on its way for it is dropped, and both ways are free again. */
  function emptyList() {
    epoch++
    three_list.splice(0)
    is_load_page.value = false
    is_loading.value = false
    downLoading.value = false
    hooks.toTop?.()
  }

  function create_class_pro(k: number): boolean {
    const third = thirds.value[k]
    if (!third) return false
    three_list[k] = createSection(third)
    return true
  }

  // A section whose first page never came is no section: the next end asks for it again.
  function forgetUnanswered(k: number, section: Section) {
    if (section.now_page === 0 && three_list[k] === section) three_list[k] = undefined
  }

  /** Loads page `page` of section k; `done` runs after an accepted answer, `ended` after any end. */
  function classify_goods(k: number, page: number, options: { chaining?: boolean; upwards?: boolean; done?: () => void; ended?: () => void } = {}) {
    const mine = epoch
    const section = three_list[k]
    if (!section) {
      options.ended?.()
      return
    }
    void shopRequest({
      url: productsPath,
      method: 'POST',
      isShowLoading: false,
      data: { sort: sort.value.desc, page_num: page, type: [section.id], version: '1.0', need_page: 1, need_property: 1 },
      success: (reply) => {
        if (mine !== epoch) return
        const found = acceptReply(reply, readSectionPage)
        if (found) {
          // The stored section, not the one read before the request: the list may hold a new copy.
          const target = three_list[k] ?? section
          if (options.upwards) hooks.beforePrepend?.()
          placePage(target, page, found, options.upwards === true)
          hooks.afterPlace?.(options.upwards === true)
          const next = k + 1
          if (options.chaining && page >= found.pageCount && next < thirds.value.length && !three_list[next] && create_class_pro(next)) {
            classify_goods(next, 1)
          }
          options.done?.()
        } else forgetUnanswered(k, section)
        options.ended?.()
      },
      fail: () => {
        if (mine !== epoch) return
        forgetUnanswered(k, section)
        options.ended?.()
      },
    })
  }

  function startAt(k: number) {
    if (create_class_pro(k)) classify_goods(k, 1, { chaining: true })
  }

  function gain_all_classify() {
    treeState.value = 'loading'
    void shopRequest({
      url: treePath,
      data: { type_id: -1 },
      success: (reply) => {
        const tree = acceptListReply(reply, readTree)
        treeState.value = tree ? 'done' : 'error'
        if (!tree) return refusalToast(refusalMessage(reply))
        tab_all_list.value = tree
        startAt(0)
      },
      fail: () => (treeState.value = 'error'),
    })
  }

  function changeListNow(k: number) {
    tabidx.value = tabAnchor(k)
    four_list_index.value = k
    if (!three_list[k]) {
      emptyList()
      startAt(k)
    } else jumpTo(`pro_type${k}`)
  }

  function purchase_scroll_down() {
    if (downLoading.value) return
    const step = lowerStep(three_list, thirds.value.length)
    if (!step || (step.create && !create_class_pro(step.k))) return
    downLoading.value = true
    classify_goods(step.k, step.page, { ended: () => (downLoading.value = false) })
  }

  function purchase_scroll_up() {
    if (is_loading.value) return
    const step = upperStep(three_list, is_load_page.value)
    if (!step) return
    is_loading.value = true
    const ended = () => (is_loading.value = false)
    if (!step.create) {
      const section = three_list[step.k]!
      const topId = section.list[0]?.id
      classify_goods(step.k, step.page, {
        upwards: true,
        done: () => {
          if (section.now_page >= section.total_page) {
            is_load_page.value = false
            if (topId !== undefined) toIndex.value = { anchor: `pro_id${topId}`, times: toIndex.value.times }
          }
        },
        ended,
      })
      return
    }
    if (!create_class_pro(step.k)) return ended()
    const below = step.k + 1
    classify_goods(step.k, 1, {
      upwards: true,
      done: () => {
        const added = three_list[step.k]
        is_load_page.value = !!added && added.now_page < added.total_page
        toIndex.value = { anchor: `pro_type${below}`, times: toIndex.value.times }
      },
      ended,
    })
  }

  function resort(next: Sort) {
    sort.value = next
    const k = four_list_index.value
    emptyList()
    changeListNow(k)
  }

  function reset() {
    emptyList()
    sort.value = noSort()
    four_list_index.value = 0
    tabidx.value = tabAnchor(0)
    gain_all_classify()
  }

  function change_type1(i: number) {
    tab_list_index.value = i
    two_list_index.value = 0
    reset()
  }

  function change_type2(j: number) {
    two_list_index.value = j
    reset()
  }

  /** The section in view changed. */
  function follow(k: number) {
    if (k === four_list_index.value) return
    four_list_index.value = k
    tabidx.value = tabAnchor(k)
  }

  gain_all_classify()
  return {
    tab_all_list,
    treeState,
    tab_list_index,
    two_list_index,
    three_list,
    thirds,
    four_list_index,
    tabidx,
    toIndex,
    is_load_page,
    is_loading,
    downLoading,
    sort,
    gain_all_classify,
    changeListNow,
    purchase_scroll_down,
    purchase_scroll_up,
    sort_sell: () => resort(sortSell(sort.value)),
    sort_price: () => resort(sortPrice(sort.value)),
    change_type1,
    change_type2,
    follow,
  }
}
