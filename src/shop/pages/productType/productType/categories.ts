import type { PagePath } from '@/config/pages'
import { isRecord, num, text } from '@/utils/value'
import { recordsOf } from '../../shared/shopProduct'

/** A banner picture of a top category. */
export interface TypeBanner {
  img: string
  link: string
}

/** What a top category shows below its banner: its sub-categories, each with a picture. */
export interface TypeContent {
  id: number
  name: string
  img: string
}

/** A top category of the entry page; its banner and content come when it is first chosen. */
export interface TopType {
  id: number
  name: string
  banner: TypeBanner[]
  secondcontent: TypeContent[]
}

/** The page of each category layout other than the entry page's own. */
export const layoutPages: Record<number, PagePath> = {
  3: '/shop/pages/commodityGroup/commodityGroup_one',
  4: '/shop/pages/purchase_page/purchase_page',
}

/** The layout the merchant chose (`pro_config.type_page_style`); 0 when the reply names none. */
export const readLayout = (data: Record<string, unknown>): number =>
  isRecord(data.pro_config) ? num(data.pro_config.type_page_style, 0) : 0

export const readBanners = (list: unknown[]): TypeBanner[] =>
  recordsOf(list).map((b) => ({ img: text(b.img), link: text(b.link) })).filter((b) => b.img)

export const readContent = (list: unknown[]): TypeContent[] =>
  recordsOf(list).map((c) => ({ id: num(c.id), name: text(c.name), img: text(c.img) }))

/** The top categories in reply order, with what the reply already brings of each. */
export const readTopTypes = (list: unknown[]): TopType[] =>
  recordsOf(list).map((t) => ({
    id: num(t.id),
    name: text(t.name),
    banner: readBanners(Array.isArray(t.banner) ? t.banner : []),
    secondcontent: readContent(Array.isArray(t.secondcontent) ? t.secondcontent : []),
  }))

/** The web shop's list of one category's goods, which a sub-category opens. */
export const categoryGoodsLink = (id: number) => `/shop/mshop/web/index.php?m=product&a=product_list&type_id=${id}`
