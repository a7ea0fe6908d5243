import { entryPage, findPage, type PageAddress } from '@/config/pages'
import { exitApp, onBackKey } from '@/platform/appState'
import {
  back,
  backPressAllowed,
  fullPath,
  relaunch,
  setHistorySync,
  splitUrl,
  stack,
  topPage,
  navigate,
  type PageEntry,
} from './router'

/**
 * Mirrors the page stack in the browser's address and history: the address shows the
 * top page as "#/<path>?<query>", so a reload reopens it, and the browser's back button
 * goes through `back`, where the page can refuse it.
 */
interface EntryState {
  page: true
  depth: number
  /** Changes at every relaunch; entries of an older epoch lie behind the first page. */
  epoch: number
}

const hashOf = (entry: PageEntry) => '#' + fullPath(entry)

/** The page address in a location hash, or null when it names no page of the table. */
export function pageFromHash(hash: string): PageAddress | null {
  const url = hash.replace(/^#/, '')
  if (!url) return null
  const { path } = splitUrl(url)
  return findPage(path) ? (('/' + url.replace(/^\/+/, '')) as PageAddress) : null
}

function isEntryState(value: unknown): value is EntryState {
  return !!value && typeof value === 'object' && (value as EntryState).page === true
}

/**
 * Starts the mirror and opens the page the address names. `admit` says whether an address
 * from outside the app (the one it starts with, or one typed or linked by hand) may open
 * its page; a refused one opens the entry page at the start and changes nothing later.
 */
export function startHistory(admit: (url: PageAddress) => boolean = () => true): () => void {
  let epoch = Date.now()
  let ignorePops = 0
  // Set while a page opens for an address the browser has already put into its history.
  let adoptEntry = false
  const h = window.history
  const write = (mode: 'push' | 'replace', entry: PageEntry, depth: number) => {
    const state: EntryState = { page: true, depth, epoch }
    if (mode === 'push') h.pushState(state, '', hashOf(entry))
    else h.replaceState(state, '', hashOf(entry))
  }
  const rewriteTop = (mode: 'push' | 'replace' = 'replace') => {
    const top = topPage()
    if (top) write(mode, top, stack.length - 1)
  }

  setHistorySync({
    push: (entry, depth) => write(adoptEntry ? 'replace' : 'push', entry, depth),
    replace(entry, depth, relaunched) {
      if (relaunched) epoch += 1
      write('replace', entry, depth)
    },
    back(delta) {
      const current = h.state
      if (!isEntryState(current) || current.epoch !== epoch || current.depth < delta) {
        rewriteTop()
        return
      }
      ignorePops += 1
      // After the closed pages are gone: the browser drops the history of their frames with them,
      // so the step back lands on our own entry rather than inside a closed web page.
      window.setTimeout(() => {
        h.go(-delta)
        // Should the step still have moved a frame, no popstate comes; take the address back.
        window.setTimeout(() => {
          if (ignorePops > 0) {
            ignorePops -= 1
            rewriteTop()
          }
        }, 300)
      }, 0)
    },
  })

  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      rewriteTop()
      return
    }
    const state = event.state
    if (!isEntryState(state)) {
      // An address typed or linked by hand: open that page on top.
      const url = pageFromHash(window.location.hash)
      const top = topPage()
      if (url && (!top || url !== fullPath(top)) && admit(url)) {
        adoptEntry = true
        try {
          if (!navigate(url)) rewriteTop()
        } finally {
          adoptEntry = false
        }
      } else rewriteTop()
      return
    }
    const depth = stack.length - 1
    if (state.epoch !== epoch) {
      // Back beyond the first page. On a phone this would leave the app; in a browser the
      // older entry simply takes the first page's address again.
      if (backPressAllowed('backbutton') && stack.length > 1) back(stack.length - 1, 'backbutton', true)
      rewriteTop()
      return
    }
    if (state.depth < depth) {
      if (!back(depth - state.depth, 'backbutton', true)) rewriteTop('push')
    } else if (state.depth > depth) {
      // Forward into pages that were closed: return to where we are.
      ignorePops += 1
      h.go(depth - state.depth)
    } else rewriteTop()
  }
  window.addEventListener('popstate', onPop)

  const stopBackKey = onBackKey(() => {
    if (stack.length > 1) back(1, 'backbutton')
    else if (backPressAllowed('backbutton')) exitApp()
  })

  const linked = pageFromHash(window.location.hash)
  relaunch(linked && admit(linked) ? linked : `/${entryPage}`)

  return () => {
    window.removeEventListener('popstate', onPop)
    stopBackKey()
    setHistorySync(null)
  }
}
