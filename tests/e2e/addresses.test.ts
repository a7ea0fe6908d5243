/*
 * Follows 阿明 through the address book and through the agent level pages. The forms are filled as
 * by hand, and each test then compares the call that was sent, the page stack and the redrawn list
 * or card. Both rely on the state the sample server holds for this customer and change it: the
 * first leaves 周一 in the book in place of 李明, the second leaves an application waiting for
 * approval.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inTop, logIn, phonePerTest, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

/**
 * Limited to the visible dialog, because a closed one may stay in the document and would make the
 * locator ambiguous.
 */
const confirmModal = (page: Page) => page.locator('.app-modal .van-dialog__confirm').filter({ visible: true }).tap()
const entries = (page: Page) => top(page).getByTestId('address-entry')

/**
 * Picks one option per level, from the province down, so the names must come in that order. Each
 * tap waits for its option to appear, which covers the time the next level needs to load.
 */
async function pickArea(page: Page, ...names: string[]) {
  await inTop(page, 'form-area').tap()
  for (const name of names) {
    // Anchored at both ends, with only white space allowed around the name, so that an option
    // merely containing the name is not picked.
    await top(page).getByTestId('area-option').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
  }
  // The last choice closes the picker. Waiting until its mask has left the document keeps it from
  // catching the next tap.
  await top(page).getByTestId('area-mask').waitFor({ state: 'detached' })
}

describe('shipping addresses and agent levels', () => {
  it('a member adds an address with the area picker, makes it the default and deletes the other', async () => {
    const { page } = phone
    // 阿明's book, which no other test reads: one address, not yet the default.
    await logIn(page, '13900139000', 'abc12345')
    await page.goto(`${inject('appUrl')}#/public/pages/user/address`)
    // The app's first start: the longest wait of the walk.
    await entries(page).first().waitFor()
    await expect.poll(() => entries(page).count()).toBe(1)
    await expect.poll(() => inTop(page, 'address-default').textContent()).toContain('默认地址')

    await inTop(page, 'address-new').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/address', '/public/pages/user/updateAddress?status=1&special_address='])
    await inTop(page, 'form-name').locator('input').fill('周一')
    await inTop(page, 'form-phone').locator('input').fill('13700001111')
    await pickArea(page, '浙江省', '杭州市', '西湖区', '西溪街道')
    expect(await inTop(page, 'form-area').locator('input').inputValue()).toBe('浙江省 杭州市 西湖区 西溪街道')
    await inTop(page, 'form-detail').locator('textarea').fill('天目山路 398 号黄龙时代广场')
    await inTop(page, 'form-save').tap()
    await confirmModal(page)
    const saved = await waitForCall(phone, 'set/user_address_edit')
    // The form shows names but sends codes. The street code 330106002 begins with the district
    // code 330106 and is sent in both street and custom.
    expect(saved.fields).toMatchObject({ op: 'add', area: '330106', street: '330106002', custom: '330106002' })

    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/address'])
    await expect.poll(() => entries(page).count()).toBe(2)
    const added = entries(page).filter({ hasText: '周一' })
    await expect.poll(() => added.getByTestId('address-where').textContent()).toContain('浙江省杭州市西湖区西溪街道 天目山路')
    await added.getByTestId('address-default').tap()
    await expect.poll(() => added.getByTestId('address-default').textContent()).toContain('默认地址')
    const other = entries(page).filter({ hasText: '李明' })
    // There is one default at a time: giving it to the new address makes the other one offer 设为默认
    // again.
    await expect.poll(() => other.getByTestId('address-default').textContent()).toContain('设为默认')

    await other.getByTestId('address-delete').tap()
    await confirmModal(page)
    await expect.poll(() => entries(page).count()).toBe(1)
    // The server keeps it: a fresh page shows the same book.
    await page.reload()
    // Matches the whole list, so it fails if the deleted address comes back as well as if the new
    // one is lost.
    await expect.poll(() => entries(page).allTextContents()).toEqual([expect.stringContaining('周一')])
    expect(scriptErrors(phone)).toEqual([])
  })

  it('the levels page shows progress and opens the regional application, which submits', async () => {
    const { page } = phone
    // 阿明 is the sample shop's promoter, whom the level pages let in.
    await logIn(page, '13900139000', 'abc12345')
    await page.goto(`${inject('appUrl')}#/public/pages/identy/identy`)
    const cards = top(page).getByTestId('level-card')
    await cards.first().waitFor()
    await expect.poll(() => cards.count()).toBe(6)
    // Shows progress against the requirement, here 12 reached where 5 are needed, so the card can
    // be applied for.
    await expect.poll(() => cards.first().getByTestId('level-condition').first().textContent()).toContain('12 / 5')
    await cards.first().getByTestId('level-apply').tap()
    await confirmModal(page)
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/identy/identy', '/public/pages/identy/promotForm?level=0'])

    await inTop(page, 'apply-name').locator('input').fill('王阿明')
    await inTop(page, 'apply-tel').locator('input').fill('13900139000')
    await inTop(page, 'apply-area').tap()
    // The same picking as in pickArea, but opened from another field and ending at the district,
    // with no street level.
    for (const name of ['浙江省', '杭州市', '西湖区']) await top(page).getByTestId('area-option').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
    await expect.poll(() => inTop(page, 'apply-area').locator('input').inputValue()).toBe('浙江省 杭州市 西湖区')
    await inTop(page, 'apply-mark').locator('textarea').fill('在西湖区做社区团购 & 门店配送')
    await inTop(page, 'apply-check').tap()
    await inTop(page, 'apply-submit').tap()
    const sent = await waitForCall(phone, 'regional/app_apply_regional')
    // The values of this call are read from its query string. The & in the remark tests the
    // encoding: left bare, it would end the value after 社区团购.
    expect(Object.fromEntries(sent.url.searchParams)).toMatchObject({ 'data[remark]': '在西湖区做社区团购 & 门店配送', 'data[apply_grade]': 'diy', 'data[level]': '0' })
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/identy/identy'])
    // The card locator is evaluated afresh, so it reads the card as it stands after the return
    // from the form.
    await expect.poll(() => cards.first().getByTestId('level-op').textContent()).toBe('待审核')

    // 阿明 is no store manager: the page would lead to the promotion application, which the app does not have.
    await page.goto(`${inject('appUrl')}#/public/pages/identy/identyStore`)
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '该页面不存在' }).count()).toBeGreaterThan(0)
    // Only the top of the stack is compared: the refused move must leave the customer on the store
    // page.
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/public/pages/identy/identyStore')
    expect(scriptErrors(phone)).toEqual([])
  })
})
