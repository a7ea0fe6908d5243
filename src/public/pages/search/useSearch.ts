import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { usePagedList } from '@/data'
import { showToast } from '@/runtime/feedback'
import type { ApiResponse } from '@/types/api'
import { listTypeOf, readSearchPage, searchHasMore, type ListType, type SearchTab } from './searchResults'

export const searchPageSize = 8

/**
 * The search of the search page: a new search, a tab, the next page, each answered in
 * order. An answer to an earlier search that arrives late is dropped; after a refused or
 * failed page the user can go on: a further page is asked for again by the next scroll,
 * a first page waits for a new search.
 */
export function useSearch(opening: { tpl_id: string; city_code: string }) {
  const keyword = ref('')
  const tag_app = ref('')
  const nav_list = shallowRef<SearchTab[]>([])
  const nav_index = ref(0)
  const list_type = ref<ListType>(1)

  // Each answer that counts may bring the tabs; the first of them sets the layout and tags the next pages.
  function readPage(reply: ApiResponse) {
    const { items, tabs } = readSearchPage(reply)
    if (tabs) {
      nav_list.value = tabs
      const firstTab = tabs[0]
      if (firstTab) {
        list_type.value = listTypeOf(firstTab.style, list_type.value)
        if (firstTab.id !== '') tag_app.value = firstTab.id
      }
    }
    return items
  }

  const results = usePagedList(
    (page) =>
      api.pubSearchData({
        tag_app: tag_app.value,
        keyword: keyword.value,
        tpl_id: opening.tpl_id,
        page,
        pagesize: searchPageSize,
        city_code: opening.city_code,
      }),
    readPage,
    { shape: 'reply', end: { more: searchHasMore }, refusal: 'toast', immediate: false },
  )
  const { page, load_type } = results
  /** A search has been answered since it was started. */
  const answered = computed(() => page.value > 0)
  // Scrolling asks for more only below an answered page with more to come.
  const can_load = computed(() => answered.value && results.footer.value === 'more')

  /** A new search for the words; false when there are none. */
  function start(words: string): boolean {
    if (!words) {
      showToast({ title: '请输入搜索内容', icon: 'none', duration: 2000 })
      return false
    }
    keyword.value = words
    tag_app.value = ''
    nav_index.value = 0
    nav_list.value = []
    void results.reload()
    return true
  }

  function nav_fun(index: number) {
    const tab = nav_list.value[index]
    if (!tab) return
    nav_index.value = index
    tag_app.value = tab.id
    list_type.value = listTypeOf(tab.style, list_type.value)
    void results.reload()
  }

  function load_more() {
    if (can_load.value) void results.next()
  }

  return { keyword, tag_app, nav_list, nav_index, list: results.items, list_type, page, can_load, load_type, answered, start, nav_fun, load_more }
}
