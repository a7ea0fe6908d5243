import { shallowRef, type Ref } from 'vue'
import { headerRule } from '@/diy/registry'
import { emit } from '@/runtime/events'
import { onPageScroll, onReachBottom } from '@/runtime/lifecycle'
import type { DiyModule } from '@/types/diy'

interface DispatcherHandle {
  pageScroll(event: { scrollTop: number }): void
}

/**
 * The page's scroll and its bottom: the scroll goes to the first module when it is a header
 * module that takes it, and the home page's bottom is raised as "onReachBottom" for the
 * modules that page on it.
 */
export function usePageScroll(kind: 'index' | 'personal', modules: Readonly<Ref<readonly DiyModule[]>>) {
  /** The base dispatchers, in list order. */
  const dispatchers = shallowRef<(DispatcherHandle | null)[]>([])
  const keepDispatcher = (index: number) => (el: unknown) => {
    dispatchers.value[index] = (el as DispatcherHandle | null) ?? null
  }

  if (kind === 'index') onReachBottom(() => emit('onReachBottom'))

  onPageScroll((event) => {
    const first = modules.value[0]
    if (first && headerRule(kind, first.type)?.scroll) dispatchers.value[0]?.pageScroll(event)
  })

  return { keepDispatcher }
}
