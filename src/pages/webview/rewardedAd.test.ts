/*
 * Drives the advert controller through a fake advert facility and a page that records what it is
 * told. Each test calls the controller as a web page message would, then raises load, error or
 * close on a chosen advert by hand. Everything runs synchronously, so results can be read straight
 * after each event. The cases centre on the callback names, which are used up by the first event
 * that answers them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RewardedAd, RewardedAdCloseResult, RewardedAdFacility, RewardedAdOptions } from '@/platform/rewardedAd'
import { RewardedAdController } from './rewardedAd'

/** An advert whose events the test raises. */
class FakeAd implements RewardedAd {
  /**
   * Counts calls only; showing raises no event, so a test must call `close` itself to end the
   * advert.
   */
  shows = 0
  private loaded: (() => void)[] = []
  private failed: ((e: unknown) => void)[] = []
  private closed: ((r: RewardedAdCloseResult) => void)[] = []
  constructor(readonly options: RewardedAdOptions) {}
  onLoad = (l: () => void) => void this.loaded.push(l)
  onError = (l: (e: unknown) => void) => void this.failed.push(l)
  onClose = (l: (r: RewardedAdCloseResult) => void) => void this.closed.push(l)
  show = () => void (this.shows += 1)
  load = () => this.loaded.forEach((l) => l())
  fail = (e: unknown) => this.failed.forEach((l) => l(e))
  close = (isEnded: boolean) => this.closed.forEach((l) => l({ isEnded }))
}

/**
 * In order of creation: each `create` call appends one, so index 1 is the second advert the
 * controller loaded.
 */
let ads: FakeAd[]
let page: { answers: [string, unknown][]; loading: boolean; toasts: string[] }
let controller: RewardedAdController

// Callback names and the pending-show flag outlive a single call, so each test needs its own
// controller.
beforeEach(() => {
  ads = []
  page = { answers: [], loading: false, toasts: [] }
  const facility: RewardedAdFacility = {
    create(options) {
      const ad = new FakeAd(options)
      ads.push(ad)
      return ad
    },
  }
  controller = new RewardedAdController(facility, {
    answer: (name, payload) => void page.answers.push([name, payload]),
    showLoading: () => void (page.loading = true),
    hideLoading: () => void (page.loading = false),
    toast: (t) => void page.toasts.push(t),
  })
})

const ad = (i = 0) => ads[i]!

describe('rewarded adverts', () => {
  it('a preload answers once on load, and a later show plays it and answers its close', () => {
    controller.preload('slot-1', 'page.loaded')
    expect(controller.state).toBe('loading')
    expect(ad().options).toEqual({ adpid: 'slot-1', urlCallback: { userId: '', extra: '' } })
    ad().load()
    expect(controller.state).toBe('ready')
    expect(page.answers).toEqual([['page.loaded', { code: 0, errMsg: 'success' }]])
    // The first load emptied `adLoadCallback`, so a repeated event finds no name to answer.
    ad().load()
    expect(page.answers).toHaveLength(1)

    controller.open('', 'page.closed')
    expect(controller.state).toBe('showing')
    expect(ad().shows).toBe(1)
    ad().close(true)
    expect(controller.state).toBe('closed')
    expect(page.answers.at(-1)).toEqual(['page.closed', { isComplete: 1 }])
  })

  it('a load with show waits under the loading indicator, then plays; an early close answers 2', () => {
    controller.open('slot-2', 'page.closed')
    expect(page.loading).toBe(true)
    ad().load()
    expect(page.loading).toBe(false)
    expect(ad().shows).toBe(1)
    // The load answer goes to nobody: no preload asked for it.
    expect(page.answers).toEqual([])
    ad().close(false)
    expect(page.answers).toEqual([['page.closed', { isComplete: 2 }]])
  })

  it('a failed load hands the error to the load callback and ends a pending show silently', () => {
    controller.preload('slot-3', 'page.loaded')
    controller.open('slot-3', 'page.closed')
    // Both calls created an advert, and the second one fails. Its error still reaches
    // `page.loaded`, because the name is held by the controller and not by the advert that was
    // loading when it was given.
    ad(1).fail({ code: -5004, errMsg: 'no advert' })
    expect(controller.state).toBe('failed')
    expect(page.answers).toEqual([['page.loaded', { code: -5004, errMsg: 'no advert' }]])
    expect(page.loading).toBe(false)
    // A flag left on would make the next successful preload play by itself.
    expect(controller.loadAdShow).toBe(false)
    expect(ad(1).shows).toBe(0)
  })

  it('a show while loading does nothing, and the next close answers the name it left', () => {
    controller.preload('slot-4', '')
    // `open` stores the callback name before `show` returns early on `isLoadingAd`, so the name
    // survives although nothing plays.
    controller.open('', 'page.closed')
    expect(ad().shows).toBe(0)
    expect(controller.adShowCallback).toBe('page.closed')
    ad().load()
    ad().close(true)
    expect(page.answers).toEqual([['page.closed', { isComplete: 1 }]])
  })

  it('a show before any advert exists does nothing', () => {
    controller.open('', 'page.closed')
    expect(controller.state).toBe('none')
    expect(page.answers).toEqual([])
  })

  it('a preload without a slot only says so', () => {
    controller.preload('', 'page.loaded')
    expect(page.toasts).toEqual(['缺失广告位id'])
    expect(ads).toHaveLength(0)
    // The empty slot is refused before the name is stored, so a later load cannot answer it.
    expect(controller.adLoadCallback).toBe('')
  })

  it('overlapping loads answer the page once, from the first event to arrive', () => {
    controller.preload('a', 'page.loaded')
    controller.preload('b', 'page.loaded')
    ad(1).load()
    // The older advert still has its handlers, but the name was taken by the newer one's load.
    ad(0).load()
    expect(page.answers).toEqual([['page.loaded', { code: 0, errMsg: 'success' }]])
    // The newer advert is the current one.
    controller.open('', 'page.closed')
    expect([ad(0).shows, ad(1).shows]).toEqual([0, 1])
  })
})
