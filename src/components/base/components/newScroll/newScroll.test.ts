import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import { useAppStore } from '@/store'
import { marqueeAnimation } from '@/utils/marquee'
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

  /** The strip's one running animation, checked to be the marquee of the sample bar. */
  const marqueeOf = (strip: HTMLElement) => {
    const animations = strip.getAnimations()
    expect(animations).toHaveLength(1)
    return animations[0]!
  }

  it('runs the notices sideways by an animation of the strip, no script per frame, ended with the module', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const w = mountModule(NewScroll, sideways)
    const strip = w.get<HTMLElement>('[data-testid="notice-strip"]')
    expect(strip.text()).toContain('滚动公告内容')
    expect(strip.element.style.width).toBe(`${2 * (32 + 300 + 80)}px`)
    const run = marqueeOf(strip.element)
    // a 412 px pass, a 375 px window, a step every 30 ms
    const want = marqueeAnimation({ length: 412, restart: 325, period: 30 })
    expect((run.effect as KeyframeEffect).getTiming()).toMatchObject(want.timing)
    expect((run.effect as KeyframeEffect).getKeyframes().map((frame) => frame.transform)).toEqual(want.keyframes.map((frame) => frame.transform))
    await vi.advanceTimersByTimeAsync(305)
    expect(run.playState).toBe('running')
    expect(Number(run.currentTime)).toBeCloseTo(305, -1)
    expect(w.get('.diy-notice__link-text').attributes('style')).toContain('color: #999999')
    // the motion is the browser's: nothing writes the strip's transform on a frame
    expect(frames).not.toHaveBeenCalled()
    expect(strip.element.style.transform).toBe('')

    w.unmount()
    expect(run.playState).toBe('idle')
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
    const run = marqueeOf(w.get<HTMLElement>('[data-testid="notice-strip"]').element)
    report([{ isIntersecting: false }])
    await w.vm.$nextTick()
    expect(run.playState).toBe('paused')
    const rested = Number(run.currentTime)
    await vi.advanceTimersByTimeAsync(600)
    expect(Number(run.currentTime)).toBe(rested)
    report([{ isIntersecting: true }])
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(50)
    // 650 ms since the start: the strip stands where it would had it never rested.
    expect(run.playState).toBe('running')
    expect(Number(run.currentTime)).toBeCloseTo(650, -1)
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
      expect(marqueeOf(strip).playState).toBe('running')
      w.unmount()
    }
  })

  it('a tapped notice follows its link', async () => {
    const w = mountModule(NewScroll, sideways)
    await w.get('[data-testid="notice-strip"] span').trigger('click')
    expect(openedPages()).toEqual(['/pages/index_son/index_son?template_id=2001'])
  })

  it('the upward bar runs no marquee', async () => {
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
    const run = marqueeOf(w.get<HTMLElement>('[data-testid="notice-strip"]').element)
    expect((run.effect as KeyframeEffect).getTiming()).toMatchObject(marqueeAnimation({ length: 412, restart: 325, period: 30 }).timing)
    w.unmount()
    expect(run.playState).toBe('idle')
  })
})
