/**
 * The style fields that most page modules share (background, card, display method,
 * paddings, radii, border, text and link fields), read from a module record into CSS.
 * Everything here is a pure function of the record: modules bind the results.
 */
import type { CSSProperties } from 'vue'
import type { DiyContent } from '@/types/diy'
import { completeImageUrl } from '@/utils/url'
import { isRecord, num, same, text } from '@/utils/value'
import './diyStyle.css'

/** One entry of a module's `dataset`, its common fields read as text. */
export interface DiyItem {
  pic: string
  title: string
  link: string
  color: string
  /** The entry as it came, for the fields of single modules. */
  raw: Record<string, unknown>
}

/** The shared style fields of a module's content. */
export interface DiyStyle {
  select_bg_model?: unknown
  bg_color?: unknown
  gradient_angle?: unknown
  gradient_color1?: unknown
  gradient_color2?: unknown
  bg_img?: unknown
  card_select_bg_model?: unknown
  card_bg_color?: unknown
  card_gradient_angle?: unknown
  card_gradient_color1?: unknown
  card_gradient_color2?: unknown
  card_bg_img?: unknown
  display_method?: unknown
  padding_top?: unknown
  padding_bottom?: unknown
  padding_horizontal?: unknown
  padding_left?: unknown
  radius_diy?: unknown
  radius_diy2?: unknown
  radius_top_diy?: unknown
  radius_bottom_diy?: unknown
  border_style?: unknown
  border_diy?: unknown
  border_color?: unknown
  [field: string]: unknown
}

// ---------------------------------------------------------------- the record

/** A module's content, or an empty one when the record has none or of the wrong kind. */
export function moduleContent(datas: unknown): DiyContent {
  return isRecord(datas) && isRecord(datas.content) ? datas.content : {}
}

/** The records of `dataset`, in order; anything else in the list is skipped. */
export function readItems(dataset: unknown): DiyItem[] {
  if (!Array.isArray(dataset)) return []
  return dataset.filter(isRecord).map((raw) => ({
    pic: text(raw.pic),
    title: text(raw.title),
    link: text(raw.link),
    color: text(raw.color),
    raw,
  }))
}

// ---------------------------------------------------------------- switches

/** Which value turns each two-valued switch on: it differs from field to field. */
export const onValue = {
  checked_rule: 1,
  checked_rule2: 1,
  add_subtitle: 2,
  add_icon: 2,
  font_style: 2,
  border_style: 2,
} as const

export type Switch = keyof typeof onValue

export const isOn = (content: DiyStyle, field: Switch): boolean => same(content[field], onValue[field])

/** A loose true value: false, 0, "0", "", "false" and an absent field are false. */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value !== 'false' && num(value, 1) !== 0
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}

// ---------------------------------------------------------------- lengths and colours

/** A length in px; absent, negative or not a number draws as 0. */
export const length = (value: unknown): number => Math.max(0, num(value, 0))

export const px = (value: unknown): string => `${length(value)}px`

/** Top corners, then bottom corners. */
export const corners = (top: unknown, bottom: unknown): string => {
  const t = px(top)
  const b = px(bottom)
  return `${t} ${t} ${b} ${b}`
}

const hex = /^#[0-9a-f]{3,8}$/i
const named = /^[a-z]+$/i
const colourFunction = /^(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]*\)$/i

/**
 * A colour in one of the common notations, or "" for anything else. The text goes into
 * CSS values (gradients among them), so a value that is no colour must not pass.
 */
export function cssColor(value: unknown): string {
  const colour = text(value).trim()
  return hex.test(colour) || named.test(colour) || colourFunction.test(colour) ? colour : ''
}

const direction = /^to( (left|right|top|bottom)){1,2}$/i
const angle = /^-?\d+(\.\d+)?(deg|grad|rad|turn)?$/i

