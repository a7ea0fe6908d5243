/*
 * Covers the video block in two layers: playableVideo as a plain function that turns a link into a
 * loadable address or "", and the mounted component that shows a poster first and swaps it for a
 * player on a tap. The component cases take the server address from the store after mounting,
 * because mounting is what makes a store active. They also check that record text stays inside
 * attributes and that two blocks on one page never share an element id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/store'
import { mountModule } from '@/test/mountModule'
import NewVideos from './newVideos.vue'
import { playableVideo } from './videoSource'

enableAutoUnmount(afterEach)

const server = 'http://127.0.0.1:8787'

describe('video address', () => {
  // A few rows show why the checks come in their order. "http:/…" has a single slash, so it is not
  // a whole address, and the scheme test then rejects it. "/\" counts as a doubled slash, because
  // URL parsers read a backslash as "/". The number 42 is turned into text first and then joined
  // like any relative path.
  it.each([
    ['https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
    ['HTTP://v.example.com/a.mp4', 'HTTP://v.example.com/a.mp4'],
    ['/static/sample/a.webm', `${server}/static/sample/a.webm`],
    ['upload/a.mp4', `${server}/upload/a.mp4`],
    [' /a.mp4 ', `${server}/a.mp4`],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['blob:http://x/1', ''],
    ['//evil.example/a.mp4', ''],
    ['\\\\evil.example/a.mp4', ''],
    ['/\\evil.example/a.mp4', ''],
    ['http:/evil.example/a.mp4', ''],
    ['', ''],
    [undefined, ''],
    [42, `${server}/42`],
  ])('%o plays as %o', (link, want) => {
    expect(playableVideo(link, server)).toBe(want)
  })
})

describe('video block', () => {
  it('shows its poster until it is tapped, then the player, which plays', async () => {
    // Playback is replaced by a resolved promise, so no real media is needed and the calls can be
    // counted. The spy sits on the shared prototype, which is why it is restored at the end.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = mountModule(NewVideos, { video_link: '/v.mp4', radius_diy: '8' })
    const store = useAppStore()
    expect(wrapper.find('video').exists()).toBe(false)
    const cover = wrapper.get('[data-testid="video-cover"]')
    expect(cover.get('img').attributes('src')).toBe(`${store.vuex_apiUrl}/uniapp_template/web/static/images/mod_video.png`)
    expect((cover.element as HTMLElement).style.borderRadius).toBe('8px')
    expect(play).not.toHaveBeenCalled()
    await cover.trigger('click')
    // The click has already waited one tick; another one lets work queued by that render finish
    // before play is counted.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(false)
    expect(wrapper.get('video').attributes('src')).toBe(`${store.vuex_apiUrl}/v.mp4`)
    expect(play).toHaveBeenCalledTimes(1)
    play.mockRestore()
  })

  it('keeps hostile text of its record in bound attributes: one video element, no markup', async () => {
    // Were this joined into markup, the quote would close src and add an image and a second video.
    // As a bound value it stays one long attribute.
    const hostile = '/v.mp4"><img src=x onerror=alert(1)><video id="tab-1" src="'
    const wrapper = mountModule(NewVideos, { video_link: hostile, radius_diy: '8' }, { id: '"><b>x</b>' })
    const store = useAppStore()
    // The poster alone until the tap.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([`${store.vuex_apiUrl}/uniapp_template/web/static/images/mod_video.png`])
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    const videos = wrapper.findAll('video')
    expect(videos).toHaveLength(1)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    const video = videos[0]!
    // The address comes back exactly as joined, quotes and blanks included: playableVideo uses URL
    // to check the protocol but returns its own string, not the normalised one.
    expect(video.attributes('src')).toBe(`${store.vuex_apiUrl}${hostile}`)
    expect(video.attributes('poster')).toBe(`${store.vuex_apiUrl}/uniapp_template/web/static/images/mod_video.png`)
    expect(video.attributes()).toMatchObject({ controls: '', preload: 'none' })
    expect(video.attributes('autoplay')).toBeUndefined()
    expect((video.element as HTMLElement).style.borderRadius).toBe('8px')
  })

  // The button is looked for as well as the video: with nothing to play there must be no cover to
  // tap either.
  it.each([[{ video_link: '' }], [{ video_link: 'javascript:alert(1)' }], [{}], [undefined]])('%o leaves the box empty', (content) => {
    const wrapper = mountModule(NewVideos, content)
    expect(wrapper.find('.diy-video__box').exists()).toBe(true)
    expect(wrapper.find('video, button').exists()).toBe(false)
  })

  it('gives every block ids of its own, none of them a page anchor, even for records of the same id', async () => {
    mountModule(NewVideos, {}) // an active store for the page below
    const datas = { type: 'new_base10', diy_tem_contid: 7, id: 7, content: { video_link: '/a.mp4' } }
    // Both blocks receive the very same record object, so ids derived from the record alone would
    // collide.
    const Page = defineComponent(() => () => h('div', [h(NewVideos, { datas }), h(NewVideos, { datas })]))
    const wrapper = mount(Page)
    // Both players are opened before the ids are collected; the four found are then two for each
    // block.
    for (const cover of wrapper.findAll('[data-testid="video-cover"]')) await cover.trigger('click')
    const ids = wrapper.findAll('[id]').map((node) => node.attributes('id')!)
    expect(ids).toHaveLength(4)
    expect(new Set(ids).size).toBe(4)
    expect(ids.filter((id) => id.startsWith('tab-'))).toEqual([])
  })

  it('repeats a block picture at its own size', () => {
    const wrapper = mountModule(NewVideos, { select_bg_model: 3, bg_img: 'https://cdn.example.com/dots.png', video_link: '' })
    const block = (wrapper.find('.diy-video').element as HTMLElement).style
    expect([block.backgroundRepeat, block.backgroundSize]).toEqual(['repeat', 'auto'])
  })
})
