import type { ToastWrapperInstance } from 'vant'
import { focusedElement, giveFocusBack } from './focusReturn'

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Kit = typeof import('./feedbackKit')

// The toast and dialog code is not needed to draw the first screen: it loads on first use.
let kit: Kit | null = null
let loadingKit: Promise<Kit> | null = null

function loadKit(): Promise<Kit> {
  loadingKit ??= import('./feedbackKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // The next call tries again.
      loadingKit = null
      throw error
    },
  )
  return loadingKit
}

/** Runs at once when the code is there, so a toast after the first one shows in the same task. */
function withKit(use: (kit: Kit) => void): void {
  if (kit) use(kit)
  else loadKit().then(use, () => undefined)
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
// A call made while the code loads is shown only if no later call replaced or hid it.
let toastCall = 0
let loadingCall = 0

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const call = ++toastCall
  toast?.close()
  toast = null
  const icon = o.icon ?? 'success'
  withKit(({ showToast: vantToast }) => {
    if (call !== toastCall) return
    toast = vantToast({
      message: o.title,
      type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      className: 'app-toast',
    })
  })
}

export function hideToast(): void {
  toastCall++
  toast?.close()
  toast = null
}

let loadingWanted = false

/** The one loading indicator of the app. */
export function showLoading(options: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  const call = ++loadingCall
  loading?.close()
  loading = null
  loadingWanted = true
  withKit(({ showToast: vantToast }) => {
    if (call !== loadingCall) return
    loading = vantToast({
      type: 'loading',
      message: o.title ?? '',
      duration: 0,
      forbidClick: o.mask ?? false,
      className: 'app-loading',
    })
  })
}

export function hideLoading(): void {
  loadingCall++
  loadingWanted = false
  loading?.close()
  loading = null
}

export const isLoadingShown = () => loadingWanted

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const opener = focusedElement()
  // Code that cannot load answers as a cancel: the caller goes on without the dialog.
  return loadKit()
    .then(({ showDialog }) =>
      showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: showCancel,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        className: 'app-modal',
      }),
    )
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    .finally(() => giveFocusBack(opener))
}
