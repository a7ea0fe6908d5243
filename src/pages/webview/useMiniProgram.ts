import { shareServices, type ShareService } from '@/platform/shareServices'
import { showModal } from '@/runtime/feedback'
import { devLog } from '@/utils/log'
import type { HostKind } from './useHandOvers'

// Once found, a host's WeChat service serves it for the rest of the app's life.
const weixinServices: Partial<Record<HostKind, ShareService>> = {}

/** Forgets the WeChat services found so far; for tests. */
export function forgetWeixinServices(): void {
  delete weixinServices.webview
  delete weixinServices.chat
}

/** The WeChat mini programs a web page of host `kind` opens, through the WeChat service. */
export function useMiniProgram(kind: HostKind) {
  function lookUp(): void {
    shareServices()
      .getServices()
      .then(
        (services) => {
          const found = services.find((s) => s.id === 'weixin')
          if (found) weixinServices[kind] = found
        },
        (error: unknown) => devLog('share services', error),
      )
  }

  function open(id: string, path: string): void {
    if (!path) return
    const service = weixinServices[kind]
    if (service) service.launchMiniProgram({ id, path, type: 0 })
    else void showModal({ content: '当前环境不支持微信操作!', showCancel: false })
  }

  return { lookUp, open }
}

export type MiniProgram = ReturnType<typeof useMiniProgram>
