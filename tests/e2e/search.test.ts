/*
 * Drives the app's search and its city choice in a real page, checking both what is drawn and what
 * is asked of the server. The tests act through taps and fills on the top page of the stack, then
 * poll the screen, the recorded calls or the stack until the expected state appears. The recorded
 * calls grow during a test, so the expected positions and totals depend on the order of the steps
 * before them. The script errors are read last, so that they cover the whole walk.
 */
import { describe, expect, inject, it } from 'vitest'
import { closePromotion, inTop, openApp, phonePerTest, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

// Pages and answers on a busy machine take longer than a poll's default second.
const wait = { timeout: 8000 }

/** Opens the home page past the launch page and the promotion pop-up. */
async function openHome() {
  await openApp(phone.page)
  await closePromotion(phone.page)
}

/**
 * Filters afresh at every call, so a poll around it sees requests that arrive later. Index 0 is
 * the first results page of the test.
 */
const searchCalls = () => phone.calls.filter((c) => c.action === 'app_index/search_data')

// Each test walks several pages of the app.
describe('search and city', { timeout: 60_000 }, () => {
  it('the home search bar opens the search page with its hot words, and the results page on scrolling', async () => {
    const { page } = phone
    await openHome()
    // Location has not been allowed yet: the bar asks for it.
    await inTop(page, 'location-tip').locator('.new-search__tip-close').tap()
    await inTop(page, 'search-box').tap()
    // The last path of the stack is the page on top. The match stops after `placeholder=`, so the
    // placeholder text itself may change without breaking the test.
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)), wait).toContain('/public/pages/search/search?tpl_id=10001&placeholder=')
    const hot = inTop(page, 'hot-words')
    await expect.poll(() => hot.locator('h3').innerText(), wait).toBe('热门搜索')
    await hot.locator('button', { hasText: '碎花连衣裙' }).tap()
    await waitForCall(phone, 'app_index/search_data')
    // Form fields arrive as text, hence '1' and '8' rather than numbers. Fields not named here are
    // ignored by the match.
    expect(searchCalls()[0]!.fields).toMatchObject({ keyword: '碎花连衣裙', page: '1', pagesize: '8', tpl_id: '10001' })
    const results = top(page).locator('[data-testid="search-results"] .result')
    await expect.poll(() => results.count(), wait).toBe(8)
    await expect.poll(() => inTop(page, 'search-footer').innerText(), wait).toBe('上拉加载数据')

    // The page body scrolls, not the window, so the scroll to the end must be made on that element
    // to bring the second request.
    await inTop(page, 'page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => searchCalls().length, wait).toBe(2)
    expect(searchCalls()[1]!.fields).toMatchObject({ page: '2', tag_app: '1' })
    // With a page size of 8, a second page that replaced the first could show 8 at most. More than
    // 8 therefore proves that the new results were added below the old ones.
    await expect.poll(() => results.count(), wait).toBeGreaterThan(8)
    await expect.poll(() => inTop(page, 'search-footer').innerText(), wait).toBe('没有更多了')

    // A typed word, and a tab with another layout.
    await top(page).locator('input[type="search"]').fill('收纳')
    await inTop(page, 'search-action').tap()
    // Two calls came from the pages of the hot word, so the typed word makes the third.
    await expect.poll(() => searchCalls().length, wait).toBe(3)
    await top(page).locator('.search-page__tab', { hasText: '门店' }).tap()
    await expect.poll(() => inTop(page, 'search-results').getAttribute('data-layout'), wait).toBe('3')
    await page.screenshot({ path: 'test-results/search.png' })
    expect(scriptErrors(phone)).toEqual([])
  })

  it('the city cell opens the picker with the located city, and a choice reopens the home page with it', async () => {
    const { page, context } = phone
    // Permission and position are in place before the app opens, so the tap on the tip below gets
    // this position without a browser prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await openHome()
    await top(page).locator('.new-search__tip-open').tap()
    await expect.poll(() => inTop(page, 'search-city').innerText(), wait).toBe('杭州市')
    await expect.poll(() => inTop(page, 'location-tip').count(), wait).toBe(0)

    await inTop(page, 'search-city').tap()
    // The whole stack is compared, in order: the picker lies over the home page and does not
    // replace it.
    await expect.poll(() => stackPaths(page), wait).toEqual(['/pages/index/index', '/public/pages/lbs/lbs'])
    await expect.poll(() => inTop(page, 'city-located').innerText(), wait).toBe('杭州市')
    await expect.poll(() => top(page).locator('[data-testid="city-index"] button').count(), wait).toBeGreaterThan(10)
    await top(page).locator('[data-testid="city-index"] button', { hasText: 'N' }).tap()
    await top(page).locator('.city-picker__entry', { hasText: '宁波市' }).tap()
    await expect.poll(() => stackPaths(page), wait).toEqual(['/pages/index/index'])
    // A chosen city is kept: the bar locates at creation only while it knows no city.
    await expect.poll(() => inTop(page, 'search-city').innerText(), wait).toBe('宁波市')
    // The stored value is JSON text wrapped in JSON once more: the inner parse here yields a
    // string, and the outer one turns that string into the list of cities.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('history_city') ?? '""')))
    expect(stored.map((c: { area_name: string }) => c.area_name)).toEqual(['宁波市'])
    expect(scriptErrors(phone)).toEqual([])
  })

  it('without location the picker shows no located city, and a choice comes back to a sub-template', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3001`)
    await inTop(page, 'immersion-bar').waitFor()
    // The bar is fixed, and the first module begins under it.
    const bar = (await inTop(page, 'immersion-bar').boundingBox())!
    // `nth` counts from zero, so this is the second element whose id starts with `tab-`. A
    // bounding box is null for an element that is not visible, so both must be drawn by now.
    const next = (await top(page).locator('[id^="tab-"]').nth(1).boundingBox())!
    // Half a pixel is allowed for rounding: under a bar that ends at 88, a module starting at 87.5
    // still passes.
    expect(next.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)

    await inTop(page, 'search-city').tap()
    await top(page).locator('[data-testid="city-hot"] button', { hasText: '上海市' }).waitFor()
    // A single count without polling is enough here, because the wait for the hot cities has
    // already shown that the picker is drawn.
    expect(await inTop(page, 'city-located').count()).toBe(0)
    await top(page).locator('[data-testid="city-hot"] button', { hasText: '上海市' }).tap()
    await expect.poll(() => stackPaths(page), wait).toEqual(['/pages/index_son/index_son?template_id=3001'])
    await expect.poll(() => inTop(page, 'search-city').innerText(), wait).toBe('上海市')
    expect(scriptErrors(phone)).toEqual([])
  })

  it('the older city bar draws the navigation bar, and its web search asks a logged-out user to log in first', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3003`)
    await expect.poll(() => top(page).locator('[data-testid="navbar"] .navbar__title').innerText(), wait).toBe('同城生活')
    await inTop(page, 'city-bar-search').tap()
    const dialog = page.locator('.app-modal')
    await expect.poll(() => dialog.innerText(), wait).toContain('请先登录')
    await dialog.locator('.van-dialog__confirm').tap()
    // The login page is alone on the stack, so the sub-template was replaced and can be reached
    // again only by `back_route`. That route is encoded because it has a query of its own, whose
    // `?` and `=` must not mix with those of the login address.
    await expect
      .poll(() => stackPaths(page), wait)
      .toEqual([`/public/pages/user/login?back_route=${encodeURIComponent('/pages/index_son/index_son?template_id=3003')}`])
    expect(scriptErrors(phone)).toEqual([])
  })
})
