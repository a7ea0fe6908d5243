/**
 * What the member header cards share: the member's referrer and identity labels from the
 * server, the share of the member's invitation link, and the code scanner.
 */
import { computed, ref, watch } from 'vue'
import { api } from '@/api'
import { loginPage, settingPage, webviewPage } from '@/config/pages'
// From its file, not '@/data': a first-screen module loads only the composable it uses.
import { useRequest } from '@/data/useRequest'
import { scanner, type ScanOutcome } from '@/platform/scanner'
import { showToast } from '@/runtime/feedback'
import { navigate } from '@/runtime/router'
import { isLoggedIn, useAppStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { SharePageSettings } from '@/types/settings'
import { diyLinkJump } from '@/services/link'
import { doShare as openShare } from '@/services/share'
import { currentSharePageSet, sharingOn } from '@/services/shareSettings'
import { isOwnSite, isWebAddress } from '@/services/site'
import { markOwnAddress } from '@/services/appPairs'
import { setWebAddress } from '@/services/webAddress'
import { noFigure } from '@/utils/format'
import { completeImageUrl, joinServerPath } from '@/utils/url'
import { isRecord, same, text } from '@/utils/value'

export const signInLink = '/kel_user/web/index.php?m=user&a=sign_in'

export const defaultAvatar = '/static/images/avatar-default.svg'

/** The fixed pictures of the card, on the merchant's server. */
export const memberPictures = (apiUrl: string) => ({
  setting: joinServerPath(apiUrl, '/HTML/admui/public/custom/images/persen_set.png'),
  qrcode: joinServerPath(apiUrl, '/uniapp_template/web/static/images/qr_code.png'),
  scan: joinServerPath(apiUrl, '/uniapp_template/web/static/images/scan_qr.png'),
  sign: joinServerPath(apiUrl, '/HTML/admui/public/custom/images/person_sign.png'),
})

// ---------------------------------------------------------------- member data

/** The member's identity labels; an empty one is an identity the member lacks. */
export interface Identity {
  promotion: string
  senior_promotion: string
  store: string
  regional: string
}

export const noIdentity = (): Identity => ({ promotion: '', senior_promotion: '', store: '', regional: '' })

/** The referrer's name from an accepted reply, or null when the reply leaves the default in place. */
export function readParentName(data: Record<string, unknown>, reply: ApiResponse): string | null {
  if (!(reply.user_exist === true || same(reply.user_exist, 1))) return null
  if (typeof data.parent_name !== 'string' && typeof data.parent_name !== 'number') return null
  return text(data.parent_name)
}

/** The identity labels from an accepted reply. */
export const readIdentity = (data: Record<string, unknown>): Identity => ({
  promotion: text(data.promotion),
  senior_promotion: text(data.senior_promotion),
  store: text(data.store),
  regional: text(data.regional),
})

/** The badges, in their fixed order, skipping the identities the member lacks. */
export const identityBadges = (identity: Identity): string[] =>
  [identity.promotion, identity.senior_promotion, identity.store, identity.regional].filter((label) => label.trim() !== '')

// ---------------------------------------------------------------- share

export interface ShareParty {
  apiUrl: string
  customerId: unknown
  customerIdEn: unknown
  userId: unknown
}

const part = (value: unknown) => encodeURIComponent(text(value))

/**
 * The member's invitation link: the app's download page with the member as parent for
 * mode 2, the shop's home page with the member as referrer for every other mode.
 */
export function shareAddress(set: Pick<SharePageSettings, 'person_share_mode'>, who: ShareParty): string {
  if (same(set.person_share_mode, 2)) {
    return joinServerPath(
      who.apiUrl,
      `/uniapp_template/web/index.php?m=uniapp_index&a=download&customer_id=${part(who.customerId)}&parent_id=${part(who.userId)}&way=1`,
    )
  }
  return joinServerPath(
    who.apiUrl,
    `/kel_pub/web/index.php?m=app_index&a=index&customer_id=${part(who.customerIdEn)}&share_user_id=${part(who.userId)}&is_share=1`,
  )
}

// ---------------------------------------------------------------- scan

export type ScanAction = { kind: 'open'; weburl: string } | { kind: 'none' } | { kind: 'unsupported' }

/** A text the web view may open: a whole http or https address. */
const isWebText = (code: string) => /^https?:\/\//i.test(code) && isWebAddress(code)

/**
 * What a scanned code opens. A QR code on the merchant's own server (scheme, host and
 * port) gets the app's markers and the token's pair, as the link rule gives whole
 * addresses (the web-view host fills in the token); any other web address opens as it
 * is; a QR code of plain text does nothing; a code of another kind is not supported.
 */
export function scanAction(outcome: ScanOutcome, apiUrl: string): ScanAction {
  if (!isRecord(outcome) || outcome.status !== 'scanned') return { kind: 'none' }
  const code = text(outcome.result)
  const qr = text(outcome.scanType) === 'QR_CODE'
  const web = isWebText(code)
  if (qr && web && isOwnSite(code, apiUrl)) return { kind: 'open', weburl: markOwnAddress(code) }
  if (web) return { kind: 'open', weburl: code }
  return qr ? { kind: 'none' } : { kind: 'unsupported' }
}

// ---------------------------------------------------------------- the card's state and actions

/** The state and actions of a member card; the two calls go out when it is created. */
export function useMemberCard() {
  const store = useAppStore()
  const userId = store.vuex_user.user_id
  // A refused or failed call (the request function has shown its toast) leaves the defaults.
  const identityData = useRequest(() => api.promoterAllIdentity({ user_id: userId }), readIdentity)
  const info = useRequest(() => api.personalCenterInfo({ user_id: userId }), readParentName)
  // "无" is the server's word (a refusal, no such user); without an answer the name is unknown.
  const parent_name = computed(() => info.data.value ?? (isRecord(info.failure.value) ? '无' : noFigure))
  const identity = computed(() => identityData.data.value ?? noIdentity())

  // A copy: later changes to the server settings reach a card created afterwards.
  const sharePageSet = currentSharePageSet()

  function doShare() {
    if (!sharingOn(sharePageSet)) {
      showToast({ title: '平台未配置分享信息', icon: 'none' })
      return
    }
    const href = shareAddress(sharePageSet, {
      apiUrl: store.vuex_apiUrl,
      customerId: store.vuex_customer_id,
      customerIdEn: store.vuex_customer_id_en,
      userId: store.vuex_user.user_id,
    })
    openShare(href, sharePageSet.share_title, sharePageSet.share_descripe, sharePageSet.share_image, true)
  }

  async function scanQr() {
    let outcome: ScanOutcome
    try {
      outcome = await scanner().scan()
    } catch {
      return
    }
    const action = scanAction(outcome, store.vuex_apiUrl)
    if (action.kind === 'unsupported') showToast({ title: '暂不支持的内容', icon: 'none' })
    if (action.kind !== 'open') return
    setWebAddress(action.weburl)
    navigate(webviewPage)
  }

  // What the cards show of the member.
  const user = computed(() => store.vuex_user)
  const loggedIn = computed(() => isLoggedIn(user.value))
  const displayName = computed(() => text(user.value.weixin_name) || text(user.value.name))
  const memberId = computed(() => text(user.value.user_id))
  const badges = computed(() => identityBadges(identity.value))
  // Our own drawing stands in for a missing avatar and for one that fails to load.
  const avatarFailed = ref(false)
  const avatarUrl = computed(() => completeImageUrl(store.vuex_apiUrl, text(user.value.headimgurl)))
  watch(avatarUrl, () => (avatarFailed.value = false))
  const avatar = computed(() => (avatarUrl.value && !avatarFailed.value ? avatarUrl.value : defaultAvatar))

  return {
    parent_name,
    identity,
    user,
    loggedIn,
    displayName,
    memberId,
    badges,
    avatar,
    avatarError: () => (avatarFailed.value = true),
    signIn: () => diyLinkJump(signInLink),
    sharePageSet,
    get_info: info.load,
    get_identity: identityData.load,
    doShare,
    scanQr,
    openSetting: () => navigate(settingPage),
    openLogin: () => navigate(loginPage),
  }
}
