// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { kelPay } from '../src/api/kelPay'
import { kelUser } from '../src/api/kelUser'
import { sampleSmsCode } from './accountRoutes'
import { ServerState } from './state'
import { ask, memberCaller, routeCall } from './testCalls'
import { ledgerOf, paymentsOf, type Movement, type Payment } from './walletRoutes'

// The addresses the wallet pages call and open.
const paymentListPath = '/kel_pay/web/index.php?m=order&a=user_pay_list'
/**
 * These pages are opened by address with `third_token` alone; the last test runs through all of
 * them.
 */
const walletLinks = [
  '/kel_user/web/index.php?m=pocket_money&a=withdraw_management',
  '/kel_user/web/index.php?m=pocket_money&a=withdraw_apply',
  '/kel_user/web/index.php?m=pocket_money&a=pocket_money_transfer',
  '/kel_user/web/index.php?m=pocket_money&a=common_question',
  '/kel_pay/web/index.php?m=moneybag&a=moneybag_recharge',
]

let state: ServerState
// A saved payment password changes the user in the state, so sharing one between tests would spoil
// the check that none is set at first.
beforeEach(() => {
  state = new ServerState()
})

const as = (id: number) => memberCaller(state, id)

/**
 * Sums in whole cents, because adding decimal amounts as floating-point numbers could miss the
 * exact balance.
 */
const cents = (rows: { money: string }[]) => rows.reduce((s, r) => s + Math.round(Number(r.money) * 100), 0)

describe('the wallet on the sample server', () => {
  it.each([
    [1001, '128.50'],
    [1002, '5.00'],
  ])('the ledger of %i adds up to the balance %s, from an opening that is money in', (id, balance) => {
    const rows = ledgerOf(id)
    // For 1002 the two movements make -39.90 + 12.80 = -27.10, so the opening row must be 32.10 to
    // reach 5.00.
    expect(cents(rows)).toBe(Math.round(Number(balance) * 100))
    // The opening is the oldest row and therefore the last. It would turn negative if the
    // movements summed to more than the balance, so this guards changes to the amounts or the
    // counts.
    expect(Number(rows.at(-1)!.money)).toBeGreaterThan(0)
    expect(as(id)(kelUser.getUserPocketMoney.path, { password: '1' }).data).toEqual({ pocket_money: balance })
  })

  it('pages the ledger by 20 and narrows it by tab, range and kind', () => {
    const call = as(1001)
    const list = (fields: Record<string, string>) => call(kelPay.getPocketMoneyDetailList.path, { ajax_get: '1', page_size: '20', ...fields })
    const year = list({ page: '1', time_stage: 'year', change_type: 'all', type: '0' })
    // Member 1001 has 45 movements and the opening, the oldest 317 days back, so the year holds
    // all 46 rows on three pages.
    expect((year.list as Movement[]).length).toBe(20)
    expect(year.total_page).toBeGreaterThan(1)
    // Past the first page the 全部 tab sends no type: still every movement.
    const second = list({ page: '2', time_stage: 'year', change_type: 'all' })
    // A different first id shows that the page number is really used.
    expect((second.list as Movement[])[0]!.id).not.toBe((year.list as Movement[])[0]!.id)

    const income = list({ page: '1', time_stage: 'year', change_type: 'all', type: '1' }).list as Movement[]
    expect(income.length).toBeGreaterThan(0)
    expect(income.every((r) => Number(r.money) > 0)).toBe(true)
    const withdrawals = list({ page: '1', time_stage: 'year', change_type: 'withdrawal', type: '2' }).list as Movement[]
    expect(withdrawals.length).toBeGreaterThan(0)
    // `every` also passes on an empty list, hence the length check before it.
    expect(withdrawals.every((r) => r.change_type === 'withdrawal')).toBe(true)
    const three = list({ page: '1', time_stage: 'three', change_type: 'all', type: '0' })
    // Movements lie 7 days apart from 2 days ago on, so 13 of them fall within 91 days (the last
    // at 86), less than one page.
    expect(three.total_page).toBe(1)
    expect((three.list as Movement[]).length).toBeLessThan(20)
  })

  it('gates the withdrawal: no payment password until one is saved, and 404 for a member without an account', () => {
    const mei = as(1001)
    // The answer is the number 0 or 1 itself, not an object.
    expect(mei(kelUser.getIsPaypassword.path).data).toBe(0)
    // The code has to be sent first; without it the save below is refused.
    mei(kelUser.getPhoneCode.path, { country_code: '+86', bind_phone: '13800138000' })
    expect(mei(kelUser.editPaypass.path, { code: sampleSmsCode, password: '135790', repassword: '135790', op: 'forget_pwd' }).errcode).toBe(0)
    expect(mei(kelUser.getIsPaypassword.path).data).toBe(1)
    expect(mei(kelUser.getUserWithdrawAccounts.path).errcode).toBe(0)
    // 404 is the errcode within the answer, given when the member has no entry among the
    // withdrawal accounts.
    expect(as(1002)(kelUser.getUserWithdrawAccounts.path).errcode).toBe(404)
    expect(mei(kelPay.getPocketMoneySetting.path).data).toMatchObject({ is_allow_withdrawal: 1, diy_name: '我的零钱' })
    // Without a session even this check gives the expired login instead of a 0.
    expect(ask(kelUser.getIsPaypassword.path, {}, { state }).errcode).toBe(985001)
  })

  it('answers the payment records of all months or of one, with their count and total', () => {
    const record = state.logIn(state.users[0]!)
    // The list is asked by GET, so both tokens and the filters travel in the query.
    const get = (fields: Record<string, string>) =>
      routeCall(paymentListPath, { state, method: 'GET', query: { third_token: String(record.token), login_token: String(record.login_token), is_ajax: '1', pagenum: '1', ...fields } }) as Record<string, unknown>
    const all = get({ is_all: '1', year: '', month: '' })
    const payments = paymentsOf(1001)
    expect(all.count).toBe(payments.length)
    // The total covers all the payments, although one page carries just 10 of them.
    expect(all.all_sales_num).toBe((cents(payments.map((p) => ({ money: p.acc_amount }))) / 100).toFixed(2))
    expect((all.data as Payment[]).length).toBe(10)
    // Taking the month of the newest payment makes sure that the chosen month is not empty.
    const [year, month] = payments[0]!.paytime.split('-')
    const one = get({ is_all: '0', year: year!, month: month! })
    // The prefix works because `month` was cut from a payment time and keeps its leading zero.
    expect((one.data as Payment[]).every((p) => p.paytime.startsWith(`${year}-${month}`))).toBe(true)
    expect(one.count).toBe(payments.filter((p) => p.paytime.startsWith(`${year}-${month}`)).length)
  })

  it('hosts the web pages the wallet opens, behind the login', () => {
    const record = state.logIn(state.users[0]!)
    for (const link of walletLinks) {
      const page = routeCall(link, { state, method: 'GET', query: { third_token: String(record.token) } }) as { status: number; body: string }
      expect(page.status).toBe(200)
      // The status does not tell who was let in; the text shows that the wallet page came and not
      // the request to log in.
      expect(page.body).not.toContain('请先登录')
    }
  })
})
