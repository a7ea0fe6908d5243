import type { CSSProperties } from 'vue'
import type { PageAddress } from '@/config/pages'
import type { DiyContent } from '@/types/diy'
import { searchRoute } from '@/services/searchRoute'
import { cssColor, gradientAngle, length, px } from '@/components/style/diyStyle'
import { same, text } from '@/utils/value'

/** The height of the own title bar's row below the status bar, in n/750 of the window width (44 px at 375). */
export const titleRow = 88

/** 1 plain box, 2 box with its "搜索" button, 3 box led by the city cell. */
export type SearchLook = 1 | 2 | 3

export const searchLook = (content: DiyContent): SearchLook =>
  same(content.select_style, 3) ? 3 : same(content.select_style, 2) ? 2 : 1

/** The bar is embedded in the immersive title bar. */
export const isEmbedded = (barStyle: unknown) => same(barStyle, 2)

/** What creation does about the city, with the city cell only: show the tip, or locate. */
export function creationPlan(look: SearchLook, locateAuth: unknown, city: string): { tip: boolean; locate: boolean } {
  if (look !== 3) return { tip: false, locate: false }
  if (locateAuth !== true && !same(locateAuth, 'true')) return { tip: true, locate: false }
  return { tip: false, locate: city === '' }
}

/** Which height keys this bar writes: the own title bar's at the top, the embedded row's there. */
export function heightKeys(barStyle: unknown, indexs: number): { head: boolean; search: boolean } {
  const top = indexs === 0
  return { head: top && !isEmbedded(barStyle), search: top && isEmbedded(barStyle) }
}

export type Cell = 'city' | 'category' | 'form' | 'extra'

/** The row's cells from left to right; `img_style` 2 turns it round, except with the city cell. */
export function rowCells(content: DiyContent, look: SearchLook): Cell[] {
  const cells: Cell[] = []
  if (look === 3) cells.push('city')
  else if (text(content.shop_data_count) !== '') cells.push('category')
  cells.push('form')
  if (text(content.add_icon) !== '') cells.push('extra')
  return look !== 3 && same(content.img_style, 2) ? cells.reverse() : cells
}

/** Corner radii of the form and of the input box inside it, px. */
export function formRadius(content: DiyContent): { form: number; input: number } {
  if (same(content.radius_style, 1)) return { form: 40, input: 20 }
  const radius = length(content.radius_diy)
  const border = length(content.border_diy)
  return { form: border < 5 || radius < border ? radius : radius + border, input: radius }
}

/** The form: its border fills the rounded corners, so its ground is the border colour. */
export function formStyle(content: DiyContent): CSSProperties {
  const bordered = same(content.border_style, 2)
  const colour = cssColor(content.border_color) || 'transparent'
  return {
    borderRadius: px(formRadius(content).form),
    border: bordered ? `${px(content.border_diy)} solid ${colour}` : undefined,
    backgroundColor: bordered ? colour : 'transparent',
  }
}

/** The "搜索" button's ground: 1 colour, 2 two-colour gradient, anything else none. */
export function buttonStyle(content: DiyContent): CSSProperties {
  const style: CSSProperties = {
    color: cssColor(content.button_color) || '#ffffff',
    borderRadius: same(content.button_radius_style, 1) ? '20px' : px(content.radius_diy),
  }
  if (same(content.button_select_bg_model, 1)) style.backgroundColor = cssColor(content.button_bg_color) || undefined
  else if (same(content.button_select_bg_model, 2)) {
    const from = cssColor(content.button_gradient_color1) || 'transparent'
    const to = cssColor(content.button_gradient_color2) || 'transparent'
    style.backgroundImage = `linear-gradient(${gradientAngle(content.button_gradient_angle)}, ${from}, ${to})`
  }
  return style
}

/** The search page's address for this bar; the city code only with the city cell. */
export function barSearchRoute(tplId: unknown, content: DiyContent, look: SearchLook, cityCode: string): PageAddress {
  return searchRoute({
    tpl_id: text(tplId),
    placeholder: text(content.placeholder),
    city_code: look === 3 ? cityCode : undefined,
    search_data: text(content.data_count) !== '' ? { title: content.title, dataset: content.dataset } : undefined,
  })
}

/** The shop's category page, a web page of the merchant. */
export const categoryLink = (customerId: unknown) =>
  `/shop/mshop/web/index.php?m=product_type&a=index&customer_id=${text(customerId)}`