/** A gradient direction as stored ("to bottom", "90deg", 90); "to bottom" for anything else. */
export function gradientAngle(value: unknown): string {
  const stored = text(value).trim()
  if (direction.test(stored)) return stored.toLowerCase()
  if (angle.test(stored)) return /\d$/.test(stored) ? `${stored}deg` : stored.toLowerCase()
  return 'to bottom'
}

/** A CSS url() whose address cannot end the string early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

// ---------------------------------------------------------------- pictures

/**
 * The designer's completion rule: an address that is a whole http(s) address stays; any
 * other text gets the server address and `joiner` in front (a few modules join with "").
 * Equal to testing /^[hH][tT][tT][pP]([sS]?):\/\/(\S+\.)+\S{2,}$/, without its nested
 * repetition, which backtracks for ages on long addresses with many dots.
 */
export function completeImage(apiUrl: string, address: unknown, joiner = '/'): string {
  if (typeof address !== 'string') return ''
  return isWholeImageAddress(address) ? address : apiUrl + joiner + address
}

export function isWholeImageAddress(address: string): boolean {
  const scheme = /^https?:\/\//i.exec(address)
  if (!scheme) return false
  const rest = address.slice(scheme[0].length)
  if (/\s/.test(rest)) return false
  // One or more characters, a dot, and at least two more after it.
  const dot = rest.indexOf('.', 1)
  return dot !== -1 && dot <= rest.length - 3
}

/**
 * A picture field drawn as it stands: a server path is served by the merchant's server,
 * a whole address is left alone, and an empty field draws nothing.
 */
export const pictureUrl = (apiUrl: string, value: unknown): string => completeImageUrl(apiUrl, text(value))

// ---------------------------------------------------------------- fills

export type Fill =
  | { kind: 'none' }
  | { kind: 'color'; color: string }
  | { kind: 'gradient'; angle: string; from: string; to: string }
  | { kind: 'picture'; url: string }

const none: Fill = { kind: 'none' }

function readFill(
  content: DiyStyle,
  prefix: '' | 'card_',
  apiUrl: string,
  picture: boolean,
): Fill {
  const model = content[`${prefix}select_bg_model`]
  if (same(model, 1)) {
    const color = cssColor(content[`${prefix}bg_color`])
    return color ? { kind: 'color', color } : none
  }
  if (same(model, 2)) {
    const from = cssColor(content[`${prefix}gradient_color1`])
    const to = cssColor(content[`${prefix}gradient_color2`])
    if (!from && !to) return none
    return {
      kind: 'gradient',
      angle: gradientAngle(content[`${prefix}gradient_angle`]),
      from: from || 'transparent',
      to: to || 'transparent',
    }
  }
  if (same(model, 3) && picture) {
    const url = pictureUrl(apiUrl, content[`${prefix}bg_img`])
    return url ? { kind: 'picture', url } : none
  }
  return none
}

/** The block background: `select_bg_model` 1 colour, 2 gradient, 3 picture, else none. */
export const blockFill = (content: DiyStyle, apiUrl: string): Fill => readFill(content, '', apiUrl, true)

/** The card background; a module without a card picture passes `picture: false`. */
export const cardFill = (content: DiyStyle, apiUrl: string, options: { picture?: boolean } = {}): Fill =>
  readFill(content, 'card_', apiUrl, options.picture ?? true)

/** How a picture fill covers its element: cropped to cover it, stretched, or at its own size repeated. */
export type PictureFit = 'cover' | 'stretch' | 'tile'

export function fillStyle(fill: Fill, fit: PictureFit = 'cover'): CSSProperties {
  switch (fill.kind) {
    case 'color':
      return { backgroundColor: fill.color }
    case 'gradient':
      return { backgroundImage: `linear-gradient(${fill.angle}, ${fill.from}, ${fill.to})` }
    case 'picture':
      return {
        backgroundImage: cssUrl(fill.url),
        backgroundSize: fit === 'cover' ? 'cover' : fit === 'stretch' ? '100% 100%' : 'auto',
        backgroundPosition: 'left top',
        backgroundRepeat: fit === 'tile' ? 'repeat' : 'no-repeat',
      }
    default:
      return {}
  }
}

