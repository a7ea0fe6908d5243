/*
 * Tests the event-goods strip from the inside out: the skin readers, then `eventLayers` as a plain
 * function, then the mounted module with its clicks. The skins and the server address serve both
 * the plain and the mounted tests. The mounted ones start from `own`, a full own-style record, and
 * spread their changes over it. The money unit lives in global data, so it has to be put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { $config } from '@/config'
import { globalData } from '@/store/globalData'
import { mountModule, openedPages } from '@/test/mountModule'
import NewEventGoods from './newEventGoods.vue'
import EventGoods from '../eventGoods/eventGoods.vue'
import { chosenSkin, eventLayers, readSkins } from './eventGoods'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const server = $config.apiUrl
/**
 * Three forms of address are covered: with a leading "/", without one, and a whole address.
 */
const skins = [
  { bg: '/static/sample/skin-autumn.svg', icon: 'https://cdn.example.com/arrow.png' },
  { bg: 'static/sample/skin-fresh.svg', icon: '/static/sample/skin-arrow.svg' },
]

describe('preset skins', () => {
  it('a relative picture is put on the server after one "/"; a whole address stays, also when read again', () => {
    const once = readSkins(skins, server)
    expect(once[1]).toEqual({ bg: `${server}/static/sample/skin-fresh.svg`, icon: `${server}/static/sample/skin-arrow.svg` })
    expect(once[0]!.icon).toBe('https://cdn.example.com/arrow.png')
    // Reading twice must change nothing, or a list that was already resolved would get the server
    // put in front again.
    expect(readSkins(once, server)).toEqual(once)
  })

  // The second column is an index into the list, or null. Model 3 lies past the two skins, 0 fails
  // the lower bound because counting starts at 1, and 'x' becomes NaN, which is no integer.
  it.each([
    [1, 0],
    ['2', 1],
    [3, null],
    [0, null],
    ['x', null],
  ])('skin number %s is entry %s', (model, want) => {
    const read = readSkins(skins, server)
    // `toBe` compares identity: the skin returned is the list's own object, not a copy.
    expect(chosenSkin(read, model)).toBe(want === null ? null : read[want])
  })
})

describe('layers', () => {
  // The two horizontal paddings differ (12 and 5) so that a check shows which of them a layer
  // took.
  const paddings = { padding_top: 6, padding_horizontal: 12, padding_bottom: 8, padding_horizontal2: 5, radius_diy: 10 }
  it('own style, block mode: no padding on the block, the paddings inside the card', () => {
    const l = eventLayers({ ...paddings, select_style: 1, display_method: 1 }, server, null)
    // In block mode the block gets its background alone, and the 6 and 12 px land on the card.
    expect([l.block.paddingTop, l.frame, l.card.paddingTop, l.card.paddingLeft]).toEqual([undefined, null, '6px', '12px'])
  })

  it('own style, card mode, no border and a transparent card: the frame still shows its colour and radius', () => {
    // The width of 2 is set, yet `border_style` 1 is expected to leave the border off, whereas
    // `checked_rule` 1 further down shows the link. Switch values therefore cannot be carried over
    // from one key to another.
    const l = eventLayers({ ...paddings, select_style: 1, display_method: 2, border_style: 1, border_diy: 2, border_color: '#ffd6cc' }, server, null)
    expect(l.frame).toMatchObject({ border: undefined, borderRadius: '10px', backgroundColor: '#ffd6cc' })
    expect([l.block.paddingLeft, l.card.paddingLeft, l.card.borderRadius, l.card.backgroundColor]).toEqual(['12px', '5px', '10px', undefined])
  })

  it('a skin stretches its picture over the card with no padding; one out of range draws none', () => {
    const l = eventLayers({ ...paddings, select_style: 2 }, server, { bg: `${server}/s.svg`, icon: '' })
    // With a skin the paddings move out to the block, so the picture reaches the card's edges.
    expect([l.block.paddingTop, l.frame, l.card.backgroundSize, l.card.paddingLeft]).toEqual(['6px', null, '100% 100%', undefined])
    expect(eventLayers({ ...paddings, select_style: 2 }, server, null).card).toEqual({})
  })
})

/**
 * One price is a number and one is text; 12.5 must split into 12 and .50, and '39' into 39 and
 * .00.
 */
