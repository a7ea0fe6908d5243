import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import Myswiper from '../myswiper/myswiper.vue'
import MyNewSwiper from './myNewSwiper.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// The window's width, which a test may turn.
const view = vi.hoisted(() => ({ width: 375 }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowWidth: view.width }) }
})
enableAutoUnmount(afterEach)
afterEach(() => {
  view.width = 375
})
const turnTo = (width: number) => {
  view.width = width
  window.dispatchEvent(new Event('resize'))
}

const slides = [
  { pic: '/static/sample/banner-1.svg', link: '/pages/index_son/index_son?template_id=2001' },
  { pic: '/static/sample/banner-2.svg', link: '' },
  { pic: '/static/sample/banner-3.svg', link: '' },
]
const carousel = { select_style: 1, css_type: 1, banner_style: 2, padding_horizontal: 12, dataset: slides }
const current = (w: VueWrapper) => w.get('[data-testid="banner-carousel"]').attributes('data-current')
const moveTo = (w: VueWrapper, index: number) => w.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)

function loadPicture(img: Element, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  img.dispatchEvent(new Event('load'))
}

describe('banner', () => {
  it('draws the navigation bar and its spacer only as the first module', () => {
    expect(mountModule(MyNewSwiper, carousel, {}, { props: { indexs: 0, page_title: '首页' } }).find('[data-testid="navbar"]').text()).toContain('首页')
    const second = mountModule(MyNewSwiper, carousel, {}, { props: { indexs: 1 } })
    expect(second.find('[data-testid="navbar"]').exists()).toBe(false)
    expect(second.find('[data-testid="navbar-spacer"]').exists()).toBe(false)
  })

  it('the arrows wrap both ways and step from the slide shown, the first one included', async () => {
    const w = mountModule(MyNewSwiper, carousel)
    await w.get('[data-testid="banner-left"]').trigger('click')
    expect(current(w)).toBe('2')
    await w.get('[data-testid="banner-right"]').trigger('click')
    expect(current(w)).toBe('0')
    await moveTo(w, 2)
    await moveTo(w, 0) // autoplay came round to the first slide
    await w.get('[data-testid="banner-right"]').trigger('click')
    expect(current(w)).toBe('1')
  })

  it('takes the height of the slide shown, from its picture drawn inside the padding', async () => {
    const w = mountModule(MyNewSwiper, carousel)
    const pictures = w.findAll('img.diy-banner__picture')
    loadPicture(pictures[0]!.element, 750, 300)
    loadPicture(pictures[1]!.element, 750, 375)
    await w.vm.$nextTick()
    expect(w.get<HTMLElement>('[data-testid="banner-carousel"]').element.style.height).toBe('140.4px')
    await moveTo(w, 1)
    expect(w.get<HTMLElement>('[data-testid="banner-carousel"]').element.style.height).toBe('175.5px')
  })

  it('a turned window draws the slides at its new width, keeping their proportions', async () => {
    const w = mountModule(MyNewSwiper, carousel)
    loadPicture(w.findAll('img.diy-banner__picture')[0]!.element, 750, 300)
    await w.vm.$nextTick()
    turnTo(1024)
    await w.vm.$nextTick()
    // (1024 - 2 x 12) x 300 / 750
    expect(w.get<HTMLElement>('[data-testid="banner-carousel"]').element.style.height).toBe('400px')
  })

  it('the badge shows each slide\'s place and no dots; an empty banner shows no badge', () => {
    const w = mountModule(MyNewSwiper, { ...carousel, banner_style: 3 })
    expect(w.findAll('[data-testid="banner-badge"]').map((b) => b.text())).toEqual(['1/3', '2/3', '3/3'])
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(mountModule(MyNewSwiper, { ...carousel, banner_style: 3, dataset: [] }).find('[data-testid="banner-badge"]').exists()).toBe(false)
  })

  it.each([
    ['stack', { css_type: 2, margin: 10 }, '.diy-banner__stacked'],
    ['strip', { select_style: 3 }, '.diy-banner__strip-picture'],
  ])('the %s opens a tapped picture\'s link', async (_name, change, selector) => {
    const w = mountModule(MyNewSwiper, { ...carousel, ...change })
    const pictures = w.findAll(selector)
    expect(pictures).toHaveLength(3)
    await pictures[0]!.trigger('click')
    expect(openedPages()).toEqual(['/pages/index_son/index_son?template_id=2001'])
  })

  it('its autoplay ends when it leaves the page', async () => {
    vi.useFakeTimers()
    try {
      const w = mountModule(MyNewSwiper, carousel)
      await vi.advanceTimersByTimeAsync(2100)
      expect(vi.getTimerCount()).toBeGreaterThan(0)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('any other css_type draws no pictures', () => {
    expect(mountModule(MyNewSwiper, { ...carousel, css_type: 0 }).findAll('img')).toHaveLength(0)
  })
})

describe('older banner', () => {
  afterEach(() => vi.useRealTimers())

  it('starts at its height by size, grows to its tallest picture, and leaves no timer behind', async () => {
    vi.useFakeTimers()
    const w = mountModule(Myswiper, { size: 2, dataset: slides })
    const swipe = () => w.get<HTMLElement>('[data-testid="banner-swipe"]').element.style.height
    expect(swipe()).toBe('130.2px')
    await vi.advanceTimersByTimeAsync(2100)
    const pictures = w.findAll('img')
    loadPicture(pictures[1]!.element, 750, 500)
    loadPicture(pictures[0]!.element, 750, 300)
    await w.vm.$nextTick()
    expect(swipe()).toBe('250px')
    turnTo(750 * 2)
    await w.vm.$nextTick()
    expect(swipe()).toBe('1000px')
    // the first picture's load asks for a measurement 600 ms later; leaving the page cancels it
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
