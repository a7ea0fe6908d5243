import { describe, expect, inject, it } from 'vitest'
import { phonePerTest } from './phone'

const phone = phonePerTest()

const advertCall = /[?&]a=get_open_advertising_setting(&|$)/

/** The media each advert fetches while its wait runs. */
const preloaded: Record<'images' | 'video', RegExp> = {
  images: /\/static\/sample\/advert-1\.svg$/,
  video: /\/static\/sample\/advert-video\.webm$/,
}

/** Stops the page's clock a moment ahead of now, so that it moves only when the test moves it. */
async function holdClock() {
  const { page } = phone
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 200)
      return
    } catch (error) {
      // The moment passed before the call arrived, on a busy machine: take a later one.
      if (!String(error).includes('Cannot fast-forward to the past')) throw error
    }
  }
}

/**
 * Opens the app with the sample server answering this launch advert. With an advert, the
 * page's clock is held still before the page reads the settings reply, and this returns
 * once the page has read it (it fetches the advert's media then): the page's 5 s wait has
 * started at the held moment, however slow the machine, and runs only as the test moves
 * the clock.
 */
async function launchWith(advert: 'none' | 'images' | 'video') {
  const { page } = phone
  if (advert !== 'none') await page.clock.install()
  await page.route(advertCall, async (route) => {
    if (advert !== 'none' && route.request().method() === 'POST') await holdClock()
    await route.continue({ url: `${route.request().url()}&sample_advert=${advert}` })
  })
  const read = advert === 'none' ? null : page.waitForRequest(preloaded[advert])
  await page.goto(inject('appUrl'))
  await read
}

/** Moves the held clock to the moment the advert shows, 5 s after the page read the reply, and not before. */
async function untilAdvert() {
  const { page } = phone
  await page.clock.runFor(4900)
  expect(await page.locator('[data-testid="advert-slide"], [data-testid="advert-video"]').count()).toBe(0)
  await page.clock.runFor(100)
}

const homeOpened = () => expect.poll(() => phone.page.url()).toContain('#/pages/index/index')

describe('the launch advert', () => {
  it('shows the image slides, offers the skip after 5 s, and the skip opens the home page', async () => {
    const { page } = phone
    await launchWith('images')
    await untilAdvert()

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
    await launchWith('video')
    await untilAdvert()

    const video = page.getByTestId('advert-video')
    await video.waitFor()
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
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
