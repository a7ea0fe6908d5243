/*
 * Walks through the app's support pages: about with its update, contact with its feedback form,
 * and face verification. The update tests share two steps, opening the about page and confirming
 * the manual check, and differ in what happens to the package: cancelled, finished or refused.
 * Recorders, routes and listeners are put in place before the action they observe, because what
 * happened earlier cannot be recovered. Where nothing must have been sent, the test first waits
 * for the message that ends the action.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { emitAppEvent, inTop, logIn, phonePerTest, recordAppEvent, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

/**
 * A toast that has been hidden may still be in the document, so the visible ones are picked out.
 * The locator is evaluated at each use and follows whichever toast is showing then.
 */
const visibleToast = (page: Page) => page.locator('.van-toast').filter({ visible: true }).first()

/** The about page opened from the settings, its automatic check answered. */
async function openAbout(page: Page) {
  await page.goto(`${inject('appUrl')}#/public/pages/user/setting`)
  // Going through the settings leaves two pages on the stack, which the cancel test later expects
  // to find unchanged.
  await inTop(page, 'setting-aboutus').tap()
  await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/setting', '/public/pages/user/aboutus'])
  await waitForCall(phone, 'uniapp_index/update_app')
}

/** The manual check's modal confirmed; the number of package requests so far is returned. */
async function confirmUpdate(page: Page) {
  await inTop(page, 'about-checkVersion').tap()
  const modal = page.locator('.van-dialog').filter({ visible: true })
  await expect.poll(() => modal.innerText()).toContain('最新版本号1.1.0，确认更新吗？')
  await modal.locator('.van-dialog__confirm').tap()
  // Callers go on only after the modal has closed, so what they read next belongs to the update
  // itself.
  await modal.waitFor({ state: 'hidden' })
}

describe('about and app update', () => {
  it('shows the version, finds the sample update and cancels its download on "cancelUpdate"', async () => {
    const { page } = phone
    await openAbout(page)
    expect(await inTop(page, 'about-version').innerText()).toBe('版本（Ver:1.0.1）')
    await expect.poll(() => inTop(page, 'about-checkVersion').innerText()).toMatch(/检查更新\s+新版本/)
    expect(await inTop(page, 'about-beian').innerText()).toBe('浙ICP备2026012345号-1')
    await page.screenshot({ path: 'test-results/about.png' })

    // The recorder must be listening before the update is confirmed, or the first progress reports
    // would be lost.
    await recordAppEvent(page, 'progress', '__progress')
    // Created before the download starts and awaited only after the cancel. The predicate keeps
    // another failed request from being taken for the package.
    const packageDone = page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('/sample-updates/') })
    await confirmUpdate(page)
    await expect.poll(() => visibleToast(page).innerText()).toBe('更新中')
    // Part of the package has come.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __progress: { totalBytesWritten: number }[] }).__progress.length))
      .toBeGreaterThan(0)
    // Sent after at least one progress report, so the cancel meets a download that is under way
    // and not one still to begin.
    await emitAppEvent(page, 'cancelUpdate')
    expect((await packageDone).failure()?.errorText).toMatch(/ABORTED/)
    await visibleToast(page).waitFor({ state: 'hidden' })
    // Still the same document on the about page: no reload, no failure told.
    expect(await page.evaluate(() => '__progress' in window)).toBe(true)
    expect(await stackPaths(page)).toEqual(['/public/pages/user/setting', '/public/pages/user/aboutus'])
    const reports = await page.evaluate(() => (window as unknown as { __progress: { progress: number }[] }).__progress)
    // The last report stays below 100, which shows that the download stopped before the package
    // was complete.
    expect(reports.at(-1)!.progress).toBeLessThan(100)
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a finished resource package reloads the app at its entry page', async () => {
    const { page } = phone
    await openAbout(page)
    // Here the recorder serves as a marker: its array lives on the window, so its absence later
    // tells that a new document has been loaded.
    await recordAppEvent(page, 'progress', '__progress')
    await confirmUpdate(page)
    // The reload starts a new document, without the recorder.
    await page.waitForFunction(() => !('__progress' in window) && location.hash !== '#/public/pages/user/aboutus', undefined, { timeout: 15_000 })
    await expect.poll(() => stackPaths(page), { timeout: 15_000 }).not.toContain('/public/pages/user/aboutus')
  })

  it('a package on another site is refused with the update failure and never asked for', async () => {
    const { page } = phone
    // The request still goes to the server, with one more parameter to ask for the foreign sample.
    // The route must stand before the about page opens, since that page makes an automatic check
    // at once.
    await page.route(/m=uniapp_index&a=update_app/, (route) => route.continue({ url: `${route.request().url()}&sample_update=foreign` }))
    const foreign: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith('https://updates.example.net')) foreign.push(r.url())
    })
    await openAbout(page)
    await confirmUpdate(page)
    await expect.poll(() => visibleToast(page).innerText()).toBe('更新失败')
    // Read after the failure toast, when the update has already ended, so an empty list means that
    // the package was not requested on the way.
    expect(foreign).toEqual([])
  })
})

