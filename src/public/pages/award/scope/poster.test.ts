/*
 * Checks the poster page's pure functions with plain reply objects, without a page or a server.
 * Condition replies go through `promoterCondition` and then `scopeOutcome`, so those rows cover
 * the two steps together.
 */
import { describe, expect, it } from 'vitest'
import { promoterCondition } from '@/public/pages/promoter/condition'
import { readPoster, readPosterTypes, scopeOutcome } from './poster'

describe('what the poster page does with the condition check', () => {
  it.each([
    [{ errcode: 0, data: {} }, { show: 'promoter' }],
    [{ errcode: 402 }, { show: 'promoter' }],
    [{ errcode: 401, status: true, errmsg: '已是推广员' }, { show: 'poster' }],
    [{ errcode: 401, status: 0, errmsg: '审核中' }, { show: 'toast', message: '审核中' }],
    // 411 is not one of this page's answers: shown as any other, whatever its status.
    [{ errcode: 411, status: true, errmsg: '资格已过期' }, { show: 'toast', message: '资格已过期' }],
    [{ errcode: 403 }, { show: 'tips', tips: '抱歉，尚未开放申请' }],
    [{ errcode: 404 }, { show: 'tips', tips: '抱歉，您尚未满足申请条件' }],
    [{ errcode: 500, errmsg: '系统繁忙' }, { show: 'toast', message: '系统繁忙' }],
  ])('%j: %j', (reply, outcome) => {
    expect(scopeOutcome(promoterCondition(reply as never))).toEqual(outcome)
  })
})

describe('the poster replies', () => {
  // In the first row all styles are offered, so `poster_type` 2 gives mark 2 - 1 = 1 and style 2,
  // and `show_style` 4 is ignored. The third row offers one style but names none, hence null.
  it.each([
    [{ poster_type: 2, is_show_all_qr: 1, show_style: 4 }, { active: 1, style: 2 }],
    // Not all styles offered: the style shown is show_style, the mark stays on poster_type.
    [{ poster_type: '3', is_show_all_qr: '0', show_style: '1' }, { active: 2, style: 1 }],
    [{ poster_type: 2, is_show_all_qr: 0 }, null],
    [{}, null],
  ])('types %j give %j', (data, read) => {
    expect(readPosterTypes(data)).toEqual(read)
  })

  it('a poster reply without pictures keeps the current ones', () => {
    expect(readPoster({ errcode: 0, bg_img: ['a.png', 'b.png'], promoter_poster_url: 'p.png' })).toEqual({ thumbnails: ['a.png', 'b.png'], poster: 'p.png' })
    // `bg_img` is no array here, so the thumbnails are null, which tells the caller to keep its
    // own; the empty poster means the same.
    expect(readPoster({ errcode: 0, bg_img: 'none' })).toEqual({ thumbnails: null, poster: '' })
  })
})
