/**
 * The certificate's address: the server's path joined to its address, having lost only a
 * leading "./" (a path that begins otherwise is kept whole).
 */
export function certificateAddress(apiUrl: string, url: string): string {
  const path = url.startsWith('./') ? url.slice(2) : url
  if (/^https?:\/\//i.test(path)) return path
  return apiUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export const defaultCertificate = (apiUrl: string) => `${apiUrl}/kel_user/web/static/images/sqs.png`

/** The identity list sends the user to the application page when it holds the number 1; the text "1" does not. */
export const asksSpreadApplication = (flags: unknown[]): boolean => flags.some((f) => f === 1)
