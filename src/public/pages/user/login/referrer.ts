import { isRecord, num, text } from '@/utils/value'

/**
 * The parameters the install-attribution service gives this installation, from the
 * `data.paramsData` of its callback: a query text, with or without its "?". Values are
 * decoded like a whole address, so an escaped "&" or "=" stays escaped. Null when the
 * callback brought none.
 */
export function installParams(result: unknown): Record<string, string> | null {
  const data = isRecord(result) && isRecord(result.data) ? result.data : null
  const paramsData = data ? text(data.paramsData) : ''
  if (!paramsData) return null
  const at = paramsData.indexOf('?')
  const query = at < 0 ? paramsData : paramsData.slice(at + 1)
  const params: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const [key, value = ''] = piece.split('=')
    if (!key) continue
    try {
      params[key] = decodeURI(value)
    } catch {
      params[key] = value
    }
  }
  return params
}

/** A referrer id is a user id: a number above 0. */
export const isReferrerId = (id: unknown) => num(id) > 0
