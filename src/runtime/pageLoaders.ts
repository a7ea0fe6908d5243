import type { Component } from 'vue'
import PendingPage from './PendingPage.vue'

type PageFile = () => Promise<{ default: Component }>

// The launch and home pages load from the entry chunk. The loaders of the other pages, with
// the list of the chunks each one needs, are a chunk of their own, fetched when one opens.
const firstScreenFiles = import.meta.glob<{ default: Component }>(['../pages/start/start.vue', '../pages/index/index.vue'])
let otherFiles: Promise<Record<string, PageFile>> | null = null

function pageFile(path: string): Promise<PageFile | undefined> {
  const key = `../${path}.vue`
  const first = firstScreenFiles[key]
  if (first) return Promise.resolve(first)
  otherFiles ??= import('./pageFiles').then(
    (m) => m.pageFiles,
    (error: unknown) => {
      otherFiles = null
      throw error
    },
  )
  return otherFiles.then((files) => files[key])
}

let pageNeeds: (path: string) => Promise<unknown> | undefined = () => undefined

/** What a page waits for besides its code (the app's catalogues, for most pages). */
export function setPageNeeds(needs: (path: string) => Promise<unknown> | undefined): void {
  pageNeeds = needs
}

/** Loads the component of a page path; a page not built yet shows only its name. */
export async function loadPage(path: string): Promise<Component> {
  const load = await pageFile(path)
  if (!load) return PendingPage
  const [page] = await Promise.all([load(), pageNeeds(path)])
  return page.default
}
