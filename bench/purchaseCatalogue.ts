// The catalogue of the quick-purchase scroll: one first and one second level whose ten
// sections hold 50 products each, in pages of 25, so the list holds 500 once every page
// has come. Answered in the bench's browser in place of the sample server's smaller shop.

export const purchaseSections = 10
export const purchasePerSection = 50
export const purchasePageSize = 25
export const purchaseProducts = purchaseSections * purchasePerSection

export function purchaseTree() {
  const thirds = Array.from({ length: purchaseSections }, (_, k) => ({ id: 9001 + k, name: `分区${k + 1}` }))
  return [{ id: 90, name: '百货', img: '', son: [{ id: 900, name: '精选', img: '', son: thirds }] }]
}

/** Page `page` of section `id`, each product with its own picture of `pictures`. */
export function purchasePage(id: number, page: number, picture: (n: number) => string) {
  const k = id - 9001
  const inRange = k >= 0 && k < purchaseSections
  const first = (page - 1) * purchasePageSize
  const count = inRange ? Math.max(0, Math.min(purchasePageSize, purchasePerSection - first)) : 0
  const pro = Array.from({ length: count }, (_, i) => {
    const n = k * purchasePerSection + first + i
    return {
      id: 100000 + n,
      name: `商品 ${n + 1} 号 · 加厚款 两件装 长名字折两行显示`,
      url: picture(n),
      now_price: (9.9 + (n % 40) * 3.5).toFixed(2),
      storenum: 50,
      sale_num: 1,
      is_property: n % 3 === 0 ? 1 : 0,
      property: [],
      product_prop: [],
      supply_id: 0,
      type: 1,
    }
  })
  return { errcode: 0, errmsg: 'ok', data: { pro, page: inRange ? Math.ceil(purchasePerSection / purchasePageSize) : 0 } }
}
