import { currentPages } from '@/runtime/router'

/** The full path of the page on top of the stack, query included, with a leading "/"; "" when none is open. */
export function currentRoute(): string {
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top?.route) return ''
  return top.fullPath.startsWith('/') ? top.fullPath : '/' + top.fullPath
}
