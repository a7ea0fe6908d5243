import { showToast } from '@/runtime/feedback'
import { diyLinkJump } from '@/services/link'

/**
 * The shop's product-list page, which this app does not have: the link rule opens it as an
 * app page, and the router refuses it with its notice, so a search is never silent.
 */
export const goodsListAddress = (keyword: string) => `/shop/pages/goodsList/goodsList?keyWord=${keyword}`

/** The keyword box of the category pages: an empty box asks for a word, any other opens the list. */
export function searchKeyword(keyword: string): void {
  if (!keyword) {
    showToast({ title: '请输入搜索内容', icon: 'none' })
    return
  }
  diyLinkJump(goodsListAddress(keyword))
}
