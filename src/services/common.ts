import { hideLoading, showLoading as showLoadingIndicator, showToast as showToastBox } from '@/runtime/feedback'
import { checkPhone, deepMerge, toPrice } from '@/utils/format'
import { get_color } from './theme'
import { diyLinkJump } from './link'
import { exitLogin } from './logout'
import { requestData } from './request'
import { doShare, hideShare, isShow } from './share'
import { appUpdateConfig, getServerNo } from './update'

/** A short plain toast. */
export const showToast = (title: string) => showToastBox({ title, icon: 'none' })

/** A toast with an icon ("none" for none). */
export const $toast = (options: { title: string; icon?: 'none' | 'success' | 'error' | 'loading' }) =>
  showToastBox({ title: options.title, icon: options.icon ?? 'none' })

/** The loading indicator, with a title when one is given. */
export const showLoading = (title?: string) => showLoadingIndicator({ title: title ?? '加载中' })

/** The shared utilities (`$common`). */
export const $common = {
  diyLinkJump,
  exitLogin,
  requestData,
  doShare,
  hideShare,
  /** True while the share panel is open. */
  get isShow() {
    return isShow()
  },
  checkPhone,
  deepMerge,
  appUpdateConfig,
  getServerNo,
  toPrice,
  showToast,
  $toast,
  showLoading,
  hideLoading,
  get_color,
}

export type Common = typeof $common

export { diyLinkJump, exitLogin, requestData, doShare, hideShare, checkPhone, deepMerge, toPrice, get_color }
