import type { Component } from 'vue'
import PendingPage from './PendingPage.vue'

// Each page's code is its own chunk, fetched when the page first opens.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../public/pages/**/*.vue',
  '../shop/pages/**/*.vue',
  '../website/pages/**/*.vue',
])

/** Loads the component of a page path; a page not built yet shows only its name. */
export function loadPage(path: string): Promise<Component> {
  const load = files[`../${path}.vue`]
  return load ? load().then((m) => m.default) : Promise.resolve(PendingPage)
}
