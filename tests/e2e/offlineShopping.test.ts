/*
 * Checks the nearby store list of one sample page twice: with a granted position and with location
 * refused. Each test compares two views of the same event, the requests recorded in phone.calls
 * and the cards drawn on screen. Permission, position and clock are set before the page opens,
 * because the page looks up the position by itself while loading. What changes later is polled,
 * and the one-shot reads come after a poll that has shown the list to be there.
 */
import { describe, expect, inject, it } from 'vitest'
import { inTop, nextFrames, phonePerTest, scriptErrors, top, waitForCall } from './phone'

const phone = phonePerTest()

// Answers on a busy machine take longer than a poll's default second.
const wait = { timeout: 8000 }

/**
 * Filters the recorded calls anew each time, so a poll around it sees requests that arrive later.
 * Index 0 is the first request and at(-1) the latest.
 */
const storeCalls = () => phone.calls.filter((c) => c.action === 'store/get_store_list')
const openNearby = () => phone.page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3520`)

describe('offline shopping lists', { timeout: 60_000 }, () => {
  it('shows the stores around the located position, sorts them by sales and loads a second page on scrolling', async () => {
    const { page, context } = phone
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await openNearby()
    const list = inTop(page, 'offline-stores')
    const cards = list.getByTestId('offline-store')
    await expect.poll(() => cards.count(), wait).toBe(8)
    expect(storeCalls()[0]!.fields).toMatchObject({ page: '1', order: '2', order_type: 'asc', lat: '30.2741', lng: '120.1551' })
    await expect.poll(() => list.getByTestId('offline-city').innerText(), wait).toBe('杭州市')
    // The goods list above hands its fix to the store list, and both show distances from it.
    await expect.poll(() => inTop(page, 'offline-goods').getByTestId('offline-distance').count(), wait).toBe(6)
    expect(await cards.first().getByTestId('offline-distance').innerText()).toMatch(/^\d+m$/)

    await list.getByTestId('offline-tab').filter({ hasText: '销量' }).tap()
    await expect.poll(() => storeCalls().at(-1)?.fields, wait).toMatchObject({ page: '1', order: '3', order_type1: 'desc' })
    await expect.poll(() => cards.first().locator('.offline-store__name').innerText(), wait).toBe('邻里生鲜超市')
    await expect.poll(() => cards.count(), wait).toBe(8)

    await top(page)
      .getByTestId('module-scroll-area')
      .evaluate((area) => {
        // scrollHeight lies beyond the furthest possible offset, so the browser clamps it and the
        // area stops at its very bottom.
        area.scrollTop = area.scrollHeight
      })
    await expect.poll(() => storeCalls().at(-1)?.fields, wait).toMatchObject({ page: '2', order: '3' })
    // The second page is added below the first instead of replacing it: 8 + 8 = 16 cards.
    await expect.poll(() => cards.count(), wait).toBe(16)
    await page.screenshot({ path: 'test-results/offline-shopping.png' })
    expect(scriptErrors(phone)).toEqual([])
  })

  it('with location refused, says so once and still shows the stores, without distances', async () => {
    const { page } = phone
    // The clock runs as usual, until the test moves it on below.
    await page.clock.install()
    await openNearby()
    const list = inTop(page, 'offline-stores')
    await page.locator('.app-toast', { hasText: '获取地理位置失败！' }).waitFor()
    await expect.poll(() => list.getByTestId('offline-store').count(), wait).toBe(8)
    await expect.poll(() => inTop(page, 'offline-goods').getByTestId('offline-goods-card').count(), wait).toBe(6)
    // Counted once, without a poll: zero means something here because both lists have just been
    // seen filled, with 8 stores and 6 goods.
    expect(await top(page).getByTestId('offline-distance').count()).toBe(0)
    expect((await waitForCall(phone, 'store/get_store_list')).fields).toMatchObject({ lat: '0', lng: '0' })
    expect(await list.getByTestId('offline-city').innerText()).toBe('未定位')
    // No second try: one lookup, one first page, also once the lists' timers of the next seconds have run.
    await page.clock.runFor(2000)
    await nextFrames(page)
    // Both counts sit in one array, so a failure shows the lookups and the list requests side by
    // side.
    expect([phone.calls.filter((c) => c.action === 'lbs/get_location').length, storeCalls().length]).toEqual([1, 1])
    expect(scriptErrors(phone)).toEqual([])
  })
})
