/*
 * Checks the wallet at two levels: the readers for ledger rows, flags and months are called
 * directly, while the pages are opened through a driver that serves canned replies. The wallet and
 * payment-records tests fill `page.answers` by endpoint before opening the page, because opening
 * it already sends requests. They then tap controls or fire page events, and read `page.sent` for
 * the requests made and `shown` for modals and toasts. A fresh driver is made before each test and
 * closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { TransportError, type HttpRequest } from '@/platform/http'
import { firePageEvent, back, topPage } from '@/runtime/router'
import { webAddress } from '@/services/webAddress'
import { memberPageDriver } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { changeTypeName, ledgerFields, readLedger, initialLedgerFilters } from './ledger'
import { endOfMonth, monthChoice } from './payments'
import { hasPayPassword } from './wallet'

// Vitest hoists this call above the imports, so page code importing the feedback module gets the
// fake, whose modals and toasts the tests read through `shown`.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof memberPageDriver>

beforeEach(() => {
  page = memberPageDriver()
})
afterEach(() => page.close())

/**
 * The default kind, `consumption`, is the one whose name 消费支付 appears in the row texts expected
 * below.
 */
const row = (id: number, money: string, change_type = 'consumption') => ({ id, money, change_type, createtime: '2026-12-01 10:00:00', remark: '' })
/**
 * `list` and `total_page` sit beside `data` in the reply, not inside it, so `data` can stay empty.
 */
const ledgerPage = (rows: unknown[], total_page: number) => reply({ errcode: 0, errmsg: 'ok', data: {}, list: rows, total_page })
const fields = (r: HttpRequest) => r.data as Record<string, unknown>

describe('reading the ledger', () => {
  // `toString` is a name that plain objects inherit, so a careless lookup in an object would give
  // back a function instead of the empty name expected for unknown kinds. The trailing space after
  // 用户提现 is part of the expected value.
  it.each([
    ['withdrawal', '用户提现 '],
    ['change_recharge', '零钱充值'],
    ['recharge', '后台充值'],
    ['friend_give', '好友转赠'],
    ['senior_promotion_reward', '高级销售员'],
    ['toString', ''],
    ['lottery', ''],
  ])('the kind %s is named %j', (kind, name) => {
    expect(changeTypeName(kind)).toBe(name)
  })

  it('splits each amount into its whole part and its fraction, and takes a reply without rows for none', () => {
    const rows = readLedger({ errcode: 0, list: [row(1, '12.5'), row(2, '-30'), row(3, 'abc')] })!
    // The sign stays with the whole part and the fraction has two digits, so "12.5" gives "12" and
    // ".50". An amount that is not a number reads as zero, and zero does not count as income.
    expect(rows.map((r) => [r.priceA, r.priceB, r.income])).toEqual([
      ['12', '.50', true],
      ['-30', '.00', false],
      ['0', '.00', false],
    ])
    // A reply with no `list` gives null rather than an empty array, which is why the call above
    // needs the `!`.
    expect(readLedger({ errcode: 0, data: {} })).toBeNull()
  })

  it('sends the tab on every page but the 全部 tab past its first', () => {
    // Tab 0 sends `type` on page 1 and leaves the key out altogether on page 2, whereas tab 2
    // still sends it on page 2.
    expect(ledgerFields(1, initialLedgerFilters)).toEqual({ ajax_get: 1, page: 1, page_size: 20, type: 0, time_stage: 'three', change_type: 'all' })
    expect(ledgerFields(2, initialLedgerFilters)).not.toHaveProperty('type')
    expect(ledgerFields(2, { tab: 2, range: 'year', kind: 'refund' })).toMatchObject({ page: 2, type: 2, time_stage: 'year', change_type: 'refund' })
  })

  // The flag may come as a number, a string or a boolean, so 0 and "0" must read alike.
  // `undefined` covers the time before the first answer, when the password counts as not set.
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('the payment-password flag %j reads as set: %s', (flag, set) => {
    expect(hasPayPassword(flag)).toBe(set)
  })

  it('dates the payment records: the last day of the month, and the picked month', () => {
    // Date months count from 0, so `1` is February, with 29 days in the leap year 2024. Month 11
    // below is December, where the result must not slip into the next year.
    expect(endOfMonth(new Date(2024, 1, 10))).toBe('2024-02-29 00:00:00')
    expect(endOfMonth(new Date(2026, 11, 31))).toBe('2026-12-31 00:00:00')
    expect(monthChoice('2026-03')).toEqual({ all: false, year: '2026', month: '03' })
    // The month needs two digits: "2026-3" is turned down with null instead of being padded.
    expect(monthChoice('2026-3')).toBeNull()
  })
})

