import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

/** The device's system information, as the app stores it in `vuex_systemInfo`. */
export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  /** Stable across restarts of the app on this device. */
  deviceId: string
  osName: string
  osVersion: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  [field: string]: unknown
}

let device: Pick<SystemInfo, 'platform' | 'deviceId' | 'osName' | 'osVersion' | 'model'> = {
  platform: Capacitor.getPlatform(),
  deviceId: '',
  osName: '',
  osVersion: '',
  model: '',
}

let reading: Promise<SystemInfo> | null = null

async function readDevice(): Promise<SystemInfo> {
  const [info, id] = await Promise.all([
    Device.getInfo().catch(() => null),
    Device.getId().catch(() => null),
  ])
  device = {
    platform: info?.platform ?? Capacitor.getPlatform(),
    deviceId: id?.identifier ?? '',
    osName: info?.operatingSystem ?? '',
    osVersion: info?.osVersion ?? '',
    model: info?.model ?? '',
  }
  return getSystemInfoSync()
}

/**
 * The device facts, read once: the first call starts the read and every call gets the same
 * answer. It never rejects; facts the device does not give stay empty. Until it answers,
 * getSystemInfoSync has the platform and the sizes but no device id or model.
 */
export function whenSystemInfo(): Promise<SystemInfo> {
  reading ??= readDevice()
  return reading
}

let statusBar: number | null = null

// The status bar of a phone web view shows as the top safe-area inset; a desktop browser has none.
function statusBarHeight(): number {
  if (statusBar !== null) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  return {
    ...device,
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    statusBarHeight: statusBarHeight(),
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}

/** Calls `listener` whenever the window changes size (a turned tablet, a resized browser); the returned function stops it. */
export function onWindowResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}
