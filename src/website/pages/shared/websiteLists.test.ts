/*
 * Checks the twin website lists in two ways: their reading rules as plain functions, and the
 * mounted pages against a scripted server. The transport picks each answer by the action name in
 * the request's address, from a table built anew before each test, and records what was sent. A
 * test that needs another answer therefore replaces it before it mounts the page. The case about a
 * slow menu swaps in a transport that holds its replies, so that the test decides when each one
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { sharePanel } from '@/platform/share'
import { currentPages, firePageEvent, resetStack } from '@/runtime/router'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { heldTransport } from '@/test/heldTransport'
import { mountPage } from '@/test/mountPage'
import type { HttpRequest } from '@/platform/http'
import { detailAddress, menuOf, openingCategory, readCarousel } from './websiteList'

// Vitest lifts this call above the imports, so the pages already get the fake when they are first
// loaded.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const item = (id: number) => ({ id, title: `第${id}篇`, img: '/static/sample/article-1.svg', add_time: '2026-03-01' })
type Answer = (r: HttpRequest) => unknown
let answers: Record<string, Answer>
let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  answers = {
    get_all_category: () => ({ errcode: 0, data: [{ id: 21, name: '公司动态' }, { id: 22, name: '行业资讯' }] }),
    // The id tells which page an item came from: page 1 holds item 10, page 2 item 20, page 3 item
    // 30.
    get_article_page: (r) => ({ errcode: 0, data: { data: [item(Number(r.data.page) * 10)], pageCount: 3 } }),
    get_video_page: () => ({ errcode: 0, data: { data: [item(7)], pageCount: 1 } }),
    // The settings lie one `data` deeper than the reply's own, where `readCarousel` looks for
    // them.
    get_ad_setting: () => ({ errcode: 0, data: { data: { is_open: 1, ad_list: [{ id: 1, img_url: '/a.png' }] } } }),
    get_base_info_set: () => ({ errcode: 0, data: { title: '企业资讯' } }),
  }
  // An action without an entry in the table gets a refusal (errcode 1) instead of leaving the page
  // waiting.
  transport = fakeTransport((r) => reply((answers[/a=(\w+)/.exec(r.url)?.[1] ?? '']?.(r)) ?? { errcode: 1, errmsg: 'x' }))
})
afterEach(() => transport.restore())

/**
 * The page requests as [category, page] pairs in the order sent, so one comparison shows the
 * order, the repeats and the extra calls.
 */
const pageCalls = () => transport.sent.filter((r) => /get_(article|video)_page/.test(r.url)).map((r) => [r.data.category, r.data.page])
const items = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-testid="website-item"]').length

describe('website list rules', () => {
  // `toBe` tells 7 from "7": a numeric query must become a number like the ids of the menu, while
  // a text that is no number stays as written.
  it.each([
    [{}, -1],
    [{ category: '7' }, 7],
    [{ category: 'news' }, 'news'],
  ])('opening with %o asks for category %s', (query, want) => {
    expect(openingCategory(query)).toBe(want)
  })

  it('the menu is "全部" and the server categories; a reply without a list gives "全部" alone', () => {
    // 'x' is no record and the last entry has no id, so both are dropped rather than shown as a
    // category that cannot be asked for.
    expect(menuOf([{ id: 3, name: '动态' }, 'x', { name: '无编号' }])).toEqual([{ id: -1, name: '全部' }, { id: 3, name: '动态' }])
    expect(menuOf(undefined)).toEqual([{ id: -1, name: '全部' }])
  })

  it('the detail pages take the id as kid', () => {
    expect(detailAddress('article', '9001')).toBe('/website/pages/article_details/article_details?kid=9001')
    // Unescaped, the "&" would end `kid` after "a" and start a second pair.
    expect(detailAddress('video', 'a&b')).toBe('/website/pages/video_details/video_details?kid=a%26b')
  })

  it('the carousel shows only when switched on', () => {
    // The switch may come as text, and a picture without an id takes its place in the list, here
    // "0".
    expect(readCarousel({ data: { is_open: '1', ad_list: [{ img_url: '/a.png' }] } })).toEqual({ open: true, pictures: [{ id: '0', picture: '/a.png', link: '' }] })
    expect(readCarousel({ data: { is_open: 0 } })).toEqual({ open: false, pictures: [] })
    // No settings at all reads as null, unlike settings that are switched off.
    expect(readCarousel({})).toBeNull()
  })
})

