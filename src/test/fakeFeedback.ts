/*
 * Calls to the feedback functions land in one shared `shown` object, which a test reads back and
 * clears with `reset()` between cases.
 */
import { vi } from 'vitest'
import type { ModalOptions, ModalResult, ToastOptions } from '@/runtime/feedback'

/**
 * Stands in for the runtime's toast, modal and loading indicator:
 * `vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))`.
 */
export const shown = {
  toasts: [] as string[],
  loading: false,
  modals: [] as { options: ModalOptions; answer: (r: ModalResult) => void }[],
  // Clears only this state; the `vi.fn` mocks keep their recorded calls.
  reset() {
    this.toasts.length = 0
    this.loading = false
    this.modals.length = 0
  },
  get lastToast() {
    return this.toasts.at(-1) ?? ''
  },
}

export const showToast = vi.fn((o: ToastOptions | string) => {
  shown.toasts.push(typeof o === 'string' ? o : o.title)
})
export const hideToast = vi.fn()
export const showLoading = vi.fn(() => {
  shown.loading = true
})
export const hideLoading = vi.fn(() => {
  shown.loading = false
})
export const isLoadingShown = () => shown.loading
/**
 * The promise stays pending until the test calls the stored `answer`, so a `reset()` before that
 * leaves the caller waiting.
 */
export const showModal = vi.fn(
  (options: ModalOptions) => new Promise<ModalResult>((answer) => shown.modals.push({ options, answer })),
)
