// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPaths } from '../src/config/serverPaths'
import { ask as askServer } from './testCalls'

type Reply = { errcode: number; data: unknown; pageCount?: number; result?: unknown }

const ask = (path: string, fields: Record<string, string> = {}) => askServer(path, fields) as unknown as Reply

const ids = (list: unknown) => (list as { id: number }[]).map((e) => e.id)

describe('the sample server at the app-chosen paths', () => {
  it.each(Object.entries(serverPaths))('answers %s', (_name, path) => {
    expect(ask(path).errcode).toBe(0)
  })

  it('gives picked products in the order asked, dropping unknown ids, with the sold-out picture', () => {
    const { data } = ask(serverPaths.getProductList, { pro_id: '104,999,101', page_num: '1', page_size: '30' })
    const { pro, set } = data as { pro: unknown; set: { stock_out_img: string } }
    expect(ids(pro)).toEqual([104, 101])
    expect(set.stock_out_img).toMatch(/^\/static\/sample\//)
  })

  it.each([
    ['a whole group', { type: '1', page_num: '1', page_size: '40' }, [101, 102, 103, 104]],
    ['the second page of a group', { type: '1', page_num: '2', page_size: '3' }, [104]],
    ['an unknown group', { type: '77', page_num: '1', page_size: '40' }, []],
  ])('pages a product group: %s', (_name, fields, want) => {
    expect(ids((ask(serverPaths.getProductList, fields).data as { pro: unknown }).pro)).toEqual(want)
  })

  it.each([
    ['all categories, 3 to a page', { category: '-1', page: '2', num: '3' }, [9004, 9005, 9006], 3],
    ['one category', { category: '23', page: '1', num: '10' }, [9005, 9006, 9007], 1],
  ])('pages website articles: %s', (_name, fields, want, pageCount) => {
    const { data } = ask(serverPaths.getWebsArtPage, { type: 'article', ...fields })
    const page = data as { data: unknown; pageCount: number }
    expect([ids(page.data), page.pageCount]).toEqual([want, pageCount])
  })

  it('gives sub-categories of a category above 0, and the top categories otherwise', () => {
    expect(ids(ask(serverPaths.getType, { parent_id: '-1', type_id: '-1' }).data)).toEqual([11, 12, 13, 14])
    expect(ids(ask(serverPaths.getTypeSon, { parent_id: '12', type_id: '12' }).data)).toEqual([121, 122])
  })
})
