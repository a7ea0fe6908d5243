export { navigate, redirect, relaunch, back, currentPages, stopPullDownRefresh, type OpenPage } from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onPullDownRefresh,
  onNavigationBarButtonTap,
  usePage,
} from './lifecycle'
export { useTitleBar, setNavigationBarTitle, setNavigationBarColor } from './titleBar'
export { emit, on, off, once } from './events'
export { showToast, hideToast, showLoading, hideLoading, showModal } from './feedback'
export { rpx, rpxToPx } from './units'
