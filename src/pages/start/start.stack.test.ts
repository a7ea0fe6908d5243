import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setOverlayFactory } from '@/platform/overlay'
import { setAudioPlayer } from '@/platform/audio'
import { back, navigate, resetStack, stack, topPage } from '@/runtime/router'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let transport: ReturnType<typeof fakeTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  setOverlayFactory({ create: () => ({ show() {}, hide() {}, close() {} }) })
  setAudioPlayer({ pause() {}, setSource() {}, play() {} })
  transport = fakeTransport()
})
afterEach(() => {
  transport.restore()
  setOverlayFactory(null)
  setAudioPlayer(null)
  resetStack()
  vi.useRealTimers()
})

/**
 * Left on top, this advert would show 5 s after the reply and end 4 ticks later (3, 2, 1, 0, then
 * stop), at 9 s.
 */
const imageAdvert = reply({
  errcode: 0,
  data: { is_open: 1, type: 2, images_url: ['/static/sample/a.svg'], image_time_auto: 3, is_use_audio: 0 },
})

describe('the launch page under another page', () => {
  it('never pulls back a user who opened another page during the advert, and opens the home page when they come back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    transport.answer(imageAdvert)
    const { wrapper } = await mountPage('/pages/start/start')
    // A deep link opens a page over the launch page while it waits.
    navigate('/pages/index_son/index_son?template_id=2001')
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    // Well past those 9 s, so a countdown still running would have replaced the stack by now.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(stack.map((e) => e.path)).toEqual(['pages/start/start', 'pages/index_son/index_son'])
    expect(vi.getTimerCount()).toBe(0)

    // Uncovering the launch page must lead straight to the home page, not resume the wait.
    back()
    expect(topPage()?.path).toBe('pages/index/index')
    wrapper.unmount()
  })
})
