/*
 * Checks how loosely typed module records turn into picture addresses, fills, CSS declarations,
 * switches and item lists. The cases climb from single values (an address, a colour, a flag) to
 * the functions built on them, so a wrong colour rule shows up both in its own table and in the
 * fills and borders that use it. Tests call the functions directly and compare returned values;
 * nothing is mounted or mocked. The fixtures they share are only read or spread into new objects,
 * so the tests can run alone or in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  blockAndCard,
  clipClasses,
  blockFill,
  borderStyle,
  cardFill,
  chevronStyle,
  completeImage,
  corners,
  cssColor,
  fillStyle,
  flag,
  isOn,
  moduleContent,
  pictureUrl,
  readItems,
  textAlign,
  titleLine,
  type Fill,
} from './diyStyle'

/**
 * Has no slash at its end, so the expected addresses show exactly what the join puts in between:
 * "//cdn…" ends up behind three slashes.
 */
const server = 'http://s.example'

describe('image-address completion', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://CDN.EXAMPLE.COM/A.PNG', 'HTTP://CDN.EXAMPLE.COM/A.PNG'],
    ['hTtPs://a.bc', 'hTtPs://a.bc'],
    ['upload/a.png', `${server}/upload/a.png`],
    ['//cdn.example.com/a.png', `${server}///cdn.example.com/a.png`],
    ['http://localhost/a', `${server}/http://localhost/a`],
    // A dot right after the slashes, or one with less than two characters after it, is not enough.
    ['http://.ab', `${server}/http://.ab`],
    ['http://a.b', `${server}/http://a.b`],
    ['http://a.example.com/a b.png', `${server}/http://a.example.com/a b.png`],
    ['ftp://a.example.com/x', `${server}/ftp://a.example.com/x`],
    ['', `${server}/`],
    [undefined, ''],
    [12, ''],
  ])('%s becomes %s', (address, want) => {
    expect(completeImage(server, address)).toBe(want)
  })

  // With "" as joiner nothing separates the two parts, so one of them must bring the slash itself.
  it('joins with the text a module gives', () => {
    expect(completeImage(server, 'upload/a.png', '')).toBe(`${server}upload/a.png`)
  })

  it('answers at once for a long address full of dots that ends in a blank', () => {
    // The blank at the end makes the address fail only after some 10,000 characters, the worst
    // case for a pattern that retries every split between dots. The whitespace test settles it in
    // one pass.
    const address = 'http://' + 'a.'.repeat(5000) + ' '
    const started = performance.now()
    expect(completeImage(server, address)).toBe(`${server}/${address}`)
    // The limit is wall-clock time and includes the comparison above; it leaves room for a slow
    // machine, not for backtracking.
    expect(performance.now() - started).toBeLessThan(100)
  })

  // Unlike `completeImage`, an empty field stays "" here, so that no request goes to the bare
  // server address. A path that starts with a slash gets no second one.
  it.each([
    ['/static/a.svg', `${server}/static/a.svg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
  ])('a picture drawn as it stands, %s, is loaded from %s', (value, want) => {
    expect(pictureUrl(server, value)).toBe(want)
  })
})

describe('fills', () => {
  const block = (fields: Record<string, unknown>) => blockFill(fields, server)
  // Rows spread this first and override after it; with `gradient_angle` placed before the spread,
  // "to right" would win.
  const gradient = { gradient_angle: 'to right', gradient_color1: '#111', gradient_color2: '#222' }

  // The model decides alone which fields count: models 0 and 4 ignore a valid `bg_color`. One
  // usable gradient colour is enough, the other side becomes transparent. The text "red), url(…"
  // would close the gradient's bracket and add a second image layer, so it is read as no colour.
  // An angle of 90 ends in a digit and gets "deg".
  it.each<[string, Record<string, unknown>, Fill]>([
    ['model 1', { select_bg_model: 1, bg_color: '#fafafa' }, { kind: 'color', color: '#fafafa' }],
    ['model "1" in rgba', { select_bg_model: '1', bg_color: 'rgba(0, 0, 0, .5)' }, { kind: 'color', color: 'rgba(0, 0, 0, .5)' }],
    ['model 1 without a colour', { select_bg_model: 1, bg_color: '' }, { kind: 'none' }],
    ['model 1 with CSS that is no colour', { select_bg_model: 1, bg_color: 'red;position:fixed' }, { kind: 'none' }],
    ['model "2"', { select_bg_model: '2', ...gradient }, { kind: 'gradient', angle: 'to right', from: '#111', to: '#222' }],
    ['model 2, angle as a number', { select_bg_model: 2, ...gradient, gradient_angle: 90 }, { kind: 'gradient', angle: '90deg', from: '#111', to: '#222' }],
    ['model 2, no angle', { select_bg_model: 2, ...gradient, gradient_angle: '' }, { kind: 'gradient', angle: 'to bottom', from: '#111', to: '#222' }],
    ['model 2, one colour', { select_bg_model: 2, gradient_color1: '#111' }, { kind: 'gradient', angle: 'to bottom', from: '#111', to: 'transparent' }],
    [
      'model 2, a colour that would fetch a picture',
      { select_bg_model: 2, gradient_color1: '#111', gradient_color2: 'red), url(http://t.example/p.png' },
      { kind: 'gradient', angle: 'to bottom', from: '#111', to: 'transparent' },
    ],
    ['model 3', { select_bg_model: 3, bg_img: '/static/bg.svg', bg_color: '#fff' }, { kind: 'picture', url: `${server}/static/bg.svg` }],
    ['model 3 without a picture', { select_bg_model: 3, bg_img: '' }, { kind: 'none' }],
    ['model 3 with a script address', { select_bg_model: 3, bg_img: 'javascript:alert(1)' }, { kind: 'none' }],
    ['model 0', { select_bg_model: 0, bg_color: '#fff' }, { kind: 'none' }],
    ['model 4', { select_bg_model: 4, bg_color: '#fff' }, { kind: 'none' }],
    ['no model', { bg_color: '#fff' }, { kind: 'none' }],
  ])('block %s', (_name, fields, want) => {
    expect(block(fields)).toEqual(want)
  })

  it('reads the card from its own fields, and leaves out its picture where a module has none', () => {
    // Block and card hold different models, so reading the wrong prefix would give the colour #fff
    // instead of the picture.
    const content = { select_bg_model: 1, bg_color: '#fff', card_select_bg_model: 3, card_bg_img: 'https://cdn.example.com/c.png' }
    expect(cardFill(content, server)).toEqual({ kind: 'picture', url: 'https://cdn.example.com/c.png' })
    // Without a picture the result is no fill at all; it does not fall back to a colour.
    expect(cardFill(content, server, { picture: false })).toEqual({ kind: 'none' })
    expect(cardFill({ card_select_bg_model: 1, card_bg_color: '#eee' }, server)).toEqual({ kind: 'color', color: '#eee' })
  })

  // Rows name only the properties they are about, as `toMatchObject` ignores the others. In the
  // quote row, `"` becomes its hex code 22 after a backslash, and the blank ends the escape;
  // without it, a following hex digit would be read as part of the code.
  it.each<[string, Fill, Parameters<typeof fillStyle>[1], Record<string, string>]>([
    ['nothing', { kind: 'none' }, 'cover', {}],
    ['a colour', { kind: 'color', color: '#fff' }, 'cover', { backgroundColor: '#fff' }],
    ['a gradient', { kind: 'gradient', angle: '45deg', from: '#111', to: '#222' }, 'cover', { backgroundImage: 'linear-gradient(45deg, #111, #222)' }],
    [
      'a covering picture, anchored top left',
      { kind: 'picture', url: 'a.png' },
      'cover',
      { backgroundImage: 'url("a.png")', backgroundSize: 'cover', backgroundPosition: 'left top', backgroundRepeat: 'no-repeat' },
    ],
    ['a picture at its own size, repeated', { kind: 'picture', url: 'a.png' }, 'tile', { backgroundSize: 'auto', backgroundRepeat: 'repeat' }],
    ['a stretched picture', { kind: 'picture', url: 'a.png' }, 'stretch', { backgroundSize: '100% 100%' }],
    ['a picture whose address holds a quote', { kind: 'picture', url: 'a").png' }, 'cover', { backgroundImage: 'url("a\\22 ).png")' }],
  ])('draw %s', (_name, fill, fit, want) => {
    expect(fillStyle(fill, fit)).toMatchObject(want)
  })
})

describe('block and card', () => {
  // The two radii differ, so the expected strings tell which one was applied.
  const radius = { block: corners(12, 0), card: corners(8, 8) }
  const content = {
    select_bg_model: 1,
    bg_color: '#f5f5f5',
    card_select_bg_model: 3,
    card_bg_img: '/static/card.svg',
    padding_top: '6',
    padding_bottom: 4,
    padding_horizontal: 12,
    border_style: 2,
    border_diy: 1,
    border_color: '#ddd',
  }

  it('in block mode put the radius and the border on the block, with no side padding and no card', () => {
    // `toEqual` is strict about extra properties: the horizontal padding of 12 must come out as
    // 0px and the card must stay empty, although the record holds a card picture.
    expect(blockAndCard({ ...content, display_method: 1 }, server, radius, { border: true })).toEqual({
      cardMode: false,
      block: {
        backgroundColor: '#f5f5f5',
        paddingTop: '6px',
        paddingBottom: '4px',
        paddingLeft: '0px',
        paddingRight: '0px',
        borderRadius: '12px 12px 0px 0px',
        border: '1px solid #ddd',
      },
      card: {},
    })
  })

  it('in card mode pad the block at the sides and give the card its picture, radius and border', () => {
    const { cardMode, block, card } = blockAndCard({ ...content, display_method: '2' }, server, radius, { border: true })
    expect(cardMode).toBe(true)
    // A radius or border leaking onto the block in card mode would fail here, since neither is
    // listed.
    expect(block).toEqual({
      backgroundColor: '#f5f5f5',
      paddingTop: '6px',
      paddingBottom: '4px',
      paddingLeft: '12px',
      paddingRight: '12px',
    })
    expect(card).toMatchObject({
      backgroundImage: `url("${server}/static/card.svg")`,
      backgroundSize: 'cover',
      borderRadius: '8px 8px 8px 8px',
      border: '1px solid #ddd',
    })
  })

  it.each([
    ['block mode clips the block', 1, { block: { 'diy-clip': true }, card: { 'diy-clip': false } }],
    ['card mode clips the card', 2, { block: { 'diy-clip': false }, card: { 'diy-clip': true } }],
  ])('%s to its corners', (_name, display_method, want) => {
    expect(clipClasses(blockAndCard({ ...content, display_method }, server, radius))).toEqual(want)
  })

  // Three ways to reach 0: "x" is no number, `padding_bottom` is absent, and -4 is raised to 0 by
  // `Math.max`.
  it('draw lengths that are missing, negative or not numbers as 0', () => {
    const { block } = blockAndCard({ display_method: 2, padding_top: 'x', padding_horizontal: -4 }, server, radius)
    expect(block).toMatchObject({ paddingTop: '0px', paddingBottom: '0px', paddingLeft: '0px' })
  })

  // Switch and width are both needed: width 0 gives no border, and neither does style 1 with width
  // 3. An empty colour still yields a transparent border, which keeps its width in the layout.
  it.each([
    [{ border_style: 2, border_diy: 2, border_color: '#f00' }, '2px solid #f00'],
    [{ border_style: '2', border_diy: '1', border_color: '' }, '1px solid transparent'],
    [{ border_style: 2, border_diy: 0, border_color: '#f00' }, undefined],
    [{ border_style: 1, border_diy: 3, border_color: '#f00' }, undefined],
  ])('border %o is %s', (fields, want) => {
    expect(borderStyle(fields)).toBe(want)
  })
})

describe('text and link fields', () => {
  it('turn each switch on by its own value', () => {
    // The on value is 1 for the two rules and 2 for the rest, and `off` holds the opposite ones.
    // Keys of `on` drive both checks, so a new switch is covered only once it is added there.
    const on = { checked_rule: 1, checked_rule2: '1', add_subtitle: 2, add_icon: '2', font_style: 2, border_style: 2 }
    const off = { checked_rule: 2, checked_rule2: 2, add_subtitle: 1, add_icon: 1, font_style: 1, border_style: 1 }
    const fields = Object.keys(on) as (keyof typeof on)[]
    expect(fields.filter((f) => isOn(on, f))).toEqual(fields)
    expect(fields.filter((f) => isOn(off, f))).toEqual([])
  })

  // "yes" is no number, so `num` falls back to 1 and the flag is true. "false" would take the same
  // way, which is why `flag` excludes it by name.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    [undefined, false],
  ])('the loose flag %o reads %s', (value, want) => {
    expect(flag(value)).toBe(want)
  })

  // `as const` keeps "left" and "right" as literal types, which the second parameter of
  // `textAlign` requires.
  it.each([
    [1, 'left', 'left'],
    ['2', 'left', 'center'],
    [3, 'left', 'left'],
    [3, 'right', 'right'],
    [undefined, 'right', 'right'],
  ] as const)('text_align %o (others %s) aligns %s', (value, otherwise, want) => {
    expect(textAlign(value, otherwise)).toBe(want)
  })

  // The patterns are anchored at both ends, so a valid start such as "#fff" does not carry the
  // text after it through.
  it.each([
    ['#f00', '#f00'],
    ['transparent', 'transparent'],
    ['hsl(120, 50%, 50%)', 'hsl(120, 50%, 50%)'],
    ['url(x)', ''],
    ['#fff;color:red', ''],
    [12, ''],
  ])('the colour %o passes as %o', (value, want) => {
    expect(cssColor(value)).toBe(want)
  })

  it.each([
    ['#c68642', '#c68642'],
    ['', '#999999'],
    ['red;transform:none', '#999999'],
  ])('draw the chevron of colour %o in %s', (colour, want) => {
    expect(chevronStyle(colour)).toEqual({ '--chevron-colour': want })
  })

  it('build the title line with its icon and subtitle only when their switches are on', () => {
    const content = {
      title: '领券中心',
      font_size: '16',
      font_color: '#333',
      font_style: 2,
      add_icon: 2,
      icon_pic: '/static/i.svg',
      add_subtitle: 2,
      subtitle_title: '先领券',
      subtitle_font_size: 12,
      subtitle_font_color: '#999',
    }
    expect(titleLine(content, server)).toEqual({
      text: '领券中心',
      style: { fontSize: '16px', color: '#333', fontWeight: 'bold' },
      icon: `${server}/static/i.svg`,
      subtitle: { text: '先领券', style: { fontSize: '12px', color: '#999' } },
    })
    // The icon path and subtitle text are still in the record; the switches alone remove them.
    const plain = titleLine({ ...content, add_icon: 1, add_subtitle: '1', font_style: 1 }, server)
    expect([plain.icon, plain.subtitle, plain.style.fontWeight]).toEqual(['', null, 'normal'])
    expect(titleLine({}, server)).toMatchObject({ text: '', icon: '', subtitle: null })
  })
})

describe('module records', () => {
  it.each([
    [{ content: { a: 1 } }, { a: 1 }],
    [{ content: 'x' }, {}],
    [{ content: [1] }, {}],
    [{}, {}],
    [null, {}],
  ])('%o has the content %o', (datas, want) => {
    expect(moduleContent(datas)).toEqual(want)
  })

  it('read the records of dataset as text and skip the rest', () => {
    const items = readItems([{ pic: '/a.svg', title: 7, link: '/pages/index/index' }, null, 'x', { color: '#f00' }])
    // `raw` is taken out so that only the shared fields are compared. The number 7 arrives as
    // text, and an absent field as "".
    expect(items.map(({ raw: _raw, ...item }) => item)).toEqual([
      { pic: '/a.svg', title: '7', link: '/pages/index/index', color: '' },
      { pic: '', title: '', link: '', color: '#f00' },
    ])
    expect(readItems('not a list')).toEqual([])
  })
})
