// @vitest-environment node
import { describe, expect, it } from 'vitest'
import home from './fixtures/templates/home.json' with { type: 'json' }
import bottom from './fixtures/templates/bottom.json' with { type: 'json' }
import { routeCall } from './testCalls'

type Page = { status: number; body: string; contentType: string }

/** The hosted page at a path, as the server answers a GET of it. */
const page = async (path: string) => (await routeCall(path, { method: 'GET' })) as Page

/**
 * Yields undefined when there is no title, so a missing one fails the comparison. The text is
 * returned as it stands in the HTML, without decoding character references.
 */
const title = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1]

describe('hosted pages of the sample shop', () => {
  it.each([
    ['/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=101', '商品详情'],
    ['/shop/mshop/web/index.php?m=cart&a=index', '购物车'],
    ['/kel_pay/web/index.php?m=pay&a=pay_type&order_id=1', '选择支付方式'],
    ['/kel_user/web/index.php?m=login&a=login', '密码登录'],
    ['/kel_pub/web/index.php?m=app_index&a=personal_center', '个人中心'],
    ['/kel_pub/web/index.php?m=app_index&a=index', '首页'],
    ['/chat/web/index.php?m=index&a=user_list', '聊天室'],
    // The agreement links of the login and about pages.
    ['/kel_pub/web/index.php?m=user&a=user_agreement&customer_id=czo1OiIxMDA4NiI7', '用户协议'],
    ['/kel_pub/web/index.php?m=user&a=privacy_policy&customer_id=10086', '隐私协议'],
  ])('%s is an HTML page titled %s that includes the bridge', async (path, want) => {
    const answer = await page(path)
    expect(answer.status).toBe(200)
    expect(answer.contentType).toMatch(/^text\/html/)
    expect(title(answer.body)).toBe(want)
    expect(answer.body).toContain('<script src="/bridge/app-bridge.js"></script>')
  })

  it('the pages the templates link to exist', async () => {
    // Searching the templates' JSON text finds links at any depth, and each match runs to the
    // closing quote of its string. With no match at all, the empty list makes the count check
    // below fail, where the loop alone would pass without testing anything.
    const links = JSON.stringify([home, bottom]).match(/\/shop\/mshop\/web\/index\.php\?m=(product&a=product_detail|cart&a=index)[^"]*/g) ?? []
    expect(links.length).toBeGreaterThan(1)
    for (const link of links) expect((await page(link)).status).toBe(200)
  })

  it('carries the app markers and token on in its links, and escapes what it echoes', async () => {
    const answer = await page(
      '/shop/mshop/web/index.php?m=cart&a=index&user_agent=third_program_h5&third_token=t0k&customer_id=10086',
    )
    // `link` escapes the whole address, so `&` stands in the page as `&#38;`; the numeric
    // references are decoded before comparing.
    const hrefs = [...answer.body.matchAll(/href="([^"]*)"/g)].map((m) => m[1]!.replace(/&#(\d+);/g, (_e, c) => String.fromCharCode(Number(c))))
    // The parameters come out in the order of the `carried` list, so `customer_id` precedes
    // `third_token` although the request had them the other way round.
    expect(hrefs).toContain(
      '/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=101&user_agent=third_program_h5&customer_id=10086&third_token=t0k',
    )
    // `template_id` is the value to try here because the home page echoes it only when it is
    // given.
    const home = await page('/kel_pub/web/index.php?m=app_index&a=index&template_id=<img src=x onerror=alert(1)>')
    expect(home.body).not.toContain('<img src=x')
    expect(home.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })

  it('draws its own header only outside the app', async () => {
    const path = '/shop/mshop/web/index.php?m=cart&a=index'
    expect((await page(path)).body).toContain('<header>购物车</header>')
    // The same address with the app's marker added is the one difference between the two requests.
    expect((await page(`${path}&user_agent=third_program_h5`)).body).not.toContain('<header>')
  })

  it('the product page shares itself and offers the bottom-bar buttons', async () => {
    const { body } = await page('/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=101')
    // These check the text of the inline script and button handlers; no script is run.
    expect(body).toContain("event: 'setShare'")
    expect(body).toContain("show_btns: ['sendFriend']")
    expect(body).toContain("event: 'hideAppBottom'")
  })
})