const goods = [
  { title: '陶瓷马克杯', pic: '/static/sample/product-mug.svg', price: 12.5, link: '/pages/index_son/index_son?template_id=2002' },
  { title: '毛巾', pic: '/static/sample/product-towel.svg', price: '39', link: '' },
]
/**
 * `link_color` is empty on purpose of the fallback: the link is then expected in #6F7581.
 */
const own = {
  select_style: 1,
  title_select_model: 2,
  icon_pic: '/static/sample/icon-gift.svg',
  title: '家居节',
  add_subtitle: 2,
  subtitle_title: '低至5折',
  checked_rule: 1,
  checked_rule2: 1,
  link_title: '查看全部',
  link_color: '',
  link: '/pages/index_son/index_son?template_id=2001',
  price_color: '#e4393c',
  dataset: goods,
}

describe('event-goods strip', () => {
  afterEach(() => {
    globalData.monetary_unit = ''
  })

  it('own style: icon, title, subtitle and link; each good shows the money unit and its split price and opens its page', async () => {
    globalData.monetary_unit = '¥'
    const w = mountModule(NewEventGoods, own)
    expect(w.find('.event-goods__icon').exists()).toBe(true)
    expect(w.find('.event-goods__title').text().replace(/\s+/g, '')).toBe('家居节低至5折')
    const link = w.find('[data-testid="event-link"]')
    expect(link.text()).toBe('查看全部')
    expect(link.find('span').attributes('style')).toContain('#6F7581')
    const prices = w.findAll('.event-good__price')
    expect(prices.map((p) => [p.find('.event-good__unit').text(), p.find('.event-good__whole').text(), p.find('.event-good__fraction').text()])).toEqual([
      ['¥', '12', '.50'],
      ['¥', '39', '.00'],
    ])
    expect(prices[0]!.attributes('style')).toContain('#e4393c')
    await w.findAll('[data-testid="event-good"]')[0]!.trigger('click')
    await link.trigger('click')
    // The pages are listed in the order of the clicks, the good's first and the heading link's
    // second.
    expect(openedPages()).toEqual([goods[0]!.link, own.link])
  })

  it('a skin ignores the own-style switches: its link text always, with the skin icon, and a cart on each price', () => {
    // Model 2 picks the second skin. Both link switches are set to 2, so a link text that still
    // appears cannot come from the own-style rules.
    const w = mountModule(NewEventGoods, { ...own, select_style: 2, style_select_bg: skins, style_select_bg_model: 2, checked_rule: 2, checked_rule2: 2 })
    expect(w.find('.event-goods__icon').exists()).toBe(false)
    const link = w.find('[data-testid="event-link"]')
    expect(link.text()).toBe('查看全部')
    expect(link.find('img').attributes('src')).toBe(`${server}/static/sample/skin-arrow.svg`)
    expect(w.find('.event-goods__card').attributes('style')).toContain('skin-fresh.svg')
    expect(w.findAll('.event-good__cart')[0]!.attributes('src')).toBe(`${server}/HTML/admui/public/custom/images/icon_gwc_activity.png`)
  })

  it('a title picture takes the place of the title in its 210 x 20 box, before it loads', () => {
    const w = mountModule(NewEventGoods, { ...own, title_select_model: 3, title_pic: '/static/t.svg' })
    expect(w.find('.event-goods__title').exists()).toBe(false)
    const picture = w.find('.event-goods__title-picture img')
    // Width and height stand on the image element itself, so the space is reserved before the
    // picture arrives.
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['210', '20'])
  })

  it('a record without goods or skins draws its heading and an empty strip; the older block draws the same', () => {
    for (const component of [NewEventGoods, EventGoods]) {
      // 'x' is no list, so `readSkins` gives an empty one and model 1 finds nothing in it; the
      // missing dataset likewise reads as no goods.
      const w = mountModule(component, { select_style: 2, style_select_bg: 'x', style_select_bg_model: 1, title: '好物' })
      expect(w.find('.event-goods__title').text()).toBe('好物')
      expect(w.findAll('[data-testid="event-good"]')).toHaveLength(0)
      expect(w.find('[data-testid="event-link"] img').exists()).toBe(false)
    }
  })
})