// ---------------------------------------------------------------- block, card, border

/** `display_method` 2 is card mode; every other value is block mode. */
export const isCardMode = (content: DiyStyle): boolean => same(content.display_method, 2)

/** A solid border for `border_style` 2 with a width; none otherwise. */
export function borderStyle(content: DiyStyle): string | undefined {
  if (!isOn(content, 'border_style') || length(content.border_diy) === 0) return undefined
  return `${px(content.border_diy)} solid ${cssColor(content.border_color) || 'transparent'}`
}

export interface BlockAndCard {
  cardMode: boolean
  block: CSSProperties
  card: CSSProperties
}

/**
 * The outer block and the inner card of a module that reads `display_method`. In block
 * mode the radius (and border) go on the block and the card draws nothing; in card mode
 * the block gets the side padding and square corners, the card its fill, radius and border.
 * The rounded one clips its content by the `diy-clip` class (`clipClasses`).
 */
export function blockAndCard(
  content: DiyStyle,
  apiUrl: string,
  radius: { block: string; card: string },
  options: { border?: boolean } = {},
): BlockAndCard {
  const cardMode = isCardMode(content)
  const side = cardMode ? px(content.padding_horizontal) : '0px'
  const border = options.border ? borderStyle(content) : undefined
  const shape: CSSProperties = { borderRadius: cardMode ? radius.card : radius.block, border }
  const block: CSSProperties = {
    ...fillStyle(blockFill(content, apiUrl)),
    paddingTop: px(content.padding_top),
    paddingBottom: px(content.padding_bottom),
    paddingLeft: side,
    paddingRight: side,
    ...(cardMode ? {} : shape),
  }
  const card: CSSProperties = cardMode ? { ...fillStyle(cardFill(content, apiUrl)), ...shape } : {}
  return { cardMode, block, card }
}

/** Which of the two clips its content to its corners: the block in block mode, the card in card mode. */
export const clipClasses = (layout: { cardMode: boolean }) => ({
  block: { 'diy-clip': !layout.cardMode },
  card: { 'diy-clip': layout.cardMode },
})

// ---------------------------------------------------------------- text and link

export const fontWeight = (value: unknown): 'bold' | 'normal' => (same(value, onValue.font_style) ? 'bold' : 'normal')

/** 1 left, 2 centred; a module says what every other value means. */
export function textAlign(value: unknown, otherwise: 'left' | 'right' = 'left'): 'left' | 'center' | 'right' {
  if (same(value, 1)) return 'left'
  if (same(value, 2)) return 'center'
  return otherwise
}

/**
 * The link arrow's colour, grey when the record has none; the arrow is drawn by the
 * `diy-chevron` class (diyStyle.css).
 */
export function chevronStyle(color: unknown): CSSProperties {
  return { '--chevron-colour': cssColor(color) || '#999999' }
}

export interface TitleLine {
  text: string
  style: CSSProperties
  /** The picture before the title, "" for none. */
  icon: string
  subtitle: { text: string; style: CSSProperties } | null
}

/** The title with its optional icon (`add_icon` 2) and subtitle (`add_subtitle` 2), 10 px after it. */
export function titleLine(content: DiyStyle, apiUrl: string): TitleLine {
  const subtitle = isOn(content, 'add_subtitle') ? text(content.subtitle_title) : ''
  return {
    text: text(content.title),
    style: {
      fontSize: length(content.font_size) ? px(content.font_size) : undefined,
      color: cssColor(content.font_color) || undefined,
      fontWeight: fontWeight(content.font_style),
    },
    icon: isOn(content, 'add_icon') ? pictureUrl(apiUrl, content.icon_pic) : '',
    subtitle: subtitle
      ? {
          text: subtitle,
          style: {
            fontSize: length(content.subtitle_font_size) ? px(content.subtitle_font_size) : undefined,
            color: cssColor(content.subtitle_font_color) || undefined,
          },
        }
      : null,
  }
}
