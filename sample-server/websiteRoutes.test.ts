// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { partnerPaths } from '../src/api/partnerPaths'
import { ServerState } from './state'
import { ask } from './testCalls'

describe('the sample company website', () => {
  it('answers the company with its position and rows', () => {
    const { data } = ask(partnerPaths.websiteIndexData, { type: 'company' })
    // Two decimal numbers joined by a comma without a space.
    expect(String(data.long_lat)).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    expect((data.mess as { key: string }[]).map((m) => m.key)).toContain('电话')
  })

  it.each([
    ['an empty message', '', '留言内容不能为空'],
    ['a message too long', '字'.repeat(501), '留言内容不能超过500字'],
  ])('refuses %s', (_, mess, errmsg) => {
    // 501 characters is the shortest message over the limit of 500.
    expect(ask(partnerPaths.websiteSaveMess, { mess })).toMatchObject({ errcode: 1, errmsg })
  })

  it('accepts a message once, and refuses the same one again', () => {
    // Both calls must share this state, because received messages are kept per `ServerState`; with
    // a fresh one for the second call, the message would count as new and be accepted.
    const state = new ServerState()
    const mess = '姓       名:王先生;留言内容:想了解加盟'
    expect(ask(partnerPaths.websiteSaveMess, { mess }, { state }).errcode).toBe(0)
    expect(ask(partnerPaths.websiteSaveMess, { mess }, { state }).errmsg).toBe('请勿重复留言')
  })
})
