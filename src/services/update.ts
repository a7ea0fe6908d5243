import { $config } from '@/config'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/runtime/feedback'
import { useAppStore } from '@/store'
import { isRecord, same, text } from '@/utils/value'
import { isSuccess, request } from './request'

export interface UpdateInfo {
  downloadUrl: string
  versionName: string
  versionCode: number | string
  versionInfo: string
  /** "solicit": a whole installation package; "silent": an incremental one. */
  updateType?: 'solicit' | 'silent'
}

// A loopback address never leaves the device, so plain http there is as private as https:
// a development server on this machine serves its packages that way.
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Only an https address on the merchant's own host, or on one of the configured update
 * hosts (`VITE_UPDATE_HOSTS`), may be installed from; anything else counts as no update,
 * so nothing comes in silently from elsewhere. A package is app code.
 */
export function trustedUpdateUrl(url: unknown, server: string, updateHosts: readonly string[] = $config.updateHosts): string | null {
  if (typeof url !== 'string' || !url) return null
  try {
    const target = new URL(url, server)
    const own = new URL(server)
    const secure = target.protocol === 'https:' || (target.protocol === 'http:' && loopback.has(target.hostname))
    const host = target.hostname === own.hostname || updateHosts.includes(target.hostname)
    return secure && host && !target.username && !target.password ? target.href : null
  } catch {
    return null
  }
}

export function toUpdateInfo(data: Record<string, unknown>, server: string): UpdateInfo | null {
  const downloadUrl = trustedUpdateUrl(data.update_url, server)
  if (!downloadUrl) return null
  const info: UpdateInfo = {
    downloadUrl,
    versionName: text(data.online_app_version),
    versionCode: text(data.online_app_version_code),
    versionInfo: text(data.version_info),
  }
  if (same(data.type, 1)) info.updateType = 'solicit'
  else if (same(data.type, 2)) info.updateType = 'silent'
  return info
}

/** Asks the server for an update of the installed version and hands what is on offer to `callback`. */
export function getServerNo(
  version: { versionCode: number | string; versionName: string },
  setupPage = false,
  callback?: (info: UpdateInfo) => void,
): void {
  const noUpdate = () => {
    if (setupPage) showToast({ title: '暂无新版本', icon: 'none' })
  }
  request(
    '/uniapp_template/web/index.php?m=uniapp_index&a=update_app',
    {
      now_app_version_code: version.versionCode,
      now_app_version_name: version.versionName,
      setupPage,
      platform: getSystemInfoSync().platform,
    },
    'POST',
  ).then(
    (reply) => {
      if (!isSuccess(reply)) return noUpdate()
      const data = isRecord(reply.data) ? reply.data : {}
      if (same(data.type, 0)) return
      const info = toUpdateInfo(data, useAppStore().vuex_apiUrl)
      if (!info) return noUpdate()
      callback?.(info)
    },
    () => undefined,
  )
}

/** Configuration of the app-update checker. */
export const appUpdateConfig = {
  getServerNo,
  appUpdateColor: 'f00',
  appUpdateIcon: '',
}
