/*
 * Checks that an address survives the trip through storage to the next web-view host unchanged
 * except for the login token, and that anything other than an http(s) address reads back as "".
 * Storage and store start empty each time, so a token or address from one test cannot affect
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { setWebAddress, webAddress } from './webAddress'

beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
})

describe('the web address handed over', () => {
  it('is kept whole under "weburl", escapes and all', () => {
    const address = 'https://s.test/a.php?m=x&a=y&back=%2Fpages%2Fb'
    setWebAddress(address)
    expect(getStorageSync('weburl')).toBe(address)
    expect(webAddress()).toBe(address)
  })

  // Two rules meet here: `back` is emptied because its value is the token, and `Third_Token=old`
  // in the fragment because of its name, though its value differs.
  it('never keeps the login token, under whatever key it stands', () => {
    useAppStore().setField('vuex_user', { user_id: 5, token: 'secret-T', login_token: 'L' })
    setWebAddress('https://s.test/a.php?m=x&third_token=secret-T&back=secret-T#/r?Third_Token=old')
    expect(getStorageSync('weburl')).toBe('https://s.test/a.php?m=x&third_token=&back=#/r?Third_Token=')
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
