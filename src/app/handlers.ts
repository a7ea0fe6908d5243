import { api } from '@/api'
import { $config } from '@/config'
import { getLocale, setLocale } from '@/platform/locale'
import { getNetworkStatus, onNetworkStatusChange } from '@/platform/network'
import { restartApp } from '@/platform/appState'
import { runStartupPackage } from '@/platform/startupPackage'
import { getSystemInfoSync, whenSystemInfo, type SystemInfo } from '@/platform/system'
import { isLoggedIn, useAppStore } from '@/store'
import type { AppServerSettings, BaseSettings, UniappSettings } from '@/types/settings'
import type { UserRecord } from '@/types/user'
import type { RequestResult } from '@/types/api'
import { forcedLogoutCode } from '@/services/request'
import { keepTheme, restoreTheme } from '@/services/theme'
import { isRecord, same, text } from '@/utils/value'
// The reply helpers alone: through the barrel the start-up code would carry the list components.
import { acceptedReply, acceptReply } from '@/data/reply'
import { globalData, type GlobalData } from '@/store/globalData'
import { $isResolve } from './launched'
import { awaitSettings } from './settings'

export interface LaunchOptions {
  /** Switches the message catalogue when the platform had no language. */
  setI18nLocale?: (lang: string) => void
  /** The settings requests and the network check wait for it: the app passes its first frame. */
  deferUntil?: Promise<unknown>
}

export const fallbackLocale = 'zh-Hans'

const ignore = () => undefined

let factsNoted: () => void = () => undefined

/**
 * Resolves once the launch handler has put the device facts in the store: from then on a
 * request carries the client kind they give. The app holds its requests until then.
 */
export const deviceFactsNoted: Promise<void> = new Promise<void>((done) => (factsNoted = done))

function clientKind(platform: string): '' | 'app_android' | 'app_ios' {
  if (platform === 'android') return 'app_android'
  if (platform === 'ios') return 'app_ios'
  return ''
}

/** After a start without a network, restart at the first report of a connection. */
export function watchForNetwork(): void {
  const stop = onNetworkStatusChange((status) => {
    if (!status.isConnected) return
    stop()
    restartApp()
  })
}

function checkNetwork(): void {
  const later = () => setTimeout(watchForNetwork, 500)
  // A connected device is online whatever its type: "unknown" is what many browsers and
  // VPN or ethernet links report, and a restart would lose the user's pages.
  getNetworkStatus().then((status) => {
    if (!status.isConnected) later()
  }, later)
}

// Only fields the reply carries replace the defaults, so a short reply keeps the theme usable.
const themeFields: [keyof GlobalData, (r: Record<string, unknown>) => unknown][] = [
  ['style_color', (r) => r.style],
  ['style_color_hex', (r) => r.style_color_hex],
  ['price_color', (r) => r.price_style],
  ['monetary_unit', (r) => r.show_monetary_unit],
  ['logo', (r) => (isRecord(r.data) && isRecord(r.data.customers) ? r.data.customers.logo : undefined)],
  ['bar_background_color_hex', (r) => r.bar_background_color_hex],
  ['bar_front_color_hex', (r) => r.bar_front_color_hex],
  ['bar_color_set', (r) => r.bar_color_set],
]

export function applyCustomerInfo(reply: RequestResult): void {
  // The theme fields sit at the reply's top level.
  const accepted = acceptedReply(reply)
  if (!accepted) return
  for (const [field, read] of themeFields) {
    const value = read(accepted)
    if (typeof value === 'string' || typeof value === 'number') globalData[field] = text(value)
  }
  // The next start draws in it until the server answers, or when it cannot be reached.
  keepTheme()
}

/**
 * The whole body becomes the server switches, whatever its errcode; a body without the
 * two switch records (an error reply) keeps the ones in place, which every reader expects.
 */
export function serverSettings(body: Record<string, unknown>, current: AppServerSettings): AppServerSettings {
  return {
    ...body,
    SharePage_set: isRecord(body.SharePage_set) ? body.SharePage_set : current.SharePage_set,
    RealPerson_set: isRecord(body.RealPerson_set) ? body.RealPerson_set : current.RealPerson_set,
  } as AppServerSettings
}

function settingsRequests(store: ReturnType<typeof useAppStore>): Promise<unknown>[] {
  return [
    api.getCustomInfo().then(applyCustomerInfo, ignore),
    api.getCustomerBaseSet().then((reply) => {
      // Not acceptReply: the base settings are taken from any reply that carries a data
      // record, whatever its errcode.
      if (isRecord(reply) && isRecord(reply.data)) store.setField('vuex_base', reply.data as BaseSettings)
    }, ignore),
    api.getUniappSetting().then((reply) => {
      const settings = acceptReply(reply, (data) => data as UniappSettings)
      if (settings) store.setField('vuex_uniappSet', settings)
    }, ignore),
    api.getAppServerSetting().then((reply) => {
      if (isRecord(reply)) store.setField('vuex_appServerSet', serverSettings(reply, store.vuex_appServerSet))
    }, ignore),
  ]
}

/** The launch handler: once per start of the app; no step waits for another. */
export function onLaunch(options: LaunchOptions = {}): void {
  const store = useAppStore()
  // Before any page draws: the theme the server gave last, until it gives its own.
  const themeKept = restoreTheme()

  if (!getLocale()) {
    setLocale(fallbackLocale)
    options.setI18nLocale?.(fallbackLocale)
  }

  // Before any request leaves, so every request carries the client kind: the platform is
  // known at once, the device id and model once the device facts arrive (requests wait for them).
  const noteSystemInfo = (info: SystemInfo) => {
    store.setField('vuex_systemInfo', info)
    store.setField('vuex_client', clientKind(info.platform))
  }
  noteSystemInfo(getSystemInfoSync())
  void whenSystemInfo()
    .then(noteSystemInfo)
    .finally(() => factsNoted())

  const deferred = (options.deferUntil ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
  void deferred.then(checkNetwork)

  // Pages opened before these answer wait for them through useStartupSettings.
  // Without a kept theme the template pages hold their modules for these replies: then they
  // are asked for at once, not after the first frame.
  const settingsAfter = themeKept ? deferred : Promise.resolve()
  awaitSettings([settingsAfter.then(() => Promise.allSettled(settingsRequests(store)))])

  setTimeout(() => {
    runStartupPackage()
    $isResolve()
  }, 2000)
}

/** The show handler (online check): at every start and each return to the foreground. */
export function onAppShow(): void {
  const store = useAppStore()
  const user = store.vuex_user
  if (!isLoggedIn(user)) return
  const loginToken = user.login_token
  const login = store.loginGeneration()
  // The device id is among the device facts, which may still be on their way.
  void whenSystemInfo()
    .then((info) =>
      api.pongUserToken({
        login_user_id: user.user_id_en,
        app_version_code: $config.appVersion,
        login_client: store.vuex_client,
        phone_mark: info.deviceId,
      }),
    )
    .then((reply) => {
      // Not acceptReply: a user record is taken whatever the errcode, but after a forced
      // log-out the old record must not come back.
      if (!isRecord(reply) || same(reply.errcode, forcedLogoutCode)) return
      const data = reply.data
      if (isRecord(data) && isRecord(data.userinfo)) {
        store.refreshUser(login, { ...(data.userinfo as UserRecord), login_token: loginToken })
      }
    }, ignore)
}
