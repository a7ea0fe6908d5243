import { describe, expect, it } from 'vitest'
import readme from '../../README.md?raw'
import { pageTable } from './pages'

// The README tells a newcomer which pages show only their name; it follows the page files.
describe('the pages not built yet', () => {
  const section = /### Pages not built yet\n([\s\S]*?)\n###/.exec(readme)?.[1] ?? ''
  const listed = new Set(section.split(/[\s,;:、()`.]+/).filter(Boolean))
  // "../pages/index/index.vue" → "pages/index/index"
  const files = new Set(Object.keys(import.meta.glob('../**/*.vue')).map((file) => file.slice(3, -4)))

  it('are listed in the README, and only they', () => {
    expect(pageTable.filter((page) => !files.has(page.path)).length).toBeGreaterThan(0)
    const wrong = pageTable.filter((page) => listed.has(page.name) === files.has(page.path)).map((page) => `${page.name} (${page.path})`)
    expect(wrong).toEqual([])
  })
})
