import { systemMap } from '@/platform/map'
import { rewardedAds } from '@/platform/rewardedAd'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { readMessage, type WebMessage } from './messages'
import { openOrAsk } from './openOrAsk'
import { RewardedAdController } from './rewardedAd'
import type { KeyboardHeights } from './useKeyboardHeights'
import type { MiniProgram } from './useMiniProgram'
import type { ShareButtons } from './useShareButtons'
import type { WebFrameHost } from './useWebFrame'
import type { WebShare } from './useWebShare'
import type { WebTabBar } from './useWebTabBar'

export interface MessageParts {
  share: WebShare
  tabBar: WebTabBar
  miniProgram: MiniProgram
  /** The title-bar buttons a "setShare" message redraws, on the host that has them. */
  buttons?: ShareButtons
  /** The keyboard heights "getKeyBoardHeight" asks for, on the host that reports them. */
  keyboard?: KeyboardHeights
}

/** The messages of a trusted web page in the frame: sharing, adverts, the map, mini programs, the tab bar. */
export function useWebMessages(frame: WebFrameHost, parts: MessageParts) {
  const ads = new RewardedAdController(rewardedAds(), {
    answer: (name, payload) => void frame.hooked()?.answer(name, payload),
    showLoading: () => showLoading({ title: '' }),
    hideLoading,
    toast: (title) => showToast({ title, icon: 'none' }),
  })

  function act(m: WebMessage): void {
    switch (m.event) {
      case 'openMiniProgram':
        return parts.miniProgram.open(m.orginid, m.path)
      case 'setShare':
        if (parts.share.fromMessage(m)) parts.buttons?.setShareBtn()
        return
      case 'loadJuheAd':
        return ads.preload(m.adpid, m.callback_name)
      case 'openJuheAd':
        return ads.open(m.adpid, m.callback_name)
      case 'openMap': {
        const place = { latitude: m.latitude, longitude: m.longitude, scale: m.scale, name: m.name, address: m.address }
        return openOrAsk(() => systemMap().openLocation(place), '在新窗口打开地图', '打开')
      }
      case 'hideAppBottom':
        return parts.tabBar.hide()
      case 'showAppBottom':
        return parts.tabBar.show()
      case 'getKeyBoardHeight':
        return parts.keyboard?.report(m.callback)
    }
  }

  frame.onMessage((event) => {
    const message = readMessage(event, parts.keyboard !== undefined)
    if (message) act(message)
  })
}
