import { appendPairs, rewritePairs } from '@/utils/url'

/** Markers of the app on the merchant's web pages. */
const agentMarker = '&user_agent=third_program_h5'
export const pathMarkers = '&user_agent=third_program_h5&request_mode=velquin_app&customer_id='

/**
 * The login token's pair. Addresses are handed over with it empty: the web-view host
 * fills it from the store when it loads an own-site address (`withToken`), so the token
 * is never kept in plain storage.
 */
const tokenKey = 'third_token'
export const tokenPair = `&${tokenKey}=`
/** The pairs that belong to the app, not to the page. */
const appKeys = ['user_agent', 'request_mode', tokenKey]

// Keys are compared the way a server may read them: decoded, trimmed, in any case.
const keyOf = (key: string) => key.trim().toLowerCase()
const holdsToken = (value: string, token: string) => !!token && value === token

/**
 * An own-site whole address with the app's marker and the (empty) token pair, at its very
 * end: behind a fragment when it has one. "" for an address the parser refuses.
 */
export const markOwnAddress = (address: string) => appendPairs(address, agentMarker + tokenPair, true)

/** The address with the user's token in its token pair; an address without one stays as it is. */
export const withToken = (url: string, token: string) =>
  rewritePairs(url, (key) => (keyOf(key) === tokenKey ? encodeURIComponent(token) : undefined))

/** The address as it may be stored: every pair holding the token, under any key, left empty. */
export const withoutToken = (url: string, token: string) =>
  rewritePairs(url, (key, value) => (keyOf(key) === tokenKey || holdsToken(value, token) ? '' : undefined))

/**
 * The address as it may leave the app (a browser tab, a share): without the app's
 * markers and the token's pair, and without any pair whose value is the token.
 */
export const outsideAddress = (url: string, token: string) =>
  rewritePairs(url, (key, value) => (appKeys.includes(keyOf(key)) || holdsToken(value, token) ? null : undefined))

