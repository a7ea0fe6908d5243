import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'

/** Where the sample serves its update packages. */
export const updatePackagePath = '/sample-updates/'

/** The packages it offers: a resource package and a whole Android package. */
export const updatePackages = { resource: 'marlume-1.1.0.wgt', whole: 'marlume-1.1.0.apk' } as const

const packageBytes = 1_536 * 1024
const chunkBytes = 64 * 1024
/** Between two chunks: the download takes some two seconds, so that it shows progress and can be cancelled. */
const chunkDelayMs = 80

let bytes: Buffer | null = null

/**
 * Sends a sample package: random bytes made on first use (nothing of it is kept in the
 * repository), in chunks at a phone-network pace. False for a name it does not offer.
 */
export function sendUpdatePackage(res: ServerResponse, pathname: string): boolean {
  const name = pathname.slice(updatePackagePath.length)
  if (!Object.values(updatePackages).includes(name as never)) return false
  bytes ??= randomBytes(packageBytes)
  const body = bytes
  const apk = name.endsWith('.apk')
  res.writeHead(200, {
    'Content-Type': apk ? 'application/vnd.android.package-archive' : 'application/octet-stream',
    'Content-Length': String(body.length),
    'Content-Disposition': `attachment; filename="${name}"`,
    'Cache-Control': 'no-store',
  })
  let sent = 0
  let timer: NodeJS.Timeout | null = null
  const next = () => {
    timer = null
    if (res.destroyed) return
    const end = Math.min(sent + chunkBytes, body.length)
    res.write(body.subarray(sent, end))
    sent = end
    if (sent < body.length) timer = setTimeout(next, chunkDelayMs)
    else res.end()
  }
  // A cancelled download closes the connection; nothing more is sent.
  res.on('close', () => {
    if (timer) clearTimeout(timer)
  })
  next()
  return true
}
