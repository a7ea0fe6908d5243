/*
 * Gathers the logout, request and feedback helpers into one object, whose type is derived from the
 * object itself.
 */
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { exitLogin } from './logout'
import { requestData } from './request'

/** The shared utilities (`$common`). */
export const $common = {
  exitLogin,
  requestData,
  showToast,
  showLoading,
  hideLoading,
}

export type Common = typeof $common

export { exitLogin, requestData }
