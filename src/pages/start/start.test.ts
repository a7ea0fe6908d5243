import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { TransportError } from '@/platform/http'
import { setOverlayFactory, type OverlayOptions, type OverlayView } from '@/platform/overlay'
import { relaunch } from '@/runtime/router'
import { showToast } from '@/runtime/feedback'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import Start from './start.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
vi.mock('@/runtime/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/router')>()),
  relaunch: vi.fn(() => true),
}))

interface FakeOverlay extends OverlayView {
  options: OverlayOptions
  showing: boolean
  closed: boolean
  tap(): void
}

let overlays: FakeOverlay[]
let audio: { [K in keyof AudioPlayer]: Mock<AudioPlayer[K]> }
let transport: ReturnType<typeof fakeTransport>
let pinia: Pinia
let wrapper: VueWrapper | null

const server = 'http://127.0.0.1:8787'
const relaunches = () => vi.mocked(relaunch).mock.calls.length

// The first Vue app of a run starts a 3 s timer of its own (the devtools hook); let it pass
// so that the timers counted below are the page's.
beforeAll(() => {
  vi.useFakeTimers()
  mount(defineComponent({ render: () => null })).unmount()
  vi.runAllTimers()
  vi.useRealTimers()
})

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  shown.reset()
  vi.mocked(relaunch).mockClear()
  vi.mocked(showToast).mockClear()
  overlays = []
  setOverlayFactory({
    create(options) {
      const view: FakeOverlay = {
        options,
        showing: false,
        closed: false,
        show: () => void (view.showing = !view.closed),
        hide: () => void (view.showing = false),
        close: () => void ((view.closed = true), (view.showing = false)),
        tap: () => view.showing && options.onTap?.(),
      }
      overlays.push(view)
      return view
    },
  })
  audio = { pause: vi.fn(), setSource: vi.fn<AudioPlayer['setSource']>(), play: vi.fn() }
  setAudioPlayer(audio)
  transport = fakeTransport()
  wrapper = null
})
afterEach(() => {
  wrapper?.unmount()
  transport.restore()
  setOverlayFactory(null)
  setAudioPlayer(null)
  vi.useRealTimers()
})

/** Opens the page and lets the settings reply arrive. */
async function open(answer: FakeAnswer) {
  transport.answer(answer)
  wrapper = mount(Start, { global: { plugins: [pinia] } })
  await vi.advanceTimersByTimeAsync(0)
  // An image advert's slides load during the wait.
  await vi.dynamicImportSettled()
  return wrapper
}

const settings = (data: Record<string, unknown>) =>
  reply({
    errcode: 0,
    errmsg: 'ok',
    data: { is_open: 1, type: 2, video_url: '', images_url: [], image_time_auto: 0, is_use_audio: 0, audio_url_http: '', ...data },
  })

const threeImages = ['/static/sample/a.svg', 'https://cdn.example.com/b.png', 'static/c.svg']

type Action = 'skip' | 'video ends'

interface Course {
  /** Seconds after the reply of the first relaunch of the home page; null: none within 20 s. */
  leftAt: number | null
  /** When the image skip control first shows, and on how many slides. */
  skipFrom: [number, number] | null
  /** When the video's skip overlay first shows. */
  overlayFrom: number | null
  dots: number
  audio: string | null
}

// The advert shows 5 s after the reply; "advert + n" is n seconds after it shows.
const advert = 5

