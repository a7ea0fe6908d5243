import { computed, shallowRef } from 'vue'
import { api } from '@/api'
import { useListFilters, usePagedList, useRequest } from '@/data'
import { usePage } from '@/runtime/lifecycle'
import { navigate } from '@/runtime/router'
import { useTitleBar } from '@/runtime/titleBar'
import { text } from '@/utils/value'
import {
  allCategories,
  detailAddress,
  menuOf,
  openingCategory,
  pageCountOf,
  readWebsiteItems,
  shareInfoOf,
  type ShareInfo,
  type WebsiteItem,
  type WebsiteKind,
} from './websiteList'

const pageCalls = { article: api.getWebsArtPage, video: api.getWebsVideoPage } as const

/**
 * One company-website list: the category menu, the items of the chosen category ten to a
 * page on the page's own bottom hook, the title the server gives the page and its share
 * content. A category chosen (`choice.filters.navid`) starts again from page 1, its end
 * marker cleared.
 */
export function useWebsiteList(kind: WebsiteKind) {
  const query = usePage()?.query ?? {}
  const choice = useListFilters<{ navid: number | string }>({ navid: openingCategory(query) })

  const list = usePagedList<WebsiteItem>(
    (page) => pageCalls[kind]({ type: kind, category: choice.filters.navid, page, num: 10 }),
    readWebsiteItems,
    { trigger: 'page', end: { lastPage: (reply) => pageCountOf(reply.data) }, restartOn: choice.version, immediate: false },
  )

  // The menu comes first; the first page is asked for whatever its answer, unless a category
  // chosen meanwhile has asked for it already.
  const categories = useRequest(() => api.getWebsAllCategory({ type: kind }), menuOf, { shape: 'list', immediate: false })
  void categories.load().then(() => {
    if (list.state.value === 'idle') void list.next()
  })
  const menu_list = computed(() => categories.data.value ?? [allCategories])
  const tabs = computed(() => menu_list.value.map((c) => ({ value: c.id, label: c.name })))

  const titleBar = useTitleBar()
  const shareInfo = shallowRef<ShareInfo | null>(null)
  useRequest(
    () => api.getWebsBaseInfoSet({ art_id: '' }),
    (data) => {
      const title = text(data.title)
      if (title) titleBar.setTitle(title)
      shareInfo.value = shareInfoOf(kind)
      return title
    },
  )

  const go_info = (id: string) => navigate(detailAddress(kind, id))

  return { choice, list, menu_list, tabs, shareInfo, go_info }
}

export type WebsiteList = ReturnType<typeof useWebsiteList>
