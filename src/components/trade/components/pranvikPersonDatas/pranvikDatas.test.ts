/*
 * Checks what counts as selected: the number 1, the text '1' and true do, while the text 'true'
 * and a missing value do not.
 */
import { describe, expect, it } from 'vitest'
import { selectedPositions } from './pranvikDatas'

describe('pranvik selection', () => {
  it.each([
    ['mixed is_show values', [{ is_show: 0 }, { is_show: 1 }, { is_show: '1' }, { is_show: true }, { is_show: 'true' }, {}], [1, 2, 3]],
    ['no entry selected', [{ is_show: 0 }], []],
    ['no dataset', undefined, []],
  ])('%s', (_, dataset, want) => {
    expect(selectedPositions(dataset)).toEqual(want)
  })
})
