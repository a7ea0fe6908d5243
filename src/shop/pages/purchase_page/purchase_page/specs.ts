import type { Fields } from '@/types/api'
import { priceParts } from '../../shared/shopProduct'
import type { Combination, PurchaseProduct, SpecGroup } from './sections'

/** What the spec pop-up shows and sends. `price` null: the choice matches nothing on sale, so no price. */
export interface SpecInfo {
  pic: string
  name: string
  price: number | null
  priceA: string
  priceB: string
  stock: number
  num: number
  sale_num: number
  type_index: number
  pro_index: number
  pro_prop: string
}

/** The pop-up's whole state for one product. */
export interface SpecChoice {
  product: PurchaseProduct
  goods_spec: SpecGroup[]
  prop_price: Combination[]
  spec_infor: SpecInfo
  ch_spec: { text: string[]; ids: string[] }
  single_price: string | null
}

function setPrice(info: SpecInfo, price: number | null) {
  info.price = price
  const parts = price === null ? { whole: '', fraction: '' } : priceParts(price)
  info.priceA = parts.whole
  info.priceB = parts.fraction
}

/**
 * The pop-up for product `p` of section `k`: its specs unchosen (copies, so the list's
 * product keeps its own marks) and its lowest quantity, which the shop takes as the least.
 */
export function openSpec(product: PurchaseProduct, k: number, p: number): SpecChoice {
  return {
    product,
    goods_spec: product.property.map((g) => ({ name: g.name, spec_list: g.spec_list.map((v) => ({ ...v, ischeck: false, can_chose: true })) })),
    prop_price: product.product_prop,
    spec_infor: {
      pic: product.url,
      name: product.name,
      price: Number(product.now_price) || 0,
      priceA: product.now_priceA,
      priceB: product.now_priceB,
      stock: product.storenum,
      num: product.sale_num,
      sale_num: product.sale_num,
      type_index: k,
      pro_index: p,
      pro_prop: '',
    },
    ch_spec: { text: [], ids: [] },
    single_price: null,
  }
}

const checkedValues = (choice: SpecChoice) => choice.goods_spec.flatMap((g) => g.spec_list.filter((v) => v.ischeck))
const allChosen = (choice: SpecChoice) => choice.goods_spec.length > 0 && checkedValues(choice).length === choice.goods_spec.length

/**
 * What the pop-up shows for the values checked now: their texts and ids, the picture of
 * the last checked value that has one, and for a whole choice its combination's price and
 * stock, or no price when none is on sale. A part choice shows the product's own.
 */
export function ch_spec_fun(choice: SpecChoice): void {
  const checked = checkedValues(choice)
  const info = choice.spec_infor
  choice.ch_spec = { text: checked.map((v) => v.text), ids: checked.map((v) => v.id) }
  info.pic = checked.reduce((pic, v) => v.pic || pic, choice.product.url)
  const matched = allChosen(choice) ? choice.prop_price.find((c) => c.proids === choice.ch_spec.ids.join(',')) : undefined
  if (matched) {
    info.stock = matched.storenum
    info.pro_prop = matched.proids
    choice.single_price = matched.now_price
    setPrice(info, Number(matched.now_price) || 0)
  } else {
    info.stock = choice.product.storenum
    info.pro_prop = ''
    choice.single_price = null
    setPrice(info, allChosen(choice) ? null : Number(choice.product.now_price) || 0)
  }
  // A smaller stock takes the quantity down with it, never under the lowest.
  info.num = Math.max(info.sale_num, Math.min(info.num, info.stock))
}

export type ChoiceOutcome = 'chosen' | 'no-stock' | 'unavailable'

/**
 * Value `v` of group `g` chosen. A value without stock changes nothing; one that completes
 * a combination off sale or without stock is unchecked and marked not choosable, and the
 * pop-up then shows what is still checked (never the ids or price of the choice before).
 */
export function chose_spec(choice: SpecChoice, g: number, v: number): ChoiceOutcome {
  const group = choice.goods_spec[g]
  const value = group?.spec_list[v]
  if (!group || !value || value.storenum === 0) return 'no-stock'
  for (const other of group.spec_list) other.ischeck = false
  value.ischeck = true
  for (const each of choice.goods_spec) for (const other of each.spec_list) other.can_chose = true
  if (allChosen(choice)) {
    const ids = checkedValues(choice).map((c) => c.id).join(',')
    const combination = choice.prop_price.find((c) => c.proids === ids)
    if (combination && (combination.status === 2 || combination.storenum === 0)) {
      value.ischeck = false
      value.can_chose = false
      ch_spec_fun(choice)
      return 'unavailable'
    }
  }
  ch_spec_fun(choice)
  return 'chosen'
}

/** One more ("add", up to the stock) or one fewer ("jian", down to the lowest quantity). */
export function count(choice: SpecChoice, step: 'add' | 'jian'): void {
  const info = choice.spec_infor
  if (step === 'add' && Math.trunc(info.num) < Math.trunc(info.stock)) info.num += 1
  else if (step === 'jian' && info.num > info.sale_num) info.num -= 1
  else return
  if (allChosen(choice) && choice.single_price !== null) setPrice(info, Number(choice.single_price) || 0)
}

/** How the shop books a product: a supplier's goods, then the product kinds 4 and 7, else the shop's own. */
export function storeModel(product: Pick<PurchaseProduct, 'supply_id' | 'type'>): number {
  if (product.supply_id > 0) return 5
  if (product.type === 4) return 4
  if (product.type === 7) return 7
  return 1
}

/** The add-to-cart fields of the choice, or the reason it cannot go (shown as it stands). */
export function addCarFields(choice: SpecChoice, action = ''): { fields: Fields } | { refusal: string } {
  const { product, spec_infor: info, ch_spec } = choice
  if (product.is_property === 1 && ch_spec.ids.length < product.property.length) return { refusal: '请选择商品属性' }
  if (info.price === null) return { refusal: '该规格暂时无法选择' }
  if (info.num < info.sale_num || info.num > info.stock) return { refusal: '库存不足' }
  return {
    fields: {
      action,
      pro_id: product.id,
      supply_id: product.supply_id,
      pro_num: info.num,
      pro_prop: ch_spec.ids.length ? ch_spec.ids.join(',') : -1,
      distrbutor_id: product.distrbutor_id,
      store_model: storeModel(product),
    },
  }
}
