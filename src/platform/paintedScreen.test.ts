/*
 * Tests when the painted copy of the first screen stays, how it is taken away and when its
 * pictures count as settled. The first group goes through the router, mounting a page and then
 * looking for the box; the second calls the removal directly. The third builds lists with made-up
 * positions and load states, so that each result follows from the numbers given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageAddress } from '@/config/pages'
import { pageMounted, relaunch, resetStack, topPage } from '@/runtime/router'
import { firstScreenSettled, paintedScreenShown, removePaintedScreen } from './paintedScreen'

afterEach(() => resetStack())

describe('the painted first screen', () => {
  it.each([
    ['the launch page', '/pages/start/start', true],
    ['the home page, which takes it away once its modules are drawn', '/pages/index/index', true],
    ['a deep-linked page', '/pages/personal_center/personal_center', false],
    ['a sub-template page', '/pages/index_son/index_son?template_id=2001', false],
  ])('stays over %s: %s', (_, path, stays) => {
    // Drawn anew for each case, since a case that takes the painted screen away leaves no box for
    // the next.
    document.body.innerHTML = '<div id="splash"></div><div id="painted-screen" inert></div><div id="app"></div>'
    relaunch(path as PageAddress)
    pageMounted(topPage()!)
    expect(paintedScreenShown()).toBe(stays)
  })
})

describe('taking the painted screen away', () => {
  it("needs none of the document's own functions, which named elements could shadow", () => {
    document.body.innerHTML = '<div id="splash"></div><div id="painted-screen" inert></div><div id="app"></div>'
    const names = ['getElementById', 'querySelector']
    // An own property hides the prototype's function, and an img cannot be called, so a lookup
    // through `document` itself would throw here. `configurable` is what lets the `finally` block
    // delete it again.
    for (const name of names) Object.defineProperty(document, name, { value: document.createElement('img'), configurable: true })
    try {
      expect(paintedScreenShown()).toBe(true)
      removePaintedScreen()
      expect(paintedScreenShown()).toBe(false)
    } finally {
      for (const name of names) Reflect.deleteProperty(document, name)
    }
    expect(document.getElementById('painted-screen')).toBeNull()
  })
})

describe('a first screen whose pictures are in', () => {
  const box = (left: number, top: number) => ({ left, top, right: left + 100, bottom: top + 100 }) as DOMRect
  /** A list of 812 px with a module per picture, each module where its picture is. */
  function listOf(pictures: readonly (readonly [boolean, number, number])[]) {
    const list = document.createElement('div')
    // Set on the element itself, hiding the inherited getter; with the area's top at 0 the first
    // screen ends at 812.
    Object.defineProperty(list, 'clientHeight', { value: 812 })
    list.getBoundingClientRect = () => ({ left: 0, top: 0, right: 375, bottom: 812 }) as DOMRect
    for (const [complete, left, top] of pictures) {
      const anchor = document.createElement('div')
      // The module stays at left 0 even when its picture lies beside the screen: modules are
      // picked by their top alone, pictures by both axes. The mocks also record whether a position
      // was read.
      anchor.getBoundingClientRect = vi.fn(() => box(0, top))
      const img = document.createElement('img')
      Object.defineProperty(img, 'complete', { value: complete })
      img.getBoundingClientRect = vi.fn(() => box(left, top))
      anchor.append(img)
      list.append(anchor)
    }
    return list
  }

  // The picture at (200, 300) overlaps the area, so it must be complete. A top of 900 is past 812,
  // which leaves its module out, and a left of 375 only touches the right edge, which does not
  // count as on screen.
  it.each([
    ['every picture loaded', [[true, 0, 0]], true],
    ['one on the screen still loading', [[true, 0, 0], [false, 200, 300]], false],
    ['one below the screen still loading', [[true, 0, 0], [false, 0, 900]], true],
    ['one on a slide beside the screen still loading', [[false, 375, 100]], true],
  ] as const)('%s: %s', (_, pictures, settled) => {
    expect(firstScreenSettled(listOf(pictures))).toBe(settled)
  })

  it('reads no position past the first module below the screen: modules off screen skip their layout', () => {
    // The module at 900 has to be measured to find the end of the screen; the loop stops there, so
    // the one at 1200 is never asked.
    const list = listOf([[true, 0, 0], [false, 0, 900], [false, 0, 1200]])
    expect(firstScreenSettled(list)).toBe(true)
    const [, below, further] = [...list.children] as HTMLElement[]
    expect(below!.querySelector('img')!.getBoundingClientRect).not.toHaveBeenCalled()
    expect(further!.getBoundingClientRect).not.toHaveBeenCalled()
    expect(further!.querySelector('img')!.getBoundingClientRect).not.toHaveBeenCalled()
  })
})
