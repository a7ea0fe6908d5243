import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { setWebAddress, webAddress } from './webAddress'

beforeEach(() => storage.clear())

describe('the web address handed over', () => {
  it('is kept whole under "weburl", escapes and all', () => {
    const address = 'https://s.test/a.php?m=x&a=y&back=%2Fpages%2Fb'
    setWebAddress(address)
    expect(getStorageSync('weburl')).toBe(address)
    expect(webAddress()).toBe(address)
  })

  it.each([
    ['nothing stored', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['no address at all', 'pages/index/index'],
    ['a record', { url: 'https://s.test/' }],
  ])('reads as no address when it holds %s', (_name, stored) => {
    if (stored !== undefined) setStorageSync('weburl', stored)
    expect(webAddress()).toBe('')
  })
})
