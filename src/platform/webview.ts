import { createBridgeView, iframePort } from './webviewBridge'
import type { WebView, WebViewOptions } from './webviewTypes'

export { asJson, isCallbackName } from './webviewBridge'
export type { WebView, WebViewEvents, WebViewOptions } from './webviewTypes'

export interface WebViewFactory {
  /** Draws a view inside `host`, which the caller sizes and places. */
  create(host: HTMLElement, options: WebViewOptions): WebView
}

export const browserWebViews: WebViewFactory = {
  create: (host, options) => createBridgeView(iframePort(host), options),
}

let factory: WebViewFactory = browserWebViews

export const createWebView = (host: HTMLElement, options: WebViewOptions): WebView => factory.create(host, options)

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setWebViewFactory(next: WebViewFactory | null): void {
  factory = next ?? browserWebViews
}

// The app-wide user agent of web views. A browser cannot give a frame another user agent,
// so here it is only kept, for the adapter of a native build to apply.
let userAgent: string | null = null

export function getUserAgent(): string {
  return userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent)
}

export function setUserAgent(value: string): void {
  userAgent = value
}