describe('the wallet page', () => {
  // Answers the four requests of a wallet page and must run before `page.open`. The ledger answer
  // is a function of the request, so it can differ by page number, and `extra` is spread last so
  // that its keys win over the default settings.
  function answer(ledger: (r: HttpRequest) => ReturnType<typeof reply>, extra: Record<string, unknown> = {}) {
    page.answers.user_pocket_money = reply({ errcode: 0, data: { pocket_money: '128.5' } })
    page.answers.pocket_money_setting = reply({ errcode: 0, data: { pocket_money_name: '零钱', is_allow_withdrawal: 1, is_given: 1, is_recharge: 0, diy_name: '我的零钱', ...extra } })
    page.answers.get_is_paypassword = reply({ errcode: 0, data: 1 })
    page.answers.pocket_money_detail_list = ledger
  }

  it('shows the balance split, the merchant title and the ledger, and pages it until its last page', async () => {
    // The row id is ten times the requested page (10, 20, 30), so rows of different pages never
    // share an id.
    answer((r) => ledgerPage([row(Number(fields(r).page) * 10, '-12.5')], 3))
    const { entry } = await page.open('/public/pages/myMoney/myMoney')
    expect(topPage()!.titleBar.title).toBe('我的零钱')
    expect(page.text('wallet-balance')).toBe('128.50')
    // The settings above carry `is_given: 1` and `is_recharge: 0`, so the transfer control shows
    // and the recharge control does not.
    expect(page.has('wallet-transfer')).toBe(true)
    expect(page.has('wallet-recharge')).toBe(false)
    expect(page.wrapper.findAll('[data-testid="ledger-row"]')).toHaveLength(1)
    expect(page.byId('list-footer').attributes('data-load')).toBe('1')

    // Three bottom events for two remaining pages: the first two load pages 2 and 3, and the last
    // must send nothing because `total_page` is 3. Flushing inside the loop lets each reply arrive
    // before the next event.
    for (const _ of [2, 3, 4]) {
      firePageEvent(entry, 'reachBottom')
      await flushPromises()
    }
    expect(page.sent('pocket_money_detail_list').map((r) => fields(r).page)).toEqual([1, 2, 3])
    expect(page.byId('list-footer').attributes('data-load')).toBe('3')
    // A row's text is its kind, time and amount run together, with "-12.5" shown as "-12.50".
    expect(page.wrapper.findAll('[data-testid="ledger-row"]').map((r) => r.text())).toEqual(['消费支付2026-12-01 10:00:00-12.50', '消费支付2026-12-01 10:00:00-12.50', '消费支付2026-12-01 10:00:00-12.50'])
  })

  it('a ledger of one page is complete after its first reply: the bottom asks for nothing', async () => {
    answer(() => ledgerPage([row(1, '5')], 1))
    const { entry } = await page.open('/public/pages/myMoney/myMoney')
    expect(page.byId('list-footer').attributes('data-load')).toBe('3')
    firePageEvent(entry, 'reachBottom')
    await flushPromises()
    expect(page.sent('pocket_money_detail_list')).toHaveLength(1)
  })

  it('after a failed page asks for the same page again', async () => {
    // The answer function reads this variable at each request, so flipping it changes the outcome
    // of the next page without replacing the answer.
    let fail = false
    answer((r) => (fail ? new TransportError('offline') : ledgerPage([row(Number(fields(r).page), '1')], 3)) as ReturnType<typeof reply>)
    const { entry } = await page.open('/public/pages/myMoney/myMoney')
    fail = true
    firePageEvent(entry, 'reachBottom')
    await flushPromises()
    fail = false
    firePageEvent(entry, 'reachBottom')
    await flushPromises()
    // A failure must not advance the page number: page 2 is asked twice and page 3 not yet. The
    // two rows below are those of page 1 and of the second try at page 2.
    expect(page.sent('pocket_money_detail_list').map((r) => fields(r).page)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('[data-testid="ledger-row"]')).toHaveLength(2)
  })

  it('keeps the filter across tabs and the tab across filters; the reset waits for the confirm', async () => {
    answer(() => ledgerPage([row(1, '1')], 1))
    await page.open('/public/pages/myMoney/myMoney')
    await page.tap('ledger-filter-open')
    // Looks the buttons up again on each call, so it works after the filter has been closed and
    // reopened.
    const chips = (id: string) => page.byId(id).findAll('button')
    // The third range is `year` and the fifth kind is `withdrawal`, as the requests compared at
    // the end show.
    await chips('ledger-ranges')[2]!.trigger('click')
    await chips('ledger-kinds')[4]!.trigger('click')
    // Picking chips only changes the pending choice, so the single request so far is the one made
    // on opening.
    expect(page.sent('pocket_money_detail_list')).toHaveLength(1)
    await page.tap('ledger-filter-sure')
    await page.byId('ledger-tabs').findAll('button')[1]!.trigger('click')
    await flushPromises()
    await page.tap('ledger-filter-open')
    await page.tap('ledger-filter-reset')
    // The three requests are the opening, the confirmed filter and the tab change; the reset has
    // added none.
    expect(page.sent('pocket_money_detail_list')).toHaveLength(3)
    await page.tap('ledger-filter-sure')
    const sent = page.sent('pocket_money_detail_list').map((r) => [fields(r).type, fields(r).time_stage, fields(r).change_type])
    // Each entry is tab, range and kind. The tab change keeps year and withdrawal, and the
    // confirmed reset restores three and all but leaves tab 1 chosen.
    expect(sent).toEqual([
      [0, 'three', 'all'],
      [0, 'year', 'withdrawal'],
      [1, 'year', 'withdrawal'],
      [1, 'three', 'all'],
    ])
  })
})

