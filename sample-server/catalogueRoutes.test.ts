// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import shopTypes from './fixtures/shop-types.json' with { type: 'json' }
import { serverPaths } from '../src/config/serverPaths'
import { ask as askServer, routeCall } from './testCalls'

/**
 * `data` is unknown because its shape differs from path to path; each test casts it to the part it
 * reads.
 */
type Reply = { errcode: number; data: unknown; pageCount?: number; result?: unknown }

const ask = (path: string, fields: Record<string, string> = {}) => askServer(path, fields) as unknown as Reply

const ids = (list: unknown) => (list as { id: number }[]).map((e) => e.id)

describe('the sample server at the app-chosen paths', () => {
  // Called without any fields, so every handler must cope with missing parameters and still
  // succeed.
  it.each(Object.entries(serverPaths))('answers %s', (_name, path) => {
    expect(ask(path).errcode).toBe(0)
  })

  it('gives picked products in the order asked, dropping unknown ids, with the sold-out picture', () => {
    // 999 matches no product and is dropped. The order 104 before 101 shows that the reply follows
    // the request and not the catalogue.
    const { data } = ask(serverPaths.getProductList, { pro_id: '104,999,101', page_num: '1', page_size: '30' })
    const { pro, set } = data as { pro: unknown; set: { stock_out_img: string } }
    expect(ids(pro)).toEqual([104, 101])
    expect(set.stock_out_img).toMatch(/^\/static\/sample\//)
  })

  // The group holds four products, so at three to a page the second page has just 104. An unknown
  // group gives an empty list, not an error.
  it.each([
    ['a whole group', { type: '1', page_num: '1', page_size: '40' }, [101, 102, 103, 104]],
    ['the second page of a group', { type: '1', page_num: '2', page_size: '3' }, [104]],
    ['an unknown group', { type: '77', page_num: '1', page_size: '40' }, []],
  ])('pages a product group: %s', (_name, fields, want) => {
    expect(ids((ask(serverPaths.getProductList, fields).data as { pro: unknown }).pro)).toEqual(want)
  })

  // Page 2 at three to a page holds the fourth to sixth articles. The page count is rounded up:
  // the three articles of category 23 fit on one page of ten.
  it.each([
    ['all categories, 3 to a page', { category: '-1', page: '2', num: '3' }, [9010, 9002, 9011], 6],
    ['one category', { category: '23', page: '1', num: '10' }, [9005, 9006, 9007], 1],
  ])('pages website articles: %s', (_name, fields, want, pageCount) => {
    const { data } = ask(serverPaths.getWebsArtPage, { type: 'article', ...fields })
    const page = data as { data: unknown; pageCount: number }
    expect([ids(page.data), page.pageCount]).toEqual([want, pageCount])
  })

  it('gives sub-categories of a category above 0, and the top categories otherwise', () => {
    expect(ids(ask(serverPaths.getType, { parent_id: '-1', type_id: '-1' }).data)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19])
    expect(ids(ask(serverPaths.getTypeSon, { parent_id: '12', type_id: '12' }).data)).toEqual([121, 122])
  })
})

describe('the categories of the sample shop', () => {
  // `sons` is keyed by the id of the top category; flattened, it allows a search by sub-category
  // id alone.
  const sons = Object.values(shopTypes.sons as Record<string, { id: number; name: string; img: string }[]>).flat()
  const publicFile = (path: string) => new URL(`./public${path}`, import.meta.url)

  it('every product sits in a sub-category and shows its picture, which is drawn with the category name', () => {
    // A product whose `type_id` is no sub-category finds no son, so its picture can't match and it
    // is reported too. One comparison covers both faults.
    const misplaced = shopProducts.pro.filter((p) => sons.find((son) => son.id === p.type_id)?.img !== p.url).map((p) => p.id)
    expect(misplaced).toEqual([])
    // One picture per sub-category, so the word on a picture names the goods that show it.
    expect(new Set(sons.map((son) => son.img)).size).toBe(sons.length)
    // The path is passed as the message, so a failure names the missing picture.
    for (const son of sons) expect(existsSync(publicFile(son.img)), son.img).toBe(true)
  })

  // The list is a web page, not JSON, so the product ids are read from its `pro_id=` links and the
  // category from its title. Ids come in page order, and a product linked twice would appear
  // twice.
  const listed = async (query: Record<string, string>) => {
    const { body } = (await routeCall('/shop/mshop/web/index.php?m=product&a=product_list', { method: 'GET', query })) as { body: string }
    const found = [...body.matchAll(/pro_id=(\d+)/g)].map((m) => Number(m[1]))
    return { title: /<title>(.*?)<\/title>/.exec(body)?.[1], ids: found }
  }
  // Keeps the fixture's order, which the page must follow too, since the lists are compared
  // element by element.
  const goodsOf = (types: number[]) => shopProducts.pro.filter((p) => types.includes(p.type_id)).map((p) => p.id)

  // A top category is expected to show the goods of all its sub-categories, a sub-category just
  // its own. The rows come from the fixture, so a new category is tested without a change here.
  it.each([
    ...shopTypes.types.map((top) => [top.name, String(top.id), (shopTypes.sons as Record<string, { id: number }[]>)[String(top.id)]!.map((s) => s.id)] as const),
    ...sons.map((son) => [son.name, String(son.id), [son.id]] as const),
  ])('the list of %s (%s) holds its own goods and no other', async (name, id, types) => {
    const { title, ids } = await listed({ type_id: id })
    expect(title).toBe(`${name} · 商品列表`)
    // Without this a category with no goods would pass, as two empty lists are equal.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids).toEqual(goodsOf([...types]))
  })

  it('the product lists the templates link to are categories that hold goods', async () => {
    const dir = new URL('./fixtures/templates/', import.meta.url)
    // The templates are searched as raw text, so a link is found however deep it sits in the JSON.
    const text = readdirSync(dir).map((file) => readFileSync(new URL(file, dir), 'utf8')).join('\n')
    const types = new Set([...text.matchAll(/a=product_list&type_id=(\d+)/g)].map((m) => m[1]!))
    // Guards the pattern: if the links changed form and nothing matched, the loop below would
    // check nothing and still pass.
    expect(types.size).toBeGreaterThan(3)
    for (const type of types) expect((await listed({ type_id: type })).ids.length, type).toBeGreaterThan(0)
  })
})
