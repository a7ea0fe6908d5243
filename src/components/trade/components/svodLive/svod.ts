/*
 * Turns raw replies of the short-video service into typed records and works out which page or
 * action follows from them. The list readers drop items that are not records and turn the fields
 * they keep into text. The functions that take a post return a relative address, or null when
 * there is nothing to open, which the caller has to handle. The publishing decision is taken from
 * the whole reply and returned as a value for the caller to act on. Nothing here sends a request
 * or keeps state.
 */
import { isRecord, num, same, text } from '@/utils/value'

/**
 * Ends in "a=", so whatever is appended must start with the action name.
 */
const video = '/svod/web/index.php?m=video&a='

export const svodPaths = {
  switches: `${video}publish_onoff`,
  groups: `${video}group`,
  posts: `${video}video_list`,
  power: `${video}power`,
}

export interface SvodSwitches {
  css_type: unknown
  video_type: unknown
  publish_type: unknown
  product_onoff: unknown
  content_type: unknown
  identity: unknown
  is_show_user: boolean
}

/**
 * Several names change here: css_type comes from cate_onoff and video_type from publish_onoff.
 * Only is_show_user becomes a boolean; the rest stay as the server sent them, so compare them with
 * same and not with ===.
 */
export const readSwitches = (data: Record<string, unknown>): SvodSwitches => ({
  css_type: data.cate_onoff,
  video_type: data.publish_onoff,
  publish_type: data.publish_type,
  product_onoff: data.product_onoff,
  content_type: data.content_type,
  identity: data.identity,
  is_show_user: same(data.is_show_user, 1),
})

export interface SvodGroup {
  id: string
  name: string
}

export const readGroups = (list: unknown[]): SvodGroup[] =>
  list.filter(isRecord).map((raw) => ({ id: text(raw.id), name: text(raw.name) }))

export interface SvodPost {
  video_id: string
  type: string
  title: string
  cover: string
  userName: string
  avatar: string
  user_id: string
  pro_type: string
  store_url: string
  pro_url: string
  /**
   * Looked at only when pro_type is not 1; then any value but 0 means there is no product to open.
   */
  pro_isout: string
  pro_name: string
  pro_id: string
}

/**
 * The reply's page field is the number of pages, not the current one. It is rounded down and kept
 * at 1 or more, so 2.7 gives 2 and 0 gives 1. A video field that is no array gives an empty list.
 */
export function readPosts(data: Record<string, unknown>): { posts: SvodPost[]; totalpage: number } {
  const list = Array.isArray(data.video) ? data.video.filter(isRecord) : []
  return {
    posts: list.map((raw) => ({
      video_id: text(raw.video_id),
      type: text(raw.type),
      title: text(raw.title),
      cover: text(raw.img),
      userName: text(raw.user_name),
      avatar: text(raw.headimgurl),
      user_id: text(raw.user_id),
      pro_type: text(raw.pro_type),
      store_url: text(raw.store_url),
      pro_url: text(raw.pro_url),
      pro_isout: text(raw.pro_isout),
      pro_name: text(raw.pro_name),
      pro_id: text(raw.pro_id),
    })),
    totalpage: Math.max(1, Math.floor(num(data.page, 1))),
  }
}

/** The page of a post: a video or a picture-text post; null for any other kind. */
export function postPage(post: Pick<SvodPost, 'video_id' | 'type'>, groupId: unknown, customerId: unknown): string | null {
  const id = encodeURIComponent(post.video_id)
  // Only a video carries the group: video 9 in group -1 for customer 5 ends in
  // video_id=9&group_id=-1&customer_id=5.
  if (same(post.type, 0)) return `${video}user_video&video_id=${id}&group_id=${text(groupId)}&customer_id=${text(customerId)}`
  if (same(post.type, 1)) return `${video}tuwen&video_id=${id}&customer_id=${text(customerId)}`
  return null
}

/** The product a post shows: its address, or null when it is off the shelf. */
export function postProduct(post: Pick<SvodPost, 'pro_type' | 'store_url' | 'pro_url' | 'pro_isout'>): string | null {
  // An address of nothing but spaces is trimmed to an empty string and so becomes null.
  if (same(post.pro_type, 1)) return post.store_url.trim() || null
  return same(post.pro_isout, 0) ? post.pro_url.trim() || null : null
}

/** The shop's page of the product a post shows, in the shop of the member who posted it; null without a product. */
export function shopProductPage(post: Pick<SvodPost, 'video_id' | 'pro_id' | 'user_id'>, customerId: unknown): string | null {
  if (!post.pro_id) return null
  // Here video is the encoded post id and hides the path prefix of the same name, so the address
  // below is written out in full.
  const [pro, video, shop] = [post.pro_id, post.video_id, post.user_id].map(encodeURIComponent)
  return `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${pro}&appid=10030&video_id=${video}&yundian_id=${shop}&customer_id=${text(customerId)}`
}

/**
 * Only kind 2 passes the product switch on, as bool: releasePage(2, 1, 5) ends in
 * type=2&bool=1&customer_id=5.
 */
export const releasePage = (kind: 1 | 2, productOnoff: unknown, customerId: unknown) =>
  kind === 1
    ? `${video}video_up&type=1&customer_id=${text(customerId)}`
    : `${video}video_up&type=2&bool=${text(productOnoff)}&customer_id=${text(customerId)}`

export type PublishOutcome = { kind: 'sheet' } | { kind: 'release'; release: 1 | 2 } | { kind: 'toast'; text: string } | { kind: 'login' } | { kind: 'none' }

/** What the publishing-right answer lets a member do; a 401 refusal asks for the login, so the reply is read whole here. */
export function publishOutcome(reply: unknown, publishType: unknown): PublishOutcome {
  if (!isRecord(reply)) return { kind: 'none' }
  if (same(reply.errcode, 0)) {
    const status = isRecord(reply.data) ? reply.data.status : undefined
    // A missing data or status ends here too, so the right to publish has to be granted
    // explicitly.
    if (!same(status, 1)) return { kind: 'toast', text: '暂无权限发布视频' }
    if (same(publishType, 0)) return { kind: 'sheet' }
    if (same(publishType, 1)) return { kind: 'release', release: 1 }
    if (same(publishType, 2)) return { kind: 'release', release: 2 }
    // A permitted member with a publish_type other than 0, 1 or 2 gets no action and no message.
    return { kind: 'none' }
  }
  if (same(reply.errcode, 401)) return { kind: 'login' }
  return { kind: 'toast', text: text(reply.errmsg) }
}
