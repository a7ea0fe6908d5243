/*
 * Takes two sample users through the promoter pages: one applies with ID photos, the other handles
 * his poster, earnings and team. Each test calls `logIn` before its first `open`, since the user
 * is planted by an init script that runs as the document loads. Checks compare what the page shows
 * with what `phone.calls` recorded, so both the drawing and the requests are covered. The totals,
 * file names and record ids belong to the sample data and have to change along with it.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { sampleSmsCode } from '../../sample-server/accountRoutes'
import { inTop, logIn, nextFrames, phonePerTest, scriptErrors, stackPaths, top } from './phone'

const phone = phonePerTest()

// Our own one-pixel PNG, as an ID photo.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The path travels in the fragment. Opening a second page in the same test therefore changes only
 * the fragment when the rest of the address is the same, and the app is not loaded anew.
 */
const open = (page: Page, path: string) => page.goto(`${inject('appUrl')}#${path}`)
/** Waits for a picture to be drawn and then to have loaded. */
async function loaded(picture: Locator) {
  await picture.waitFor()
  // `complete` is also true for a picture that failed to load, so the width is needed to tell the
  // two apart.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
}

/** Scrolls the top page up a little and then to its end, as a finger does, so that the page sees its bottom reached. */
async function scrollToEnd(page: Page) {
  const body = top(page).locator('.page-frame__body')
  // With a height of 1500 in a view of 700 this goes to 500, and the next scroll to the end at
  // 800. A page too short for the 300 px step stays at 0.
  await body.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Lets the page draw the position away from the end. Without these frames both assignments could
  // fall into one, and a page already at its end would notice no movement.
  await nextFrames(page)
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await nextFrames(page)
}
/**
 * Page numbers in the order sent, repeats included, so a doubled request shows up in the
 * comparison.
 */
const pagesAsked = (action: string) =>
  phone.calls.filter((c) => c.action === action && c.method === 'GET').map((c) => c.url.searchParams.get('pagenum'))

async function uploadPhoto(page: Page, side: 'front' | 'back') {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await inTop(page, `apply-photo-${side}`).tap()
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: png })
  // Passes only once the picture has an upload address, so choosing the file is not enough and the
  // upload must have finished before the form goes on.
  await expect.poll(() => inTop(page, `apply-photo-${side}`).locator('img').getAttribute('src')).toMatch(/\/uploads\/sample\/.+\.png$/)
}

