/** The layers, heading and goods of the event-goods strip, read from its record. */
import type { CSSProperties } from 'vue'
import { toPrice } from '@/utils/format'
import { isRecord, same, text } from '@/utils/value'
import {
  blockFill,
  cardFill,
  cssColor,
  fillStyle,
  isCardMode,
  isOn,
  length,
  pictureUrl,
  px,
  type DiyStyle,
} from '@/components/style/diyStyle'

export interface EventGood {
  pic: string
  link: string
  title: string
  priceA: string
  priceB: string
}

export interface Skin {
  bg: string
  icon: string
}

/** The goods with their prices split for display; entries that are no record are skipped. */
export function readGoods(dataset: unknown, apiUrl: string): EventGood[] {
  if (!Array.isArray(dataset)) return []
  return dataset.filter(isRecord).map((item) => ({
    pic: pictureUrl(apiUrl, item.pic),
    link: text(item.link),
    title: text(item.title),
    priceA: toPrice(item.price, true),
    priceB: toPrice(item.price, false),
  }))
}

/**
 * The preset skins with their pictures on the merchant's server; whole addresses stay as
 * they are. A path that starts with "/" gets no second one: the server answers 404 to "//".
 */
export function readSkins(list: unknown, apiUrl: string): Skin[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({ bg: pictureUrl(apiUrl, s.bg), icon: pictureUrl(apiUrl, s.icon) }))
}

/** The skin `style_select_bg_model` names, counting from 1; null when it names none. */
export function chosenSkin(skins: Skin[], model: unknown): Skin | null {
  const at = Number(text(model))
  return Number.isInteger(at) && at >= 1 ? (skins[at - 1] ?? null) : null
}

/** `select_style` 2 is a preset skin; every other value draws the module's own style. */
export const usesSkin = (content: DiyStyle) => same(content.select_style, 2)

export interface EventLayers {
  block: CSSProperties
  /** The frame around the card: own style in card mode only. */
  frame: CSSProperties | null
  card: CSSProperties
}

export function eventLayers(content: DiyStyle, apiUrl: string, skin: Skin | null): EventLayers {
  const paddings = {
    paddingTop: px(content.padding_top),
    paddingBottom: px(content.padding_bottom),
    paddingLeft: px(content.padding_horizontal),
    paddingRight: px(content.padding_horizontal),
  }
  const background = fillStyle(blockFill(content, apiUrl))
  if (usesSkin(content)) {
    return {
      block: { ...background, ...paddings },
      frame: null,
      card: skin?.bg ? fillStyle({ kind: 'picture', url: skin.bg }, 'stretch') : {},
    }
  }
  if (!isCardMode(content)) return { block: background, frame: null, card: paddings }
  const radius = px(content.radius_diy)
  const border =
    isOn(content, 'border_style') && length(content.border_diy) > 0
      ? `${px(content.border_diy)} solid ${cssColor(content.border_color) || 'transparent'}`
      : undefined
  return {
    block: { ...background, ...paddings },
    // The frame shows its colour behind a card that has none.
    // The module clips a framed card to its corners by class.
    frame: { border, borderRadius: radius, backgroundColor: cssColor(content.border_color) || undefined },
    card: {
      ...fillStyle(cardFill(content, apiUrl)),
      paddingLeft: px(content.padding_horizontal2),
      paddingRight: px(content.padding_horizontal2),
      borderRadius: radius,
    },
  }
}

export type HeadingTitle = 'text' | 'icon' | 'picture'

/** Own style may put an icon before the title (2) or a picture in its place (3); a skin shows the text. */
export function headingTitle(content: DiyStyle): HeadingTitle {
  if (usesSkin(content)) return 'text'
  if (same(content.title_select_model, 2)) return 'icon'
  if (same(content.title_select_model, 3)) return 'picture'
  return 'text'
}

export interface LinkArea {
  text: string
  style: CSSProperties
  arrow: boolean
}

/** The link text and arrow of own style, each behind its switch. */
export function ownLink(content: DiyStyle): LinkArea {
  return {
    text: isOn(content, 'checked_rule') ? text(content.link_title) : '',
    style: {
      color: cssColor(content.link_color) || '#6F7581',
      fontSize: length(content.link_font_size) ? px(content.link_font_size) : undefined,
    },
    arrow: isOn(content, 'checked_rule2'),
  }
}