describe('contact and feedback', () => {
  it('shows the contact rows, calls the phone with the notice once, and sends feedback', async () => {
    const { page } = phone
    await logIn(page)
    // The system's dialer is not the test's business: the tel: links the app follows are kept instead.
    await page.addInitScript(() => {
      const dialled: string[] = []
      // The same array is put on the window, so the test can read from outside what the click
      // handler collects.
      Object.assign(window, { __dialled: dialled })
      document.addEventListener(
        'click',
        (e) => {
          // Counts a click only when the link itself is the target. A click on an element inside a
          // link would have that element as its target and pass through.
          const link = e.target instanceof HTMLAnchorElement ? e.target : null
          if (link?.protocol === 'tel:') {
            // Stops the browser from following the link, while its address is still kept. The
            // listener is registered for the capture phase, so it runs before handlers on the
            // elements below the document.
            e.preventDefault()
            dialled.push(link.href)
          }
        },
        true,
      )
    })
    await page.goto(`${inject('appUrl')}#/public/pages/user/setting`)
    await inTop(page, 'setting-contact_us').tap()
    await expect.poll(() => inTop(page, 'contact-tel').innerText()).toMatch(/^联系电话：\s*400-820-8820$/)
    expect(await inTop(page, 'contact-address').innerText()).toContain('文三路 90 号')
    await inTop(page, 'contact-call').tap()
    await expect.poll(() => page.getByTestId('call-notice').innerText()).toContain('拨打电话权限')
    await page.screenshot({ path: 'test-results/contact.png' })
    // The notice has to be gone before the second call, otherwise the later check could see the
    // first one still showing.
    await page.getByTestId('call-notice').waitFor({ state: 'hidden' })
    // Granted by the browser: no notice at the next call.
    await inTop(page, 'contact-call').tap()
    expect(await page.evaluate(() => localStorage.getItem('class_phone_permission'))).toBe('true')
    expect(await page.getByTestId('call-notice').isVisible()).toBe(false)
    // One entry for each of the two taps. The number shown as 400-820-8820 is dialled without its
    // dashes.
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008208820', 'tel:4008208820'])

    await inTop(page, 'contact-feedback').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/setting', '/public/pages/user/contact_us', '/public/pages/user/feedback'])
    // Only the name is filled in at first, so this submit meets an incomplete form and must bring
    // the reminder.
    await inTop(page, 'feedback-name').locator('input').fill('林小姐')
    await inTop(page, 'feedback-submit').tap()
    await expect.poll(() => visibleToast(page).innerText()).toBe('请填写完整')
    await inTop(page, 'feedback-phone').locator('input').fill('13800138000')
    await inTop(page, 'feedback-content').locator('textarea').fill('希望增加夜间配送时段。')
    // The text has ten characters and a full stop, which makes 11 of the 150 allowed.
    expect(await inTop(page, 'feedback-content').locator('.van-field__word-limit').innerText()).toBe('11/150')
    await page.screenshot({ path: 'test-results/feedback.png' })
    await inTop(page, 'feedback-submit').tap()
    const sent = await waitForCall(phone, 'app_user/save_fankui')
    // The email was never filled in: it goes out as an empty field and does not hold up the
    // submit, unlike the phone and the content.
    expect(sent.fields).toMatchObject({ realname: '林小姐', mobile: '13800138000', email: '', content: '希望增加夜间配送时段。' })
    await expect.poll(() => visibleToast(page).innerText()).toBe('提交成功，感谢您的反馈')
    // The feedback page leaves the stack by itself after a success, and the contact page is on top
    // again.
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/setting', '/public/pages/user/contact_us'])
    expect(scriptErrors(phone)).toEqual([])
  })
})

describe('face verification', () => {
  it('shows the form and says in the browser that verification needs the phone app', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/public/pages/user/realperson`)
    await waitForCall(phone, 'real_person/get_user_real_info')
    await inTop(page, 'real-name').locator('input').fill('林美')
    // Name and number are both filled in, so an empty form cannot be the reason why the submit
    // goes no further.
    await inTop(page, 'real-number').locator('input').fill('330106199001011234')
    expect(await inTop(page, 'real-unavailable').innerText()).toContain('需要在手机应用中进行')
    await page.screenshot({ path: 'test-results/realperson.png' })
    await inTop(page, 'real-submit').tap()
    await expect.poll(() => visibleToast(page).innerText()).toContain('需要在手机应用中进行')
    // The toast has already answered the submit, so a request for verification data would have
    // been recorded by now if the tap had caused one.
    expect(phone.calls.filter((c) => c.action === 'real_person/get_verify_data')).toEqual([])
    expect(await top(page).locator('input:disabled').count()).toBe(0)
  })
})
