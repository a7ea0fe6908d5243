// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import memberAssets from './fixtures/member-assets.json' with { type: 'json' }
import { kelPay } from '../src/api/kelPay'
import { kelPub } from '../src/api/kelPub'
import type { Coupon, Favourite } from './memberLists'
import { ServerState } from './state'
import { ask, memberCaller } from './testCalls'

let state: ServerState
// A new state for each test, because deletions stay in the state's lists and would change the
// counts the next test expects.
beforeEach(() => {
  state = new ServerState()
})

const as = (id: number) => memberCaller(state, id)

type Group = { time: string; day_list: { time: string; pid: number; app_id: number }[] }
/**
 * Must use the order and underscores of the key built in removeFootprints, or a deletion would
 * match nothing.
 */
const keyOf = (f: Group['day_list'][number]) => `${f.time}_${f.pid}_${f.app_id}`

describe('the member lists on the sample server', () => {
  it.each([
    [1001, '1001' as const],
    [1002, '1002' as const],
  ])('start from the figures the personal centre shows for %i', (id, key) => {
    const call = as(id)
    // The answers are counted from the lists while the expected numbers come from
    // member-assets.json, so editing one fixture without the other fails here.
    expect(call(kelPub.countCollection.path, { c_type: 'goods' }).count).toBe(memberAssets[key].collect_num)
    expect(call(kelPub.getFootprintCounts.path).data).toEqual({ total: memberAssets[key].foot_num })
    expect(call(kelPay.getCouponCounts.path).data).toEqual({ no_use_num: memberAssets[key].no_use_num })
  })

  it('lists coupons by state in pages of 10', () => {
    const call = as(1001)
    const page = (status: string, pagenum: string) => call(kelPay.getUserCouponList.path, { status, pagenum })
    expect(page('1', '1').data).toHaveLength(3)
    expect(page('2', '1')).toMatchObject({ pageCoun: 2 })
    // Two coupons left on the second page of ten means the member has 12 used ones.
    expect(page('2', '2').data).toHaveLength(2)
    // Both texts begin with the date, so comparing them as text orders them by day. On an equal
    // date the space in end_time still sorts before the "T" of the ISO text.
    expect((page('3', '1').data as unknown as Coupon[]).every((c) => c.status === 3 && c.end_time < new Date().toISOString())).toBe(true)
  })

  it('deletes favourites for real: the list, the kind count and the total follow', () => {
    const call = as(1001)
    const page = (pageNo: string) => call(kelPub.ajaxMyCollection.path, { c_type: 'goods', page: pageNo, app_id: '-1' })
    const first = page('1')
    expect(first.total_page).toBe(2)
    const [a, , c] = first.list as Favourite[]
    expect(call(kelPub.delCollection.path, { del_ids: `${a!.id},${c!.id}` })).toMatchObject({ errcode: 0 })
    expect((page('1').list as Favourite[]).map((f) => f.id)).not.toContain(a!.id)
    // 18 goods less the two deleted leave 16; over all kinds, 24 become 22.
    expect(call(kelPub.countCollection.path, { c_type: 'goods' }).count).toBe(16)
    expect(call(kelPub.countCollection.path).count).toBe(22)
    // Gone already, or no id at all: refused with a reason, nothing removed.
    expect(call(kelPub.delCollection.path, { del_ids: String(a!.id) })).toMatchObject({ errcode: 1, errmsg: '收藏不存在或已删除' })
    expect(call(kelPub.delCollection.path, { del_ids: '' }).errcode).toBe(1)
    // Another member's favourites are not touched.
    expect(as(1002)(kelPub.countCollection.path).count).toBe(1)
  })

  it('pages footprints by 20 day groups and deletes them by key', () => {
    const call = as(1001)
    const page = (n: string) => call(kelPub.getFootprint.path, { foot_type: '2', page_num: n, client_port: '2' }).data as unknown as Group[]
    const first = page('1')
    expect(first).toHaveLength(20)
    expect(first[0]!.day_list).toHaveLength(2)
    // 21 days in all. The two newest hold two views each and the other 19 one, which makes 23
    // footprints.
    expect(page('2')).toHaveLength(1)
    // One view from each of the two double days and the only view of the third day, so 23 less 3
    // leaves 20 and the third day's group disappears.
    const keys = [first[0]!.day_list[0]!, first[1]!.day_list[1]!, first[2]!.day_list[0]!].map(keyOf)
    expect(call(kelPub.delFoot.path, { foot_type: '2', del_str: keys.join(',') }).errcode).toBe(0)
    expect(call(kelPub.getFootprintCounts.path).data).toEqual({ total: 20 })
    expect(page('1').flatMap((g) => g.day_list.map(keyOf))).not.toContain(keys[2])
    expect(call(kelPub.delFoot.path, { foot_type: '2', del_str: keys[0]! }).errcode).toBe(1)
  })

  it('asks for a login', () => {
    // No member is named here, so withUser finds no session user and the handler never runs.
    expect(ask(kelPub.ajaxMyCollection.path, { c_type: 'goods' }, { state }).errcode).toBe(985001)
  })
})
