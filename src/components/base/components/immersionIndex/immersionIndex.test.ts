/*
 * Tests the immersive bar on two levels: the pure settings functions get plain records, and the
 * whole component is mounted through `draw` and read back by its test ids. The first group follows
 * a record through `barConfig` into the title, the pictures, the right cell and the reserved
 * height. The second checks how the module's place on the page and its `fixed` switch decide
 * between pinning with a placeholder, pinning in the flow and plain scrolling. The last taps the
 * mounted bar and reads the router's page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $config } from '@/config'
import { getSystemInfoSync } from '@/platform/system'
import { navigate, topPage } from '@/runtime/router'
import { mountModule, openedPages } from '@/test/mountModule'
import NewSearch from '../newSearch/newSearch.vue'
import ImmersionIndex from './immersionIndex.vue'
import { barConfig, placeholderHeight, rightCell, searchPlace } from './immersionBar'

// Vitest lifts this call above the imports, so the component already gets the fake feedback module
// when it is loaded.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const server = $config.apiUrl
const status = () => getSystemInfoSync().statusBarHeight

/**
 * `indexs` is the module's place on the page, and 0 stands for the first one. Pending promises are
 * flushed before the wrapper is handed back, so that callers read a settled drawing.
 */
async function draw(content: Record<string, unknown>, indexs = 0) {
  const w = mountModule(ImmersionIndex, content, { type: 'trade_index_bar', diy_tem_contid: 5 }, { props: { indexs, page_title: '首页模板' } })
  await flushPromises()
  return w
}
const placeholder = (w: Awaited<ReturnType<typeof draw>>) => w.find('[data-testid="immersion-placeholder"]')

describe('settings at creation', () => {
  // A centred search bar or a `center_style` other than 1 switches the title from `title_name` to
  // `title`, which is empty by default. The empty record keeps the default `title_name`, hence 首页.
  it.each([
    [{ title_name: '潮品馆' }, '潮品馆'],
    [{ title_name: '潮品馆', search_locate: 2 }, ''],
    [{ title_name: '潮品馆', search_locate: 2, title: '热门搜索' }, '热门搜索'],
    [{ title_name: '潮品馆', center_style: 2, title: '热门搜索' }, '热门搜索'],
    [{}, '首页'],
  ])('the title of %o is %j', (content, title) => {
    expect(barConfig(content, server).title).toBe(title)
  })

  it('completes the pictures, the defaults included, and keeps whole addresses', () => {
    const conf = barConfig({ right_img: 'https://cdn.example.com/r.png', bg_img: 'static/bg.png' }, server)
    expect(conf.left_img).toBe(`${server}/uniapp_template/admin/static/custom/images/vosk_left_img.png`)
    expect(conf.right_img).toBe('https://cdn.example.com/r.png')
    expect(conf.bg_img).toBe(`${server}/static/bg.png`)
  })

  // The record is merged over defaults where `is_show_right_img` is 2, so a row that leaves it out
  // gets no picture and `left_style` decides.
  it.each([
    [{ is_show_right_img: 1, left_style: 2 }, 1, 'picture'],
    [{ left_style: 2 }, 1, 'blank'],
    [{ left_style: 2 }, 2, null],
    [{ left_style: 3 }, 1, null],
  ])('right cell of %o with search_locate %i: %s', (content, locate, want) => {
    const full = { ...content, search_locate: locate }
    expect(rightCell(barConfig(full, server), searchPlace(full))).toBe(want)
  })

  it('sets the page title, and hides nothing but the title row with is_show_title 2', async () => {
    await draw({ title_name: '潮品馆' })
    expect(topPage()?.titleBar.title).toBe('潮品馆')
    // The hidden title row counts as 0 although the record asks for 60, which leaves 20 + 48 = 68.
    const conf = barConfig({ is_show_title: 2, height: 60 }, server)
    expect(placeholderHeight(conf, 20, 'row', 48)).toBe(20 + 48)
  })
})

describe('placeholder under the fixed bar', () => {
  it('first with a search row: status bar + title row + the row, the row as the search bar measures it', async () => {
    const w = await draw({ search_locate: 1, height: 44 })
    // Until the search bar reports its height, its row counts as 50; the `measured` event then
    // replaces that with 62.
    expect(placeholder(w).attributes('style')).toContain(`height: ${status() + 44 + 50}px`)
    w.findComponent(NewSearch).vm.$emit('measured', 62)
    await flushPromises()
    expect(placeholder(w).attributes('style')).toContain(`height: ${status() + 44 + 62}px`)
    expect(w.find('[data-testid="immersion-bar"]').classes()).toContain('immersion-bar__box--fixed')
  })

  it('further down it pins itself in the flow and needs no placeholder; not fixed, it scrolls', async () => {
    const lower = await draw({ search_locate: 1 }, 2)
    expect(placeholder(lower).exists()).toBe(false)
    expect(lower.find('[data-testid="immersion-bar"]').classes()).toContain('immersion-bar__box--sticky')
    const loose = await draw({ fixed: false })
    expect(placeholder(loose).exists()).toBe(false)
    // The whole class list is compared, so neither the fixed nor the sticky modifier may be
    // present.
    expect(loose.find('[data-testid="immersion-bar"]').classes()).toEqual(['immersion-bar__box'])
  })

  it('the centre search bar takes the place of the title and no blank is drawn', async () => {
    const w = await draw({ search_locate: 2, left_style: 2, title_name: '潮品馆' })
    expect(w.find('[data-testid="immersion-centre-search"] [data-testid="search-box"]').exists()).toBe(true)
    expect(w.find('[data-testid="immersion-title"]').exists()).toBe(false)
    expect(w.find('[data-testid="immersion-blank"]').exists()).toBe(false)
    // A centred search bar sits inside the title row, so no search height is added.
    expect(placeholder(w).attributes('style')).toContain(`height: ${status() + 44}px`)
  })
})

describe('taps', () => {
  it('the back glyph does nothing on the only page, and goes back on a pushed one', async () => {
    const w = await draw({ left_style: 2 })
    await w.find('[data-testid="immersion-back"]').trigger('click')
    expect(topPage()?.path).toBe('pages/index/index')
    // The push gives the router a page to leave; the same glyph, tapped again, now empties the
    // list of opened pages.
    navigate('/pages/index_son/index_son?template_id=2001')
    await w.find('[data-testid="immersion-back"]').trigger('click')
    expect(openedPages()).toEqual([])
  })

  it('the right picture follows its link', async () => {
    const w = await draw({ is_show_right_img: 1, right_link: '/public/pages/coupon/coupon' })
    await w.find('[data-testid="immersion-right"]').trigger('click')
    expect(openedPages()).toEqual(['/public/pages/coupon/coupon'])
  })
})
