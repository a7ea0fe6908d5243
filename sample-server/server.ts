import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import type { RouteAnswer } from './route'
import { routes } from './routes'
import { ServerState, type ReceivedCall, type SampleAdvert, type SamplePersonal, type SampleUpdate } from './state'
import { fileIn, sendFile } from './staticFiles'
import { sendUpdatePackage, updatePackagePath } from './updatePackage'

export interface MerchantServerOptions {
  /** Origins whose pages may call the server; by default any page on this machine. */
  allowOrigin?: (origin: string) => boolean
  /** Print one line per call (method, route); never the fields, which carry the key and tokens. */
  log?: boolean
  /** The launch advert of a call that does not choose one with `sample_advert`; "images" by default. */
  advert?: SampleAdvert
  /** The personal-centre template; the member card by default. */
  personal?: SamplePersonal
  /** The update the about page is offered; a resource package by default. */
  update?: SampleUpdate
  /** The category layout, `type_page_style`; 1 (the category page itself) by default. */
  categoryLayout?: number
}

const localOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

const publicDir = fileURLToPath(new URL('./public', import.meta.url))

/**
 * "/uniapp_template/web/index.php" → "uniapp_template"; a module's own front page
 * ("/ziltra_store/index.php?path=…") → "ziltra_store"; null for anything else.
 */
export function serverModule(pathname: string): string | null {
  const match = /^\/(.+)\/(web|api)\/index\.php$/.exec(pathname) ?? /^\/([a-z_]+)\/index\.php$/.exec(pathname)
  return match ? match[1]! : null
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

const toRecord = (params: URLSearchParams) => Object.fromEntries(params.entries())

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type })
  res.end(body)
}

/** The sample merchant server: the merchant API from fixtures, plus a few hosted pages. */
export function createMerchantServer(options: MerchantServerOptions = {}) {
  const state = new ServerState()
  if (options.advert) state.advert = options.advert
  if (options.personal) state.personal = options.personal
  if (options.update) state.update = options.update
  if (options.categoryLayout) state.categoryLayout = options.categoryLayout
  const allowOrigin = options.allowOrigin ?? ((origin: string) => localOrigin.test(origin))

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sample.invalid')
    const origin = req.headers.origin
    if (origin && allowOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Requested-With')
      res.setHeader('Access-Control-Max-Age', '600')
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }

    // Inspection for the browser tests.
    if (url.pathname === '/__sample/calls') return send(res, 200, JSON.stringify(state.calls))
    if (url.pathname === '/__sample/reset' && req.method === 'POST') {
      state.reset()
      return send(res, 200, '{}')
    }

    const module = serverModule(url.pathname)
    const uploaded = req.method === 'GET' ? state.upload(url.pathname) : undefined
    if (uploaded) {
      res.writeHead(200, { 'Content-Type': uploaded.contentType, 'Cache-Control': 'no-cache' })
      res.end(uploaded.data)
      return
    }
    if (!module) {
      if (req.method === 'GET' && url.pathname.startsWith(updatePackagePath) && sendUpdatePackage(res, url.pathname)) return
      const file = fileIn(publicDir, url.pathname)
      if (req.method === 'GET' && file && (await sendFile(res, file))) return
      return send(res, 404, 'not found', 'text/plain; charset=utf-8')
    }

    const rawBody = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    const query = toRecord(url.searchParams)
    const contentType = String(req.headers['content-type'] ?? '')
    // Multipart bodies (uploads) are left to their route, which reads rawBody.
    const formBody = req.method === 'POST' && !contentType.startsWith('multipart/')
    const call: ReceivedCall = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      fields: formBody ? toRecord(new URLSearchParams(rawBody.toString('utf8'))) : req.method === 'POST' ? {} : query,
      headers: {
        'x-requested-with': String(req.headers['x-requested-with'] ?? ''),
        'content-type': contentType,
        host: String(req.headers.host ?? ''),
      },
      rawBody,
    }
    state.calls.push(call)
    const key = `${module}/${query.m ?? ''}/${query.a ?? ''}`
    if (options.log) console.log(`${call.method} ${key}`)

    const route = routes[key]
    if (!route) return send(res, 404, JSON.stringify({ errcode: 404, errmsg: 'no such operation' }))
    let answer: RouteAnswer
    try {
      answer = await route({ call, state })
    } catch (error) {
      console.error(`route ${key} failed:`, error instanceof Error ? error.message : error)
      return send(res, 500, JSON.stringify({ errcode: 500, errmsg: 'server error' }))
    }
    if (typeof answer.status === 'number' && !('errcode' in answer)) {
      const type = typeof answer.contentType === 'string' ? answer.contentType : undefined
      return send(res, answer.status, String(answer.body ?? ''), type)
    }
    send(res, 200, JSON.stringify(answer))
  })

  return { server, state }
}
