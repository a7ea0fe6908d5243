import type { AppServerSettings, BaseSettings, UniappSettings } from '@/types/settings'
import type { UserRecord } from '@/types/user'

/**
 * The merchant's id as the platform encodes it: the PHP serialisation of the decimal
 * id as a string, in Base64 without its trailing "=" padding.
 */
export function encodeCustomerId(id: number | string): string {
  const digits = String(id)
  return btoa(`s:${digits.length}:"${digits}";`).replace(/=+$/, '')
}

const env = import.meta.env

const serverAddress = (value: unknown) => String(value ?? '').trim().replace(/\/+$/, '')

const apiUrl = String(env.VITE_API_URL ?? '').replace(/\/+$/, '')
const customerId = Number(env.VITE_CUSTOMER_ID ?? 0)

/**
 * The origins of a list of addresses separated by commas or blanks; entries that are
 * not http(s) addresses are dropped, so a typing error cannot open the list to anything.
 */
export function originList(value: unknown): string[] {
  const origins: string[] = []
  for (const entry of String(value ?? '').split(/[\s,]+/)) {
    if (!entry) continue
    try {
      const url = new URL(entry)
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !origins.includes(url.origin)) origins.push(url.origin)
    } catch {
      // not an address
    }
  }
  return origins
}

/**
 * The host names of a list of hosts or addresses separated by commas or blanks; an entry
 * that is neither is dropped.
 */
export function hostList(value: unknown): string[] {
  const hosts: string[] = []
  for (const entry of String(value ?? '').split(/[\s,]+/)) {
    if (!entry) continue
    try {
      const { hostname } = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`)
      if (hostname && !hosts.includes(hostname)) hosts.push(hostname)
    } catch {
      // not a host
    }
  }
  return hosts
}

/** A web map key or security code: 32 lowercase hexadecimal digits, or none. */
export const mapCode = (value: unknown): string => {
  const code = String(value ?? '').trim()
  return /^[0-9a-f]{32}$/.test(code) ? code : ''
}

/**
 * The web map service's host: a bare host name (its script is fetched over https only);
 * anything else, a scheme or a path among it, gives none and the app draws no web map.
 */
export const mapHost = (value: unknown, fallback: string): string => {
  const host = value === undefined ? fallback : String(value).trim().toLowerCase()
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host) ? host : ''
}

function flag(value: unknown): boolean {
  return String(value ?? '').trim().toLowerCase() === 'true'
}

export interface AppConfig {
  readonly apiUrl: string
  readonly customer_id: number
  readonly customer_id_en: string
  readonly api_key: string
  readonly appExamine: boolean
  readonly is_h5_package: boolean
  readonly appVersion: string
  /**
   * The debug key the avatar upload's address carries as `xdebug`, a setting of the
   * merchant's server; empty sends none.
   */
  readonly uploadDebugKey: string
  /** Version code the platform reports to the update check. */
  readonly appVersionCode: number
  readonly app_id: number
  /** The platform's shared server: while the merchant's server is this one, web views keep their user agent. */
  readonly platformApiUrl: string
  /** The same for the chat host. */
  readonly chatPlatformApiUrl: string
  /** The one merchant server whose web pages get their own tab-bar rule. */
  readonly barExceptionApiUrl: string
  /** The host of the points mall's order list; empty when it is the merchant's server. */
  readonly pointsOrderUrl: string
  /**
   * Origins besides the merchant server's whose pages may post messages to the web-view
   * hosts; the merchant server's own origin is always accepted.
   */
  readonly webviewMessageOrigins: readonly string[]
  /** Hosts besides the merchant server's that may serve app update packages (over https). */
  readonly updateHosts: readonly string[]
  /**
   * The web map of the company-website block: the service's host, key and security code.
   * Without a key (or a host) the block shows the address and opens the system map.
   */
  readonly webMap: { readonly host: string; readonly key: string; readonly securityCode: string }
  readonly base: BaseSettings
  readonly uniappSet: UniappSettings
  readonly appServerSet: AppServerSettings
  readonly systemInfo: Record<string, unknown>
  readonly userDefault: UserRecord
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

// Built once; the store copies the default records, so nothing at run time changes these.
export const $config: AppConfig = deepFreeze({
  apiUrl,
  customer_id: customerId,
  customer_id_en: encodeCustomerId(customerId),
  api_key: String(env.VITE_API_KEY ?? ''),
  appExamine: flag(env.VITE_APP_EXAMINE),
  is_h5_package: flag(env.VITE_IS_H5_PACKAGE),
  appVersion: String(env.VITE_APP_VERSION || '1.0.1'),
  uploadDebugKey: String(env.VITE_UPLOAD_DEBUG_KEY ?? 'xdebug').trim(),
  appVersionCode: 101,
  app_id: 10000,
  platformApiUrl: serverAddress(env.VITE_PLATFORM_API_URL),
  chatPlatformApiUrl: serverAddress(env.VITE_CHAT_PLATFORM_API_URL),
  barExceptionApiUrl: serverAddress(env.VITE_BAR_EXCEPTION_API_URL),
  pointsOrderUrl: serverAddress(env.VITE_POINTS_ORDER_URL),
  webviewMessageOrigins: originList(env.VITE_WEBVIEW_MESSAGE_ORIGINS),
  updateHosts: hostList(env.VITE_UPDATE_HOSTS),
  webMap: {
    host: mapHost(env.VITE_WEB_MAP_HOST, 'webapi.amap.com'),
    key: mapCode(env.VITE_WEB_MAP_KEY),
    securityCode: mapCode(env.VITE_WEB_MAP_SECURITY_CODE),
  },
  base: {
    customer_share_info: { is_open_agreement: 0, is_open_logout_user: 0, is_real_name: 0 },
    certification_set: { id_verify_open: 0, id_verify_model: 0 },
  },
  uniappSet: {
    app_title: 'APP',
    index_template_id: 0,
    person_template_id: 0,
    bottom_template_id: 0,
    navigation_template_id: 0,
    android_status: 1,
    ios_status: 1,
    is_webview_login: 1,
    is_regist_parent: 1,
    is_country_login: 0,
  },
  appServerSet: {
    SharePage_set: { is_open_share: false, share_title: '', share_descripe: '', share_image: '' },
    RealPerson_set: { is_force: false, is_open: true },
  },
  systemInfo: {},
  userDefault: {
    user_id: 0,
    user_id_en: '',
    token: '',
    login_token: '',
    phone: '',
    country_code: '',
    name: '',
    weixin_name: '',
    headimgurl: '',
    sex: 0,
    is_real_name: 0,
  },
})

export default $config
