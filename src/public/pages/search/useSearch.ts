import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { showToast } from '@/runtime/feedback'
import { isSuccess } from '@/services/request'
import type { RequestResult } from '@/types/api'
import { isRecord, same, text } from '@/utils/value'
import { listTypeOf, readItems, readTabs, type ListType, type LoadType, type SearchItem, type SearchTab } from './searchResults'

export const searchPageSize = 8

/**
 * The search of the search page: a new search, a tab, the next page, each answered in
 * order. An answer to an earlier search that arrives late is dropped; a refused or
 * failed request puts the footer and paging back as they were, so the user can go on.
 */
export function useSearch(opening: { tpl_id: string; city_code: string }) {
  const keyword = ref('')
  const tag_app = ref('')
  const nav_list = shallowRef<SearchTab[]>([])
  const nav_index = ref(0)
  const list = shallowRef<SearchItem[]>([])
  const list_type = ref<ListType>(1)
  const page = ref(1)
  const can_load = ref(false)
  const load_type = ref<LoadType>(1)
  /** A search has been answered since the page opened. */
  const answered = ref(false)
  let generation = 0

  async function search_data(): Promise<void> {
    const mine = ++generation
    const before = { can_load: can_load.value, load_type: load_type.value, page: page.value }
    const restore = () => {
      load_type.value = before.load_type
      // A further page that was not drawn is asked for again by the next scroll; a first
      // page waits for the user to search again.
      can_load.value = before.page > 1 && before.can_load
      if (before.page > 1) page.value = before.page - 1
    }
    can_load.value = false
    load_type.value = 2
    let reply: RequestResult
    try {
      reply = await api.pubSearchData({
        tag_app: tag_app.value,
        keyword: keyword.value,
        tpl_id: opening.tpl_id,
        page: page.value,
        pagesize: searchPageSize,
        city_code: opening.city_code,
      })
    } catch {
      // The request function has told the user.
      if (mine === generation) restore()
      return
    }
    if (mine !== generation) return
    if (!isSuccess(reply)) {
      if (isRecord(reply)) showToast({ title: text(reply.errmsg), icon: 'none', duration: 2000 })
      restore()
      return
    }
    const data = isRecord(reply.data) ? reply.data : {}
    list.value = [...list.value, ...readItems(data.search_data)]
    const tabs = readTabs(data.tag)
    if (tabs) {
      nav_list.value = tabs
      const firstTab = tabs[0]
      if (firstTab) {
        list_type.value = listTypeOf(firstTab.style, list_type.value)
        if (firstTab.id !== '') tag_app.value = firstTab.id
      }
    }
    answered.value = true
    const more = same(data.more, 1)
    can_load.value = more
    load_type.value = more ? 1 : 3
  }

  function reload_data() {
    page.value = 1
    list.value = []
    answered.value = false
    return search_data()
  }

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
    can_load.value = true
    void reload_data()
    return true
  }

  function nav_fun(index: number) {
    const tab = nav_list.value[index]
    if (!tab) return
    nav_index.value = index
    tag_app.value = tab.id
    list_type.value = listTypeOf(tab.style, list_type.value)
    void reload_data()
  }

  function load_more() {
    if (!can_load.value) return
    page.value++
    void search_data()
  }

  return { keyword, tag_app, nav_list, nav_index, list, list_type, page, can_load, load_type, answered, start, nav_fun, load_more }
}
