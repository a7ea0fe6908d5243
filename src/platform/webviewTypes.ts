// Apart from webview.ts so that the browser bridge can use them without importing its own caller.

/**
 * An embedded web view showing one web page. A native adapter maps it onto the
 * platform's web view; the browser build frames the page (webviewBridge.ts).
 */
export interface WebViewEvents {
  /** Loading progressed: a new page, or a new address of the page. */
  progress: () => void
  /** The page's title changed, or a new page has its title. */
  title: (title: string) => void
  /** A page finished loading. */
  loaded: () => void
  /** The page posted messages; `data` holds them in posting order. */
  message: (event: { data: unknown[] }) => void
  /**
   * The page the view was asked to load (`url`, as asked) is not shown: its server
   * refused to have it framed. A native view knows this from its load error; the browser
   * build only from a trusted page that never answers the bridge (webviewBridge.ts). A
   * later `progress` means something did load after all.
   */
  refused: (url: string) => void
}

export interface WebView {
  /** Loads an address, in place of the page shown. */
  load(url: string): void
  /** The address of the page shown, as far as the view knows it. */
  getURL(): string
  getTitle(): string
  /** Whether the page can go back in its own history; the answer arrives later. */
  canBack(): Promise<boolean>
  /** One step back in the page's own history. */
  back(): void
  /** Height of the view in px. */
  setHeight(px: number): void
  /**
   * Calls the page's function `name` with a JSON payload: how the app answers a page that
   * named a callback. An adapter looks the function up by the name's parts (a plain
   * identifier path that passed `isCallbackName`, which refuses `__proto__`, `prototype`
   * and `constructor`) and calls it with the payload; it never evaluates text from a page.
   * The browser build posts both to the page's bridge; a native adapter runs `callScript`,
   * a fixed script that takes them as JSON values.
   * False when the call was refused or the page cannot be reached.
   */
  answer(name: string, payload: unknown): boolean
  on<K extends keyof WebViewEvents>(event: K, listener: WebViewEvents[K]): () => void
  /** Removes the view and every listener; later calls do nothing. */
  destroy(): void
}

export interface WebViewOptions {
  /** Origins whose pages may talk to the app; messages of any other page are dropped. */
  trustedOrigins: readonly string[]
}
