import { computed, ref } from 'vue'
import { acceptListReply, acceptReply, nextShopPage, useShopRequest } from '@/data'
import type { LoadState } from '@/data'
import { addGroupPage, readGroupPage, readGroupTabs, type GroupEntry, type GroupTab } from './groups'

const typesPath = '/uniapp_template/web/index.php?m=shop&a=get_type_two&xdebug=xdebug'
const productsPath = '/uniapp_template/web/index.php?m=shop&a=get_product_list_one&xdebug=xdebug'

/**
 * The two-level category page: top-category tabs ("全部" first), the sub-categories of the
 * chosen tab, and each sub-category's products page by page, kept with it for as long as
 * the page is open. One product request at a time; a failed one lets the next go.
 */
export function useCommodityGroup() {
  const shopRequest = useShopRequest()
  const type = ref<GroupTab[]>([])
  const typesState = ref<LoadState>('loading')
  const active = ref(0)
  const secondactive = ref(0)
  const can_load = ref(true)
  const inputVal = ref('')
  /** Bumped on every tab or sub-category change: the product area goes back to its top. */
  const scrollTop = ref(0)

  const entry = computed<GroupEntry | undefined>(() => type.value[active.value]?.son[secondactive.value])

  function get_type() {
    typesState.value = 'loading'
    shopRequest({
      url: typesPath,
      success: (reply) => {
        const tabs = acceptListReply(reply, readGroupTabs)
        typesState.value = tabs ? 'done' : 'error'
        if (!tabs?.length) return
        type.value = tabs
        get_product_list()
      },
      fail: () => (typesState.value = 'error'),
    })
  }

  function get_product_list() {
    const target = entry.value
    if (!target || !can_load.value) return
    const page_num = nextShopPage(target.page ?? 0, target.total_page)
    if (page_num === null) return
    can_load.value = false
    shopRequest({
      url: productsPath,
      data: { type: target.id, page_num, only: false, version: '1.0', need_page: 1 },
      success: (reply) => {
        const found = acceptReply(reply, readGroupPage)
        if (found) addGroupPage(target, page_num, found)
        loaded(target)
      },
      fail: () => loaded(target),
    })
  }

  // The user may have chosen another entry while this one's page was on its way: that entry
  // was not asked for then, so it is now.
  function loaded(target: GroupEntry) {
    can_load.value = true
    if (entry.value && entry.value !== target && !entry.value.pro_list.length) get_product_list()
  }

  function toggle(index: number) {
    active.value = index
    secondactive.value = 0
    scrollTop.value++
    get_product_list()
  }

  function seconddaohang(index: number) {
    secondactive.value = index
    scrollTop.value++
    if (!entry.value?.pro_list.length) get_product_list()
  }

  function lower() {
    if (can_load.value) get_product_list()
  }

  get_type()
  return { type, typesState, active, secondactive, can_load, inputVal, scrollTop, entry, get_type, toggle, seconddaohang, lower }
}
