/** The web shop's page of one product, which a product row opens. */
export const productPageLink = (id: number) => `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${id}`

/** The web shop's cart. */
export const cartLink = '/shop/mshop/web/index.php?m=cart&a=index'
