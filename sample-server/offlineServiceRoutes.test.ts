// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ask, routeCall } from './testCalls'

// The addresses the app's module asks.
const service = '/offline_service/web/index.php?m='
/**
 * `service` ends in "m=", so each path starts with its module. Module and action form the route
 * key: "project&a=get_list" reaches 'offline_service/project/get_list'.
 */
const osProjectPaths = {
  location: `${service}common&a=get_location`,
  categories: `${service}project&a=get_project_classify_list`,
  projects: `${service}project&a=get_list`,
}
/**
 * The id stands after "#", which a browser keeps to itself, so the page's script reads it from
 * `location.hash`.
 */
const projectLink = (id: number) => `${service}index&a=index#/pages/goods_details/goods_details?id=${id}`

interface Project {
  id: number
  name: string
  resources_http: string[]
  price: string
  book_bottom_name: string
}

/**
 * Fields left out fall back in the route: page 1, ten per page, all categories.
 */
const list = (fields: Record<string, string>) => (ask(osProjectPaths.projects, fields).data as unknown as { list: Project[] }).list
const names = (fields: Record<string, string>) => list(fields).map((p) => p.name)

describe('the sample offline-service projects', () => {
  it('names the city of a position, and refuses one far from any served city', () => {
    // This app sends `latitude` and `longitude`, which the route renames for the shared
    // `getLocation`. The city comes back in `result`, not in `data`.
    expect(ask(osProjectPaths.location, { type: 'mini_program', latitude: '30.2741', longitude: '120.1551' }).result).toMatchObject({
      city: '杭州市',
      area_code: '330100',
    })
    expect(ask(osProjectPaths.location, { latitude: '48.85', longitude: '2.35' }).errcode).not.toBe(0)
  })

  it('has two levels of categories, one top category without a children field', () => {
    const tops = ask(osProjectPaths.categories).data as unknown as { id: number; name: string; children?: unknown[] }[]
    expect(tops.length).toBeGreaterThan(3)
    // Tests for a missing key, not an empty array; the next line requires any `children` present
    // to be non-empty.
    expect(tops.filter((t) => !('children' in t)).map((t) => t.name)).toEqual(['上门搬家'])
    expect(tops.every((t) => t.children === undefined || t.children.length > 0)).toBe(true)
  })

  it('a top category means all its children; a child only itself; -1 all of them, a page at a time', () => {
    // Any id of 0 or below means no category filter, so this is the whole list in fixture order,
    // up to 50.
    const everything = list({ classify_id: '-1', pagesize: '50', page: '1' })
    expect(everything.length).toBeGreaterThanOrEqual(20)
    expect(list({ classify_id: '-1', pagesize: '10', page: '1' })).toHaveLength(10)
    // Page 3 of 10 is the slice from 20 to 30.
    expect(list({ classify_id: '-1', pagesize: '10', page: '3' }).map((p) => p.id)).toEqual(everything.slice(20, 30).map((p) => p.id))

    // Category 2 expands to itself and its children, 21 among them, while 21 stands for itself
    // alone.
    const appliances = names({ classify_id: '2', pagesize: '50' })
    const airCon = names({ classify_id: '21', pagesize: '50' })
    expect(airCon.length).toBeGreaterThan(0)
    expect(appliances).toEqual(expect.arrayContaining(airCon))
    expect(appliances.length).toBeGreaterThan(airCon.length)
    // The top category without a second level has projects of its own.
    expect(names({ classify_id: '5', pagesize: '50' }).length).toBeGreaterThan(0)
    expect(everything.every((p) => p.resources_http[0]?.startsWith('/static/sample/services/') && p.price && p.book_bottom_name)).toBe(true)
  })

  it('the sales sort changes the order, best sellers first', () => {
    const byDefault = names({ classify_id: '-1', sort_type: 'default', pagesize: '5' })
    const bySales = names({ classify_id: '-1', sort_type: 'sales', pagesize: '5' })
    expect(bySales).not.toEqual(byDefault)
    // The reply leaves `sales` out, so the order can only be checked by name.
    expect(bySales[0]).toBe('上门洗车（轿车）')
  })

  it('the project page is a hosted page that finds its project by the route after "#"', async () => {
    const answer = (await routeCall(projectLink(7001), { method: 'GET', query: { user_agent: 'third_program_h5' } })) as {
      status: number
      body: string
    }
    expect(answer.status).toBe(200)
    // The body embeds all projects as JSON, and the choice of one happens in the browser.
    expect(answer.body).toContain('location.hash')
    expect(answer.body).toContain('日常保洁2小时')
  })
})
