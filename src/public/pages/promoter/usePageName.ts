import { usePage } from '@/runtime/lifecycle'
import { useTitleBar } from '@/runtime/titleBar'

/** The programme's pages are titled by their names in the page table. */
export function usePageName(): void {
  const name = usePage()?.route.name ?? ''
  if (name) useTitleBar().setTitle(name)
}
