import { isCallbackName, setWebViewFactory, type WebView, type WebViewEvents, type WebViewOptions } from '@/platform/webview'

/** A web view that records what the page asked of it and lets a test raise its events. */
export class FakeWebView implements WebView {
  loads: string[] = []
  heights: number[] = []
  answers: { name: string; payload: unknown }[] = []
  backs = 0
  destroyed = false
  url = ''
  title = ''
  /** What `canBack` answers. */
  backAnswer = false
  private listeners = new Map<keyof WebViewEvents, Set<(...args: never[]) => void>>()

  constructor(readonly options: WebViewOptions) {}

  load(url: string): void {
    this.loads.push(url)
    this.url = url
  }
  getURL = () => this.url
  getTitle = () => this.title
  canBack = () => Promise.resolve(this.backAnswer)
  back(): void {
    this.backs += 1
  }
  setHeight(px: number): void {
    this.heights.push(px)
  }
  answer(name: string, payload: unknown): boolean {
    if (!isCallbackName(name)) return false
    this.answers.push({ name, payload })
    return true
  }
  on<K extends keyof WebViewEvents>(event: K, listener: WebViewEvents[K]): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener as (...args: never[]) => void)
    return () => void set.delete(listener as (...args: never[]) => void)
  }
  destroy(): void {
    this.destroyed = true
    this.listeners.clear()
  }

  /** How many listeners of this event are attached. */
  listening(event: keyof WebViewEvents): number {
    return this.listeners.get(event)?.size ?? 0
  }
  emit<K extends keyof WebViewEvents>(event: K, ...args: Parameters<WebViewEvents[K]>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (...a: typeof args) => void)(...args)
  }
  /** The page moved to `url`: a progress event, as a bridge report brings it. */
  goTo(url: string): void {
    this.url = url
    this.emit('progress')
  }
  /** The page posted these messages in one batch. */
  post(...messages: unknown[]): void {
    this.emit('message', { data: messages })
  }
}

/** Puts fake web views in place; `views` fills as pages draw them. */
export function fakeWebViews() {
  const views: FakeWebView[] = []
  setWebViewFactory({
    create(_host, options) {
      const view = new FakeWebView(options)
      views.push(view)
      return view
    },
  })
  return {
    views,
    get last(): FakeWebView {
      const view = views.at(-1)
      if (!view) throw new Error('no web view drawn')
      return view
    },
    restore: () => setWebViewFactory(null),
  }
}
