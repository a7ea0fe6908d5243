import { isCallbackName } from '@/platform/webview'
import { isWebAddress } from '@/services/site'
import { isRecord, text } from '@/utils/value'
import { emptyShareParam, type ShareParam } from './shareRules'

/** A message of the web page, read into what the host acts on. */
export type WebMessage =
  | { event: 'openMiniProgram'; orginid: string; path: string }
  | { event: 'setShare'; show_btns: unknown[]; url: string; title: string; description: string; album: string }
  | { event: 'loadJuheAd' | 'openJuheAd'; adpid: string; callback_name: string }
  | { event: 'openMap'; name: string; latitude: number; longitude: number; scale: unknown; address: string }
  | { event: 'hideAppBottom' | 'showAppBottom' }
  | { event: 'getKeyBoardHeight'; callback: string }

/** A callback name as the page gave it, or "" when it is not a plain identifier path. */
export const callbackName = (value: unknown): string => (isCallbackName(value) ? value : '')

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * The first message of a message event, or null when there is nothing to act on: an
 * empty list, a first entry that is not a record, or a `value` without what its event
 * reads. "getKeyBoardHeight" is known only to the chat host; elsewhere, like any name
 * not in the table, it is read as the old form of a mini-program launch.
 */
export function readMessage(event: unknown, knowsKeyboard: boolean): WebMessage | null {
  const list = isRecord(event) ? event.data : undefined
  if (!Array.isArray(list) || list.length === 0) return null
  const first: unknown = list[0]
  if (!isRecord(first)) return null
  const name = text(first.event)
  const value = first.value

  switch (name) {
    case 'openMiniProgram':
      return isRecord(value) ? { event: name, orginid: text(value.orginid), path: text(value.path) } : null
    case 'setShare':
      if (!isRecord(value) || !Array.isArray(value.show_btns)) return null
      return {
        event: name,
        show_btns: value.show_btns,
        url: text(value.url),
        title: text(value.title),
        description: text(value.description),
        album: text(value.album),
      }
    case 'loadJuheAd':
    case 'openJuheAd':
      return isRecord(value) ? { event: name, adpid: text(value.adpid), callback_name: callbackName(value.callback_name) } : null
    case 'openMap': {
      if (!isRecord(value)) return null
      const latitude = coordinate(value.latitude, 90)
      const longitude = coordinate(value.longitude, 180)
      if (latitude === null || longitude === null) return null
      return { event: name, name: text(value.name), latitude, longitude, scale: value.scale, address: text(value.address) }
    }
    case 'hideAppBottom':
    case 'showAppBottom':
      return { event: name }
  }
  if (name === 'getKeyBoardHeight' && knowsKeyboard) {
    const callback = callbackName(first.callback)
    return callback ? { event: name, callback } : null
  }
  return { event: 'openMiniProgram', orginid: text(first.orginid), path: text(first.path) }
}

/**
 * What a "setShare" message makes of the share state: on with the page's own content
 * when its first button is "sendFriend" and it names a web address, otherwise off.
 */
export function shareFromMessage(m: Extract<WebMessage, { event: 'setShare' }>): {
  canShare: boolean
  shareParam: ShareParam
} {
  if (m.show_btns[0] === 'sendFriend' && isWebAddress(m.url)) {
    return { canShare: true, shareParam: { url: m.url, title: m.title, descripe: m.description, image: m.album } }
  }
  return { canShare: false, shareParam: emptyShareParam() }
}
