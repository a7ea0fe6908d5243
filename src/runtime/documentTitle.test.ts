/*
 * Checks that the document's title tracks the top page's title bar through opening, retitling and
 * going back.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { followTitleBar } from './documentTitle'
import { back, navigate, relaunch, resetStack, topPage } from './router'
import { topTitleBar } from './titleBar'

let stop = () => undefined as void
afterEach(() => {
  stop()
  resetStack()
})

describe('the document title', () => {
  it("follows the title bar of the page on top, and a page without a title shows the app's name", async () => {
    resetStack()
    // Must come before followTitleBar, which reads document.title once, at the call, as its
    // default app name.
    document.title = 'Marlume'
    stop = followTitleBar()
    relaunch('/pages/personal_center/personal_center')
    // The effect reruns in Vue's queue, not inside relaunch.
    await nextTick()
    expect(document.title).toBe('个人中心')
    navigate('/public/pages/user/login')
    await nextTick()
    expect(document.title).toBe('Marlume')
    topTitleBar.setTitle('手机登录')
    await nextTick()
    expect(document.title).toBe('手机登录')
    back()
    await nextTick()
    expect([topPage()?.path, document.title]).toEqual(['pages/personal_center/personal_center', '个人中心'])
  })
})
