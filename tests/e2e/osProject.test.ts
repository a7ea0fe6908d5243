/*
 * Walks through one project list from first load to opened project: sort by sales, narrow to a
 * category, tap the first card. The steps build on each other, since the category request must
 * still carry the sort chosen before it. After each choice the test first polls for the request
 * with the new fields and then for the names on screen, so a list left over from the previous step
 * does not pass for the new one.
 */
import { describe, expect, inject, it } from 'vitest'
import { logIn, moduleAt, phonePerTest, scriptErrors, stackPaths, top } from './phone'

const phone = phonePerTest()
const wait = { timeout: 10_000 }
const subTemplate = '/pages/index_son/index_son?template_id=3540'

describe('the home-service projects on their sample page', () => {
  it('sorts by sales, filters by a confirmed category, and opens a project in the web view', async () => {
    const { page, context } = phone
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await logIn(page)
    await page.goto(`${inject('appUrl')}#${subTemplate}`)
    const block = moduleAt(page, 35402)
    const cards = block.getByTestId('os-card')
    const names = () => block.locator('.os-project__name').allInnerTexts()
    await cards.first().waitFor()
    const listCalls = () => phone.calls.filter((c) => c.action === 'project/get_list')
    expect(listCalls()[0]!.fields).toMatchObject({ page: '1', pagesize: '10', classify_id: '-1', sort_type: 'default' })
    // The city is stored as JSON, so the expected text includes the quotation marks around the
    // name.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('os_city_name')), wait).toBe(JSON.stringify('杭州市'))
    const firstNames = await names()

    await block.getByTestId('os-sort-sales').tap()
    await expect.poll(() => listCalls().at(-1)?.fields.sort_type, wait).toBe('sales')
    await expect.poll(async () => (await names())[0], wait).toBe('上门洗车（轿车）')
    expect(await names()).not.toEqual(firstNames)
    expect(await block.locator('.os-project__tab--on').innerText()).toBe('销量排序')

    const classifyTab = block.getByTestId('os-classify-tab')
    expect(await classifyTab.innerText()).toBe('全部类型')
    await classifyTab.tap()
    await block.getByTestId('os-parent').filter({ hasText: '家电维修' }).tap()
    await block.getByTestId('os-child').filter({ hasText: '空调维修' }).tap()
    // Nothing is asked until the choice is confirmed.
    expect(listCalls()).toHaveLength(2)
    // The two requests counted so far are the first load and the sort by sales; confirming adds
    // the one with the category.
    await block.getByTestId('os-confirm').tap()
    await expect.poll(() => listCalls().at(-1)?.fields, wait).toMatchObject({ classify_id: '21', sort_type: 'sales' })
    await expect.poll(() => classifyTab.innerText(), wait).toBe('空调维修')
    // The panel has folded up over the new list.
    await block.getByTestId('os-confirm').waitFor({ state: 'hidden' })
    // The length is checked first because every() is true for an empty list, which would pass
    // while the cards are being replaced.
    await expect.poll(async () => (await names()).length > 0 && (await names()).every((n) => n.startsWith('空调')), wait).toBe(true)

    await page.screenshot({ path: 'test-results/os-project.png' })
    // Read before the tap, as the web view then becomes the top page; the name is compared with
    // the one shown inside its frame.
    const chosen = await cards.first().locator('.os-project__name').innerText()
    await cards.first().tap()
    await expect.poll(() => stackPaths(page), wait).toEqual([subTemplate, '/pages/webview/webview'])
    const frame = top(page).frameLocator('[data-testid="web-frame"] iframe')
    await expect.poll(() => frame.locator('#name').textContent(), wait).toBe(chosen)
    expect(scriptErrors(phone)).toEqual([])
  })
})
