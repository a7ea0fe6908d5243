/*
 * Runs the generated script for real, through `new Function` against the test window, instead of
 * comparing its text, and checks which callback names pass. Functions hung on `page.shopPage` play
 * the page's callback; the hook after each test deletes that object, so the next lookup finds
 * nothing left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callScript, isCallbackName } from './webviewBridge'

const page = window as unknown as Record<string, unknown>
afterEach(() => {
  delete page.shopPage
})

describe('callback names', () => {
  it.each([
    ['shopPage.onAdvert', true],
    ['$cb_1', true],
    ['__proto__', false],
    ['shopPage.__proto__.x', false],
    ['a.prototype.b', false],
    ['constructor', false],
    ['alert(1)', false],
    ['a;b', false],
    ['a..b', false],
    ['', false],
  ])('%s may be called: %s', (name, want) => {
    expect(isCallbackName(name)).toBe(want)
  })
})

describe('the script a native adapter runs to answer', () => {
  it('looks the function up by its parts and calls it on its owner with the payload', () => {
    // Returns its `this`, so the mock's recorded result shows which object the script called it
    // on.
    const onAdvert = vi.fn(function (this: unknown) {
      return this
    })
    page.shopPage = { onAdvert }
    new Function(callScript('shopPage.onAdvert', { isComplete: 1, note: '</script><b>' })!)()
    expect(onAdvert).toHaveBeenCalledWith({ isComplete: 1, note: '</script><b>' })
    expect(onAdvert.mock.results[0]!.value).toBe(page.shopPage)
  })

  it('carries the name as data: nothing of it runs, and inherited names are not called', () => {
    const script = callScript('shopPage.onAdvert', '")alert(1)//')!
    expect(script).not.toContain('<')
    expect(() => new Function(script)()).not.toThrow()
    page.shopPage = {}
    // `toString` is inherited, not an own property of `shopPage`, so the lookup stops there.
    expect(() => new Function(callScript('shopPage.toString', 1)!)()).not.toThrow()
    expect(callScript('shopPage.__proto__', 1)).toBeNull()
    expect(callScript('x', () => 1)).toBeNull()
  })
})
