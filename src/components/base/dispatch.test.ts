/*
 * Mounts `ModuleDispatcher` with a module type and a saved record, then checks the DOM for the
 * markup of the module that should be drawn. Every test goes through `draw`, which resets the
 * store and storage, signs a member in when asked, mounts, and waits until the dispatcher has a
 * child element. The tables cover newer and older type names on the home page and logged-in types
 * in the personal centre; the longer tests look at tile counts, widths, titles and caption
 * colours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { drawTimeout } from '@/test/robustness'

// Each mounted wrapper is removed after its test, so the tests need no unmount call of their own.
enableAutoUnmount(afterEach)

/**
 * The cases share these objects, and an older type gets the very same record as its newer twin, so
 * a test that changed one would affect later cases.
 */
const records: Record<string, Record<string, unknown>> = {
  icons: { css_type: 1, show_num: 4, dataset: [{ title: '地址', pic: '/a.svg' }, { title: '客服', pic: '/b.svg' }] },
  pictow: { select_style: 1, shownum: 2, dataset: [{ pic: '/a.svg' }, { pic: '/b.svg' }] },
  line: { select_bg_model: 1, bg_color: '#eee' },
  title: { select_style: 1, text_align: 1, title: '标题' },
  text: { textarea: '文字' },
  video: { video_link: '/v.webm' },
}

/**
 * Order matters here: the new Pinia has to be active before `useAppStore` is called, and the
 * member has to be in the store before mounting, so that the first render already sees the login.
 */
async function draw(kind: 'baseIndex' | 'basePersonal', type: string, content: Record<string, unknown>, loggedIn = false) {
  setActivePinia(createPinia())
  storage.clear()
  if (loggedIn) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 5, token: 't' })
  const wrapper = mount(ModuleDispatcher, { props: { kind, datas: { type, diy_tem_contid: 1, id: 1, content } } })
  // `waitFor` runs this callback again whenever it throws, so a module that arrives late is still
  // found. Once `drawTimeout` has passed, the last error fails the test and names the type.
  await vi.waitFor(async () => {
    await flushPromises()
    if (!wrapper.find('.module-dispatcher > *').exists()) throw new Error(`${type} not drawn`)
  }, { timeout: drawTimeout })
  return wrapper
}

describe('the base dispatchers draw these modules in place of their placeholders', () => {
  it.each([
    ['new_base3', '.diy-icons', records.icons],
    ['new_base4', '.diy-pictow', records.pictow],
    ['new_base7', '.diy-line', records.line],
    ['new_base10', '.diy-video [data-testid="video-cover"]', records.video],
    ['new_base15', '.diy-title', records.title],
    ['new_base17', '.diy-text', records.text],
    // The older twins take the newer layout and read the same record.
    ['base3', '.diy-icons', records.icons],
    ['base4', '.diy-pictow', records.pictow],
    ['base7', '.diy-line', records.line],
    ['base15', '.diy-title', records.title],
    ['base17', '.diy-text', records.text],
  ])('home: %s draws %s', async (type, selector, content) => {
    const wrapper = await draw('baseIndex', type, content!)
    expect(wrapper.find(selector).exists()).toBe(true)
  })

  it('an older icon module lays out its record as the newer grid does', async () => {
    const older = await draw('baseIndex', 'base3', records.icons!)
    // Every tile takes the width the list sets for them.
    expect((older.find('.diy-icons__list').element as HTMLElement).style.getPropertyValue('--icon-tile')).toBe('50%')
    // One tile for each of the record's two dataset entries.
    expect(older.findAll('.diy-icons__tile')).toHaveLength(2)
    expect(older.text()).toContain('客服')
  })

  it.each([
    ['base7', '.diy-line', records.line],
    ['base17', '.diy-text', records.text],
  ])('personal centre, logged in: %s draws %s', async (type, selector, content) => {
    const wrapper = await draw('basePersonal', type, content!, true)
    expect(wrapper.find(selector).exists()).toBe(true)
  })

  it('personal centre: the function shortcuts draw their dataset as an icon grid under their title', async () => {
    // The dataset mixes three cases: an entry without a colour, an entry with its own, and a plain
    // string in place of an object.
    const wrapper = await draw(
      'basePersonal',
      'base21',
      {
        title: '常用功能',
        show_num: 4,
        style: 2,
        bg_color: '#ffffff',
        font_color: '#333333',
        dataset: [
          { title: '收货地址', pic: '/a.svg', link: '/public/pages/user/address' },
          { title: '设置', pic: '/b.svg', color: '#e4393c' },
          'not an item',
        ],
      },
      true,
    )
    expect(wrapper.find('.diy-functions__title').text()).toBe('常用功能')
    // This record's `style` of 2 must not give the square card.
    expect(wrapper.find('.diy-functions__card').classes('diy-functions__card--square')).toBe(false)
    // Text and colour are read as pairs, so one comparison covers order, count and colour. The
    // first entry falls back to `font_color` #333333, the second keeps #e4393c, and the string
    // entry must leave no third pair.
    const captions = wrapper
      .findAll('.diy-icons__caption')
      .map((c) => [c.text(), (c.element as HTMLElement).style.getPropertyValue('--icon-caption')])
    expect(captions).toEqual([
      ['收货地址', '#333333'],
      ['设置', '#e4393c'],
    ])
  })
})
