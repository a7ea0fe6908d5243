/*
 * Walks the app through a browser page in two scenarios and checks both what the screen shows and
 * what the app sends. Each test takes its page and its recorded calls from the shared phone
 * fixture, opens a sample page by its template id, and finds the blocks on it by module number.
 * The steps build on one another, since later checks read the screen that earlier taps left
 * behind. Each test closes by expecting no script errors from the whole walk.
 */
import { describe, expect, inject, it } from 'vitest'
import { inTop, logIn, moduleAt, phonePerTest, runRouter, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()
/**
 * Passed to the polls because their default limit of one second is short for a page that still has
 * to load its data.
 */
const wait = { timeout: 10_000 }
const websitePage = '/pages/index_son/index_son?template_id=3560'
const articleList = '/website/pages/article_list/article_list'

describe('the company website on its sample page', () => {
  it('sends a message, shows the company without a map key, and opens the article list from the tab bar', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#${websitePage}`)

    const info = moduleAt(page, 356005)
    await expect.poll(() => info.getByTestId('website-info-row').allInnerTexts(), wait).toContain('电       话\n0571-8765 4321')
    await info.getByTestId('website-open-map').waitFor()
    expect(await info.getByTestId('website-place').innerText()).toContain('曙光路 122 号')

    const form = moduleAt(page, 356007)
    const inputs = form.getByTestId('website-mes-input')
    // The time stamp makes the text new on each run, so the exact match on the sent field below
    // can only be met by this message.
    const words = `想了解企业团购，编号 ${Date.now()}`
    await inputs.nth(0).fill('王先生')
    await inputs.nth(1).fill('13700001234')
    // The first tap comes while the third input is still empty, so it must bring up the prompt for
    // a message; only the second tap, after the fill, is expected to send.
    await form.getByTestId('website-mes-send').tap()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请输入留言信息' }).count(), wait).toBeGreaterThan(0)
    await inputs.nth(2).fill(words)
    await form.getByTestId('website-mes-send').tap()
    const sent = await waitForCall(phone, 'website_index/save_mess')
    // The three inputs travel as one string of label:value pairs joined by semicolons, and the
    // spaces inside the labels are part of the expected text.
    expect(sent.fields.mess).toBe(`姓       名:王先生;手  机  号:13700001234;留言内容:${words}`)
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '留言成功' }).count(), wait).toBeGreaterThan(0)
    await expect.poll(() => inputs.nth(2).inputValue(), wait).toBe('')
    await page.screenshot({ path: 'test-results/website-block.png' })

    await top(page).locator('.van-tabbar-item', { hasText: '资讯' }).tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)), wait).toBe(articleList)
    const items = inTop(page, 'website-item')
    await expect.poll(() => items.count(), wait).toBe(10)
    await expect.poll(() => top(page).locator('.van-tabbar').isVisible(), wait).toBe(true)

    // The page's bottom asks for the second page of "全部".
    await inTop(page, 'page-body').evaluate((body) => (body.scrollTop = body.scrollHeight))
    // The first 10 items stay and 6 more join them; the footer then reports the end of the list.
    await expect.poll(() => items.count(), wait).toBe(16)
    await expect.poll(() => inTop(page, 'list-footer').innerText(), wait).toBe('没有更多了')

    await top(page).getByTestId('choice-strip').getByText('产品知识').tap()
    await expect.poll(() => items.count(), wait).toBe(3)
    // The last recorded call is the one the category tap caused: paging starts again at 1 although
    // the previous list had been scrolled further. Form fields are compared as strings.
    expect(phone.calls.filter((c) => c.action === 'content/get_article_page').at(-1)!.fields).toMatchObject({ category: '23', page: '1', num: '10' })
    await page.screenshot({ path: 'test-results/article-list.png' })

    await items.first().tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)), wait).toBe('/website/pages/article_details/article_details?kid=9005')
    expect(scriptErrors(phone)).toEqual([])
  })
})

describe('the shared store and the prize pool', () => {
  it("show the sample member's name, services, group buys and pool, and the identity card and pool figures in the personal centre", async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3580`)

    const serve = moduleAt(page, 358001)
    await expect.poll(() => serve.getByTestId('serve-name').innerText(), wait).toBe('小美')
    await serve.getByTestId('serve-badge').waitFor()
    await expect.poll(() => serve.getByTestId('serve-notice').count(), wait).toBe(3)
    await expect.poll(() => moduleAt(page, 358003).getByTestId('gp-pool-cell').allInnerTexts(), wait).toEqual(['52,860.00\n今日奖池', '0.42\n积分单价'])
    await expect.poll(() => moduleAt(page, 358005).getByTestId('service-row').count(), wait).toBe(20)

    const group = moduleAt(page, 358007)
    await expect.poll(() => group.getByTestId('group-tab').allInnerTexts(), wait).toEqual(['精选', '家庭保洁', '家电清洗', '按摩养生', '汽车养护'])
    await group.getByTestId('group-tab').filter({ hasText: '汽车养护' }).tap()
    await expect.poll(() => group.getByTestId('group-product').count(), wait).toBe(6)
    // Sorting waits until the tab's 6 products are there, so the first price read afterwards
    // belongs to this tab.
    await group.getByTestId('group-sort').tap()
    await expect.poll(() => group.locator('.group-buy__price').first().innerText(), wait).toBe('￥29.90')
    await page.screenshot({ path: 'test-results/shared-store.png' })

    await runRouter(page, 'relaunch', '/pages/personal_center/personal_center')
    await expect.poll(() => inTop(page, 'identity-card-item').count(), wait).toBe(1)
    const cells = inTop(page, 'gp-person-cell')
    await expect.poll(() => cells.allInnerTexts(), wait).toEqual(['1860\n奖池积分', '326.5\n贡献值'])
    await cells.first().tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)), wait).toBe('/pages/webview/webview')
    expect(scriptErrors(phone)).toEqual([])
  })
})
