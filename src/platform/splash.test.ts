/*
 * Follows the splash through two page launches: the launch page leaves it up, the next page starts
 * its fade and a timer then removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageMounted, relaunch, resetStack, topPage } from '@/runtime/router'
import { resetSplash } from './splash'

function drawSplash() {
  // The splash hides once per module load; without this reset a second drawing would never leave.
  resetSplash()
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
}

afterEach(() => {
  vi.useRealTimers()
  resetStack()
})

describe('the splash', () => {
  it('stays while the launch page waits and goes when another page is drawn', () => {
    vi.useFakeTimers()
    drawSplash()
    relaunch('/pages/start/start')
    pageMounted(topPage()!)
    vi.runAllTimers()
    expect(document.getElementById('splash')).not.toBeNull()

    relaunch('/pages/index/index')
    pageMounted(topPage()!)
    expect(document.getElementById('splash')!.classList.contains('splash--leaving')).toBe(true)
    vi.runAllTimers()
    expect(document.getElementById('splash')).toBeNull()
  })
})
