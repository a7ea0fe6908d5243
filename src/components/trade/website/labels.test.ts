/*
 * Checks the padded text and its length together, so a lost blank shows: two characters plus seven
 * blanks make 9.
 */
import { describe, expect, it } from 'vitest'
import { padLabel } from './labels'

describe('padLabel', () => {
  it.each([
    ['姓名', '姓       名', 9],
    ['手机号', '手  机  号', 7],
    ['电', '电', 1],
    ['留言内容', '留言内容', 4],
    ['公司详细地址', '公司详细地址', 6],
    ['', '', 0],
  ])('%s becomes %s', (label, padded, length) => {
    expect(padLabel(label)).toBe(padded)
    expect(padLabel(label)).toHaveLength(length)
  })
})
