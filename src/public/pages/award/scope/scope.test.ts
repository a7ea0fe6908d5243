/*
 * Opens the poster page against prepared replies and checks its redirects, the poster requests and
 * the reports on saving. By default the user is logged in and already a promoter, so a test
 * changes only the reply it is about, before opening the page. The saver is shared by the whole
 * program and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPictureSaver, type SaveOutcome } from '@/platform/pictureSave'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const address = '/public/pages/award/scope'
let page: ReturnType<typeof accountPageDriver>
/**
 * Builds the picture's address from the request's own style and cache flag, so the address shown
 * reveals what was asked: `poster_2_0.png` is style 2 with `is_cache` 0.
 */
const posterOf = (r: { data: Record<string, unknown> }) =>
  reply({ errcode: 0, data: {}, bg_img: ['t1.png', 't2.png', 't3.png'], promoter_poster_url: `https://img.example.com/poster_${r.data.img_type}_${r.data.is_cache}.png` })

beforeEach(() => {
  page = freshAccountPage()
  useAppStore().setField('vuex_user', { user_id: 1002, token: 'TK', login_token: 'LT' })
  page.answers.condition_apply_promoter = reply({ errcode: 401, errmsg: '您已是推广员', status: true })
  // Mark and style differ on purpose: `poster_type` 3 marks the third thumbnail, while
  // `show_style` 1 is the poster requested.
  page.answers.get_poster_type = reply({ errcode: 0, data: { poster_type: 3, is_show_all_qr: 0, show_style: 1 } })
  page.answers.promoterQrcode = posterOf
})
afterEach(() => {
  page.close()
  setPictureSaver(null)
})

const poster = () => page.byId('scope-poster-img').attributes('src')
/**
 * One flag per thumbnail, so a comparison also proves how many are drawn: three from the reply
 * instead of the four defaults.
 */
const marked = () => page.wrapper.findAll('.scope-page__thumb').map((t) => t.classes().includes('scope-page__thumb--active'))

describe('the poster page', () => {
  it('a logged-out user is sent to the login, asking nothing', async () => {
    useAppStore().setField('vuex_user', { user_id: 0, token: '', login_token: '' })
    await page.open(address)
    expect(page.stack()).toEqual(['/public/pages/user/login?back_route=/public/pages/award/scope'])
    expect(page.sent('condition_apply_promoter')).toHaveLength(0)
  })

  it('shows show_style while the mark stays on poster_type; a thumbnail and regenerate ask again', async () => {
    await page.open(address)
    expect(page.sent('get_poster_type')[0]!.data).toMatchObject({ qrcode_type: 1, user_id: 1002 })
    expect(poster()).toBe('https://img.example.com/poster_1_1.png')
    expect(marked()).toEqual([false, false, true])
    // The number is the thumbnail's index, so this is the second one and asks for style 2.
    await page.tap('scope-style-1')
    expect([poster(), marked()]).toEqual(['https://img.example.com/poster_2_1.png', [false, true, false]])
    // Same style, but with `is_cache` 0, and the new picture replaces the one shown.
    await page.tap('scope-reload')
    expect(poster()).toBe('https://img.example.com/poster_2_0.png')
  })

  it.each([
    [{ errcode: 403 }, '抱歉，尚未开放申请'],
    [{ errcode: 404 }, '抱歉，您尚未满足申请条件'],
  ])('%j keeps the user on the page with the refusal and asks for no poster', async (condition, tips) => {
    page.answers.condition_apply_promoter = reply(condition)
    await page.open(address)
    expect(page.text('scope-tips')).toBe(tips)
    expect(page.sent('get_poster_type')).toHaveLength(0)
  })

  it.each([[{ errcode: 0, data: {} }], [{ errcode: 402 }]])('%j opens the promoter page in its place', async (condition) => {
    page.answers.condition_apply_promoter = reply(condition)
    await page.open(address)
    // The whole stack is compared, which proves that the poster page was replaced and not left
    // underneath.
    expect(page.stack()).toEqual(['/public/pages/award/promoter'])
  })

  it.each([
    ['saved', '保存成功'],
    ['failed', '保存相册失败，请检查手机权限。'],
    ['unreachable', '海报下载失败，请稍后重试'],
  ] as [SaveOutcome, string][])('saving the poster reports %s', async (outcome, toast) => {
    const saved: string[] = []
    // The comma expression records the address first and then answers with the row's outcome.
    setPictureSaver({ save: (url) => (saved.push(url), Promise.resolve(outcome)) })
    await page.open(address)
    await page.tap('scope-save')
    expect(saved).toEqual(['https://img.example.com/poster_1_1.png'])
    // Whatever the outcome, the loading sign must be gone when the toast is shown.
    expect([shown.lastToast, shown.loading]).toEqual([toast, false])
  })
})
