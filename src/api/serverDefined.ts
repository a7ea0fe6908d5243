import { serverPaths } from '@/config/serverPaths'
import { op, type Operation } from './operation'

type ServerDefined = Record<keyof typeof serverPaths, Operation>

/** Operations at the paths the merchant's server defines (see config/serverPaths). */
export const serverDefined = {
  // Its callers put the user's token in the fields themselves, so it goes without the login flag.
  getProductList: op(serverPaths.getProductList),
  getListBase: op(serverPaths.getListBase),
  getType: op(serverPaths.getType),
  getTypeSon: op(serverPaths.getTypeSon),
  getTypeAlbum: op(serverPaths.getTypeAlbum),

  osGetLocation: op(serverPaths.osGetLocation),
  osGetIndustryType: op(serverPaths.osGetIndustryType),
  osGetStoreList: op(serverPaths.osGetStoreList),
  osGetGoodsList: op(serverPaths.osGetGoodsList),

  getWebsAdSettion: op(serverPaths.getWebsAdSettion),
  getWebsAllCategory: op(serverPaths.getWebsAllCategory),
  getWebsArtPage: op(serverPaths.getWebsArtPage),
  getWebsVideoPage: op(serverPaths.getWebsVideoPage),
  getWebsBaseInfoSet: op(serverPaths.getWebsBaseInfoSet),
} satisfies ServerDefined
