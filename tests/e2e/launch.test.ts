import { describe, expect, inject, it } from 'vitest'
import { phonePerTest } from './phone'

const phone = phonePerTest()

const advertCall = /[?&]a=get_open_advertising_setting(&|$)/

/**
 * Opens the app with the sample server answering this launch advert. Returns once the
 * settings reply has arrived; from then on the page waits 5 s before the advert.
 */
async function launchWith(advert: 'none' | 'images' | 'video') {
  const { page } = phone
  await page.route(advertCall, (route) => route.continue({ url: `${route.request().url()}&sample_advert=${advert}` }))
  const replied = page.waitForResponse((r) => advertCall.test(r.url()) && r.request().method() === 'POST')
  await page.goto(inject('appUrl'))
  await replied
  const repliedAt = await page.evaluate(() => Date.now())
  // Let the page read the reply before the clock is moved.
  await page.waitForTimeout(100)
  return repliedAt
}

/**
 * Stops the page's clock, so that it moves only when the test moves it however slow the
 * machine, and moves it to the moment the advert shows, 5 s after the reply.
 */
async function untilAdvert(repliedAt: number) {
  const { page } = phone
  const held = (await page.evaluate(() => Date.now())) + 300
  await page.clock.pauseAt(held)
  await page.clock.runFor(Math.max(0, repliedAt + 5000 + 20 - held))
}

const homeOpened = () => expect.poll(() => phone.page.url(), { timeout: 3000 }).toContain('#/pages/index/index')

describe('the launch advert', () => {
  it('shows the image slides, offers the skip after 5 s, and the skip opens the home page', async () => {
    const { page } = phone
    await page.clock.install()
    await untilAdvert(await launchWith('images'))

    const first = page.locator('[data-testid="advert-slide"] img').first()
    await first.waitFor()
    expect(await first.getAttribute('src')).toMatch(/\/static\/sample\/advert-1\.svg$/)
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await first.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375 })
    expect(await page.locator('.start__dot').count()).toBe(3)

    const skip = page.getByTestId('advert-skip').first()
    expect(await page.getByTestId('advert-slide').count()).toBe(3)
    await page.clock.runFor(4000)
    expect(await skip.isVisible()).toBe(false)
    await page.clock.runFor(1000)
    await skip.waitFor()
    const box = await skip.boundingBox()
    // 133 x 60 rpx, 30 rpx from the right edge: half of that in px on a 375 px screen.
    expect(box!.width).toBeCloseTo(66.5, 0)
    expect(box!.height).toBeCloseTo(30, 0)
    expect(box!.x + box!.width).toBeCloseTo(375 - 15, 0)
    await page.screenshot({ path: 'test-results/launch-images.png' })
    // The refused autoplay of the opening audio is no error either.
    expect(phone.errors).toEqual([])

    // A swipe to the left turns to the second slide; its dot and its own skip control follow.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 300)
    for (const x of [260, 200, 140, 80]) await touch('touchMove', x)
    await touch('touchEnd', 80)
    const dots = page.locator('.start__dot')
    await expect.poll(() => dots.evaluateAll((all) => all.map((d) => d.classList.contains('start__dot--current')))).toEqual([false, true, false])
    const second = page.getByTestId('advert-skip').nth(1)
    await expect.poll(async () => (await second.boundingBox())?.x).toBeCloseTo(box!.x, 0)

    await second.tap()
    await homeOpened()
    await expect.poll(() => page.getByTestId('start-page').count()).toBe(0)
  })

  it('plays the video at once and offers the overlay skip 6 s later, which opens the home page', async () => {
    const { page } = phone
    await page.clock.install()
    await untilAdvert(await launchWith('video'))

    const video = page.getByTestId('advert-video')
    await video.waitFor()
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 3000 })
      .toBe(true)
    // A slower video outlasts the jumps of the clock below, which its playback does not follow.
    await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 0.25))

    const overlay = page.locator('button[data-overlay]')
    await page.clock.runFor(5000)
    expect(await overlay.isVisible()).toBe(false)
    await page.clock.runFor(1000)
    await overlay.waitFor()
    expect(await overlay.innerText()).toBe('跳过')
    expect(await overlay.boundingBox()).toEqual({ x: 375 - 30 - 70, y: 50, width: 70, height: 30 })
    expect(phone.errors).toEqual([])

    await overlay.tap()
    await homeOpened()
    expect(await overlay.count()).toBe(0)
  })

  it('opens the home page at once when there is no advert', async () => {
    await launchWith('none')
    await homeOpened()
  })
})
