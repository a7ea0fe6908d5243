/*
 * Checks how the query text inside an attribution result becomes a key-to-value record, and that a
 * result without such text gives null, not an empty record.
 */
import { describe, expect, it } from 'vitest'
import { installParams } from './referrer'

describe('install-attribution parameters', () => {
  // '%E0%A4%A' ends in an incomplete escape, so `decodeURI` throws and the raw value is kept.
  it.each<[string, unknown, Record<string, string> | null]>([
    ['a query text', { data: { paramsData: 'parent_id=1001&channel=a' } }, { parent_id: '1001', channel: 'a' }],
    ['with its "?"', { data: { paramsData: '?parent_id=1001' } }, { parent_id: '1001' }],
    ['a value is decoded like an address: an escaped "&" stays', { data: { paramsData: 'name=%E5%BA%97%26x' } }, { name: '店%26x' }],
    ['a value stops at a further "="', { data: { paramsData: 'a=1=2' } }, { a: '1' }],
    ['a broken escape is kept as it came', { data: { paramsData: 'a=%E0%A4%A' } }, { a: '%E0%A4%A' }],
    ['an empty text', { data: { paramsData: '' } }, null],
    ['no data', {}, null],
    ['nothing at all', undefined, null],
  ])('%s', (_name, result, want) => {
    expect(installParams(result)).toEqual(want)
  })
})
