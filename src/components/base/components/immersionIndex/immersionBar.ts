import type { CSSProperties } from 'vue'
import type { DiyContent } from '@/types/diy'
import { cssColor, cssUrl, gradientAngle, pictureUrl } from '@/components/style/diyStyle'
import { isRecord, num, same, text } from '@/utils/value'

/** The bar's settings: these defaults with every field of the record copied over them. */
export interface BarConfig {
  title: string
  height: number
  fixed: boolean
  statusBar: boolean
  fontSize: string
  select_bg_model: unknown
  bg_color: unknown
  gradient_angle: unknown
  gradient_color1: unknown
  gradient_color2: unknown
  gradient_color3: unknown
  bg_img: string
  center_img: string
  center_style: unknown
  title_name: string
  left_style: unknown
  left_img_jump: unknown
  left_img: string
  left_link: unknown
  is_show_right_img: unknown
  right_img: string
  right_link: unknown
  kong_image: string
  is_show_title: unknown
}

const defaults = {
  title: '',
  height: 44,
  fixed: true,
  statusBar: true,
  fontSize: '18px',
  select_bg_model: 1,
  bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ffffff',
  gradient_color2: '#ffffff',
  gradient_color3: '#ffffff',
  bg_img: '',
  center_img: '',
  center_style: 1,
  title_name: '首页',
  left_style: 1,
  left_img_jump: 2,
  left_img: '/uniapp_template/admin/static/custom/images/vosk_left_img.png',
  left_link: '',
  is_show_right_img: 2,
  right_img: '/uniapp_template/admin/static/custom/images/vosk_right_icon.png',
  right_link: '',
  kong_image: '/uniapp_template/admin/static/custom/images/vosk_kong.png',
  is_show_title: 1,
}

const pictures = ['bg_img', 'center_img', 'left_img', 'right_img', 'kong_image'] as const

// A switch of the record may come as 0, "0", "false" or false.
const on = (value: unknown) => value !== false && !same(value, 0) && !same(value, 'false')

/** Where the embedded search bar stands: a row under the title row, the centre cell, or nowhere. */
export type SearchPlace = 'row' | 'centre' | null

export const searchPlace = (content: DiyContent): SearchPlace =>
  same(content.search_locate, 1) ? 'row' : same(content.search_locate, 2) ? 'centre' : null

/** The settings at creation, the pictures completed with the server address. */
export function barConfig(content: DiyContent, apiUrl: string): BarConfig {
  const merged: Record<string, unknown> = { ...defaults, ...(isRecord(content) ? content : {}) }
  for (const field of pictures) {
    const own = text(content[field])
    merged[field] = pictureUrl(apiUrl, own || (defaults as Record<string, unknown>)[field])
  }
  const showsTitleName = searchPlace(content) !== 'centre' && same(merged.center_style, 1)
  const hidden = same(merged.is_show_title, 2)
  return {
    ...(merged as unknown as BarConfig),
    title: showsTitleName ? text(merged.title_name) : text(merged.title),
    title_name: text(merged.title_name),
    height: hidden ? 0 : Math.max(0, num(merged.height, 44)),
    fixed: on(merged.fixed),
    statusBar: on(merged.statusBar),
    fontSize: /^\d+(\.\d+)?px$/.test(text(merged.fontSize)) ? text(merged.fontSize) : '18px',
  }
}

/** The bar's ground: 1 colour, 2 three-colour gradient, 3 the covering picture, else none. */
export function barBackground(conf: BarConfig): CSSProperties {
  if (same(conf.select_bg_model, 1)) return { backgroundColor: cssColor(conf.bg_color) || undefined }
  if (same(conf.select_bg_model, 2)) {
    const stops = [conf.gradient_color1, conf.gradient_color2, conf.gradient_color3].map((c) => cssColor(c) || 'transparent')
    return { backgroundImage: `linear-gradient(${gradientAngle(conf.gradient_angle)}, ${stops.join(', ')})` }
  }
  if (same(conf.select_bg_model, 3) && conf.bg_img) {
    return { backgroundImage: cssUrl(conf.bg_img), backgroundSize: 'cover', backgroundPosition: 'center' }
  }
  return {}
}

/** What the right cell holds: the right picture, the blank that balances the back glyph, or nothing. */
export function rightCell(conf: BarConfig, place: SearchPlace): 'picture' | 'blank' | null {
  if (same(conf.is_show_right_img, 1)) return 'picture'
  if (same(conf.left_style, 2) && place !== 'centre') return 'blank'
  return null
}

/**
 * The height kept free under a fixed bar: the status bar, the title row and, when the
 * search row is drawn, its measured height, so no module slides under the bar.
 */
export function placeholderHeight(conf: BarConfig, statusBarHeight: number, place: SearchPlace, searchHeight: number): number {
  return (conf.statusBar ? statusBarHeight : 0) + conf.height + (place === 'row' ? searchHeight : 0)
}

/** A picture 40 px high keeps its proportions; one without a size takes no room. */
export const pictureWidth = (naturalWidth: number, naturalHeight: number) =>
  naturalWidth > 0 && naturalHeight > 0 ? (40 * naturalWidth) / naturalHeight : 0
