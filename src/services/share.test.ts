/*
 * Checks the share panel from its entry list to the action behind an entry. `$common` opens and
 * closes it, and the tests read the resulting request from `sharePanel`, calling its onChoose by
 * hand in place of a tap. The panel's state outlives a test, so it is closed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sharePanel } from '@/platform/share'
import { resetStack, relaunch, currentPages } from '@/runtime/router'
import { $common } from './common'
import { shareEntries } from './share'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

beforeEach(() => {
  $common.hideShare()
  resetStack()
})

describe('share panel', () => {
  // Only true, 1 and "1" add the poster entry; a missing argument counts as false.
  it.each([
    [1, 4],
    [true, 4],
    ['1', 4],
    [0, 3],
    [false, 3],
    [undefined, 3],
  ])('with_poster %s gives %i entries', (withPoster, count) => {
    const entries = shareEntries(withPoster)
    // The poster is last, so cutting the full list to `count` gives the expected texts for both
    // cases.
    expect(entries.map((e) => e.text)).toEqual(['微信好友', '微信朋友圈', 'QQ', '推广海报'].slice(0, count))
    expect(entries[0]!.share).toEqual({ provider: 'weixin', scene: 'WXSceneSession' })
    expect(entries[1]!.share).toEqual({ provider: 'weixin', scene: 'WXSceneTimeline' })
    expect(entries.every((e) => e.img.startsWith('/static/images/share/'))).toBe(true)
  })

  it('doShare opens the one panel with the content; hideShare closes it', () => {
    expect($common.isShow).toBe(false)
    $common.doShare('https://shop/x', '标题', '摘要', 'https://shop/i.png')
    expect($common.isShow).toBe(true)
    expect(sharePanel.request).toMatchObject({
      content: { type: 0, href: 'https://shop/x', title: '标题', summary: '摘要', imageUrl: 'https://shop/i.png' },
      cancelText: '取消分享',
    })
    $common.hideShare()
    expect($common.isShow).toBe(false)
  })

  it("the poster entry opens the promoter's poster page", () => {
    relaunch('/pages/index/index')
    $common.doShare('https://shop/x', 't', 's', 'i', true)
    const poster = sharePanel.request!.entries.at(-1)!
    // Choosing the poster navigates inside the app; the other entries would go to shareTo with the
    // content.
    sharePanel.request!.onChoose!(poster)
    expect(currentPages().at(-1)!.route).toBe('public/pages/award/scope')
  })
})
