/*
 * Checks the path from a module's settings to its goods: the source is chosen, its request built
 * and its reply read into one common shape. The row split and the countdown are checked on their
 * own. All inputs are plain values, and the clock takes the time as an argument, so no fake timers
 * are needed.
 */
import { describe, expect, it } from 'vitest'
import { groupClock, groupRequest, groupSource, readGroupGoods, rowsOfThree } from './groupGoods'

/**
 * `aid` and `acid` differ for the same n, so an expected activity id shows which field it came
 * from: entry 3 gives 83 or 93.
 */
const entry = (n: number) => ({ pid: n, g_size: 3, sale: 9, img: '/g.svg', price: '19.9', aid: 80 + n, acid: 90 + n, pro_name: `团品${n}` })

describe('group buying', () => {
  // Numbers and numeric texts are mixed on purpose: 1 and '1' must choose the same source.
  it.each([
    [{ show_type: 0, activity_id: 81 }, 'activity', { acid: '81' }],
    [{ show_type: '1', goods_type: '0' }, 'onSale', {}],
    [{ show_type: 1, goods_type: 1, product_list: [1151, '1153'] }, 'picked', { p_ids: '1151,1153' }],
  ])('%o asks its source %s with %o', (content, source, fields) => {
    expect(groupSource(content)).toBe(source)
    expect(groupRequest(groupSource(content)!, content).data).toEqual(fields)
  })

  it('has no source for other combinations', () => {
    expect(groupSource({ show_type: 1, goods_type: 2 })).toBeNull()
    expect(groupSource({})).toBeNull()
  })

  it('takes at most 12 goods on sale, in four rows of three, each with its own activity', () => {
    const reply = readGroupGoods('onSale', { list: Array.from({ length: 20 }, (_, i) => entry(i)) }, 5)!
    expect(reply.goods).toHaveLength(12)
    // Entries count from 0, so index 3 is entry 3, whose activity id 83 comes from `aid`.
    expect(reply.goods[3]).toMatchObject({ activities_id: '83', product_id: '3', first_priceA: '19', first_priceB: '.90', group_size: '3' })
    expect(rowsOfThree(reply.goods).map((r) => r.length)).toEqual([3, 3, 3, 3])
    expect(rowsOfThree([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1])
  })

  it('skips picked products whose group has expired, and gives one activity its module\'s id and times', () => {
    // An `is_expired` of '0' counts as still running, so only product 2 goes; the ids come from
    // `acid`.
    const picked = readGroupGoods('picked', [{ ...entry(1), is_expired: 0 }, { ...entry(2), is_expired: 1 }, { ...entry(3), is_expired: '0' }], 0)!
    expect(picked.goods.map((g) => [g.product_id, g.activities_id])).toEqual([['1', '91'], ['3', '93']])
    // The activity id is the 81 passed in, not the entry's own 84.
    const activity = readGroupGoods('activity', { pro: [entry(4)], activity: { start_time: 'a', end_time: 'b' } }, 81)!
    expect(activity).toMatchObject({ start: 'a', end: 'b', goods: [{ activities_id: '81', product_id: '4' }] })
    // Picked products must come as a bare array; an object around the list is not accepted.
    expect(readGroupGoods('picked', { list: [] }, 0)).toBeNull()
  })

  it('counts days, hours, minutes and seconds to the start, then to the end, and stops after it', () => {
    // Month 11 is December, as Date counts months from 0.
    const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
    expect(groupClock(now, '2026-12-29 14:03:04', '2026-12-31 00:00:00')).toEqual({ type: 1, day: 1, hour: 2, min: 3, second: 4 })
    // The start has passed, so the type is 2 and the five seconds run to the end.
    expect(groupClock(now, '2026-12-27 00:00:00', '2026-12-28 12:00:05')).toEqual({ type: 2, day: 0, hour: 0, min: 0, second: 5 })
    expect(groupClock(now, '2026-12-27 00:00:00', '2026-12-28 11:59:59')).toBeNull()
  })
})
