/*
 * Checks the pure functions behind the profile form without mounting a page: record to form, form
 * to request fields, reply to record, and the upload address. Inputs are plain objects, so the
 * tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { defaultHead } from '../shared/avatar'
import { avatarUploadAddress, initialProfile, profileFields, profileFromUser, savedUser } from './profile'

const api = 'https://shop.example.com'

describe('filling the profile form from the user record', () => {
  // The record's sex replaces the form's even when missing, so the third row ends with '' and not
  // the initial '1'. An avatar address that cannot be completed leaves both the sent path and the
  // shown one as the form had them.
  it.each([
    ['the nickname first', { user_id: 1, token: '', weixin_name: '阿明', name: '李明', sex: 1, headimgurl: '/u/a.png' }, { name: '阿明', sex: '1', headimgurl: '/u/a.png', headimgurl_view: `${api}/u/a.png` }],
    ['the name when the nickname is empty', { user_id: 1, token: '', weixin_name: '', name: '李明', sex: '2' }, { name: '李明', sex: '2', headimgurl: defaultHead, headimgurl_view: defaultHead }],
    ['an unsafe avatar address keeps the default', { user_id: 1, token: '', headimgurl: 'javascript:alert(1)' }, { name: '', sex: '', headimgurl: defaultHead, headimgurl_view: defaultHead }],
  ])('%s', (_name, user, want) => {
    expect(profileFromUser(user, api, initialProfile())).toEqual(want)
  })

  it('an untouched form saves what the record holds; no avatar at all saves the default path', () => {
    const form = profileFromUser({ user_id: 1, token: '', weixin_name: '小美', sex: 2, headimgurl: '/u/b.png' }, api, initialProfile())
    expect(profileFields(form)).toEqual({ name: '小美', sex: '2', headimgurl: '/u/b.png' })
    expect(profileFields({ ...initialProfile(), headimgurl: '' }).headimgurl).toBe(defaultHead)
  })
})

describe('the user record after a save', () => {
  it('takes the sent name and the answered sex and avatar, and keeps the tokens', () => {
    const user = { user_id: 1, token: 'T', login_token: 'L', weixin_name: 'old', sex: 1 }
    const form = { ...initialProfile(), name: '', sex: '1', headimgurl: '/u/new.png' }
    // An emptied name is saved as '' and does not fall back to 'old'. The reply's sex 2 wins over
    // the form's '1'.
    expect(savedUser(user, form, { userinfo: { sex: 2, headimgurl: '/u/srv.png' } })).toEqual({ ...user, weixin_name: '', sex: 2, headimgurl: '/u/srv.png' })
    // Without reply data the form's own values are stored, so sex stays the text '1'.
    expect(savedUser(user, form, null)).toMatchObject({ sex: '1', headimgurl: '/u/new.png' })
  })
})

describe('the avatar upload address', () => {
  // An empty key drops the whole parameter; 'a&b' becomes a%26b, or its "&" would start another
  // parameter.
  it.each([
    ['xdebug', `${api}/uniapp_template/web/index.php?m=app_user&a=img_save&xdebug=xdebug&customer_id=7`],
    ['', `${api}/uniapp_template/web/index.php?m=app_user&a=img_save&customer_id=7`],
    ['a&b', `${api}/uniapp_template/web/index.php?m=app_user&a=img_save&xdebug=a%26b&customer_id=7`],
  ])('debug key "%s"', (key, address) => {
    expect(avatarUploadAddress(api, 7, key)).toBe(address)
  })
})