describe('the withdrawal gate', () => {
  // Sets the reply for each step of the gate, opens the wallet and taps withdraw. A
  // `TransportError` is handed over unwrapped so that the accounts request itself fails, while
  // other values become ordinary replies.
  async function openWallet(flag: unknown, accounts: unknown, allowed: number) {
    page.answers.get_is_paypassword = reply({ errcode: 0, data: flag })
    page.answers.user_withdraw_accounts = accounts instanceof TransportError ? accounts : reply(accounts)
    page.answers.pocket_money_setting = reply({ errcode: 0, data: { is_allow_withdrawal: allowed } })
    page.answers.pocket_money_detail_list = ledgerPage([], 1)
    await page.open('/public/pages/myMoney/myMoney')
    await page.tap('wallet-withdraw')
  }
  const confirmModal = async () => {
    // Answers the newest modal. The gate is suspended on that answer, so the flush is what lets it
    // go on and navigate.
    shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
    await flushPromises()
  }

  it('without a payment password offers to set one, and knows it once set', async () => {
    await openWallet(0, { errcode: 0 }, 1)
    expect(shown.modals[0]!.options).toMatchObject({ title: '设置支付密码', content: '您还没有设置支付密码，请先去设置！', cancelText: '取消', confirmText: '确定' })
    // The gate returns at its first step, before it asks for the accounts.
    expect(page.sent('user_withdraw_accounts')).toHaveLength(0)
    await confirmModal()
    expect(page.stack().at(-1)).toBe('/public/pages/user/setPaypass')
    // The new flag must be in place before `back()`, since the wallet asks for it again when it is
    // shown.
    page.answers.get_is_paypassword = reply({ errcode: 0, data: 1 })
    back()
    await flushPromises()
    await page.tap('wallet-withdraw')
    // The second tap gets past the password step, which proves that the gate reads the refreshed
    // flag.
    expect(page.sent('user_withdraw_accounts')).toHaveLength(1)
  })

  it('without a withdrawal account (404) offers the account page', async () => {
    // Code 404 is the one answer taken to mean that there is no account.
    await openWallet(1, { errcode: 404, errmsg: 'none' }, 1)
    expect(shown.modals[0]!.options.title).toBe('添加提现方式')
    await confirmModal()
    expect(page.stack().at(-1)).toBe('/pages/webview/webview')
    expect(webAddress()).toContain('/kel_user/web/index.php?m=pocket_money&a=withdraw_management')
  })

  // `opened` is the number of pages added to the stack. In the first case code 1 is not 404, so
  // the gate reaches the merchant's settings, where 0 refuses with a toast; in the second it opens
  // the withdrawal page.
  it.each([
    ['any other refusal of the accounts goes on, and a merchant that allows none says so', { errcode: 1, errmsg: 'x' }, 0, '对不起,暂不允许提现', 0],
    ['with everything in place the withdrawal page opens', { errcode: 0, data: [] }, 1, '', 1],
  ])('%s', async (_name, accounts, allowed, toast, opened) => {
    await openWallet('1', accounts, allowed)
    expect(shown.modals).toHaveLength(0)
    expect(shown.lastToast).toBe(toast)
    expect(page.stack()).toHaveLength(1 + opened)
    if (opened) expect(webAddress()).toContain('/kel_user/web/index.php?m=pocket_money&a=withdraw_apply')
  })

  it('stops at a transport failure of its step', async () => {
    await openWallet(1, new TransportError('offline'), 1)
    // The one settings request is the page's own on opening. Had the gate gone past the failed
    // accounts step, its own request would make two.
    expect(page.sent('pocket_money_setting')).toHaveLength(1)
    expect(page.stack()).toEqual(['/public/pages/myMoney/myMoney'])
  })
})