describe('the promoter programme', () => {
  it('小美, no promoter yet, applies with her ID photos and then sees her application pending', async () => {
    const { page } = phone
    await logIn(page)
    await open(page, '/public/pages/award/privilegeApply')
    await inTop(page, 'apply-form').waitFor()
    await loaded(top(page).locator('.apply-page__head'))
    await inTop(page, 'apply-name').locator('input').fill('王小美')
    await inTop(page, 'apply-tel').locator('input').fill('13800138000')
    await inTop(page, 'apply-get-code').tap()
    await expect.poll(() => inTop(page, 'apply-get-code').innerText()).toMatch(/^\d+秒重新获取$/)
    // The code is imported from the sample server, so the test and the server cannot drift apart.
    await inTop(page, 'apply-code').locator('input').fill(sampleSmsCode)
    await inTop(page, 'apply-field-0').locator('input').fill('xiaomei88')
    await inTop(page, 'apply-field-1').tap()
    await top(page).locator('.apply-page__option', { hasText: '社群' }).tap()
    await inTop(page, 'apply-real-name-input').locator('input').fill('王小美')
    await inTop(page, 'apply-card').locator('input').fill('11010519900307123X')
    await uploadPhoto(page, 'front')
    await uploadPhoto(page, 'back')
    await inTop(page, 'apply-agreement').tap()
    await page.getByTestId('apply-rules').getByText('推广员服务协议').waitFor()
    await page.getByTestId('apply-rules').locator('.van-popup__close-icon').tap()
    await inTop(page, 'apply-check').tap()
    await page.screenshot({ path: 'test-results/promoter-application.png' })
    await inTop(page, 'apply-submit').tap()

    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    // Looked up only after the success message, when the call has surely been sent and recorded.
    const sent = phone.calls.find((c) => c.action === 'privilege/apply_privilege_set')!.fields
    expect(sent.sfzz_img_url).toMatch(/^\/uploads\/sample\//)
    // The extra fields travel as one JSON string keyed by their position in the form: 0 is the
    // typed field, 1 the one picked from the options.
    expect(JSON.parse(sent.custom_content!)).toEqual({ 0: { title: '微信号', value: 'xiaomei88' }, 1: { title: '推广渠道', value: '社群' } })
    // A manual review: the page asks the condition again and shows that it waits.
    await expect.poll(() => inTop(page, 'apply-notice').innerText(), { timeout: 8000 }).toBe('您的申请正在审核中，请耐心等待')
    expect(await stackPaths(page)).toEqual(['/public/pages/award/privilegeApply'])
    expect(scriptErrors(phone)).toEqual([])
  }, 60_000)

  it('阿明, the promoter, picks a poster style, regenerates it and saves it as a download', async () => {
    const { page } = phone
    await logIn(page, '13900139000', 'abc12345')
    await open(page, '/public/pages/award/scope')
    await loaded(inTop(page, 'scope-poster-img'))
    expect(await inTop(page, 'scope-poster-img').getAttribute('src')).toMatch(/poster_1002_2\.png$/)
    // The merchant's tab bar is released for the poster page.
    await top(page).locator('.bottom-bar').getByText('首页').waitFor()
    await inTop(page, 'scope-style-3').tap()
    // The number in the file name is one above that in the test id here: style 3 gives
    // `poster_1002_4.png`.
    await expect.poll(() => inTop(page, 'scope-poster-img').getAttribute('src')).toMatch(/poster_1002_4\.png$/)
    await inTop(page, 'scope-reload').tap()
    // Regenerating keeps the file and adds `?v=` with digits; the changed address makes the
    // browser fetch the picture again.
    await expect.poll(() => inTop(page, 'scope-poster-img').getAttribute('src')).toMatch(/poster_1002_4\.png\?v=\d+$/)
    await loaded(inTop(page, 'scope-poster-img'))
    await page.screenshot({ path: 'test-results/promoter-poster.png' })
    const download = page.waitForEvent('download')
    await inTop(page, 'scope-save').tap()
    // The saved name carries no `?v=` part, although the picture on show has one.
    expect((await download).suggestedFilename()).toBe('poster_1002_4.png')
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()

    await open(page, '/public/pages/authorization/authorization')
    await loaded(inTop(page, 'auth-book'))
    expect(await inTop(page, 'auth-book').getAttribute('src')).toBe(`${inject('apiUrl')}/kel_user/web/static/images/auth_1002.png`)
    expect(scriptErrors(phone)).toEqual([])
  })

  it('阿明 pages through his earnings, opens a record, sees the report and his team', async () => {
    const { page } = phone
    await logIn(page, '13900139000', 'abc12345')
    await open(page, '/public/pages/award/totalEarnings')
    await expect.poll(() => inTop(page, 'earnings-record').count()).toBe(10)
    expect(await inTop(page, 'earnings-count').innerText()).toBe('27')
    // The end of the list asks for the next page, until one comes empty.
    for (const count of [20, 27]) {
      await scrollToEnd(page)
      await expect.poll(() => inTop(page, 'earnings-record').count()).toBe(count)
    }
    await scrollToEnd(page)
    // The short third page does not end the list. A fourth is asked for, adds nothing, and only
    // then does the footer announce the end.
    await expect.poll(() => pagesAsked('user/ajax_my_profit_list')).toEqual(['1', '2', '3', '4'])
    await expect.poll(() => inTop(page, 'list-footer').innerText()).toBe('没有更多了')

    await top(page).getByText('报表').tap()
    // One bar for each of the six month labels checked next.
    await expect.poll(() => inTop(page, 'earnings-chart').locator('rect').count()).toBe(6)
    expect(await inTop(page, 'earnings-chart').locator('.earnings-chart__label').allTextContents()).toEqual(['7月', '8月', '9月', '10月', '11月', '12月'])
    await page.screenshot({ path: 'test-results/promoter-report.png' })
    await top(page).getByText('明细').tap()
    await inTop(page, 'earnings-record').first().tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/award/totalEarnings', '/public/pages/award/earningsDetail?id=5001'])
    await expect.poll(() => inTop(page, 'record-batchcode').innerText()).toMatch(/^交易单号\s*20261227/)

    await open(page, '/public/pages/myTeam/myTeam')
    // The count is the size of the whole team, 24, while the list has drawn only its first ten
    // members.
    await expect.poll(() => inTop(page, 'team-count').innerText()).toBe('24')
    await expect.poll(() => inTop(page, 'team-member').count()).toBe(10)
    await inTop(page, 'team-filter').tap()
    await expect.poll(() => inTop(page, 'team-type').getByRole('button').allInnerTexts()).toEqual(['全部', '推广员', '区域代理'])
    await inTop(page, 'team-class').getByRole('button', { name: '直推' }).tap()
    await inTop(page, 'team-sure').tap()
    // The count falls from 24 to 10 after the confirming tap, and polling covers the time the
    // filtered answer takes.
    await expect.poll(() => inTop(page, 'team-count').innerText()).toBe('10')
    await page.screenshot({ path: 'test-results/promoter-team.png' })
    expect(scriptErrors(phone)).toEqual([])
  }, 60_000)
})
