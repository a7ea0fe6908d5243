import fc from 'fast-check'

/** A test that runs a property: room for its cases and for shrinking a failure, on a busy machine. */
export const propertyTimeout = 60_000

/**
 * Options of a bounded property run. fast-check names the seed and path of a failure in
 * its message; FC_SEED (and FC_PATH) replay it: `FC_SEED=123 npx vitest run <file>`.
 */
export function runs(numRuns: number): fc.Parameters<unknown> {
  const env = import.meta.env as Partial<Record<string, string>>
  const seed = env.FC_SEED ? Number(env.FC_SEED) : undefined
  return {
    numRuns,
    // Stops in time to report the seed of a failure before the test itself times out.
    interruptAfterTimeLimit: propertyTimeout * 0.6,
    ...(seed !== undefined && Number.isInteger(seed) ? { seed } : {}),
    ...(env.FC_PATH ? { path: env.FC_PATH } : {}),
  }
}

/** How long a drawing may take to settle: the first one loads and transforms the module's code. */
export const drawTimeout = 5_000

/** Texts that would create an element, an attribute or a script if they were read as markup. */
export const hostileTexts = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  `'><iframe src="javascript:alert(1)"></iframe>`,
  '<a href="javascript:alert(1)">x</a>',
  '<b class="fc-injected">x</b>',
  'x" onmouseover="alert(1)" y="',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'red;background:url(javascript:alert(1))',
  'url("javascript:alert(1)")',
  '{{ constructor.constructor("alert(1)")() }}',
] as const

export const hostileText = fc.constantFrom(...hostileTexts)

/** Texts long enough to find slow or unbounded handling. */
const longTexts = [
  'a'.repeat(20_000),
  'http://' + 'a.'.repeat(5000) + ' ',
  '<b class="fc-injected">x</b>'.repeat(300),
  '9'.repeat(400),
  '汉字'.repeat(5000),
]

const number = fc.oneof(
  { withCrossShrink: true },
  { weight: 4, arbitrary: fc.integer({ min: -2, max: 6 }) },
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 1, 0.5, -0),
)

const text = fc.oneof(
  { withCrossShrink: true },
  { weight: 3, arbitrary: fc.integer({ min: -1, max: 6 }).map(String) },
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 3, arbitrary: hostileText },
  { weight: 2, arbitrary: fc.constantFrom('#e4393c', 'rgba(0,0,0,.5)', 'to right', '90deg', '/static/a.png', 'https://cdn.example/a.png', '/pages/index/index', ' 1 ', '') },
  { weight: 1, arbitrary: fc.constantFrom(...longTexts) },
)

/** A leaf value of a reply: null, a flag, a number or a text of any of the kinds above. */
export const untrustedScalar = fc.oneof({ withCrossShrink: true }, fc.constant(null), fc.boolean(), number, text)

/**
 * Any value a JSON reply can hold (plain records, as JSON.parse makes them), biased to the
 * kinds that matter, a few levels deep at most.
 */
export function untrustedValue(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = keys.length ? fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 })) : fc.string({ maxLength: 6 })
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 6, arbitrary: untrustedScalar },
      { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
      { weight: 1, arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }) },
    ),
  }))
  return value
}

/**
 * A field a module reads: mostly a value it compares the field with (as a number or as
 * text), else hostile text or any untrusted value. Without such values, small
 * whole numbers stand in, the switches most fields are.
 */
export function fieldValue(literals: readonly number[] = []): fc.Arbitrary<unknown> {
  const compared = literals.length
    ? fc.constantFrom(...literals).chain((n) => fc.constantFrom<unknown>(n, String(n)))
    : fc.integer({ min: 0, max: 3 }).chain((n) => fc.constantFrom<unknown>(n, String(n)))
  return fc.oneof(
    { withCrossShrink: true },
    { weight: literals.length ? 3 : 1, arbitrary: compared },
    { weight: 2, arbitrary: hostileText },
    { weight: 2, arbitrary: untrustedValue() },
  )
}

/** A record of these fields, any of them missing. */
export function untrustedRecord(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(model, { requiredKeys: [], noNullPrototype: true })
}

const scriptUrl = /^(javascript|vbscript|data:text\/html)/
const urlAttributes = new Set(['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'srcset', 'data', 'background'])
const foreignTags = new Set(['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'BASE', 'META'])

/**
 * What the drawn DOM holds that only markup from a record could have made: script-like
 * elements, `on*` attributes, script addresses, the marker class of the hostile texts.
 */
export function injectedMarkup(root: Element): string[] {
  const found: string[] = []
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toUpperCase()
    // The title bar draws its button glyphs as inline SVG of its own.
    const ownGlyph = tag === 'SVG' && el.classList.contains('navbar__glyph') && el.parentElement?.classList.contains('navbar__button')
    if (foreignTags.has(tag) && !ownGlyph) found.push(`<${tag.toLowerCase()}> element`)
    if (el.classList.contains('fc-injected')) found.push(`<${tag.toLowerCase()} class="fc-injected">`)
    for (const { name, value } of el.attributes) {
      const n = name.toLowerCase()
      // Browsers drop blanks and control characters from an address before reading its scheme.
      // eslint-disable-next-line no-control-regex
      const address = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (n.startsWith('on')) found.push(`${n} attribute on <${tag.toLowerCase()}>`)
      else if (urlAttributes.has(n) && scriptUrl.test(address)) found.push(`${n}="${value}"`)
      else if (n === 'style' && /javascript:|vbscript:|expression\(/.test(address)) found.push(`style="${value}"`)
    }
  }
  return found
}

// ---------------------------------------------------------------- replies

/** An errcode of every kind but the forced log-out, which has tests of its own. */
export const untrustedErrcode = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom<unknown>(0, '0', 1, '1', -1, 500, '', ' 0', '0.0', 'ok', 'success', null, true, false, [0], ['0'], { code: 0 }, 0.5) },
  untrustedValue(),
).filter((code) => String(code) !== '985001')

/** A reply envelope with `data` of any kind, missing or present, and further fields beside it. */
export function untrustedEnvelope(extra: Record<string, fc.Arbitrary<unknown>> = {}) {
  return fc.record(
    { errcode: untrustedErrcode, errmsg: fc.oneof(hostileText, untrustedValue()), data: untrustedValue(), ...extra },
    { requiredKeys: [], noNullPrototype: true },
  )
}

/**
 * A reply body as the server may send it: not JSON at all, JSON that is no envelope, or an
 * envelope of wrong kinds. `envelope` gives the envelopes a caller reads.
 */
export function untrustedBody(envelope: fc.Arbitrary<Record<string, unknown>> = untrustedEnvelope()): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom('', '   ', '<html><body>502 Bad Gateway</body></html>', '{"errcode":0', '{errcode:0}', "{'errcode':0}", '\uFEFF{"errcode":0}', 'NaN', 'undefined', 'null'),
    fc.string(),
    untrustedValue().map((v) => JSON.stringify(v)),
    { weight: 4, arbitrary: envelope.map((v) => JSON.stringify(v)) },
  )
}

/** What a body means: a success only as a JSON record whose errcode is 0, as a number or as text. */
export function meaning(body: string): { record: Record<string, unknown> | null; success: boolean } {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { record: null, success: false }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { record: null, success: false }
  const record = parsed as Record<string, unknown>
  return { record, success: record.errcode === 0 || record.errcode === '0' }
}
