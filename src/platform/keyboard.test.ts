/*
 * Drives the browser keyboard facility with a stubbed visual viewport and collects the heights its
 * listener hears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserKeyboard } from './keyboard'

/** A visual viewport whose height the test changes. */
function fakeViewport(height: number) {
  const target = new EventTarget()
  const viewport = Object.assign(target, { height, offsetTop: 0 })
  // Has to be in place before `onHeightChange` runs, which reads the viewport once, when it
  // subscribes.
  vi.stubGlobal('visualViewport', viewport)
  return {
    resize(next: number) {
      viewport.height = next
      target.dispatchEvent(new Event('resize'))
    },
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('browser keyboard height', () => {
  it('reports the part of the window the keyboard covers, only when it changes, until stopped', () => {
    const full = window.innerHeight
    const viewport = fakeViewport(full)
    const heights: number[] = []
    const stop = browserKeyboard.onHeightChange((h) => heights.push(h))
    viewport.resize(full - 291)
    viewport.resize(full - 291)
    viewport.resize(full)
    stop()
    viewport.resize(full - 100)
    // The repeated 291 equals the last height and is dropped; the 100 comes after `stop`.
    expect(heights).toEqual([291, 0])
  })
})
