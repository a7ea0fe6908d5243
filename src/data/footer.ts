import type { LoadState } from './reply'

/** The foot of a paged list: more to come, a page on its way, or the end. */
export type Footer = 'more' | 'loading' | 'end'

/** The same foot as the pages number it: 1 more to come, 2 loading, 3 no more. */
export type LoadType = 1 | 2 | 3

/**
 * The foot of a list in this state. After a failed page the list can go on, so its foot
 * says more is to come.
 */
export const footerOf = (state: LoadState, finished: boolean): Footer =>
  state === 'loading' ? 'loading' : finished ? 'end' : 'more'

export const loadTypeOf: Record<Footer, LoadType> = { more: 1, loading: 2, end: 3 }

/** The app's words for the foot of a list. */
export const footerText: Record<LoadType, string> = { 1: '上拉加载数据', 2: '正在加载', 3: '没有更多了' }
