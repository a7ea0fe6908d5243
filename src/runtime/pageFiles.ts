import type { Component } from 'vue'

// Each page's code is its own chunk, fetched when the page first opens.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../public/pages/**/*.vue',
  '../shop/pages/**/*.vue',
  '../website/pages/**/*.vue',
])
