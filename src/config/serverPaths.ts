/**
 * Paths of the operations whose addresses each merchant's server defines for itself.
 * These are this app's choice; a merchant whose server names them otherwise changes
 * them here. Keep them paths on the merchant's server, never whole addresses: the
 * request function adds the key and the user's tokens to every call.
 */
export const serverPaths = {
  // Mall products and categories.
  getProductList: '/shop/mshop/web/index.php?m=product&a=get_product_list',
  getListBase: '/shop/mshop/web/index.php?m=product_type&a=get_list_base',
  getType: '/shop/mshop/web/index.php?m=product_type&a=get_type',
  getTypeSon: '/shop/mshop/web/index.php?m=product_type&a=get_type_son',
  getTypeAlbum: '/shop/mshop/web/index.php?m=product_type&a=get_type_album',

  // Offline shopping, beside the service's own web pages.
  osGetLocation: '/offline_shopping/web/index.php?m=lbs&a=get_location',
  osGetIndustryType: '/offline_shopping/web/index.php?m=store&a=get_industry_type',
  osGetStoreList: '/offline_shopping/web/index.php?m=store&a=get_store_list',
  osGetGoodsList: '/offline_shopping/web/index.php?m=goods&a=get_goods_list',

  // Company website.
  getWebsAdSettion: '/website/web/index.php?m=setting&a=get_ad_setting',
  getWebsAllCategory: '/website/web/index.php?m=category&a=get_all_category',
  getWebsArtPage: '/website/web/index.php?m=content&a=get_article_page',
  getWebsVideoPage: '/website/web/index.php?m=content&a=get_video_page',
  getWebsBaseInfoSet: '/website/web/index.php?m=content&a=get_base_info_set',
} as const
