import type { Component } from 'vue'
import PendingPage from './PendingPage.vue'

// Each page's code is its own chunk, fetched when the page first opens.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../public/pages/**/*.vue',
  '../shop/pages/**/*.vue',
  '../website/pages/**/*.vue',
])

let pageNeeds: (path: string) => Promise<unknown> | undefined = () => undefined

/** What a page waits for besides its code (the app's catalogues, for most pages). */
export function setPageNeeds(needs: (path: string) => Promise<unknown> | undefined): void {
  pageNeeds = needs
}

/** Loads the component of a page path; a page not built yet shows only its name. */
export function loadPage(path: string): Promise<Component> {
  const load = files[`../${path}.vue`]
  if (!load) return Promise.resolve(PendingPage)
  return Promise.all([load(), pageNeeds(path)]).then(([m]) => m.default)
}
