/*
 * Plays the coupon flows through the app as a user would and checks both what the card shows and
 * what reaches the server. The calls recorded on `phone` are the evidence: a claim must be absent
 * before login, carry the right fields after it, and stop once the limit is reached. One test
 * starts as a guest and is sent through login, while the other logs in first and opens the grab
 * page directly.
 */
import { describe, expect, inject, it } from 'vitest'
import { closePromotion, inTop, logIn, moduleAt, nextFrames, openApp, phonePerTest, scriptErrors, waitForCall } from './phone'

const phone = phonePerTest()



describe('coupons on the sample shop', () => {
  it('a guest is asked to log in, comes back to the home page, and claims a coupon once', async () => {
    const { page } = phone
    await openApp(page)
    await closePromotion(page)
    const strip = moduleAt(page, 10007)
    const first = strip.getByTestId('coupon-card').first()
    await first.scrollIntoViewIfNeeded()
    await expect.poll(() => first.innerText()).toContain('领取')

    await first.getByTestId('coupon-claim').tap()
    const dialog = page.locator('.app-modal')
    await expect.poll(() => dialog.innerText()).toContain('请先登录')
    // Checked before the dialog is confirmed: asking for login must come instead of the claim, not
    // alongside it.
    expect(phone.calls.some((c) => c.action === 'coupon/receive_coupon')).toBe(false)
    await dialog.locator('.van-dialog__confirm').tap()
    await inTop(page, 'open-login').tap()
    await inTop(page, 'login-phone').locator('input').fill('13900139000')
    await inTop(page, 'login-password').locator('input').fill('abc12345')
    await inTop(page, 'agree').tap()
    await inTop(page, 'login-submit').tap()

    // The home page greets with its promotion again after login, and it has to be closed before
    // the card can be tapped.
    await closePromotion(page)
    const card = moduleAt(page, 10007).getByTestId('coupon-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.getByTestId('coupon-claim').tap()
    const sent = await waitForCall(phone, 'coupon/receive_coupon')
    expect(sent.fields.coupon_id).toBe('501')
    // The sample shop allows one of this coupon per user: the card turns to claimed.
    await expect.poll(() => card.innerText()).toContain('已领取')
    expect(await card.getByTestId('coupon-claim').count()).toBe(0)
    await page.screenshot({ path: 'test-results/coupon-claimed.png' })
    expect(scriptErrors(phone)).toEqual([])
    // Two openings of the home page and a login in between: slow on a busy machine.
  }, 60_000)

  it('the running grab period offers its first coupon until the per-user limit, then shows it claimed', async () => {
    const { page } = phone
    await logIn(page, '13900139000', 'abc12345')
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3201`)
    const grab = moduleAt(page, 320103)
    await grab.scrollIntoViewIfNeeded()
    // Three periods cover the whole day, so one of them runs whenever the test does.
    await expect.poll(() => grab.locator('.grab-tab--selected').innerText()).toContain('热抢中')
    const card = grab.getByTestId('grab-card').first()
    // Filters the recorded calls anew at each use, so the count grows with the taps.
    const claims = () => phone.calls.filter((c) => c.action === 'coupon/receive_coupon_limit')
    for (const want of [1, 2]) {
      // Set up before the tap, since a reply that arrived before the wait began would be missed.
      const answered = page.waitForResponse((r) => r.url().includes('a=receive_coupon_limit'))
      await card.getByTestId('grab-claim').tap()
      await answered
      expect(claims()).toHaveLength(want)
    }
    const sent = claims()[0]!.fields
    expect(sent).toMatchObject({ diy_tem_contid: '320103', user_id: '1002' })
    expect(sent.start_time).toMatch(/^\d\d:\d\d$/)
    await expect.poll(() => card.getByTestId('grab-claim').innerText()).toBe('已领取')
    // A third tap, now on the claimed control: the count has to stay at the two claims made in the
    // loop.
    await card.getByTestId('grab-claim').tap()
    // A claim would be on its way once the tap has been handled.
    await nextFrames(page)
    expect(claims()).toHaveLength(2)
    await page.screenshot({ path: 'test-results/grab-claimed.png' })
    expect(scriptErrors(phone)).toEqual([])
  })
})