describe('the article list', () => {
  it('opens on every category, asks the menu before the first page, and takes the server title', async () => {
    const { wrapper, entry } = await mountPage('/website/pages/article_list/article_list')
    // The places of two actions are compared, not the whole list, because the page also asks for
    // its title and its carousel.
    const actions = transport.sent.map((r) => /a=(\w+)/.exec(r.url)![1])
    expect(actions.indexOf('get_all_category')).toBeLessThan(actions.indexOf('get_article_page'))
    expect(pageCalls()).toEqual([[-1, 1]])
    expect(transport.sent.find((r) => r.url.includes('get_article_page'))!.data).toMatchObject({ type: 'article', num: 10 })
    expect(wrapper.findAll('[data-testid="choice-strip"] button').map((b) => b.text())).toEqual(['全部', '公司动态', '行业资讯'])
    expect(wrapper.find('[data-testid="article-carousel"]').exists()).toBe(true)
    expect(entry.titleBar.title).toBe('企业资讯')
    expect(wrapper.find('[data-testid="tq-share"]').exists()).toBe(false)
  })

  it('pages up to the page count, then asks nothing; a category starts again with its end cleared', async () => {
    const { wrapper, entry } = await mountPage('/website/pages/article_list/article_list?category=7')
    // Opening has loaded page 1. The first two turns bring pages 2 and 3, and the third must send
    // nothing, as the page count is 3.
    for (let i = 0; i < 3; i++) {
      firePageEvent(entry, 'reachBottom')
      await flushPromises()
    }
    expect(pageCalls()).toEqual([[7, 1], [7, 2], [7, 3]])
    expect(wrapper.get('[data-testid="list-footer"]').text()).toBe('没有更多了')
    // Button 0 is "全部" and button 1 is category 21, so this one is category 22.
    await wrapper.findAll('[data-testid="choice-strip"] button')[2]!.trigger('click')
    await flushPromises()
    expect(pageCalls().at(-1)).toEqual([22, 1])
    // One item, not four: the three pages of the old category are gone, and the new list can go on
    // to its page 2.
    expect(items(wrapper)).toBe(1)
    expect(wrapper.get('[data-testid="list-footer"]').text()).not.toBe('没有更多了')
    await wrapper.get('[data-testid="website-item"]').trigger('click')
    expect(currentPages().at(-1)!.fullPath).toBe('/website/pages/article_details/article_details?kid=10')
  })

  it('an empty first page says so; a refused menu still asks for the first page', async () => {
    // These answers are replaced before mounting, since the page sends its requests as it opens.
    // The count of 0 below is read as 1 by `pageCountOf`.
    answers.get_all_category = () => ({ errcode: 1, errmsg: '无分类' })
    answers.get_article_page = () => ({ errcode: 0, data: { data: [], pageCount: 0 } })
    answers.get_base_info_set = () => ({ errcode: 2, errmsg: 'x' })
    const { wrapper, entry } = await mountPage('/website/pages/article_list/article_list')
    expect(wrapper.findAll('[data-testid="choice-strip"] button').map((b) => b.text())).toEqual(['全部'])
    // The menu's refusal still leads on to the list's first request.
    expect(pageCalls()).toEqual([[-1, 1]])
    expect(wrapper.get('[data-testid="module-state"]').text()).toBe('暂无内容')
    expect(entry.titleBar.title).toBe('')
  })
})

describe('a category chosen before the menu has answered', () => {
  it('asks for its first page only once, and no second page when the menu comes', async () => {
    // The transport set up before each test is taken off first, so that the held one answers in
    // its place.
    transport.restore()
    const held = heldTransport()
    try {
      // Not awaited yet: the test first makes sure that the menu request is out and unanswered.
      const opening = mountPage('/website/pages/article_list/article_list?category=22')
      await vi.waitFor(() => expect(held.last('get_all_category')).toBeDefined())
      const { wrapper } = await opening
      // Only "全部" is there yet; choosing it asks for its first page at once.
      await wrapper.get('[data-testid="choice-strip"] button').trigger('click')
      // A count of 2 leaves a page to ask for. If the menu's answer called `next()` without
      // looking at the list's state, a request [-1, 2] would follow.
      held.last('get_article_page')!.answer({ errcode: 0, data: { data: [item(1)], pageCount: 2 } })
      await flushPromises()
      held.last('get_all_category')!.answer({ errcode: 0, data: [{ id: 22, name: '行业资讯' }] })
      await flushPromises()
      // Category 22, which the address named, is never asked for: the choice replaced it before
      // the menu let the first page go.
      expect(held.sent.filter((r) => r.action === 'get_article_page').map((r) => [r.data.category, r.data.page])).toEqual([[-1, 1]])
    } finally {
      held.restore()
    }
  })
})

describe('the video list', () => {
  it('asks for videos, opens a video, and shares its own route once the title came', async () => {
    const { wrapper } = await mountPage('/website/pages/video_list/video_list')
    expect(transport.sent.find((r) => r.url.includes('get_all_category'))!.data.type).toBe('video')
    // The carousel settings belong to the article list alone.
    expect(transport.sent.some((r) => r.url.includes('get_ad_setting'))).toBe(false)
    // With a page count of 1 the end shows after the first page, without a turn at the bottom.
    expect(wrapper.get('[data-testid="list-footer"]').text()).toBe('没有更多了')
    await wrapper.get('[data-testid="tq-share"]').trigger('click')
    // The title is the list's own fixed one, not the "企业资讯" that the server gave the title bar.
    expect(sharePanel.request?.content).toMatchObject({ title: '热点视频', href: expect.stringMatching(/#\/website\/pages\/video_list\/video_list$/) })
    await wrapper.get('[data-testid="website-item"]').trigger('click')
    expect(currentPages().at(-1)!.fullPath).toBe('/website/pages/video_details/video_details?kid=7')
  })
})
