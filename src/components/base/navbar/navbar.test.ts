/*
 * Checks the navigation bar at two levels: the plain functions that turn a record into titles,
 * colours and icons, and the mounted component, read back from its DOM. Scroll positions go in
 * through the bar's exposed `pageScroll`, and the DOM may be read only after the next tick. The
 * last test takes the same path through a host component. Records are built with `navbarConfig`,
 * so a test states just the fields it changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Navbar from './navbar.vue'
import { buttonChar, buttonGlyph, navbarConfig, navbarLook, useNavbarHost, type NavbarConfig } from './navbarConfig'

enableAutoUnmount(afterEach)

// The member header's bar: no fill over its picture at the top, the theme colour once scrolled.
const immersive = (): NavbarConfig =>
  navbarConfig({
    title: ['', '小明'],
    color: ['#ffffff', '#ffffff'],
    backgroundColor: [0, ['#fff', '#fff']],
    slideBackgroundColor: [1, ['#7f8aef', '#7f8aef']],
    statusBarBackground: ['', '#7f8aef'],
    rightButton: [
      { key: 'scan', icon: '&#xe629;', position: 'right', color: '#ffffff' },
      { key: 'qrcode', icon: '&#xe61e;', position: 'right', color: '' },
      { key: 'setting', icon: '&#xe630;', position: 'right', color: '#000' },
    ],
  })

/**
 * The title is null when its element is not drawn, which keeps a missing title apart from an empty
 * one. Colours come from the inline style, so a stylesheet's fill would not show here.
 */
const lookOf = (wrapper: ReturnType<typeof mount>) => {
  const bar = wrapper.find('.navbar__bar').element as HTMLElement
  const strip = wrapper.find('.navbar__status').element as HTMLElement
  return {
    look: wrapper.find('[data-testid="navbar"]').attributes('data-look'),
    title: wrapper.find('.navbar__title').exists() ? wrapper.find('.navbar__title').text() : null,
    background: bar.style.background,
    strip: strip.style.background,
  }
}

