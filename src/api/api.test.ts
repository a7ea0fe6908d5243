/*
 * Checks the operation catalogue twice over: first as data, then by calling it. The first group
 * compares the tables with fixed counts, path patterns and the rows of fixedPathRows.json, so
 * adding or changing an operation means updating those expectations as well. The second group
 * calls the bound methods over a fake transport and reads the address and fields that were sent,
 * with a fresh store and a signed-in user for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { requestMarkers } from '@/services/request'
import { $config } from '@/config'
import { api, fixedPathTables, operations, operationTables } from '.'
import type { Operation, OperationTable } from './operation'
import { partnerPaths } from './partnerPaths'
import fixedPathRows from './fixedPathRows.json'

// Stands in for the real feedback module, so that the request code's loading indicator is recorded
// in `shown`, where the tests read it.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const tables: [string, OperationTable][] = Object.entries(operationTables)
const fixed = Object.values(fixedPathTables).flatMap((t) => Object.values(t as OperationTable))
/**
 * Taken from the separate tables and not from `operations`, where a repeated name would already
 * have been merged into one.
 */
const allNames = tables.flatMap(([, t]) => Object.keys(t))

describe('the catalogue', () => {
  it('holds 105 operations with fixed paths and 14 whose paths the server defines', () => {
    // The sum of the counts per module below: 43 + 33 + 8 + 13 + 7 + 1 = 105. With the 14
    // server-defined rows that makes 119, a total that would drop if two tables shared a name.
    expect(fixed).toHaveLength(105)
    expect(Object.keys(operationTables.serverDefined)).toHaveLength(14)
    expect(Object.keys(operations)).toHaveLength(119)
    expect(Object.keys(api)).toEqual(Object.keys(operations))
  })

  // The tables are written as controller and action on each module's entries; this is every
  // row as the server knows it, path and flags spelled out in full.
  it('every fixed operation keeps its whole path and flags', () => {
    // Writes each row as one string, such as "/kel_pub/web/index.php?m=lbs&a=get_location
    // loading", so that a difference from the JSON shows the path and its flags together.
    const spelled = Object.fromEntries(
      Object.entries(fixedPathTables).map(([table, rows]) => [
        table,
        Object.fromEntries(
          Object.entries(rows as OperationTable).map(([name, o]) => [
            name,
            `${o.path}${o.token ? ' token' : ''}${o.loading ? ' loading' : ''}`,
          ]),
        ),
      ]),
    )
    expect(spelled).toEqual(fixedPathRows)
  })

  it('71 of the fixed operations need the token and 7 show the loading indicator', () => {
    expect(fixed.filter((o) => o.token)).toHaveLength(71)
    expect(fixed.filter((o) => o.loading)).toHaveLength(7)
  })

  it('no name is in two tables, and the merged catalogue keeps every row', () => {
    // Keeps a name whose first position is not its own, that is, each second or later occurrence.
    const repeated = allNames.filter((name, i) => allNames.indexOf(name) !== i)
    expect(repeated).toEqual([])
    for (const [, table] of tables) {
      // toBe compares the object itself: had a later table replaced the name, the merged entry
      // would be another row, even one with equal contents.
      for (const [name, row] of Object.entries(table)) expect(operations[name as keyof typeof operations]).toBe(row)
    }
  })

  it.each([
    ['uniappTemplate', 'uniapp_template', 43],
    ['kelUser', 'kel_user', 33],
    ['kelPay', 'kel_pay', 8],
    ['kelPub', 'kel_pub', 13],
    ['kelRebate', 'kel_rebate', 7],
    ['shopMshop', 'shop/mshop', 1],
  ] as const)('table %s holds the rows of server module %s (%i)', (table, module, count) => {
    const rows = Object.values(fixedPathTables[table] as OperationTable)
    expect(rows).toHaveLength(count)
    for (const row of rows) expect(row.path.startsWith(`/${module}/`)).toBe(true)
  })

  // After the action only "&xdebug=xdebug" or the bare "&user" may follow; any other extra query
  // field fails the path test.
  const fixedForm =
    /^\/(uniapp_template|kel_user|kel_pay|kel_pub|kel_rebate|shop\/mshop)\/(web|api)\/index\.php\?m=\w+&a=\w+(&xdebug=xdebug|&user)?$/
  // Relative paths only: a whole address would carry the tokens off to another host.
  const serverDefinedForm = /^\/[a-z_]+(\/[a-z_]+)?\/(web|api)\/index\.php\?m=\w+&a=\w+$/

  it('every path is relative to the merchant server and names its module, controller and action', () => {
    const bad = [
      ...fixed.filter((o) => !fixedForm.test(o.path)),
      ...Object.values(operationTables.serverDefined as OperationTable).filter((o) => !serverDefinedForm.test(o.path)),
    ]
    expect(bad.map((o) => o.path)).toEqual([])
  })

  it("the partner services' paths take the same form", () => {
    expect(Object.values(partnerPaths).filter((path) => !serverDefinedForm.test(path))).toEqual([])
  })

  // Two names may share a path if a flag differs: conditionApplyPromoter and
  // getConditionApplyPromoter differ in loading alone.
  it('no two fixed operations share both path and flags', () => {
    const keys = fixed.map((o) => `${o.path} ${o.token} ${o.loading}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  // Spells out rows that are easily confused, mostly pairs that differ in the entry (web or api),
  // in the "&user" key or in one flag.
  it.each<[string, Operation]>([
    ['publicGetLocation', { path: '/kel_pub/web/index.php?m=lbs&a=get_location', token: false, loading: true }],
    ['getScorePeopleCount', { path: '/kel_rebate/web/index.php?m=performance&a=get_score_people_count', token: true, loading: false }],
    ['personalCenterInfo', { path: '/kel_user/api/index.php?m=user&a=personal_center_info&user', token: true, loading: false }],
    ['getPersonalCenterInfo', { path: '/kel_user/api/index.php?m=user&a=personal_center_info', token: true, loading: false }],
    ['conditionApplyPromoter', { path: '/kel_user/api/index.php?m=user&a=condition_apply_promoter', token: true, loading: true }],
    ['getConditionApplyPromoter', { path: '/kel_user/api/index.php?m=user&a=condition_apply_promoter', token: true, loading: false }],
    ['editPaypass', { path: '/kel_user/web/index.php?m=set&a=save_paypassword', token: true, loading: false }],
    ['setPayPassword', { path: '/kel_user/api/index.php?m=set&a=save_paypassword', token: true, loading: false }],
    ['promoterQrcode', { path: '/uniapp_template/web/index.php?m=app_user&a=promoterQrcode&xdebug=xdebug', token: true, loading: true }],
  ])('%s', (name, want) => {
    expect(operations[name as keyof typeof operations]).toEqual(want)
  })

  it('the operations whose paths the server defines need neither token nor indicator', () => {
    const flagged = Object.entries(operationTables.serverDefined as OperationTable).filter(([, o]) => o.token || o.loading)
    expect(flagged).toEqual([])
  })
})

describe('calling an operation', () => {
  let transport: ReturnType<typeof fakeTransport>
  const commonFields = ['customer_id', 'api_key', 'tq_client', 'client', 'app_id', 'user_id', 'app_examine']

  beforeEach(() => {
    setActivePinia(createPinia())
    shown.reset()
    transport = fakeTransport()
    // The two tokens have different values, so a test can tell which one went into the address and
    // which into the fields.
    useAppStore().setField('vuex_user', { user_id: 7, token: 'T7', login_token: 'L7' })
  })
  afterEach(() => transport.restore())

  it('without a record sends only the common fields, by POST, without the token', async () => {
    await api.openAdvertisingSetting()
    const [sent] = transport.sent
    expect(sent!.method).toBe('POST')
    // Both lists are sorted because the order of the fields doesn't matter; a surplus field such
    // as login_token would still fail the comparison.
    expect(Object.keys(sent!.data).sort()).toEqual([...commonFields].sort())
    expect(sent!.url).toBe(
      `${$config.apiUrl}/uniapp_template/web/index.php?m=view_config&a=get_open_advertising_setting${requestMarkers}`,
    )
  })

  it("with the token flag puts the user's token in the address and login_token in the fields", async () => {
    await api.getOrderNum({ user_id: 7 })
    const [sent] = transport.sent
    expect(sent!.url).toMatch(/\?m=order&a=get_order_num&.*&third_token=T7$/)
    expect(sent!.data).toMatchObject({ user_id: 7, login_token: 'L7' })
  })

  it("the product list carries the caller's token as a field, not in the address", async () => {
    await api.getProductList({ only: 1, pro_id: '3,4', third_token: 'T7' })
    const [sent] = transport.sent
    // getProductList has no token flag, so the request adds neither token itself; third_token
    // arrives only because the caller passed it among the fields.
    expect(sent!.url).not.toContain('third_token')
    expect(sent!.data).toMatchObject({ pro_id: '3,4', third_token: 'T7' })
    expect(sent!.data).not.toHaveProperty('login_token')
  })

  it('with the loading flag shows the indicator until the reply', async () => {
    let shownWhileSending: boolean | undefined
    // The answer function runs while the request is under way, which makes it the place to note
    // whether the indicator is up at that moment.
    transport.answer(() => {
      shownWhileSending = shown.loading
      return reply({ errcode: 0, result: { city: '杭州市' } })
    })
    const call = api.publicGetLocation({ type: 'mini_program', lat: 30.27, lng: 120.15 })
    // Read before anything is awaited: the indicator must be up as soon as the method returns its
    // promise.
    expect(shown.loading).toBe(true)
    await expect(call).resolves.toMatchObject({ result: { city: '杭州市' } })
    expect(shownWhileSending).toBe(true)
    expect(shown.loading).toBe(false)
    expect(transport.sent[0]!.url).not.toContain('third_token')
  })

  it('every method sends its own path with its own flags', async () => {
    // Collects the names and compares once at the end, so that one run lists all the operations
    // that went wrong instead of stopping at the first.
    const wrong: string[] = []
    for (const [name, row] of Object.entries(operations)) {
      shown.reset()
      const call = api[name as keyof typeof api]({})
      // Must be read before the await, since the indicator is gone once the reply is in. The reset
      // above keeps the previous round's state out of it.
      const loading = shown.loading
      await call
      const sent = transport.sent.at(-1)!
      const token = sent.url.includes('&third_token=T7')
      // The "&" after the path keeps a longer action from matching: "a=get_footprint" is also the
      // start of "a=get_footprint_counts".
      if (!sent.url.startsWith(`${$config.apiUrl}${row.path}&`) || token !== row.token || loading !== row.loading) {
        wrong.push(name)
      }
    }
    expect(wrong).toEqual([])
  })
})
