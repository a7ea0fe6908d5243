// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { kelPub } from '../src/api/kelPub'
import { kelUser } from '../src/api/kelUser'
import { ServerState } from './state'
import { ask, memberCaller } from './testCalls'

let state: ServerState
let call: ReturnType<typeof memberCaller>
// Addresses, like the other data the routes change, hang on the `ServerState`, so a new one for
// each test gives back the seeded addresses and no edit or deletion leaks into the next test.
beforeEach(() => {
  state = new ServerState()
  call = memberCaller(state, 1001)
})

/**
 * Reads the unscoped list back from the server, so each check sees what was really stored.
 * Addresses with a `special_address` don't appear here.
 */
const book = () => (call('/kel_user/web/index.php?m=set&a=ajax_address_get', { is_manage: '1' }).data as { list: Record<string, unknown>[] }).list

/**
 * A record that passes every check: 330106002 lies below 330106, that below 330100, and that below
 * 330000. `custom` repeats the street's code, which the server takes as no custom area. Tests
 * spread this and change single fields, so it has to stay valid by itself.
 */
const newAddress = {
  op: 'add',
  id: '0',
  username: '周一',
  phone: '13700001111',
  province: '330000',
  city: '330100',
  area: '330106',
  street: '330106002',
  custom: '330106002',
  address: '天目山路 398 号',
  zipcode: '310013',
  is_default: 'false',
  country_code: '+86',
  nation: '中国',
  nation_code: 'zh_cn',
  special_address: '',
}

describe('the area tree', () => {
  it('answers the provinces with their cities and districts beside data, and refuses a nation it has none for', () => {
    const tree = call(kelPub.kelpubGetAreaInfo.path, { country: 'zh_cn' }).area_info as { area_name: string; child: { child?: unknown[] }[] }[]
    expect(tree.map((p) => p.area_name)).toEqual(['浙江省', '江苏省', '广东省', '北京市'])
    expect(tree[0]!.child[0]!.child).toHaveLength(5)
    expect(call(kelPub.kelpubGetAreaInfo.path, { country: 'sg' })).toMatchObject({ errcode: 1, errmsg: '该国家暂无可选地区' })
  })

  // The first code is a district and gives its streets. The second is a street, so the lookup
  // falls through to its custom areas. With `hide_street` 1 the streets are passed over and the
  // district's own custom areas come back. A code with nothing below it gets an empty list, not a
  // refusal.
  it.each([
    ['330106', '0', ['北山街道', '西溪街道', '灵隐街道', '翠苑街道', '文新街道', '古荡街道', '之江度假区']],
    ['330106002', '0', ['西溪诚园', '紫金港科技城']],
    ['330108', '1', ['滨江物联网小镇', '白马湖创意城']],
    ['330212', '0', []],
  ])('the children of %s (hide_street %s)', (code, hide, want) => {
    const reply = call('/kel_rebate/api/index.php?m=regional&a=get_child_area', { area_code: code, hide_street: hide, hide_diy: '0', country: 'zh_cn' })
    expect((reply.data as unknown as { area_name: string }[]).map((n) => n.area_name)).toEqual(want)
  })
})

describe('the shipping addresses', () => {
  it('keeps each edit: an added default takes the mark, an edit renames the area, a deletion removes by id', () => {
    expect(book().map((a) => a.id)).toEqual([501, 502])
    const added = call(kelUser.keluserUserAddressEdit.path, { ...newAddress, is_default: 'true' })
    expect(added).toMatchObject({ errcode: 0, id: expect.any(Number) })
    const list = book()
    expect(list.find((a) => a.id === added.id)).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', street: '西溪街道', diy_area: '', is_default: 1 })
    // The new default must clear the mark of the earlier one in the same scope, so exactly one is
    // left.
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)

    // An edit replaces the whole record except its id and scope, so the emptied `street` and
    // `custom` clear the stored codes. The new city and district must still form a branch below
    // the unchanged province.
    const edit = { ...newAddress, op: 'edit', id: '502', city: '330200', area: '330203', street: '', custom: '', is_default: '0' }
    expect(call(kelUser.keluserUserAddressEdit.path, edit).errcode).toBe(0)
    expect(call(kelUser.keluserUserAddress.path, { id: '502', special_address: '' }).data).toEqual([expect.objectContaining({ city: '宁波市', area: '海曙区', username: '周一' })])

    expect(call(kelUser.keluserAddressState.path, { id: '501', op: 'delete' }).errcode).toBe(0)
    // An edit keeps its place in the list and an addition goes to the end, hence 502 before the
    // new id.
    expect(book().map((a) => a.id)).toEqual([502, added.id])
    expect(call(kelUser.keluserAddressState.path, { id: '501', op: 'delete' }).errmsg).toBe('地址不存在')
  })

  it('keeps a custom area below a street, and lists scoped addresses apart from the book', () => {
    // This `custom` differs from the street's code and lies below that street, so it is kept as
    // the custom area.
    const saved = call(kelUser.keluserUserAddressEdit.path, { ...newAddress, custom: '330106002901', special_address: 'giftcard' })
    const scoped = call(kelUser.keluserUserAddress.path, { special_address: 'giftcard' }).data as unknown as Record<string, unknown>[]
    expect(scoped.map((a) => a.id)).toEqual([503, saved.id])
    expect(scoped.at(-1)).toMatchObject({ diy_area: '西溪诚园', diy_area_code: '330106002901' })
    expect(book().some((a) => a.id === saved.id)).toBe(false)
  })

  // Each row spoils one field of the valid record. The codes of the second and third rows belong
  // to another province, so they fail on their parent and not on their form. A name of one space
  // counts as empty after trimming.
  it.each([
    [{ username: ' ' }, '收件人不能为空'],
    [{ city: '320100' }, '请选择正确的收货地区'],
    [{ street: '440305001' }, '请选择正确的街道'],
    [{ address: '' }, '详细地址不能为空'],
  ])('refuses %o with "%s"', (change, message) => {
    expect(call(kelUser.keluserUserAddressEdit.path, { ...newAddress, ...change })).toMatchObject({ errcode: 1, errmsg: message })
  })

  it('answers no one without a login, and gives each account its own book', () => {
    expect(ask('/kel_user/web/index.php?m=set&a=ajax_address_get', {}, { state }).errcode).toBe(985001)
    const theirs = memberCaller(state, 1002)('/kel_user/web/index.php?m=set&a=ajax_address_get')
    expect((theirs.data as { list: { id: number }[] }).list.map((a) => a.id)).toEqual([601])
    // A deletion searches the caller's own list only, so another account's id gets the same answer
    // as an id that doesn't exist.
    expect(call(kelUser.keluserAddressState.path, { id: '601', op: 'delete' }).errmsg).toBe('地址不存在')
  })
})
