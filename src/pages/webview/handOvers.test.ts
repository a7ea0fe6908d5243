/*
 * Calls `handOversFor` with a host, an address, a title and the trusted flag, and compares the
 * whole returned array, so a missing, extra or reordered hand-over fails its row. For the web-view
 * host either the address or the title can lead to a hand-over; for the chat host the address
 * counts only under a chat title. The flag is passed in by hand, so the origin of an address
 * decides nothing here.
 */
import { describe, expect, it } from 'vitest'
import { handOversFor } from './handOvers'

const own = 'https://shop.example.com'

describe('hand-overs of a title event', () => {
  // Address and title are tested apart, so one row can collect two results: the login address
  // pushes `login`, then the title 'APP首页' pushes `home`. The log-out row gives `login` because
  // `a=login_out` contains `a=login`.
  it.each([
    ['the web login page by its address', `${own}/kel_user/web/index.php?m=login&a=login`, '登录', ['login']],
    ['the log-out action, which begins with the login action', `${own}/kel_user/web/index.php?m=login&a=login_out`, '', ['login']],
    ['any page titled as the login page', `${own}/shop/mshop/web/index.php?m=x&a=y`, '密码登录', ['login']],
    ['the other login title', `${own}/p`, '用户登录', ['login']],
    ['the personal centre by title on any address', `${own}/anything`, '个人中心', ['personal_center']],
    ['the app personal-centre title', `${own}/anything`, 'APP个人中心', ['personal_center']],
    ['the shop home', `${own}/kel_pub/web/index.php?m=app_index&a=index&customer_id=1`, '首页', ['home']],
    ['a sub-template of the shop home stays', `${own}/kel_pub/web/index.php?m=app_index&a=index&template_id=7`, '专题', []],
    ['the app home title on any address', `${own}/kel_pub/web/index.php?m=app_index&a=index&template_id=7`, 'APP首页', ['home']],
    ['a login address titled as the home page makes both, in order', `${own}/kel_user/web/index.php?m=login&a=login`, 'APP首页', ['login', 'home']],
    ['a product page', `${own}/shop/mshop/web/index.php?m=product&a=product_detail`, '商品详情', []],
  ])('web-view host: %s', (_name, url, title, want) => {
    expect(handOversFor('webview', url, title, true)).toEqual(want)
  })

  it.each([
    ['titled as the login page', '密码登录'],
    ['titled as the personal centre', '个人中心'],
    ['titled as the app home', 'APP首页'],
  ])('a foreign page %s hands over nowhere', (_name, title) => {
    expect(handOversFor('webview', 'https://evil.example/kel_user/web/index.php?m=login&a=login', title, false)).toEqual([])
    // With the flag true this address and title would give `login`; false returns the empty list
    // before either is read.
    expect(handOversFor('chat', 'https://evil.example/kel_user/web/index.php?m=login&a=login', '聊天室', false)).toEqual([])
  })

  // '用户登录' is not in `chatTitles`, so its row ends empty although the address is a login address.
  it.each([
    ['a login address under a chat title logs out', `${own}/kel_user/web/index.php?m=login&a=login`, '聊天室', ['login']],
    ['the shop home under a chat title', `${own}/kel_pub/web/index.php?m=app_index&a=index`, '新的朋友', ['home']],
    ['the login title alone does nothing', `${own}/kel_user/web/index.php?m=login&a=login`, '用户登录', []],
    ['the personal-centre title does nothing', `${own}/kel_pub/web/index.php?m=app_index&a=personal_center`, '个人中心', []],
    ['the app home title does nothing', `${own}/x`, 'APP首页', []],
  ])('chat host: %s', (_name, url, title, want) => {
    expect(handOversFor('chat', url, title, true)).toEqual(want)
  })
})
