/*
 * Checks which loading attributes a module's pictures get from its place on the page. The lookup
 * is tried by index alone, then on an image drawn through ModuleDispatcher, which also covers
 * handing the place down by provide and inject. The last test reads the templates as text, because
 * there the order of attributes matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'
import { firstScreenModules } from '@/diy/useDiyTemplatePage'
import { storage } from '@/platform/storage'
import { drawTimeout } from '@/test/robustness'
import { pictureLoadingAt, topModules } from './pictures'

enableAutoUnmount(afterEach)

describe('picture loading by the place of the module', () => {
  // The rows stand on both sides of each limit and need firstScreenModules to be above topModules:
  // were both 2, index 2 would already be lazy. NaN depends on the integer check, since it fails
  // every comparison and would otherwise end as a first-screen picture.
  it.each([
    ['the first module', 0, { fetchpriority: 'high' }],
    ['the second module, often under a title bar', topModules - 1, { fetchpriority: 'high' }],
    ['the module under the top two', topModules, { decoding: 'async' }],
    ['the last module of the first screen', firstScreenModules - 1, { decoding: 'async' }],
    ['the first module below it', firstScreenModules, { loading: 'lazy', decoding: 'async' }],
    ['a module of no known place', -1, { loading: 'lazy', decoding: 'async' }],
    ['a place that is no index', Number.NaN, { loading: 'lazy', decoding: 'async' }],
  ])('%s', (_name, index, want) => {
    expect(pictureLoadingAt(index)).toEqual(want)
  })

  async function icons(indexs: number) {
    setActivePinia(createPinia())
    storage.clear()
    const content = { css_type: 1, show_num: 4, dataset: [{ title: '地址', pic: '/a.svg' }] }
    const wrapper = mount(ModuleDispatcher, { props: { kind: 'baseIndex', indexs, datas: { type: 'new_base3', diy_tem_contid: 1, content } } })
    await vi.waitFor(async () => {
      await flushPromises()
      // waitFor tries again only when its callback throws or rejects; a plain return would end the
      // wait before the icons are drawn.
      if (!wrapper.find('img').exists()) throw new Error('icons not drawn')
    }, { timeout: drawTimeout })
    return wrapper.find('img').attributes()
  }

  it('a dispatcher hands its place to the module it draws', async () => {
    expect(await icons(0)).toMatchObject({ fetchpriority: 'high' })
    expect(await icons(0)).not.toHaveProperty('loading')
    expect(await icons(firstScreenModules + 3)).toMatchObject({ loading: 'lazy', decoding: 'async' })
  })
})

describe('the order of a picture\'s attributes', () => {
  // Vue sets attributes in template order, and a picture whose address is set before its
  // loading attributes starts loading, and decoding, at once.
  const templates = import.meta.glob<string>(['../**/*.vue', '../../data/*.vue'], { query: '?raw', import: 'default', eager: true })
  const loadingAttribute = /\s(?:v-bind="pictureLoading"|:?loading=|:?decoding=|:?fetchpriority=)/g

  it('binds loading and decoding before the address in every module picture', () => {
    const late: string[] = []
    for (const [file, text] of Object.entries(templates)) {
      for (const [tag] of text.matchAll(/<img\b[^>]*>/g)) {
        const src = tag.search(/\s:?src=/)
        if (src < 0) continue
        // Both patterns match from the white space before the name, so their indexes compare
        // directly: an address at 4 with loading at 13 is late.
        if ([...tag.matchAll(loadingAttribute)].some((m) => m.index > src)) late.push(`${file}: ${tag.replace(/\s+/g, ' ')}`)
      }
    }
    // A glob that matches nothing would leave the list empty and the test green, so the count is
    // checked too.
    expect(Object.keys(templates).length).toBeGreaterThan(50)
    expect(late).toEqual([])
  })
})
