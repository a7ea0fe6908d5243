import { webviewPage, type PageAddress } from '@/config/pages'
import type { BaseSettings, UniappSettings } from '@/types/settings'
import { num, same, text } from '@/utils/value'
import { agreementAddress } from '../shared/agreement'

export type AboutCellAction = 'introduce' | 'userAgreement' | 'privacyAgreement' | 'feedback' | 'checkVersion'

export interface AboutCell {
  action: AboutCellAction
  /** Catalogue key of the title. */
  title: string
  icon: string
  /** Opened by a tap; the check cell runs the manual update check instead. */
  route?: PageAddress
}

export interface AboutSettings {
  base: BaseSettings | null | undefined
  uniappSet: UniappSettings | null | undefined
  apiUrl: string
  customerId: number | string
}

/** The cells of the about page, in their order; missing settings count as not 1. */
export function aboutCells({ base, uniappSet, apiUrl, customerId }: AboutSettings): AboutCell[] {
  const cells: AboutCell[] = []
  if (same(uniappSet?.is_open_app_introduce, 1)) {
    cells.push({ action: 'introduce', title: 'about-app.func-intro', icon: 'info-o', route: '/public/pages/user/app_introduce' })
  }
  if (same(base?.customer_share_info?.is_open_agreement, 1)) {
    const agreement = (kind: 'user' | 'privacy'): PageAddress => `${webviewPage}?weburl=${agreementAddress(apiUrl, kind, customerId)}`
    cells.push({ action: 'userAgreement', title: 'about-app.user-agree', icon: 'description', route: agreement('user') })
    cells.push({ action: 'privacyAgreement', title: 'about-app.privacy-agree', icon: 'shield-o', route: agreement('privacy') })
  }
  cells.push({ action: 'feedback', title: 'about-app.feedback', icon: 'comment-o', route: '/public/pages/user/feedback' })
  cells.push({ action: 'checkVersion', title: 'about-app.check-version', icon: 'replay' })
  return cells
}

/** The footer lines; an empty or missing setting hides its line. */
export function aboutFooter(uniappSet: UniappSettings | null | undefined, year: number): { rights: string; beian: string } {
  const copyright = text(uniappSet?.copyright).trim()
  return {
    rights: copyright ? `© 2021-${year} ${copyright} All Rights Reserved.` : '',
    beian: text(uniappSet?.beian).trim(),
  }
}

/** What an accepted update answer offers, against the installed version code. */
export interface UpdateOffer {
  newer: boolean
  /** 1 whole package, 2 resource package. */
  type: number
  user_client: string
  update_url: string
  online_app_version: string
}

export function readUpdateOffer(data: Record<string, unknown>, installedCode: number): UpdateOffer {
  // A code that is not a number is no newer version.
  const online = num(data.online_app_version_code, Number.NaN)
  return {
    newer: online > installedCode,
    type: num(data.type),
    user_client: text(data.user_client),
    update_url: text(data.update_url),
    online_app_version: text(data.online_app_version),
  }
}

/**
 * What a manual check shows: the app-store toast (an iPhone's whole package comes from the
 * store), the update modal, the "latest version" toast, or nothing (an unknown client).
 */
export type ManualOutcome = 'appStore' | 'offer' | 'latest' | 'nothing'

export function manualOutcome(offer: UpdateOffer): ManualOutcome {
  if (!offer.newer) return 'latest'
  if (offer.user_client === 'ios') return offer.type === 1 ? 'appStore' : 'offer'
  if (offer.user_client === 'android') return 'offer'
  return 'nothing'
}
