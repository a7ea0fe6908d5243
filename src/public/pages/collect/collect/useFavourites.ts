import { computed, ref, watch } from 'vue'
import { api } from '@/api'
import { usePagedList, useRequest, useSelection } from '@/data'
import { showLoading } from '@/runtime/feedback'
import { favouriteLastPage, placeholderKinds, readFavourites, readKinds, type Favourite } from './favourites'

/**
 * The favourites: the server's kinds as tabs, the chosen kind's list paged on the page's
 * bottom with its count, and an edit mode whose deletion reloads the kind from page 1.
 */
export function useFavourites() {
  const kinds = useRequest(() => api.appIndexCheckType(), readKinds, { shape: 'reply' })
  const tabs = computed(() => (kinds.data.value?.length ? kinds.data.value : placeholderKinds))
  const nav_index = ref(0)
  const collect_type = computed(() => kinds.data.value?.[nav_index.value]?.c_type ?? '')

  const list = usePagedList<Favourite, 'reply'>(
    (page) => {
      showLoading({ title: '玩命加载中' })
      return api.ajaxMyCollection({ c_type: collect_type.value, page, app_id: '-1' })
    },
    readFavourites,
    { shape: 'reply', trigger: 'page', end: { lastPage: favouriteLastPage }, immediate: false },
  )
  const count = useRequest(() => api.countCollection({ c_type: collect_type.value }), (reply) => reply.count ?? null, { shape: 'reply', immediate: false })
  const selection = useSelection(list.items, (f) => f.id)

  function loadKind(): void {
    if (!collect_type.value) return
    void list.reload()
    void count.load()
  }

  // The first kind loads once the server has named its kinds.
  watch(kinds.data, (named) => {
    if (named?.length) loadKind()
  })

  /** A tab tap: that kind from page 1, out of the edit mode. */
  function nav_fun(index: number): void {
    if (!kinds.data.value?.length) return
    nav_index.value = index
    selection.setEditing(false)
    loadKind()
  }

  // A refused deletion shows its message and leaves the list as it was.
  async function delete_check(): Promise<void> {
    if (await selection.remove((ids) => api.delCollection({ del_ids: ids }))) loadKind()
  }

  return { kinds, tabs, nav_index, list, count, selection, nav_fun, delete_check }
}
