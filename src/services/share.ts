import { closeSharePanel, isSharePanelOpen, openSharePanel, shareTo, type ShareEntry } from '@/platform/share'
import { posterPage } from '@/config/pages'
import { navigate } from '@/runtime/router'
import { devLog } from '@/utils/log'
import { same } from '@/utils/value'


/** The entries of the share panel, the poster last and only when asked for. */
export function shareEntries(withPoster: unknown = false): ShareEntry[] {
  const entries: ShareEntry[] = [
    { img: '/static/images/share/shareweixin.png', text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession' } },
    { img: '/static/images/share/sharefriend.png', text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    { img: '/static/images/share/shareqq.png', text: 'QQ', share: { provider: 'qq' } },
  ]
  if (withPoster === true || same(withPoster, 1)) {
    entries.push({ img: '/static/images/share/shareposter.png', text: '推广海报', share: 'shareposter' })
  }
  return entries
}

/** Opens the share panel for a web page. */
export function doShare(href: string, title: string, summary: string, imageUrl: string, with_poster: unknown = false): void {
  const content = { type: 0 as const, href, title, summary, imageUrl }
  openSharePanel({
    content,
    entries: shareEntries(with_poster),
    cancelText: '取消分享',
    onChoose(entry) {
      devLog('share panel', entry?.text ?? 'cancel')
      if (!entry) return
      // The poster entry is an action of the app: the promoter's poster page.
      if (entry.share === 'shareposter') navigate(posterPage)
      else void shareTo(entry.share, content)
    },
  })
}

export const hideShare = () => closeSharePanel()

/** The share panel is open. */
export const isShow = () => isSharePanelOpen()
