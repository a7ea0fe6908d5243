import { shallowRef, watch } from 'vue'
import { api } from '@/api'
import { usePagedList, useSelection, useAction } from '@/data'
import { useTimer } from '@/composables/useTimer'
import { showToast } from '@/runtime/feedback'
import { allFootprints, canLoad, footType, readDayGroups, type DayGroup, type Footprint } from './footprints'

/** What follows a deletion's notice: the list asked again. */
const reloadAfter = 2000

/**
 * The footprints by day, a page of day groups at a time on the page's bottom, and an edit
 * mode over the footprints of every group shown.
 */
export function useFootprints() {
  const list = usePagedList<DayGroup, 'list'>(
    (page) => api.getFootprint({ foot_type: footType, page_num: page, client_port: 2 }),
    readDayGroups,
    // A page of day groups that is not whole is the last one.
    { shape: 'list', trigger: 'page', end: { more: (reply) => Array.isArray(reply.data) && canLoad(reply.data) } },
  )
  const footprints = shallowRef<Footprint[]>([])
  watch(list.items, (groups) => (footprints.value = allFootprints(groups)), { immediate: true, flush: 'sync' })
  const selection = useSelection(footprints, (f) => f.key)
  const removal = useAction((del_str: string) => api.delFoot({ foot_type: footType, del_str }))
  const timer = useTimer()

  /** A tab tap: the list again from page 1, out of the edit mode. */
  function nav_fun(): void {
    selection.setEditing(false)
    void list.reload()
  }

  // A refused deletion shows its message and leaves the list as it was.
  async function delete_check(): Promise<void> {
    if (!selection.count.value) return
    if (!(await removal.run(selection.ids.value))) return
    showToast({ title: '删除成功', icon: 'none', duration: 2000 })
    timer.timeout(() => void list.reload(), reloadAfter)
  }

  return { list, footprints, selection, nav_fun, delete_check }
}
