import { $cache } from '@/cache'
import { diyLinkJump } from '@/services/link'
import { useAppStore } from '@/store'
import { text } from '@/utils/value'

/** The mall's product page of a product, on the merchant's server. */
export const shopProductPath = (id: unknown, customerId: unknown) =>
  `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${encodeURIComponent(text(id))}&customer_id=${text(customerId)}`

/**
 * Opens a tapped product's web page with the login token. The product is first kept in the
 * template cache under "shop_pro_detail_" + id, where the web shop's own app build looks for it.
 */
export function openProductDetail(product: unknown, id: unknown, link?: string): void {
  const key = text(id)
  if (!key) return
  $cache.set(`shop_pro_detail_${key}`, JSON.stringify(product ?? null))
  diyLinkJump(link ?? shopProductPath(key, useAppStore().vuex_customer_id), 'h5', true)
}
