// On the first screen: the reply helpers alone, not the data layer's barrel.
import { acceptReply, refusalMessage } from '@/data/reply'
import type { RequestResult } from '@/types/api'
import { completeImageUrl } from '@/utils/url'
import { num, same } from '@/utils/value'

/** The wait between the settings reply and the advert. */
export const advertWait = 5000
export const countdownTick = 1000
/** Seconds before the skip control offers itself. */
export const skipSeconds = 5

export type AdvertType = 0 | 1 | 2
export const videoAdvert = 1
export const imageAdvert = 2

/** The advert settings of the reply, read defensively. */
export interface AdvertSettings {
  type: AdvertType
  /** The video address as sent; "" when there is none. */
  videoUrl: string
  /** The image addresses as sent, in order; empty when there are none. */
  images: string[]
  /** Seconds after which an image advert ends by itself; 0 = never. */
  imageTimeAuto: number
  useAudio: boolean
  audioUrl: string
}

/** What the launch page does with the settings reply. */
export type LaunchPlan =
  | { advert: null; /** shown first, without icon; "" for none */ toast: string }
  | { advert: AdvertSettings; toast: '' }

// The merchant's back office stores a cleared field as null or as the text "undefined".
function media(value: unknown): string {
  const address = typeof value === 'string' ? value.trim() : ''
  return address === 'undefined' || address === 'null' ? '' : address
}

function mediaList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.map(media).filter(Boolean)
}

function advertType(value: unknown): AdvertType | null {
  for (const type of [0, 1, 2] as const) if (same(value, type)) return type
  return null
}

export function readAdvertSettings(data: Record<string, unknown>, type: AdvertType): AdvertSettings {
  return {
    type,
    videoUrl: media(data.video_url),
    images: mediaList(data.images_url),
    imageTimeAuto: Math.max(0, Math.floor(num(data.image_time_auto))),
    useAudio: same(data.is_use_audio, 1),
    audioUrl: media(data.audio_url_http),
  }
}

/** The advert of a settings record: one that is open and of a known type. */
function openAdvert(data: Record<string, unknown>): AdvertSettings | null {
  // Without the field there is no advert to show.
  if (num(data.is_open) === 0) return null
  const type = advertType(data.type)
  return type === null ? null : readAdvertSettings(data, type)
}

/**
 * An advert shows only for a successful reply whose settings are open and of a known
 * type; everything else opens the home page, so that the app never stays on a blank screen.
 */
export function planLaunch(reply: RequestResult): LaunchPlan {
  const advert = acceptReply(reply, openAdvert)
  return advert ? { advert, toast: '' } : { advert: null, toast: refusalMessage(reply) }
}

/** An address that is not absolute is a path on the merchant's server. */
export const mediaAddress = (address: string, apiUrl: string): string => completeImageUrl(apiUrl, address)

/**
 * One tick of a countdown: the count while it is above 0 drops by one; at 0 the
 * countdown stops (null), so it ends one tick after reaching 0.
 */
export const countdownStep = (count: number): number | null => (count > 0 ? count - 1 : null)

/**
 * Top of the image skip control in rpx: below where the status bar and a 44 px title bar
 * would be (px x 2 is about rpx on a 375 px wide phone), 30 rpx further down.
 */
export const skipButtonTop = (statusBarHeight: number) => 2 * statusBarHeight + 88 + 30
