/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_CUSTOMER_ID?: string
  readonly VITE_API_KEY?: string
  readonly VITE_APP_EXAMINE?: string
  readonly VITE_IS_H5_PACKAGE?: string
  readonly VITE_APP_VERSION?: string
  /** Set only for the browser-test build: exposes the runtime to the test driver. */
  readonly VITE_E2E_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
