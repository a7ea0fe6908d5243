/*
 * Checks the short-video rules by calling them with literal values, with no component mounted and
 * no server. The tables cover the decision after a publishing-right reply, the choice of a post's
 * product address, and the addresses built for posts and releases. Results are compared whole, so
 * an extra query parameter or a changed order fails.
 */
import { describe, expect, it } from 'vitest'
import { postPage, postProduct, publishOutcome, releasePage } from './svod'

describe('short-video rules', () => {
  it.each([
    [{ errcode: 0, data: { status: 1 } }, 0, { kind: 'sheet' }],
    [{ errcode: '0', data: { status: '1' } }, '1', { kind: 'release', release: 1 }],
    [{ errcode: 0, data: { status: 1 } }, 2, { kind: 'release', release: 2 }],
    [{ errcode: 0, data: { status: 0 } }, 0, { kind: 'toast', text: '暂无权限发布视频' }],
    [{ errcode: 0, data: {} }, 1, { kind: 'toast', text: '暂无权限发布视频' }],
    [{ errcode: 401, errmsg: '未登录' }, 0, { kind: 'login' }],
    [{ errcode: 5, errmsg: '发布已关闭' }, 0, { kind: 'toast', text: '发布已关闭' }],
    [0, 0, { kind: 'none' }],
  ])('the right %o with publish_type %s gives %o', (reply, publishType, want) => {
    // The rows mix 0 with '0' and 1 with '1': the outcome must not depend on whether the server
    // sends numbers or strings.
    expect(publishOutcome(reply, publishType)).toEqual(want)
  })

  it.each([
    [{ pro_type: '1', store_url: 'https://s.test/p', pro_url: '', pro_isout: '1' }, 'https://s.test/p'],
    [{ pro_type: '1', store_url: '', pro_url: '/x?m=a&a=b', pro_isout: '0' }, null],
    [{ pro_type: '0', store_url: '', pro_url: '/x?m=a&a=b', pro_isout: '0' }, '/x?m=a&a=b'],
    [{ pro_type: '2', store_url: '', pro_url: '/x?m=a&a=b', pro_isout: '1' }, null],
  ])('the product of %o opens %s', (post, want) => {
    // The last row has a filled pro_url but pro_isout 1, so it gives null.
    expect(postProduct(post)).toBe(want)
  })

  it('opens a video with its group, a picture-text post without, and nothing for other kinds', () => {
    expect(postPage({ video_id: '9', type: '0' }, -1, 5)).toBe('/svod/web/index.php?m=video&a=user_video&video_id=9&group_id=-1&customer_id=5')
    expect(postPage({ video_id: '9', type: '1' }, 3, 5)).toBe('/svod/web/index.php?m=video&a=tuwen&video_id=9&customer_id=5')
    expect(postPage({ video_id: '9', type: '2' }, 3, 5)).toBeNull()
    expect(releasePage(2, 1, 5)).toBe('/svod/web/index.php?m=video&a=video_up&type=2&bool=1&customer_id=5')
  })
})