describe('the payment records page', () => {
  it('asks for all months, then a picked month, then all months with the last month', async () => {
    page.answers.user_pay_list = reply({ errcode: 0, data: [{ batchcode: 'P1', title: '保温杯', acc_amount: '39.9', paytime: '2026-11-02 10:00:00' }], count: 7, all_sales_num: '312.5', pagecount: 1 })
    await page.open('/public/pages/myMoney/amountConsumption')
    expect(page.text('records-count')).toBe('7')
    expect(page.text('records-total')).toBe('312.50')
    await page.tap('records-month')
    // Emits the picker's confirm event directly instead of scrolling its columns; the values are
    // strings in the order year, month.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '11'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    await page.tap('records-all')
    const sent = page.sent('user_pay_list').map((r) => {
      const f = fields(r)
      return [f.is_all, f.year, f.month, f.pagenum]
    })
    // Going back to all months sets `is_all` to 1 but still sends the picked year and month. Each
    // change starts again from page 1.
    expect(sent).toEqual([
      [1, '', '', 1],
      [0, '2026', '11', 1],
      [1, '2026', '11', 1],
    ])
    // All three requests got the same record, so a single row shows that a new choice replaces the
    // list instead of adding to it.
    expect(page.wrapper.findAll('[data-testid="record"]')).toHaveLength(1)
  })
})

describe('the set form of the payment password', () => {
  it('is the payment-password form under its own title and button, and saves through the same call', async () => {
    await page.open('/public/pages/user/setPaypass')
    expect(topPage()!.titleBar.title).toBe('设置支付密码')
    expect(page.text('password-submit')).toBe('确认设置')
    await page.type('password-code', '246810')
    await page.type('password-new', '135790')
    await page.type('password-repeat', '135790')
    await page.tap('password-submit')
    // Setting a password for the first time also sends `op: 'forget_pwd'`. The match is partial,
    // so further fields in the request do not fail it.
    expect(page.sent('save_paypassword')[0]!.data).toMatchObject({ password: '135790', repassword: '135790', code: '246810', op: 'forget_pwd' })
  })
})
