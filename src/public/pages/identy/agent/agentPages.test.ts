/*
 * Exercises the regional-agent levels page, the store-manager levels page and the regional-agent
 * application form as a logged-in user would meet them. Each case sets the server's replies by
 * request name, opens a page by its address, then taps and types, and finally checks the requests,
 * the toasts, the modals and the page stack. The shared `page` driver is renewed for each test,
 * and its replies have to be in place before the page opens, because the pages load their data on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { heldTransport } from '@/test/heldTransport'
import { mountPage } from '@/test/mountPage'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof accountPageDriver>
beforeEach(() => {
  page = freshAccountPage()
  // The token "TK" is the value the application tests later expect back as `third_token` in the
  // request addresses.
  useAppStore().setField('vuex_user', { user_id: 1001, token: 'TK', login_token: 'LT', headimgurl: '' })
})
afterEach(() => {
  page.close()
  vi.useRealTimers()
})

/**
 * Answers the newest modal, with exactly one of `confirm` and `cancel` true, then lets the page's
 * pending continuation run so the caller can check its effects at once.
 */
const answerModal = async (confirm: boolean) => {
  shown.modals.at(-1)!.answer({ confirm, cancel: !confirm })
  await flushPromises()
}
const cards = () => page.wrapper.findAll('[data-testid="level-card"]')

describe('the regional-agent levels page', () => {
  // With `apply` true the level has `set_open` 0, hence no conditions, and is applicable.
  // Otherwise its promotion count stands at 1 of 10, which is 10% and not enough. The thresholds
  // left out count as met.
  const open = (name: string, apply: boolean, op = '') => ({ name, set_open: apply ? 0 : 1, promote_open: 1, promote: 10, amount: [1, 0, 0, 0, 0, 0], op })
  // By default the entry check answers 401 with a true `status`, which lets the page go on to ask
  // for the levels. The third level, at index 2, is under review.
  beforeEach(() => {
    page.answers.condition_apply_promoter = reply({ errcode: 401, errmsg: '您已是推广员', status: true, data: {} })
    page.answers.regional_privilege_data_select = reply({
      errcode: 0,
      data: { level: 0, regional_setting: { is_showuplevel: 1, rule: '<p>规则</p>', upgrade_arr: [open('街道代理', true), open('区县代理', false), open('城市代理', true, '待审核'), open('省级代理', true)] } },
    })
  })

  it('shows each level with its progress, and an applicable one opens the application for its level number', async () => {
    await page.open('/public/pages/identy/identy')
    expect(cards().map((c) => c.find('.level-card__name').text())).toEqual(['街道代理', '区县代理', '城市代理', '省级代理'])
    expect(cards()[1]!.find('[data-testid="level-condition"]').text()).toContain('10%')
    expect(page.sent('regional_privilege_data_select')[0]!.data.type).toBe(1)
    // Below the pending level everything is blocked.
    for (const i of [0, 1, 2]) await cards()[i]!.find('[data-testid="level-apply"]').trigger('click')
    expect(shown.modals).toHaveLength(0)
    // Index 3 lies above the pending level and has no conditions, so it is the one card here that
    // opens the modal; its index is also the `level` in the address that follows.
    await cards()[3]!.find('[data-testid="level-apply"]').trigger('click')
    expect(shown.modals[0]!.options).toMatchObject({ title: '提示', content: '需要填写申请资料，前往填写申请资料？' })
    await answerModal(true)
    expect(page.stack().at(-1)).toBe('/public/pages/identy/promotForm?level=3')
  })

  // Every row stops before the levels are asked for. A 401 with `status` 0 stays on the page with
  // the server's message, unlike the 401 with a true `status` set up above.
  it.each([
    [{ errcode: 0, data: {} }, ['/public/pages/award/promoter'], ''],
    [{ errcode: 402, errmsg: '请先成为推广员' }, ['/public/pages/award/promoter'], ''],
    [{ errcode: 401, errmsg: '身份已过期', status: 0 }, ['/public/pages/identy/identy'], '身份已过期'],
    // The error page is not in the app: the router says so and the page stays.
    [{ errcode: 403, errmsg: 'x' }, ['/public/pages/identy/identy'], '该页面不存在'],
    [{ errcode: 500, errmsg: '系统繁忙' }, ['/public/pages/identy/identy'], '系统繁忙'],
  ])('the check %o leads to %o', async (answer, stack, toast) => {
    page.answers.condition_apply_promoter = reply(answer)
    await page.open('/public/pages/identy/identy')
    expect(page.stack()).toEqual(stack)
    expect(shown.lastToast ?? '').toBe(toast)
    expect(page.sent('regional_privilege_data_select')).toHaveLength(0)
  })

  it('opens the rule pop-up', async () => {
    await page.open('/public/pages/identy/identy')
    await page.tap('levels-rules')
    // Searched from the document body, so the pop-up's text is found even when it is rendered
    // outside the page's own element.
    expect(document.body.querySelector('[data-testid="rich-text"]')!.textContent).toBe('规则')
  })
})

