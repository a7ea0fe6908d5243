/*
 * Checks as a table how a reply to the promoter application check is sorted into one outcome by
 * its code, including replies that are null or have an unreadable code.
 */
import { describe, expect, it } from 'vitest'
import { promoterCondition } from './condition'

describe('promoterCondition', () => {
  // Codes 401 and 411 need `status` to decide: true or "1" means a holder, while 0 or no status
  // means a refusal. Codes may also be strings, so "404" reads like 404.
  it.each([
    [{ errcode: 0, data: { auto_review: '1' } }, { kind: 'open', autoReview: 1 }],
    [{ errcode: '0', data: [] }, { kind: 'open', autoReview: 0 }],
    [{ errcode: 401, errmsg: '已是推广员', status: true }, { kind: 'holder', message: '已是推广员', code: 401 }],
    [{ errcode: 411, errmsg: '已是推广员', status: '1' }, { kind: 'holder', message: '已是推广员', code: 411 }],
    [{ errcode: 401, errmsg: '审核中', status: 0 }, { kind: 'refused', message: '审核中', code: 401 }],
    [{ errcode: 411, errmsg: '审核中' }, { kind: 'refused', message: '审核中', code: 411 }],
    [{ errcode: 402 }, { kind: 'promoter' }],
    [{ errcode: 403 }, { kind: 'closed', message: '抱歉，尚未开放申请', errorPage: '/public/pages/error/error?errmsg=抱歉，尚未开放申请&notime=true' }],
    [{ errcode: '404' }, { kind: 'unmet', message: '抱歉，您尚未满足申请条件', errorPage: '/public/pages/error/error?errmsg=抱歉，您尚未满足申请条件&notime=true' }],
    [{ errcode: 500, errmsg: '系统繁忙' }, { kind: 'other', message: '系统繁忙' }],
    [null, { kind: 'other', message: '' }],
    [{ errcode: 'x' }, { kind: 'other', message: '' }],
  ])('%j reads as %j', (reply, outcome) => {
    // The cast lets the table pass null and malformed replies that the parameter type may not
    // admit.
    expect(promoterCondition(reply as never)).toEqual(outcome)
  })
})
