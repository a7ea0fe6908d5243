/*
 * Pins down the emoji rule and the message built on it. One table feeds single texts to
 * `hasEmoji`; the rest gives field lists to `composeMessage`, which runs that test on each filled
 * field it reads.
 */
import { describe, expect, it } from 'vitest'
import { composeMessage, hasEmoji, type MessageField } from './message'

describe('hasEmoji', () => {
  // A lone sign counts only as the whole text: '⭐' is one unit and is looked up, '⭐好评' is three
  // and is not. '𝐀' (0x1d400) lies within 0x1d000 to 0x1f77f, '𠀀' (0x20000) above it.
  it.each([
    ['©', true],
    ['®', true],
    ['⭐', true],
    ['☀', true],
    ['〰', true],
    ['版权©所有', false],
    ['⭐好评', false],
    ['1\u20e3', true],
    ['电话1\u20e3', true],
    ['😀', true],
    ['你好😀', true],
    ['𝐀', true],
    ['𠀀', false],
    ['\ud83d', false],
    ['普通的留言', false],
    ['a', false],
    ['', false],
  ])('%s: %s', (text, want) => {
    expect(hasEmoji(text)).toBe(want)
  })
})

describe('composeMessage', () => {
  const field = (label: string, value: string): MessageField => ({ message_title: label, message_title_place: label, value })

  it('joins the labels and values, without a last ";"', () => {
    expect(composeMessage([field('姓       名', '王小明'), field('电       话', '13800001111')])).toEqual({
      kind: 'ready',
      mess: '姓       名:王小明;电       话:13800001111',
    })
  })

  it.each([
    ['an empty field, then an emoji', [field('名', ''), field('言', '好😀')], 'incomplete'],
    ['an emoji, then an empty field', [field('言', '好😀'), field('名', '')], 'emoji'],
    ['an empty field alone', [field('名', '王'), field('言', '')], 'incomplete'],
    ['a lone sign', [field('言', '©')], 'emoji'],
  ])('%s: %s', (_, fields, kind) => {
    expect(composeMessage(fields).kind).toBe(kind)
  })
})