describe('the store-manager levels page', () => {
  // A store level with a single condition: 5 of 5 when met, 1 of 5 (20%) when not.
  const level = (name: string, met: boolean) => ({ name, is_open: 1, upgrade_condition: [{ is_open: 1, amount: met ? 5 : 1, num: 5 }] })
  // `materials` lists the target levels that need application papers. The empty `is_check` leaves
  // no marked position, so no card is blocked by its place.
  const levels = (userLevel: number, materials: unknown[] = []) =>
    reply({
      errcode: 0,
      data: {
        level: userLevel,
        identity_name: '一星店长',
        store_setting: { is_showuplevel: 1, is_check: [], is_apply_materials: 1, upgrade_level: materials, upgrade_arr: [level('见习店长', true), level('一星店长', true), level('二星店长', false)] },
      },
    })

  it('asks to upgrade to the next level and shows the server\'s answer whatever it is; a level needing materials only says so', async () => {
    page.answers.store_privilege_data_select = levels(1, [3])
    page.answers.store_privilege = reply({ errcode: 1, errmsg: '尚未满足该等级的升级条件' })
    await page.open('/public/pages/identy/identyStore')
    expect(page.text('levels-title')).toBe('一星店长')
    // The card at index 1 asks for level 2, which is not in the materials list [3], so confirming
    // sends the upgrade.
    await cards()[1]!.find('[data-testid="level-apply"]').trigger('click')
    expect(shown.modals.at(-1)!.options.content).toBe('确定要升级吗?')
    await answerModal(true)
    expect(page.sent('store_privilege').map((r) => r.data)).toEqual([expect.objectContaining({ op: 'upgrade', level: 2 })])
    expect(shown.lastToast).toBe('尚未满足该等级的升级条件')
    // The card at index 2 aims at level 3, which is in the list. The materials notice comes up
    // although the level's condition is only at 20%, and confirming it neither sends a request nor
    // opens a page.
    await cards()[2]!.find('[data-testid="level-apply"]').trigger('click')
    expect(shown.modals.at(-1)!.options.content).toBe('需要填写申请资料，前往填写申请资料？')
    await answerModal(true)
    expect(page.sent('store_privilege')).toHaveLength(1)
    expect(page.stack()).toEqual(['/public/pages/identy/identyStore'])
  })

  it('4010 leads to the promotion application, which the app does not have; another refusal says so and goes back', async () => {
    page.answers.store_privilege_data_select = reply({ errcode: 4010, errmsg: '您还不是店长' })
    await page.open('/public/pages/identy/identyStore')
    expect(shown.lastToast).toBe('该页面不存在')
    // The second refusal needs a page opened from scratch, so the driver is replaced and the user
    // stored again; `afterEach` then closes the replacement.
    page.close()
    page = freshAccountPage()
    useAppStore().setField('vuex_user', { user_id: 1001, token: 'TK', login_token: 'LT' })
    page.answers.store_privilege_data_select = reply({ errcode: 1, errmsg: '店长功能未开启' })
    await page.open('/public/pages/identy/identyStore')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '店长功能未开启', showCancel: false })
  })
})