describe('navigation bar', () => {
  it('changes look only with the page scroll: top at 0, scrolled above 0, top again at 0', async () => {
    const wrapper = mount(Navbar, { props: { config: immersive() } })
    // Vue batches DOM updates, so without `nextTick` this would return the look from before the
    // scroll.
    const scroll = async (scrollTop: number) => {
      ;(wrapper.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop })
      await nextTick()
      return lookOf(wrapper)
    }
    // The title at the top is "", so no title element is expected; mode 0 and the empty strip
    // colour both end up as transparent.
    const top = { look: 'top', title: null, background: 'transparent', strip: 'transparent' }
    const scrolled = { look: 'scrolled', title: '小明', background: '#7f8aef', strip: '#7f8aef' }
    expect(lookOf(wrapper)).toEqual(top)
    expect(await scroll(0)).toEqual(top)
    expect(await scroll(120)).toEqual(scrolled)
    // One pixel is enough, since `isScrolled` only asks for more than 0.
    expect(await scroll(1)).toEqual(scrolled)
    expect(await scroll(0)).toEqual(top)
    // An overscroll bounce above the top is still the top.
    expect(await scroll(-30)).toEqual(top)
  })

  it('with the starting record only the status-bar strip changes when the page scrolls', () => {
    const config = navbarConfig({ title: ['好物首页', '好物首页'] })
    const top = navbarLook(config, false)
    const scrolled = navbarLook(config, true)
    expect(top).toEqual({ title: '好物首页', color: '#000', background: '#f8f8f8', statusBar: 'transparent' })
    // Both background settings start with the same fill, so just the strip moves, from ""
    // (transparent) to #f8f8f8.
    expect(scrolled).toEqual({ ...top, statusBar: '#f8f8f8' })
  })

  // Each row names only the fields it checks. #111 and #222 differ and give a gradient, while two
  // equal colours collapse into one. An 'x' in place of the colour list leaves no colour, hence
  // transparent, and a title that is no array reads as "".
  it.each<[string, Partial<NavbarConfig>, Partial<ReturnType<typeof navbarLook>>]>([
    ['two colours as a sideways gradient', { backgroundColor: [1, ['#111', '#222']] }, { background: 'linear-gradient(to right, #111, #222)' }],
    ['a mode given as text', { backgroundColor: ['1', ['#123', '#123']] as unknown as NavbarConfig['backgroundColor'] }, { background: '#123' }],
    ['a broken pair', { backgroundColor: [1, 'x'] as unknown as NavbarConfig['backgroundColor'], title: 'x' as unknown as ['', ''] }, { background: 'transparent', title: '' }],
    ['a colour that is no colour', { color: ['red;top:0', '#fff'] }, { color: '#000' }],
  ])('draws %s', (_name, changes, want) => {
    expect(navbarLook(navbarConfig(changes), false)).toMatchObject(want)
  })

  it('hands a tapped button to its host and opens nothing itself', async () => {
    const config = immersive()
    const wrapper = mount(Navbar, { props: { config } })
    const buttons = wrapper.findAll('.navbar__button')
    // The drawing is found by the icon's code point and the spoken name by the button's key, in
    // two separate tables.
    expect(buttons.map((b) => [b.attributes('data-key'), b.find('svg').attributes('data-glyph'), b.attributes('aria-label')])).toEqual([
      ['scan', 'scan', '扫一扫'],
      ['qrcode', 'qrcode', '分享'],
      ['setting', 'setting', '设置'],
    ])
    // A button without a colour of its own takes the title's.
    expect((buttons[1]!.element as HTMLElement).style.color).toBe('#ffffff')
    await buttons[2]!.trigger('click')
    // One inner list per event: a single event, with the button's record as its only argument.
    expect(wrapper.emitted('clickBtn')).toEqual([[config.rightButton[2]]])
  })

  it('shows no title for "" and no buttons for an empty list, and follows later changes of its record', async () => {
    const wrapper = mount(Navbar, { props: { config: navbarConfig() } })
    expect(wrapper.find('.navbar__title').exists()).toBe(false)
    expect(wrapper.findAll('.navbar__button')).toHaveLength(0)
    await wrapper.setProps({ config: navbarConfig({ title: ['我的', '我的'] }) })
    expect(wrapper.find('.navbar__title').text()).toBe('我的')
  })

  // 58928 is 0xe630 in decimal, so it finds the same drawing as the hex form. U+2605 parses but
  // has no drawing. 0x110000 is one past the last Unicode code point, and without the bound in
  // `codePoint` the call to `String.fromCodePoint` would throw.
  it.each([
    ['&#xe629;', 'scan', '\ue629'],
    ['&#XE61E;', 'qrcode', '\ue61e'],
    ['&#58928;', 'setting', '\ue630'],
    ['&#x2605;', null, '★'],
    ['<img src=x onerror=alert(1)>', null, ''],
    ['&#x110000;', null, ''],
    [undefined, null, ''],
  ])('the icon %s draws %s, else the character %o', (icon, glyph, char) => {
    expect(buttonGlyph(icon)).toBe(glyph)
    expect(buttonChar(icon)).toBe(char)
  })

  it('is reachable from the page as the host module\'s `navbar`, above a spacer of the status bar + 44 px', async () => {
    const Host = defineComponent({
      setup(_props, { expose }) {
        const { config, titleHeight, navbar } = useNavbarHost({ title: ['首页', '首页'], statusBarBackground: ['', '#f8f8f8'] })
        // Vue unwraps exposed refs, so `host.navbar` below is the bar itself and not a ref.
        expose({ navbar })
        return () => [h(Navbar, { ref: navbar, config }), h('div', { class: 'spacer', style: { height: `${titleHeight}px` } })]
      },
    })
    const wrapper = mount(Host)
    // The status bar counts as 0 px high here, which leaves the fixed 44; a height of 20 would
    // give 64.
    expect(wrapper.find('.spacer').attributes('style')).toContain('height: 44px')
    const host = wrapper.vm as unknown as { navbar: { pageScroll(e: { scrollTop: number }): void } }
    host.navbar.pageScroll({ scrollTop: 40 })
    await nextTick()
    expect(wrapper.find('[data-testid="navbar"]').attributes('data-look')).toBe('scrolled')
    expect((wrapper.find('.navbar__status').element as HTMLElement).style.background).toBe('#f8f8f8')
  })
})
