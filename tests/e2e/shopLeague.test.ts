/*
 * Checks the nearby-stores list of a sub-template with a known position and with none. Small
 * helpers read the module's names and distances afresh, while the recorded store requests show
 * which position, sort and industry were sent. The first test builds up state step by step: the
 * industry is chosen while the sales sort is still on, and the store opened at the end is the
 * first of that combined list.
 */
import { describe, expect, inject, it } from 'vitest'
import { logIn, moduleAt, phonePerTest, scriptErrors, stackPaths, top } from './phone'

const phone = phonePerTest()

// Pages and answers on a busy machine take longer than a poll's default second.
const wait = { timeout: 8000 }

const storeCalls = () => phone.calls.filter((c) => c.action === 'store/ajax_store_list')

/** The sample sub-template of nearby stores: the list with its strip, then the hot stores. */
async function openStores() {
  await phone.page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3501`)
}

/**
 * Names, distances and buttons are looked up inside this one module, so the stores of module 35103
 * on the same page are never mixed in.
 */
const list = () => moduleAt(phone.page, 35101)
const names = () => list().getByTestId('league-name').allInnerTexts()
const distances = () => list().getByTestId('league-distance-text').allInnerTexts()

describe('shop-league stores', { timeout: 60_000 }, () => {
  it('lists the stores around the located position, and the sort and the industry change the list', async () => {
    const { page, context } = phone
    await logIn(page)
    // The position must be available before the page opens, since the very first store request is
    // expected to carry it.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await openStores()
    await expect.poll(() => names().then((n) => n.length), wait).toBeGreaterThanOrEqual(12)
    expect(storeCalls()[0]!.fields).toMatchObject({ latitude: '30.2741', longitude: '120.1551', pagesize: '-1' })
    const located = await distances()
    expect(located.length).toBe((await names()).length)
    // Accepts whole metres or kilometres with exactly one decimal: `850m` and `1.2km` pass, `1km`
    // and `1.25km` do not.
    expect(located.every((d) => /^\d+(m|\.\dkm)$/.test(d))).toBe(true)
    await expect.poll(() => moduleAt(page, 35103).getByTestId('league-store').count(), wait).toBeGreaterThan(0)

    // Kept from before the tap, to show below that the sales sort really changed the list.
    const before = await names()
    await list().getByTestId('league-sales').tap()
    await expect.poll(() => storeCalls().some((c) => c.fields.sales === 'true'), wait).toBe(true)
    await expect.poll(() => names().then((n) => n[0]), wait).toBe('邻里优选超市·体育场路店')
    expect(await names()).not.toEqual(before)

    await list().getByTestId('league-industry').tap()
    // The anchored pattern takes the row whose whole text is this word, not a row that merely
    // contains it.
    await top(page).getByTestId('league-sheet-row').filter({ hasText: /^美食$/ }).tap()
    await expect.poll(() => list().getByTestId('league-industry').innerText(), wait).toBe('美食')
    await expect.poll(() => names().then((n) => n[0]), wait).toBe('湖畔人家·西湖文化广场店')
    // `sales` is still 'true' here: choosing an industry keeps the sort chosen before it.
    expect(storeCalls().at(-1)!.fields).toMatchObject({ type: '1', sales: 'true', distance: 'false' })
    const types = await list().getByTestId('league-type').allInnerTexts()
    // Sets drop repeats and order, so any number of stores may share a type, but exactly these
    // three types must occur.
    expect(new Set(types)).toEqual(new Set(['火锅', '江浙菜', '咖啡甜品']))

    // A store opens its own web page of the merchant.
    await list().getByTestId('league-store').first().tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)), wait).toBe('/pages/webview/webview')
    const frame = top(page).frameLocator('[data-testid="web-frame"] iframe')
    await expect.poll(() => frame.locator('h1').innerText(), wait).toBe('湖畔人家·西湖文化广场店')
    expect(scriptErrors(phone)).toEqual([])
  })

  it('with location refused it lists the stores without distances, once', async () => {
    const { page } = phone
    await openStores()
    await expect.poll(() => names().then((n) => n.length), wait).toBeGreaterThanOrEqual(12)
    expect(await distances()).toEqual([])
    // Requests marked with `ishot` '1' are left out of the count. A second request for the list
    // itself, for example after the refusal, would make this 2.
    expect(storeCalls().filter((c) => c.fields.ishot !== '1')).toHaveLength(1)
    expect(storeCalls()[0]!.fields).toMatchObject({ latitude: '', longitude: '' })
    await page.screenshot({ path: 'test-results/shop-league.png' })
    expect(scriptErrors(phone)).toEqual([])
  })
})