describe('the regional-agent application', () => {
  const nations = { errcode: 0, data: [{ nation: '中国', abbreviation: 'zh_cn' }, { nation: '中国香港', abbreviation: 'zh_hk' }] }
  // `readEarlier` needs the inner `errcode` to be 0 and the inner `data` not to be empty. The
  // country code comes without its plus sign, which `filledFrom` adds before looking it up in the
  // dial codes.
  const earlier = {
    errcode: 0,
    data: {},
    application_data: {
      errcode: 0,
      data: { location_p: '广东省', location_c: '深圳市', location_a: '南山区', abbreviation: 'zh_hk', country_code: '852', apply_name: '李明', apply_phone: '51234567', remark: '团购' },
    },
  }
  const value = (id: string) => (page.wrapper.find(`[data-testid="${id}"]`).find('input, textarea').element as HTMLInputElement).value

  // The form needs both replies to show the nation: the application brings the abbreviation
  // "zh_hk", the list its name. Whichever arrives last has to complete the field.
  it.each([['the application first'], ['the nations first']])('fills in an earlier application with "+852" and its nation, %s', async (order) => {
    const held = heldTransport()
    await page.open('/public/pages/identy/promotForm?level=2')
    // Kept as functions so that each request is looked up only when its turn comes; the flush
    // after each lets the page take in one reply before the next arrives.
    const answers = [() => held.last('apply_regional')!.answer(earlier), () => held.last('get_nation_list')!.answer(nations)]
    if (order !== 'the application first') answers.reverse()
    for (const a of answers) {
      a()
      await flushPromises()
    }
    expect([page.text('apply-tel-dial'), value('apply-nation'), value('apply-area'), value('apply-name')]).toEqual(['+852', '中国香港', '广东省 深圳市 南山区', '李明'])
    // Both read the user's own application: they carry the login.
    expect(held.sent.every((r) => new URL(r.url).searchParams.get('third_token') === 'TK')).toBe(true)
    held.restore()
  })

  it('submits once the agreement is ticked, by data[...] keys that keep "&" and "=", then goes back', async () => {
    page.answers.apply_regional = reply(earlier)
    page.answers.get_nation_list = reply(nations)
    page.answers.app_apply_regional = reply({ errcode: 0, data: {} })
    await page.open('/public/pages/identy/promotForm?level=2')
    await page.type('apply-name', '李 & 明=')
    // The earlier application has filled every field, so the unticked agreement alone keeps the
    // gate closed and nothing is sent.
    await page.tap('apply-submit')
    expect(page.sent('app_apply_regional')).toHaveLength(0)
    await page.tap('apply-check')
    await page.tap('apply-submit')
    // Parsing the address decodes the values again. An unencoded "&" would cut the name short, and
    // an unencoded "+" in "+852" would come back as a space.
    const sent = new URL(page.sent('app_apply_regional')[0]!.url).searchParams
    // The address also carries the route and the login, so only the `data[...]` keys are compared.
    // Level "2" gives the grade "area".
    expect(Object.fromEntries([...sent].filter(([k]) => k.startsWith('data[')))).toEqual({
      'data[user_id]': '1001',
      'data[apply_name]': '李 & 明=',
      'data[apply_phone]': '51234567',
      'data[location_p]': '广东省',
      'data[location_c]': '深圳市',
      'data[location_a]': '南山区',
      'data[apply_grade]': 'area',
      'data[level]': '2',
      'data[remark]': '团购',
      'data[country_code]': '+852',
      'data[abbreviation]': 'zh_hk',
    })
    expect(sent.get('third_token')).toBe('TK')
    expect(shown.lastToast).toBe('申请成功')
  })

  // The first number has 9 digits instead of 11 and the second starts with "+" instead of 1, so
  // both fail the mainland pattern. The +852 number has 8 digits and passes, as that pattern is
  // applied to "+86" alone.
  it.each([
    ['+86', '139001390', '请输入正确的手机号'],
    ['+86', '+8613900139000', '请输入正确的手机号'],
    ['+852', '51234567', null],
  ])('a %s number %s: %s', async (dial, tel, toast) => {
    // The plus sign is cut off because the form puts it back: "+86" is stored as "86" and matched
    // as "+86".
    page.answers.apply_regional = reply({ ...earlier, application_data: { errcode: 0, data: { ...earlier.application_data.data, country_code: dial.slice(1), apply_phone: tel } } })
    page.answers.app_apply_regional = reply({ errcode: 1, errmsg: '申请已提交，请勿重复申请' })
    await page.open('/public/pages/identy/promotForm?level=1')
    await page.tap('apply-check')
    await page.tap('apply-submit')
    expect(page.sent('app_apply_regional')).toHaveLength(toast ? 0 : 1)
    // A row without a toast of its own does reach the server, so the server's refusal is the
    // message expected.
    expect(shown.lastToast).toBe(toast ?? '申请已提交，请勿重复申请')
  })

  it('90000 keeps the form hidden after the server\'s message', async () => {
    page.answers.apply_regional = reply({ errcode: 90000, errmsg: '您已是区域代理' })
    await page.open('/public/pages/identy/promotForm?level=1')
    expect([page.has('apply-name'), page.text('apply-refusal'), shown.lastToast]).toEqual([false, '您已是区域代理', '您已是区域代理'])
  })
})

it('the area picker of the application ends at the district', async () => {
  // The inner `errcode` 1 means there is no earlier application to fill in, so the area shown at
  // the end comes from the picks alone.
  page.answers.apply_regional = reply({ errcode: 0, data: {}, application_data: { errcode: 1, data: [] } })
  // The reply nests province, city and district, and the district has no `child`; the three picks
  // need no further request for a lower level.
  page.answers.get_area_info = reply({ errcode: 0, data: {}, area_info: [{ area_name: '浙江省', area_code: '330000', child: [{ area_name: '杭州市', area_code: '330100', child: [{ area_name: '西湖区', area_code: '330106' }] }] }] })
  const { wrapper } = await mountPage('/public/pages/identy/promotForm?level=2')
  await wrapper.find('[data-testid="apply-area"]').trigger('click')
  await flushPromises()
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    await wrapper.findAll('[data-testid="area-option"]').find((o) => o.text() === name)!.trigger('click')
    await flushPromises()
  }
  expect((wrapper.find('[data-testid="apply-area"] input').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
  expect(page.sent('get_child_area')).toHaveLength(0)
  // This wrapper came from `mountPage` and not from `page.open`, so the test unmounts it itself.
  wrapper.unmount()
})
