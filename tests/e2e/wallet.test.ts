/*
 * Follows one logged-in user through her wallet and her list of favourite stores. Each choice on
 * the screen is checked against the latest recorded request of its kind, because the same action
 * is called again for every tab, filter or month. The steps build on each other: the filter keeps
 * the tab chosen before it, and the deletion is judged by the count and names read before edit
 * mode.
 */
import { describe, expect, inject, it } from 'vitest'
import { inTop, logIn, phonePerTest, scriptErrors, top, waitForCall } from './phone'

const phone = phonePerTest()

describe('the wallet and the member lists of the sample shop', () => {
  it('小美 opens her wallet, changes tab, range and month, and meets the withdrawal gate', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/public/pages/myMoney/myMoney`)
    await expect.poll(() => inTop(page, 'wallet-balance').innerText()).toMatch(/^¥?128\.50$/)
    await expect.poll(() => top(page).locator('.title-bar').innerText()).toContain('我的零钱')
    const rows = top(page).getByTestId('ledger-row')
    await rows.first().waitFor()

    await inTop(page, 'ledger-tabs').getByText('支出明细').tap()
    // The latest call is looked up again at each poll. While there is none, the optional chaining
    // gives undefined and the poll simply goes on.
    await expect.poll(() => phone.calls.filter((c) => c.action === 'pocket_money/pocket_money_detail_list').at(-1)?.fields.type).toBe('2')
    await expect.poll(async () => (await rows.allInnerTexts()).every((t) => t.includes('-'))).toBe(true)

    await inTop(page, 'ledger-filter-open').tap()
    await inTop(page, 'ledger-ranges').getByText('近一年').tap()
    await inTop(page, 'ledger-filter-sure').tap()
    // Type '2' is still the expense tab chosen above, so the filter adds to the tab and does not
    // reset it, while the list starts again at page 1.
    await expect
      .poll(() => phone.calls.filter((c) => c.action === 'pocket_money/pocket_money_detail_list').at(-1)?.fields)
      .toMatchObject({ type: '2', time_stage: 'year', change_type: 'all', page: '1' })
    await page.screenshot({ path: 'test-results/wallet.png' })

    // No sample account has a payment password yet.
    await inTop(page, 'wallet-withdraw').tap()
    const dialog = page.locator('.app-modal')
    await expect.poll(() => dialog.innerText()).toContain('您还没有设置支付密码，请先去设置！')
    // Cancelling stays on the wallet, where the records entry is tapped next.
    await dialog.locator('.van-dialog__cancel').tap()

    await inTop(page, 'wallet-records').tap()
    await expect.poll(() => inTop(page, 'records-count').innerText()).toMatch(/^\d+$/)
    await inTop(page, 'records-month').tap()
    // Confirmed without turning the wheels, so the picker's starting month is what gets sent. It
    // is expected to be the current one.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => phone.calls.filter((c) => c.action === 'order/user_pay_list').at(-1)?.fields.is_all).toBe('0')
    const now = new Date()
    expect(phone.calls.filter((c) => c.action === 'order/user_pay_list').at(-1)?.fields).toMatchObject({
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1).padStart(2, '0'),
    })
    await inTop(page, 'records-summary').waitFor()
    expect(scriptErrors(phone)).toEqual([])
  }, 60_000)

  // Her stores: the personal centre's counter, which other files read, counts her products.
  it('小美 deletes two of her favourite stores in edit mode, and they are gone', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/public/pages/collect/collect`)
    const entries = top(page).getByTestId('entry')
    await entries.first().waitFor()
    await inTop(page, 'collect-tabs').getByText('店铺').tap()
    await waitForCall(phone, 'mini_program_api/ajax_my_collection')
    // The action is the same for other kinds of favourites, so having seen a call is not enough.
    // The last one must carry the store type before the entries are counted.
    await expect.poll(() => phone.calls.filter((c) => c.action === 'mini_program_api/ajax_my_collection').at(-1)?.fields.c_type).toBe('store')
    await expect.poll(() => entries.count()).toBe(3)
    // Strips everything but the digits, so `共 3 条` gives 3.
    const count = Number((await inTop(page, 'edit-count').innerText()).replace(/\D/g, ''))
    // The names are read before anything is removed. Their places 0 and 2 match the two boxes
    // ticked below.
    const names = await entries.allInnerTexts()
    await inTop(page, 'edit-switch').tap()
    await top(page).getByTestId('entry-check').nth(0).tap()
    await top(page).getByTestId('entry-check').nth(2).tap()
    await inTop(page, 'edit-remove').tap()
    const sent = await waitForCall(phone, 'mini_program_api/del_collection')
    // The chosen ids travel in one field, joined by commas, so both stores are deleted with a
    // single request.
    expect(sent.fields.del_ids!.split(',')).toHaveLength(2)
    // The edit mode stays until it is left.
    await inTop(page, 'edit-switch').tap()
    // The counter has to fall by exactly the two removed: from 3 it goes to `共 1 条`.
    await expect.poll(() => inTop(page, 'edit-count').innerText()).toBe(`共 ${count - 2} 条`)
    const after = await entries.allInnerTexts()
    expect(after).not.toContain(names[0])
    expect(after).not.toContain(names[2])
    // The tab bar of the shop sits under the list.
    await expect.poll(() => top(page).locator('.van-tabbar').count()).toBe(1)
    await page.screenshot({ path: 'test-results/favourites.png' })
    expect(scriptErrors(phone)).toEqual([])
  }, 60_000)
})
