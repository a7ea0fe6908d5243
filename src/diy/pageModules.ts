import { inject, provide, type InjectionKey, type Ref } from 'vue'
import { $cache } from '@/cache'
import type { DiyModule } from '@/types/diy'
import { isRecord, same } from '@/utils/value'

const pageModulesKey: InjectionKey<Readonly<Ref<readonly DiyModule[]>>> = Symbol('page modules')

/** A template page hands its module list to the modules it draws. */
export const providePageModules = (list: Readonly<Ref<readonly DiyModule[]>>) => provide(pageModulesKey, list)

/** The list a template page cached last: only for a module drawn outside such a page. */
function cachedModules(): DiyModule[] {
  const value = $cache.get('currenct_module_list')
  return Array.isArray(value) ? value.filter((m): m is DiyModule => isRecord(m)) : []
}

/**
 * The module list of the page a module sits on. The cached list belongs to whichever
 * template page loaded last, which need not be this one (a page lower in the stack), so it
 * is only the fallback.
 */
export function usePageModules(): () => readonly DiyModule[] {
  const list = inject(pageModulesKey, null)
  return () => list?.value ?? cachedModules()
}

/**
 * Whether a tab strip standing at `indexs` of the page's modules pins itself to the top of
 * the page: first on the page, or right under the immersive home title bar; never with
 * `fixed` 2. The strip reads it, and so does the module area, which never skips the layout
 * of a pinned strip's anchor.
 */
export function shouldPin(indexs: number, list: readonly { type?: unknown }[], fixed: unknown): boolean {
  if (same(fixed, 2)) return false
  return indexs === 0 || (indexs === 1 && list[0]?.type === 'trade_index_bar')
}
