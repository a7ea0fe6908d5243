import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { stickyTopIn } from './stickyOffset'
import TabFrame from './TabFrame.vue'
import { groupPadding, panelOpen, readTabs, stripPosition, tabLook, tabSliders } from './tabs'

enableAutoUnmount(afterEach)

describe('the group tab bar', () => {
  it('each tab scrolls the strip so that it stands the width of the tab before it from the edge', () => {
    const sliders = tabSliders([
      { left: 10, width: 60 },
      { left: 70, width: 80 },
      { left: 150, width: 50 },
    ])
    // The first tab has none before it and keeps 10; then 70 - 60 = 10 and 150 - 80 = 70.
    expect(sliders.map((s) => s.scrollLeft)).toEqual([10, 10, 70])
    // Both positions are taken from the strip's left edge at 10: 150 - 10 = 140 and 70 - 10 = 60.
    expect(stripPosition(sliders[2], 10)).toEqual({ left: 140, width: 50, scrollLeft: 60 })
    expect(stripPosition(undefined, 10)).toEqual({ left: 0, width: 0, scrollLeft: 0 })
  })

  it.each<[unknown, string]>([
    [0, 'line'],
    ['1', 'line'],
    [2, 'double'],
    [3, 'none'],
    [undefined, 'none'],
  ])('css_type %j draws the %s bar', (cssType, look) => {
    expect(tabLook(cssType)).toBe(look)
  })

  it.each<[unknown, boolean]>([
    [false, true],
    ['', true],
    [undefined, true],
    [true, false],
    ['true', false],
  ])('type %j: panel open %s', (type, open) => {
    expect(panelOpen(type)).toBe(open)
  })

  it.each([
    [{ padding_top: 6, padding_bottom: 0, padding: 10 }, { top: 6, bottom: 10 }],
    [{ padding_top: '', padding_bottom: '3', padding: 10 }, { top: 10, bottom: 3 }],
    [{}, { top: 0, bottom: 0 }],
  ])('padding of %o', (content, want) => {
    expect(groupPadding(content)).toEqual(want)
  })

  it('reads the group id up to the first "-" and falls back to the label for the upper line', () => {
    // The entry 'x' is not a record and is dropped; the first has no `title`, so its label '夏季'
    // stands in.
    expect(readTabs([{ selector_id: '12-夏-季', select_value: '夏季', goods_count: '30' }, 'x'])).toMatchObject([
      { groupId: '12', goodsCount: 30, title: '夏季' },
    ])
  })

  // In the last row 40 - 44 would be -4, which is held at 0.
  it.each([
    [84, 0, 84],
    [84, 44, 40],
    [40, 44, 0],
  ])('sticks %i px below the window top inside an area starting at %i: %i px', (top, area, want) => {
    expect(stickyTopIn({ titleHeight: top / 2, top }, area)).toBe(want)
  })

  it('measures the tabs 600 ms after the bar first comes near the screen, and writes each slider into its tab', async () => {
    vi.useFakeTimers()
    const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          observers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const report = (isIntersecting: boolean) => observers.forEach((callback) => callback([{ isIntersecting }]))
    try {
      const tabs = readTabs([{ select_value: 'a' }, { select_value: 'b' }])
      mount(TabFrame, { props: { tabs, look: 'line', selected: 0, open: false, themeColor: '#f00', apiUrl: 'http://s' } })
      // Off screen its module skips its layout, which a measure would force: it waits.
      report(false)
      vi.advanceTimersByTime(2000)
      await nextTick()
      expect(tabs[0]!.raw._slider).toBeUndefined()
      report(true)
      vi.advanceTimersByTime(599)
      await nextTick()
      expect(tabs[0]!.raw._slider).toBeUndefined()
      vi.advanceTimersByTime(1)
      await nextTick()
      await nextTick()
      expect(tabs.map((t) => t.raw._slider)).toEqual([
        { width: 0, left: 0, scrollLeft: 0 },
        { width: 0, left: 0, scrollLeft: 0 },
      ])
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
