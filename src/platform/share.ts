import { reactive } from 'vue'
import { showToast } from '@/runtime/feedback'
import { devLog } from '@/utils/log'

/** A web page shared with a title, a summary and a picture. */
export interface ShareContent {
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Where an entry of the panel sends the share: a platform target, or an action of the app. */
export type ShareTarget = { provider: 'weixin'; scene: 'WXSceneSession' | 'WXSceneTimeline' } | { provider: 'qq' } | string

export interface ShareEntry {
  img: string
  text: string
  share: ShareTarget
}

export interface SharePanelRequest {
  content: ShareContent
  entries: ShareEntry[]
  cancelText: string
  /** Told which entry was chosen, or null for the cancel button. */
  onChoose?: (entry: ShareEntry | null) => void
}

/** The one share panel of the app; the panel component draws this state. */
export const sharePanel = reactive({
  open: false,
  request: null as SharePanelRequest | null,
})

export function openSharePanel(request: SharePanelRequest): void {
  sharePanel.request = request
  sharePanel.open = true
}

export function closeSharePanel(): void {
  sharePanel.open = false
}

export const isSharePanelOpen = () => sharePanel.open

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

/**
 * Hands a share to the platform. A browser cannot reach WeChat or QQ itself: it uses the
 * system share sheet where it has one, and otherwise copies the link and says so.
 */
export async function shareTo(target: ShareTarget, content: ShareContent): Promise<void> {
  devLog('share', typeof target === 'string' ? target : target.provider)
  const data = { title: content.title, text: content.summary, url: content.href }
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data)
      return
    } catch (error) {
      // The user closed the system sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return
    }
  }
  const copied = await copyText(content.href)
  showToast({ title: copied ? '链接已复制，粘贴发送给好友吧' : '当前环境无法分享', icon: 'none' })
}

/**
 * The address that opens one of the app's pages (a route with a leading "/" and its query):
 * in a browser the app's own address with the route after "#".
 */
export function appPageAddress(route: string): string {
  const { origin, pathname } = window.location
  return `${origin}${pathname}#${route.startsWith('/') ? route : `/${route}`}`
}
