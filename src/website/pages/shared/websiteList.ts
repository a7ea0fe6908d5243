import type { PageAddress } from '@/config/pages'
import type { PageQuery } from '@/runtime/router'
import { isRecord, num, text } from '@/utils/value'

export type WebsiteKind = 'article' | 'video'

/** What tells the twin lists apart. */
export const websiteLists = {
  article: {
    route: '/website/pages/article_list/article_list',
    detail: '/website/pages/article_details/article_details',
    shareTitle: '热点文章',
  },
  video: {
    route: '/website/pages/video_list/video_list',
    detail: '/website/pages/video_details/video_details',
    shareTitle: '热点视频',
  },
} as const

export interface Category {
  id: number | string
  name: string
}

/** "全部" first, −1 standing for every category. */
export const allCategories: Category = { id: -1, name: '全部' }

/** The category the page opens with: the query's `category`, or every category without one. */
export function openingCategory(query: PageQuery): number | string {
  const value = query.category
  if (value === undefined) return -1
  const n = num(value, NaN)
  return Number.isFinite(n) ? n : value
}

/** The menu: "全部", then the server's categories in reply order (none when it sent no list). */
export function menuOf(data: unknown): Category[] {
  const list = Array.isArray(data) ? data : []
  return [
    allCategories,
    ...list.flatMap((raw) => {
      if (!isRecord(raw)) return []
      const id = typeof raw.id === 'number' ? raw.id : text(raw.id)
      return id === '' ? [] : [{ id, name: text(raw.name) }]
    }),
  ]
}

export interface WebsiteItem {
  id: string
  title: string
  picture: string
  summary: string
  date: string
  views: string
  duration: string
}

/** The items of one page: the reply's `data.data`; null when it has no list. */
export function readWebsiteItems(data: Record<string, unknown>): WebsiteItem[] | null {
  if (!Array.isArray(data.data)) return null
  return data.data.flatMap((raw) => {
    if (!isRecord(raw)) return []
    const id = text(raw.id)
    if (!id) return []
    return [
      {
        id,
        title: text(raw.title),
        picture: text(raw.img) || text(raw.cover_img),
        summary: text(raw.abstract),
        date: text(raw.add_time),
        views: text(raw.view_count),
        duration: text(raw.duration),
      },
    ]
  })
}

/** The page count of a page's reply; 1 when it gives none. */
export const pageCountOf = (data: unknown): number => (isRecord(data) ? Math.max(1, num(data.pageCount, 1)) : 1)

/** The detail page of an item, by push. */
export const detailAddress = (kind: WebsiteKind, id: string): PageAddress =>
  `${websiteLists[kind].detail}?kid=${encodeURIComponent(id)}`

export interface ShareInfo {
  title: string
  app_name: string
  path: string
  query: string
  imageUrl: string
  content: string
  desc: string
}

/** The share content of a list, once the server has named the page. */
export const shareInfoOf = (kind: WebsiteKind): ShareInfo => ({
  title: websiteLists[kind].shareTitle,
  app_name: 'website',
  path: websiteLists[kind].route,
  query: '',
  imageUrl: '',
  content: '',
  desc: '',
})

export interface Carousel {
  pictures: { id: string; picture: string; link: string }[]
  open: boolean
}

/** The carousel settings: `data.data.ad_list` and its switch `data.data.is_open`. */
export function readCarousel(data: Record<string, unknown>): Carousel | null {
  const inner = data.data
  if (!isRecord(inner)) return null
  const list = Array.isArray(inner.ad_list) ? inner.ad_list.filter(isRecord) : []
  return {
    pictures: list.map((ad, i) => ({ id: text(ad.id) || String(i), picture: text(ad.img_url) || text(ad.img), link: text(ad.link) })),
    open: num(inner.is_open, 0) === 1,
  }
}
