import { originOf } from '@/utils/url'
import { isRecord } from '@/utils/value'
import type { WebView, WebViewEvents, WebViewOptions } from './webviewTypes'

const callbackName = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/

/** A name a page may give for its answers: a plain identifier path such as "shop.onAdvert". */
const unsafeParts = new Set(['__proto__', 'prototype', 'constructor'])

export const isCallbackName = (name: unknown): name is string =>
  typeof name === 'string' && callbackName.test(name) && !name.split('.').some((part) => unsafeParts.has(part))

/**
 * What a native adapter runs in the page to answer a callback: one fixed script that takes
 * the name's parts and the payload as JSON values, looks the function up part by part on
 * the page's window and calls it. The name is data here, never code; null for a name or
 * payload that may not be sent.
 */
export function callScript(name: unknown, payload: unknown): string | null {
  if (!isCallbackName(name)) return null
  const json = asJson(payload)
  if (json === undefined) return null
  const data = JSON.stringify([name.split('.'), json]).replace(/</g, '\\u003c')
  return `(function(a){var f=window,o=window;for(var i=0;a[0].length>i;i++){if(f==null||!Object.prototype.hasOwnProperty.call(f,a[0][i]))return;o=f;f=f[a[0][i]]}if(typeof f==="function")f.call(o,a[1])})(${data})`
}

/** A JSON copy of a value, or undefined when it has none (functions, cycles, undefined). */
export function asJson(value: unknown): unknown {
  try {
    const textForm = JSON.stringify(value)
    return textForm === undefined ? undefined : JSON.parse(textForm)
  } catch {
    return undefined
  }
}

/**
 * The browser's web view: the page in an iframe, on another origin than the app. The app
 * cannot read a cross-origin frame's address or title, move its history or run script in
 * it, so the merchant's pages include a small bridge script that reports them and calls
 * the app's answers by name. Messages, both ways, are records on one channel:
 *
 *   page → app  { channel, kind: "state", doc, url, title, depth }   on load and every change
 *               { channel, kind: "message", doc, data }              a message of the page
 *   app → page  { channel, kind: "hello" }                           after each load of the frame
 *               { channel, kind: "back" }                            one step back
 *               { channel, kind: "call", name, payload }             answer a named callback
 *
 * `doc` is a random id of the page that sent it, `depth` the number of steps the page can
 * go back in the frame. The app accepts a message only from its frame's window and from a
 * trusted origin, and posts only to the origin its page reported from.
 */
export const bridgeChannel = 'app-bridge'

/**
 * How long after a load of the frame a page that should speak the bridge has to answer.
 * A page whose server refuses framing becomes the browser's error page, which can never
 * answer; from outside the frame that silence is the only sign there is, so it is asked
 * of nothing but an address the app loaded itself on a trusted origin (whose pages carry
 * the bridge), once per load, and a late answer takes it back.
 */
export const bridgeWaitMs = 3000

export interface FramePort {
  /** The frame's window: the only source whose messages count. */
  frameWindow(): MessageEventSource | null
  /** The first address goes into the frame; later ones replace the page shown. */
  navigate(url: string, first: boolean): void
  post(message: unknown, targetOrigin: string): void
  setHeight(px: number): void
  onFrameLoad(listener: () => void): () => void
  onWindowMessage(listener: (event: MessageEvent) => void): () => void
  remove(): void
}

/** A bridge record from the frame's own window on a trusted origin; null for anything else. */
export function acceptBridgeMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: MessageEventSource | null,
  trustedOrigins: readonly string[],
): Record<string, unknown> | null {
  if (!frameWindow || event.source !== frameWindow) return null
  if (!trustedOrigins.includes(event.origin)) return null
  const data: unknown = event.data
  if (!isRecord(data) || data.channel !== bridgeChannel || typeof data.doc !== 'string') return null
  return data
}

type Listeners = { [K in keyof WebViewEvents]: Set<WebViewEvents[K]> }

