// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { findPage } from '../src/config/pages'
import { ServerState } from './state'
import { routeCall } from './testCalls'

// Every template a newcomer sees: home, sub-templates, personal centre, tab bars, promotion.
const templatesDir = new URL('./fixtures/templates/', import.meta.url)
/**
 * Parsing happens while the tests are collected, because it.each needs its cases by then; a
 * malformed template fails the whole file, not one test.
 */
const templates = readdirSync(templatesDir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => [file, JSON.parse(readFileSync(new URL(file, templatesDir), 'utf8')) as unknown] as const)

/** Every string of a record that is a link: a page path or an address of the web shop. */
function links(value: unknown, out: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    // The promotion's link is a JSON list: kind, text, address.
    if (value.startsWith('[')) return links(JSON.parse(value), out)
    // "/pages/cart/index?id=3" is kept for its prefix. "index.php?" counts wherever it stands in
    // the string, so full web addresses are kept too.
    if (/^\/(pages|public|shop\/pages|website)\//.test(value) || value.includes('index.php?')) out.add(value)
  } else if (Array.isArray(value)) for (const v of value) links(v, out)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) links(v, out)
  return out
}

const cases = templates.flatMap(([file, template]) => [...links(template)].map((link) => [file, link] as const))

describe('the links of the sample templates', () => {
  // With no cases, it.each below would register no tests and the block would still pass; this
  // count catches that.
  it('are there to check', () => {
    expect(cases.length).toBeGreaterThan(20)
  })

  it.each(cases)('%s: %s leads to a page that exists', async (_file, link) => {
    if (!link.includes('index.php?')) {
      expect(findPage(link.split('?')[0]!), link).toBeDefined()
      return
    }
    // A signed-in visit, as the app makes it for the merchant's own pages.
    const answer = await routeCall(link, { method: 'GET', query: { user_agent: 'third_program_h5', third_token: 'T' } })
    expect(answer).toMatchObject({ status: 200, contentType: expect.stringContaining('text/html') })
    const body = (answer as { body: string }).body
    // A missing record can still answer with status 200, as the search detail page does with
    // 内容不存在或已下架, so the text is searched as well.
    expect(body).not.toContain('不存在')
  })
})

describe('the links of the hosted pages', () => {
  const state = new ServerState()
  const { token } = state.logIn(state.users[0]!) as { token: string }
  // A signed-in visit, so that the pages behind the login show their own links; an address without a route rejects.
  const visit = async (address: string) => routeCall(address, { method: 'GET', state, query: { user_agent: 'third_program_h5', third_token: token } })
  const unescape = (text: string) => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))

  it('lead, from every page the templates open, to hosted pages and files that exist', async () => {
    const queue = cases.filter(([, link]) => link.includes('index.php?')).map(([file, link]) => [link, file] as const)
    const seen = new Set<string>()
    const broken: string[] = []
    // The walk is breadth-first, and the loop ends when shift finds the queue empty. seen keeps
    // pages that link to each other from being visited for ever.
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [address, from] = next
      // Links can carry the login along; with it cut out, index.php?m=a&a=b&third_token=x and
      // index.php?m=a&a=b share one key and are visited once.
      const key = address.replace(/&(user_agent|third_token)=[^&#]*/g, '')
      if (seen.has(key)) continue
      seen.add(key)
      if (!address.includes('index.php?')) {
        if (!existsSync(new URL(`./public${address.split(/[?#]/)[0]}`, import.meta.url))) broken.push(`${address} (on ${from})`)
        continue
      }
      // A rejected visit becomes null and is listed as broken, so one bad address doesn't stop the
      // walk.
      const answer = await visit(address).catch(() => null)
      const body = answer && 'body' in answer ? String(answer.body) : ''
      if (!answer || answer.status !== 200 || body.includes('不存在')) {
        broken.push(`${address} (on ${from})`)
        continue
      }
      // Empty values and links to a spot on the same page (#…) are skipped. Targets are unescaped
      // before queueing, so &#38; becomes & and the query splits properly.
      for (const [, target] of body.matchAll(/\s(?:href|src|action)="([^"#][^"]*)"/g)) queue.push([unescape(target!), address])
    }
    // A walk that stopped early would leave broken empty and look like success, so its size is
    // checked first.
    expect(seen.size).toBeGreaterThan(100)
    expect(broken).toEqual([])
  })
})

describe('the pictures of the sample fixtures', () => {
  const fixturesDir = new URL('./fixtures/', import.meta.url)
  const files = readdirSync(fixturesDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.json'))
  // The raw text is matched, not parsed: a quoted value counts when it starts with / and ends in a
  // media extension, so one with a query is left out.
  const media = new Set(
    files.flatMap((file) => [...readFileSync(new URL(file, fixturesDir), 'utf8').matchAll(/"(\/[^"?#]+\.(?:svg|png|jpe?g|gif|webp|webm|mp4|wav|mp3))"/g)].map((m) => m[1]!)),
  )

  it('are there to check', () => {
    expect(media.size).toBeGreaterThan(50)
  })

  it('are all served by the sample server', () => {
    const missing = [...media].filter((path) => !existsSync(new URL(`./public${path}`, import.meta.url)))
    expect(missing).toEqual([])
  })
})
