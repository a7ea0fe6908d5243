/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_CUSTOMER_ID?: string
  readonly VITE_API_KEY?: string
  readonly VITE_APP_EXAMINE?: string
  readonly VITE_IS_H5_PACKAGE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_PLATFORM_API_URL?: string
  readonly VITE_CHAT_PLATFORM_API_URL?: string
  readonly VITE_BAR_EXCEPTION_API_URL?: string
  readonly VITE_POINTS_ORDER_URL?: string
  /** Further origins whose pages may post messages to the web-view hosts, separated by commas. */
  readonly VITE_WEBVIEW_MESSAGE_ORIGINS?: string
  /** Hosts besides the merchant server's that may serve app update packages, separated by commas. */
  readonly VITE_UPDATE_HOSTS?: string
  /** The `xdebug` key of the avatar upload's address; empty for none. */
  readonly VITE_UPLOAD_DEBUG_KEY?: string
  /** The web map service's host name; its loader script is fetched from it over https. */
  readonly VITE_WEB_MAP_HOST?: string
  /** The web map's key and security code, 32 lowercase hexadecimal digits each; empty: no web map. */
  readonly VITE_WEB_MAP_KEY?: string
  readonly VITE_WEB_MAP_SECURITY_CODE?: string
  /** Set only for the browser-test build: exposes the runtime to the test driver. */
  readonly VITE_E2E_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