describe('the course of the launch page', () => {
  it.each<[string, Record<string, unknown>, [number, Action][], Course]>([
    [
      'no advert: the home page at once, without the wait and without audio',
      { is_open: 0, is_use_audio: 1, audio_url_http: '/a.wav' },
      [],
      { leftAt: 0, skipFrom: null, overlayFrom: null, dots: 0, audio: null },
    ],
    [
      'three images ending after 8 s: skip on every slide at 5 s, the home page at 9 s',
      { images_url: threeImages, image_time_auto: '8' },
      [],
      { leftAt: advert + 9, skipFrom: [advert + 5, 3], overlayFrom: null, dots: 3, audio: null },
    ],
    [
      'a skip at 6 s leaves once; the image countdown does not leave again',
      { images_url: threeImages, image_time_auto: 8 },
      [[advert + 6, 'skip']],
      { leftAt: advert + 6, skipFrom: [advert + 5, 3], overlayFrom: null, dots: 3, audio: null },
    ],
    [
      'one image without a countdown: no dots, stays until skipped',
      { images_url: ['/static/sample/a.svg'] },
      [],
      { leftAt: null, skipFrom: [advert + 5, 1], overlayFrom: null, dots: 0, audio: null },
    ],
    [
      'a video ending before 6 s leaves at its end; the overlay never shows',
      { type: 1, video_url: '/static/sample/v.webm' },
      [[advert + 3, 'video ends']],
      { leftAt: advert + 3, skipFrom: null, overlayFrom: null, dots: 0, audio: null },
    ],
    [
      'a video: the overlay at 6 s, a tap on it leaves; the end of the video then does nothing',
      { type: '1', video_url: '/static/sample/v.webm' },
      [
        [advert + 7, 'skip'],
        [advert + 8, 'video ends'],
      ],
      { leftAt: advert + 7, skipFrom: null, overlayFrom: advert + 6, dots: 0, audio: null },
    ],
    [
      'type 0 with audio: the audio starts and the home page opens',
      { type: 0, is_use_audio: '1', audio_url_http: '/static/sample/a.wav' },
      [],
      { leftAt: advert, skipFrom: null, overlayFrom: null, dots: 0, audio: `${server}/static/sample/a.wav` },
    ],
    [
      'a video without its address leaves, the audio still plays, no overlay later',
      { type: 1, video_url: '', is_use_audio: 1, audio_url_http: 'https://cdn.example.com/a.mp3' },
      [],
      { leftAt: advert, skipFrom: null, overlayFrom: null, dots: 0, audio: 'https://cdn.example.com/a.mp3' },
    ],
    [
      'images without any address leave',
      { type: 2, images_url: 'undefined', image_time_auto: 3 },
      [],
      { leftAt: advert, skipFrom: null, overlayFrom: null, dots: 0, audio: null },
    ],
  ])('%s', async (_name, data, actions, want) => {
    const page = await open(settings(data))
    expect(audio.pause).toHaveBeenCalledOnce()
    const overlay = overlays[0]!
    const seen: Course = { leftAt: null, skipFrom: null, overlayFrom: null, dots: 0, audio: null }
    for (let t = 0; t <= 20; t++) {
      if (t > 0) await vi.advanceTimersByTimeAsync(1000)
      for (const [at, action] of actions) {
        if (at !== t) continue
        if (action === 'video ends') await page.find('video').trigger('ended')
        else if (overlay.showing) overlay.tap()
        else await page.get('[data-testid="advert-skip"]').trigger('click')
      }
      if (seen.leftAt === null && relaunches() > 0) {
        seen.leftAt = t
        // From the moment it leaves, no timer of the page runs.
        expect(vi.getTimerCount()).toBe(0)
      }
      const skips = page.findAll('[data-testid="advert-skip"]').length
      if (seen.skipFrom === null && skips > 0) seen.skipFrom = [t, skips]
      if (seen.overlayFrom === null && overlay.showing) seen.overlayFrom = t
      seen.dots = Math.max(seen.dots, page.findAll('.start__dot').length)
    }
    seen.audio = audio.play.mock.calls.length ? String(audio.setSource.mock.lastCall?.[0]) : null

    expect(seen).toEqual(want)
    expect(relaunches()).toBe(want.leftAt === null ? 0 : 1)
    if (want.leftAt !== null) {
      expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
      expect(overlay.closed).toBe(true)
    }
  })

  it('shows the images in order with server paths completed, and the current dot follows the slide', async () => {
    const page = await open(settings({ images_url: threeImages }))
    expect(page.find('img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${server}/static/sample/a.svg`,
      'https://cdn.example.com/b.png',
      `${server}/static/c.svg`,
    ])
    const current = () => page.findAll('.start__dot').findIndex((dot) => dot.classes('start__dot--current'))
    expect(current()).toBe(0)
    page.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await page.vm.$nextTick()
    expect(current()).toBe(2)
  })

  it('plays the video at once, with its sound, inline and without controls', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const page = await open(settings({ type: 1, video_url: '/static/sample/v.webm' }))
    await vi.advanceTimersByTimeAsync(5000)
    const video = page.get('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(`${server}/static/sample/v.webm`)
    expect(play).toHaveBeenCalledOnce()
    expect([video.muted, video.controls, video.hasAttribute('playsinline')]).toEqual([false, false, true])
    play.mockRestore()
  })

  it('makes the video skip overlay at once, hidden, 50 px from the top and 30 px from the right', () => {
    wrapper = mount(Start, { global: { plugins: [pinia] } })
    expect(overlays).toHaveLength(1)
    expect(overlays[0]!.showing).toBe(false)
    expect(overlays[0]!.options).toMatchObject({ top: 50, right: 30, width: 70, height: 30, text: '跳过', color: '#fff', fontSize: 15 })
  })
})

describe('a launch that cannot show an advert opens the home page at once', () => {
  it.each<[string, FakeAnswer, string | null]>([
    ['a network failure (after the request toast)', new TransportError('offline'), '网络信号不佳~'],
    ['an error reply, after a toast of its errmsg', reply({ errcode: 40001, errmsg: '广告配置不存在' }), '广告配置不存在'],
    ['an error reply without errmsg, without a toast', reply({ errcode: '1' }), null],
    ['an unknown advert type, without its audio', settings({ type: 3, is_use_audio: 1, audio_url_http: '/a.wav' }), null],
    ['an answer that is no reply record', reply('[1,2]'), null],
    ['a successful reply without settings', reply({ errcode: 0, errmsg: 'ok' }), null],
  ])('%s', async (_name, answer, toast) => {
    await open(answer)
    expect(relaunches()).toBe(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(shown.toasts).toEqual(toast === null ? [] : [toast])
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
    expect(overlays[0]!.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(relaunches()).toBe(1)
    expect(audio.play).not.toHaveBeenCalled()
  })
})

describe('leaving the page by unmounting', () => {
  it('ends the countdowns and the overlay while an advert shows; the audio plays on', async () => {
    const page = await open(settings({ type: 1, video_url: '/v.webm', is_use_audio: 1, audio_url_http: '/a.wav' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    page.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
    expect(overlays[0]!.closed).toBe(true)
    expect(audio.pause).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(relaunches()).toBe(0)
  })

  it('ignores a reply that arrives after the page has gone', async () => {
    transport.answer(settings({ images_url: threeImages, image_time_auto: 1 }))
    mount(Start, { global: { plugins: [pinia] } }).unmount()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(transport.sent).toHaveLength(1)
    expect(relaunches()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