export function createBridgeView(
  port: FramePort,
  options: WebViewOptions,
  schedule: { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    set: (fn, ms) => window.setTimeout(fn, ms),
    clear: (id) => window.clearTimeout(id as number),
  },
): WebView {
  const trusted = [...options.trustedOrigins]
  const listeners: Listeners = {
    progress: new Set(),
    title: new Set(),
    loaded: new Set(),
    message: new Set(),
    refused: new Set(),
  }
  const emit = <K extends keyof WebViewEvents>(event: K, ...args: Parameters<WebViewEvents[K]>) => {
    for (const listener of [...listeners[event]]) (listener as (...a: typeof args) => void)(...args)
  }

  let destroyed = false
  let loadedOnce = false
  let url = ''
  let title = ''
  let depth = 0
  /** The page now shown speaks the bridge, from this origin. */
  let doc = ''
  let pageOrigin = ''
  let bridged = false
  /** Heard from a bridge since the frame last finished loading. */
  let heard = false
  /** An address the app loaded whose first load has not yet shown that its page answers. */
  let awaiting: string | null = null
  /** The page that was shown when that address was asked for: its messages prove nothing. */
  let docBeforeLoad = ''
  let waitTimer: unknown = null

  function onState(data: Record<string, unknown>, origin: string): void {
    const reported = typeof data.url === 'string' ? data.url : ''
    // An honest bridge reports its own address; anything else is not believed.
    if (originOf(reported) !== origin) return
    const newPage = data.doc !== doc
    doc = data.doc as string
    pageOrigin = origin
    bridged = true
    const moved = reported !== url
    const newTitle = typeof data.title === 'string' ? data.title : ''
    const retitled = newTitle !== title
    url = reported
    title = newTitle
    depth = typeof data.depth === 'number' && Number.isFinite(data.depth) ? Math.max(0, Math.floor(data.depth)) : 0
    if (newPage || moved) emit('progress')
    if (title && (newPage || retitled)) emit('title', title)
  }

  function onMessage(event: MessageEvent): void {
    if (destroyed) return
    const data = acceptBridgeMessage(event, port.frameWindow(), trusted)
    if (!data) return
    heard = true
    if (data.doc !== docBeforeLoad) awaiting = null
    if (data.kind === 'state') onState(data, event.origin)
    else if (data.kind === 'message') {
      // Payloads are JSON: whatever else a structured clone can carry is dropped.
      const message = asJson(data.data)
      if (message !== undefined) emit('message', { data: [message] })
    }
  }

  function onFrameLoad(): void {
    if (destroyed) return
    heard = false
    // Any page that speaks the bridge answers this with its state.
    for (const origin of trusted) port.post({ channel: bridgeChannel, kind: 'hello' }, origin)
    schedule.clear(waitTimer)
    waitTimer = schedule.set(() => {
      waitTimer = null
      if (destroyed || heard) return
      // The page shown does not speak the bridge: its address and history are unknown.
      bridged = false
      depth = 0
      const refusedUrl = awaiting
      awaiting = null
      // A trusted page the app asked for, silent: the error page of a refused frame.
      if (refusedUrl) emit('refused', refusedUrl)
    }, bridgeWaitMs)
    emit('progress')
    emit('loaded')
  }

  const stops = [port.onWindowMessage(onMessage), port.onFrameLoad(onFrameLoad)]

  return {
    load(next) {
      if (destroyed || !originOf(next)) return
      url = next
      title = ''
      depth = 0
      bridged = false
      awaiting = trusted.includes(originOf(next) ?? '') ? next : null
      docBeforeLoad = doc
      port.navigate(next, !loadedOnce)
      loadedOnce = true
    },
    getURL: () => url,
    getTitle: () => title,
    canBack: () => Promise.resolve(bridged && depth > 0),
    back() {
      if (!destroyed && bridged && depth > 0) port.post({ channel: bridgeChannel, kind: 'back' }, pageOrigin)
    },
    setHeight(px) {
      if (!destroyed && Number.isFinite(px) && px >= 0) port.setHeight(px)
    },
    answer(name, payload) {
      if (destroyed || !isCallbackName(name) || !bridged || !pageOrigin) return false
      const json = asJson(payload)
      if (json === undefined) return false
      port.post({ channel: bridgeChannel, kind: 'call', name, payload: json }, pageOrigin)
      return true
    },
    on(event, listener) {
      const set = listeners[event] as Set<typeof listener>
      set.add(listener)
      return () => void set.delete(listener)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      schedule.clear(waitTimer)
      for (const stop of stops) stop()
      for (const set of Object.values(listeners)) set.clear()
      port.remove()
    },
  }
}

/** The frame itself. It goes into the document with its first address. */
export function iframePort(host: HTMLElement): FramePort {
  const frame = document.createElement('iframe')
  // The bridge keeps its history depth per frame under this name.
  frame.name = `app-webview-${Math.random().toString(36).slice(2)}`
  // The page learns the app's origin from the referrer, and nothing more of the app's address.
  frame.referrerPolicy = 'origin'
  // A hosted page may not navigate the app's own window away; everything else it may do.
  frame.setAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads',
  )
  frame.setAttribute('allow', 'clipboard-write; geolocation')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  return {
    frameWindow: () => frame.contentWindow,
    navigate(url, first) {
      if (first || !frame.isConnected) {
        frame.src = url
        if (!frame.isConnected) host.appendChild(frame)
        return
      }
      // Replacing keeps the frame from adding an entry to the browser's history.
      try {
        frame.contentWindow?.location.replace(url)
      } catch {
        frame.src = url
      }
    },
    post(message, targetOrigin) {
      frame.contentWindow?.postMessage(message, targetOrigin)
    },
    setHeight(px) {
      host.style.height = `${px}px`
    },
    onFrameLoad(listener) {
      frame.addEventListener('load', listener)
      return () => frame.removeEventListener('load', listener)
    },
    onWindowMessage(listener) {
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
    remove: () => frame.remove(),
  }
}
