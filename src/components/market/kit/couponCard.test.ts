/*
 * Checks the rules behind the coupon cards as plain functions, without mounting anything: merging
 * a reply into the configured entries, splitting the face value, and picking scope text, layout
 * and colours. Coupon records pass through `readComponentCoupons` first, so ids and types given as
 * numbers are compared as text. The money unit in `globalData` is the one piece of shared state a
 * test changes, and it is cleared after each face value test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/store/globalData'
import { faceValue, type FaceLook } from './couponFace'
import { couponCard, couponLayout, couponLook, mergeCoupons, readComponentCoupons, scopeText } from './couponCard'
import { couponRecord as coupon } from './couponRecord'

describe('merging live coupons into the configured entries', () => {
  const entries = [
    { id: 1, font_color: '#111111' },
    { id: 2, font_color: '#222222' },
    { id: 3, font_color: '#333333' },
  ]
  // Reduces each card to its id and its entry's colour, which shows at once which entry a coupon
  // landed on. A row that passes undefined for `from` gets the three default entries.
  const merged = (list: unknown[], from: Record<string, unknown>[] = entries) =>
    mergeCoupons(from, readComponentCoupons(list)).map((c) => [c.id, c.entry.font_color])

  // Coupon 7 matches no id, but it stands at position 1, where the entry has no id, and so takes
  // "blue". Coupon 9 stands at position 0, where the entry has id 1, and is dropped.
  it.each<[string, unknown[], Record<string, unknown>[] | undefined, unknown[][]]>([
    ['all, in order', [coupon(1), coupon(2), coupon(3)], undefined, [['1', '#111111'], ['2', '#222222'], ['3', '#333333']]],
    ['one dropped: no card takes its neighbour’s colours', [coupon(1), coupon(3)], undefined, [['1', '#111111'], ['3', '#333333']]],
    ['reordered: reply order, colours by id', [coupon(3), coupon(1)], undefined, [['3', '#333333'], ['1', '#111111']]],
    ['a coupon nobody picked is left out', [coupon(9), coupon(2)], undefined, [['2', '#222222']]],
    ['ids as text and number match', [coupon('2')], undefined, [['2', '#222222']]],
    ['an entry without an id takes the coupon at its position', [coupon(1), coupon(7)], [{ id: 1, font_color: 'red' }, { font_color: 'blue' }], [['1', 'red'], ['7', 'blue']]],
    ['no reply items', [], undefined, []],
    ['items that are no record are skipped', ['x', null, coupon(2)], undefined, [['2', '#222222']]],
  ])('%s', (_name, list, from, want) => {
    expect(merged(list, from)).toEqual(want)
  })
})

describe('face value', () => {
  afterEach(() => {
    // The unit is global, so the "HK$" set below would otherwise leak into later tests.
    globalData.monetary_unit = ''
  })

  it.each<[string, FaceLook, Record<string, unknown>, string]>([
    // The coupon list: whole part and fraction, no money sign.
    ['a voucher with a zero fraction shows the whole part', 'split', { discount: '10.00' }, '|10||'],
    ['a voucher with a fraction shows it', 'split', { discount: 12.5 }, '|12|.5|'],
    ['a fraction keeps its own digits', 'split', { discount: '12.05' }, '|12|.05|'],
    ['a discount rate adds 折', 'split', { coupon_type: 2, discount: '8' }, '|8||折'],
    ['a discount rate with a fraction', 'split', { coupon_type: '2', discount: '8.5' }, '|8|.5|折'],
    ['a face value that is no number', 'split', { discount: 'abc' }, '|0||'],
    // The grab coupons: the value as it comes; style 2 puts "￥" before a voucher's.
    ['style 1, a voucher', 'plain', { discount: '5' }, '|5||'],
    ['style 1, a discount', 'plain', { coupon_type: 2, discount: '8.5' }, '|8.5||折'],
    ['style 2, a voucher', 'yuan', { discount: '5' }, '￥|5||'],
    ['style 2, a discount', 'yuan', { coupon_type: 2, discount: '8.5' }, '|8.5||折'],
  ])('%s', (_name, look, extra, want) => {
    const f = faceValue(couponCard(readComponentCoupons([coupon(1, extra)])[0]!), look)
    // The parts are joined as unit|whole|fraction|suffix: "|12|.5|" is no unit, 12, .5 and no
    // suffix.
    expect([f.unit, f.whole, f.fraction, f.suffix].join('|')).toBe(want)
  })

  it("shows no money sign, whatever the theme's unit", () => {
    globalData.monetary_unit = 'HK$'
    expect(faceValue(couponCard(readComponentCoupons([coupon(1)])[0]!), 'split').unit).toBe('')
  })
})

describe('card rules', () => {
  it.each([
    [undefined, '适用全部商品'],
    ['', '适用全部商品'],
    [1, '适用全部商品'],
    ['2', '部分商品可用'],
    [3, '部分商品不可用'],
    [4, ''],
  ])('scope %s reads %s', (suit, want) => {
    expect(scopeText(suit)).toBe(want)
  })

  // Strip is tested first and needs `select_style` 2 alone, and columns needs only `style_type` 2.
  // List needs both values to be 1, so `select_style` 3 with `style_type` 1 ends at none.
  it.each([
    [{ style_type: 1, select_style: 1 }, 'list'],
    [{ style_type: 2, select_style: 1 }, 'columns'],
    [{ style_type: 1, select_style: 2 }, 'strip'],
    [{ style_type: '2', select_style: '2' }, 'strip'],
    [{ style_type: 1, select_style: 3 }, 'none'],
    [{}, 'none'],
  ])('%o lays out as %s', (content, want) => {
    expect(couponLayout(content)).toBe(want)
  })

  // The source is chosen as a whole, with no falling back field by field: in the gradient case the
  // module's "#fff" is ignored and the entry has no font colour, so the text colour is "". The
  // value "red;x:y" is dropped entirely rather than cut down to "red".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, ReturnType<typeof couponLook>]>([
    [
      'voucher_style 1 takes the module colours',
      { voucher_style: 1, font_color: '#fff', voucher_bg_model: 1, voucher_bg_color: '#e4393c', line_color: '#eee' },
      { font_color: '#000', voucher_bg_model: 1, voucher_bg_color: '#000' },
      { color: '#fff', background: '#e4393c', line: '#eee' },
    ],
    [
      'otherwise the entry, with a gradient',
      { voucher_style: 2, font_color: '#fff' },
      { voucher_bg_model: 2, voucher_angle: 'to right', voucher_color1: '#ff8a5c', voucher_color2: '#e4393c' },
      { color: '', background: 'linear-gradient(to right, #ff8a5c, #e4393c)', line: '' },
    ],
    ['an entry without colour fields is transparent', { voucher_style: 2 }, { id: 1 }, { color: '', background: '', line: '' }],
    ['a colour that is no colour is dropped', { voucher_style: 1, voucher_bg_model: 1, voucher_bg_color: 'red;x:y' }, {}, { color: '', background: '', line: '' }],
  ])('%s', (_name, content, entry, want) => {
    expect(couponLook(content, entry)).toEqual(want)
  })
})
