// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from './state'
import { ask, type Reply } from './testCalls'

const shop = (action: string) => `/uniapp_template/web/index.php?m=shop&a=${action}&xdebug=xdebug`

/**
 * property holds the choice groups, and product_prop the combinations of one value from each,
 * named by proids. Status 2 marks a combination off sale; one with status 1 also needs stock above
 * 0 to be bought.
 */
interface Listed {
  id: number
  now_price: string
  sell_count: number
  is_property: number
  storenum: number
  sale_num: number
  property: { spec_list: { id: number; storenum: number }[] }[]
  product_prop: { proids: string; storenum: number; status: number }[]
}

/**
 * fields are spread last, so a test can replace the defaults. page in the reply is the number of
 * pages, not the current one.
 */
const products = (fields: Record<string, string>) => {
  const { data } = ask(shop('get_product_list_one'), { version: '1.0', need_page: '1', ...fields })
  return data as unknown as { pro: Listed[]; page: number }
}

function logIn(state: ServerState) {
  const user = state.logIn(state.users[0]!)
  return { query: { third_token: String(user.token) }, login_token: String(user.login_token) }
}

describe('the category calls of the sample shop', () => {
  it('answers a tree three levels deep whose sections hold their sub-category between them', () => {
    const tree = ask(shop('get_type_son'), { type_id: '-1' }).data as unknown as { son: { id: number; son: { id: number }[] }[] }[]
    const tea = tree[0]!.son[0]!
    expect(tea.son.map((s) => s.id)).toEqual([1111, 1112, 1113])
    // The sections' first pages are joined in tree order; as a section's page holds 4, the first
    // four ids come from 1111 and must also open the list of 111.
    const sectionIds = tea.son.flatMap((s) => products({ type: String(s.id), page_num: '1' }).pro.map((p) => p.id))
    const all = products({ type: '111', page_num: '1' })
    expect(sectionIds.slice(0, 4)).toEqual(all.pro.slice(0, 4).map((p) => p.id))
  })

  // The last two columns are the length of page 1 and the number of pages: 2 pages of 4 mean 5 to
  // 8 products, and 6 pages of 8 mean 41 to 48.
  it.each([
    ['a section, by pages of 4', { type: '1111' }, 4, 2],
    ['a sub-category, by pages of 8', { type: '111' }, 8, 2],
    ['a top category: all of its sub-categories', { type: '11' }, 8, 6],
    ['an unknown category', { type: '77' }, 0, 0],
  ])('pages %s', (_what, fields, size, pages) => {
    const first = products({ ...fields, page_num: '1' })
    expect([first.pro.length, first.page]).toEqual([size, pages])
    expect(products({ ...fields, page_num: String(pages + 1) }).pro).toEqual([])
  })

  it.each([
    ['sell_desc', (a: Listed, b: Listed) => b.sell_count - a.sell_count],
    ['price_asc', (a: Listed, b: Listed) => Number(a.now_price) - Number(b.now_price)],
    ['price_desc', (a: Listed, b: Listed) => Number(b.now_price) - Number(a.now_price)],
  ])('sorts a section by %s', (sort, order) => {
    const { pro } = products({ type: '1111', page_num: '1', sort })
    // Only the order within this page is checked. sort is stable, so products that tie keep their
    // place in the copy and can't fail the test.
    expect(pro.map((p) => p.id)).toEqual([...pro].sort(order).map((p) => p.id))
  })

  it('gives clothes specs whose combinations name one value of each group, some off sale', () => {
    const shirts = products({ type: '1611', page_num: '1' }).pro
    const shirt = shirts[0]!
    expect(shirt.is_property).toBe(1)
    const [colours, sizes] = shirt.property
    // Each colour pairs with each size, so 3 colours and 4 sizes would make 12 combinations.
    expect(shirt.product_prop).toHaveLength(colours!.spec_list.length * sizes!.spec_list.length)
    const all = shirts.flatMap((p) => p.product_prop)
    expect(all.some((c) => c.status === 2)).toBe(true)
    expect(all.some((c) => c.storenum === 0)).toBe(true)
  })

  it('counts the cart of the caller only, and add-to-cart changes it', () => {
    const state = new ServerState()
    const { query, login_token } = logIn(state)
    // The defaults stand for the logged-in caller; the last check passes other tokens and expects
    // 0, not a refusal.
    const count = (q = query, token = login_token) => ask(shop('get_cart_num'), { login_token: token }, { state, query: q }).data
    expect(count()).toBe(0)
    // The stock must cover the two pieces added below, where pro_prop -1 says that no specs are
    // chosen.
    const tea = products({ type: '1121', page_num: '1' }).pro.find((p) => p.storenum > 2 && p.sale_num === 1)!
    const added = ask(shop('add_cart'), { login_token, pro_id: String(tea.id), pro_num: '2', pro_prop: '-1', store_model: '1' }, { state, query })
    expect([added.errcode, added.data]).toEqual([0, { cart_num: 2 }])
    expect(count()).toBe(2)
    expect(count({ third_token: 'someone-else' }, 'x')).toBe(0)
  })

  // Each row changes one thing in an add that would otherwise go through, so the refusal can be
  // put down to it. 985001 is the login code and 1 an ordinary refusal.
  it.each([
    ['no login', false, {}, 985001],
    ['a product with specs and none chosen', true, { pro_prop: '-1' }, 1],
    ['a combination off sale', true, { pro_prop: 'off' }, 1],
    ['more than the stock', true, { pro_num: '9999' }, 1],
  ])('refuses an add with %s', (_what, loggedIn, change, errcode) => {
    const state = new ServerState()
    const shirt = products({ type: '1611', page_num: '1' }).pro[0]!
    const off = shirt.product_prop.find((c) => c.status === 2 || c.storenum === 0)!
    const open = shirt.product_prop.find((c) => c.status === 1 && c.storenum > 0)!
    const login = loggedIn ? logIn(state) : { query: {}, login_token: '' }
    const fields: Record<string, string> = { login_token: login.login_token, pro_id: String(shirt.id), pro_num: '1', pro_prop: open.proids, ...change }
    // The proids are known only once the products are listed, so the table writes 'off' and it is
    // swapped here.
    if (fields.pro_prop === 'off') fields.pro_prop = off.proids
    const reply: Reply = ask(shop('add_cart'), fields, { state, query: login.query })
    expect(reply.errcode).toBe(errcode)
  })
})
