import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import { useAppStore } from '@/store'
import NewsScroll from '../newsScroll/newsScroll.vue'
import NewScroll from './newScroll.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowWidth: 375 }) }
})
enableAutoUnmount(afterEach)

describe('notice bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const sideways = {
    rolling_direction: 1,
    rolling_speed: 20,
    checked_rule: 1,
    link_title: '更多',
    link_color: '',
    checked_rule2: 1,
    dataset: [
      { title: '上新', link: '/pages/index_son/index_son?template_id=2001' },
      { title: '', link: '' },
    ],
  }

  it('runs the notices sideways by a transform and stops with the module', async () => {
    const w = mountModule(NewScroll, sideways)
    const strip = w.get<HTMLElement>('[data-testid="notice-strip"]')
    expect(strip.text()).toContain('滚动公告内容')
    expect(strip.element.style.width).toBe(`${2 * (32 + 300 + 80)}px`)
    await vi.advanceTimersByTimeAsync(305)
    const moved = Number(/translate3d\((-?\d+)px/.exec(strip.element.style.transform)?.[1])
    expect(moved).toBeLessThanOrEqual(-9)
    expect(moved).toBeGreaterThanOrEqual(-11)
    expect(w.get('.diy-notice__link-text').attributes('style')).toContain('color: #999999')

    const frames = vi.spyOn(window, 'requestAnimationFrame')
    await vi.advanceTimersByTimeAsync(100)
    expect(frames).toHaveBeenCalled()
    w.unmount()
    frames.mockClear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(frames).not.toHaveBeenCalled()
  })

  it('rests while out of sight and comes back where the time says', async () => {
    type Report = (entries: { isIntersecting: boolean }[]) => void
    const observers: Report[] = []
    const report: Report = (entries) => observers.forEach((callback) => callback(entries))
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Report) {
          observers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const w = mountModule(NewScroll, sideways)
    const strip = w.get<HTMLElement>('[data-testid="notice-strip"]').element
    report([{ isIntersecting: false }])
    await w.vm.$nextTick()
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    await vi.advanceTimersByTimeAsync(600)
    expect(frames).not.toHaveBeenCalled()
    report([{ isIntersecting: true }])
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(50)
    // 650 ms at a step every 30 ms: the strip stands where it would had it never rested.
    expect(strip.style.transform).toMatch(/translate3d\(-2[01]px/)
    vi.unstubAllGlobals()
  })

  it('keeps running between passes, when the strip stands clipped outside its window', async () => {
    // Each element is reported on its own: the strip is out of sight, its window in sight.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(target: Element) {
          this.callback([{ isIntersecting: !target.matches('[data-testid="notice-strip"]') }])
        }
        disconnect() {}
      },
    )
    for (const module of [NewScroll, NewsScroll]) {
      const w = mountModule(module, sideways)
      const strip = w.get<HTMLElement>('[data-testid="notice-strip"]').element
      await vi.advanceTimersByTimeAsync(305)
      expect(strip.style.transform).toMatch(/translate3d\(-\d+px/)
      w.unmount()
    }
  })

  it('a tapped notice follows its link', async () => {
    const w = mountModule(NewScroll, sideways)
    await w.get('[data-testid="notice-strip"] span').trigger('click')
    expect(openedPages()).toEqual(['/pages/index_son/index_son?template_id=2001'])
  })

  it('the upward bar runs no frame loop', async () => {
    const w = mountModule(NewScroll, { ...sideways, rolling_direction: 2, show_time_limit: 2, dataset: [{ title: '包邮', sel_link_type: 1, line: 1 }] })
    expect(w.find('[data-testid="notice-strip"]').exists()).toBe(false)
    expect(w.findAll('.diy-notice__lines').map((s) => s.text())).toEqual(['包邮', '包邮'])
  })

  it('any other direction draws nothing inside the block', () => {
    const w = mountModule(NewScroll, { ...sideways, rolling_direction: 3 })
    expect(w.find('.diy-notice__row').exists()).toBe(false)
  })

  it('the older bar joins its icon to the server address with one "/" and runs the same marquee', async () => {
    const w = mountModule(NewsScroll, { ...sideways, icon_pic: '/static/sample/notice.svg' }, {}, {
      before: () => {
        // a server address written with its trailing slash
        useAppStore().vuex_apiUrl = 'https://shop.example.com/'
      },
    })
    expect(w.get('img').attributes('src')).toBe('https://shop.example.com/static/sample/notice.svg')
    await vi.advanceTimersByTimeAsync(305)
    expect(w.get<HTMLElement>('[data-testid="notice-strip"]').element.style.transform).toMatch(/translate3d\(-\d+px/)
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(frames).not.toHaveBeenCalled()
  })
})
