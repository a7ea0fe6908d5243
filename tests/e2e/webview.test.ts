import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, logIn, nextFrames, openApp, phonePerTest, runRouter, scriptErrors, stackPaths, top, waitForCall, type Phone } from './phone'

const phone = phonePerTest()
const apiUrl = inject('apiUrl')

const frameElement = (page: Page) => top(page).locator('[data-testid="web-frame"] iframe')
const inFrame = (page: Page) => top(page).frameLocator('[data-testid="web-frame"] iframe')
const tabBar = (page: Page) => top(page).locator('.van-tabbar')
const titleButton = (page: Page, type: 'menu' | 'home') => top(page).getByTestId(`title-bar-${type}`)


// The refused page's own X-Frame-Options report is the browser's, not the app's.
const appErrors = (p: Phone) => scriptErrors(p, (e) => e.includes('X-Frame-Options'))

describe('merchant pages in the web view', () => {
  // The longest walk of the browser tests: on a busy machine it takes most of the default 30 s.
  it('a home-page link opens the product page with the token; its messages drive share, tab bar, adverts and the login hand-over', async () => {
    const { page } = phone
    const { token } = await logIn(page)
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'app_user/ppong')
    await closePromotion(page)
    await top(page).locator('img[alt="乳胶护颈枕"]').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/webview/webview'])

    const src = new URL((await frameElement(page).getAttribute('src')) ?? '')
    expect(src.origin).toBe(apiUrl)
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      m: 'product',
      a: 'product_detail',
      pro_id: '107',
      user_agent: 'third_program_h5',
      third_token: token,
    })
    await inFrame(page).getByText('已带登录凭证').waitFor()

    // The page's "setShare" turns the share button on; the rule keeps the tab bar off a product page.
    await titleButton(page, 'menu').waitFor()
    await expect.poll(() => top(page).getByTestId('title-bar-title').innerText()).toBe('商品详情')
    // Once the page has reported where it is, the rule takes the tab bar away.
    await tabBar(page).waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/webview-product.png' })

    await inFrame(page).getByRole('button', { name: '显示底部栏' }).tap()
    await tabBar(page).waitFor()
    const frameBox = (await frameElement(page).boundingBox())!
    const barBox = (await tabBar(page).boundingBox())!
    expect(frameBox.y + frameBox.height).toBeLessThanOrEqual(barBox.y + 0.5)
    await page.screenshot({ path: 'test-results/webview-product-bar.png' })
    await inFrame(page).getByRole('button', { name: '隐藏底部栏' }).tap()
    await tabBar(page).waitFor({ state: 'detached' })
    expect((await frameElement(page).boundingBox())!.height).toBeGreaterThan(frameBox.height)

    await titleButton(page, 'menu').tap()
    await page.getByTestId('share-panel').getByText('微信好友').waitFor()
    await page.getByTestId('share-cancel').tap()

    // The browser has no adverts: the page's function gets the error answer, by name.
    await inFrame(page).getByRole('button', { name: '预加载激励广告' }).tap()
    await expect.poll(() => inFrame(page).locator('#advert-answer').innerText()).toContain('-5004')
    // Nor WeChat.
    await inFrame(page).getByRole('button', { name: '打开小程序' }).tap()
    await expect.poll(() => page.locator('.app-modal').innerText()).toContain('当前环境不支持微信操作!')
    await page.locator('.app-modal .van-dialog__confirm').tap()

    // Inside the web page the back button goes back first.
    await inFrame(page).getByRole('link', { name: '加入购物车' }).tap()
    await inFrame(page).getByRole('link', { name: '去结算' }).waitFor()
    await expect.poll(() => tabBar(page).count()).toBe(1)
    await top(page).getByTestId('title-bar-back').tap()
    await inFrame(page).getByRole('button', { name: '预加载激励广告' }).waitFor()
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/pages/webview/webview'])

    // Back from another page, the payment-type page loads afresh.
    await inFrame(page).getByRole('link', { name: '立即购买' }).tap()
    await inFrame(page).getByText('订单号').waitFor()
    await runRouter(page, 'navigate', '/public/pages/user/aboutus')
    await runRouter(page, 'back')
    await inFrame(page).getByText('已刷新支付状态').waitFor()
    await top(page).getByTestId('title-bar-back').tap()
    await inFrame(page).getByRole('button', { name: '预加载激励广告' }).waitFor()

    // A page titled as the shop's login page hands over to the app's login page, logged out.
    await inFrame(page).getByRole('link', { name: '登录后领取会员价' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/public/pages/user/login'])
    await waitForCall(phone, 'login/login_out')
    expect(await page.evaluate(() => localStorage.getItem('lifeData'))).toBeNull()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('weburl') ?? '""') as string)
    // The page's own address: since the payment-type page reloaded, that one; without the token.
    expect(stored).toMatch(new RegExp(`^${apiUrl}/kel_pay/web/index\\.php\\?m=pay&a=pay_type&.*third_token=&tqflag=\\d+$`))
    expect(stored).not.toContain(token)
    expect(appErrors(phone)).toEqual([])
  }, 60_000)

  it('the chat user list goes on to the chat host, which shows the address it was given', async () => {
    const { page } = phone
    await openApp(page)
    const chat = `${apiUrl}/chat/web/index.php?m=index&a=user_list&customer_id=10086`
    await runRouter(page, 'navigate', `/pages/webview/webview?weburl=${encodeURIComponent(chat)}`)
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/webview_custom/webview_custom'])
    expect(await frameElement(page).getAttribute('src')).toBe(chat)
    await inFrame(page).getByText('小美').waitFor()
    expect(await top(page).locator('.web-host--chat').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)')
  })

  it('a merchant page its server refuses to frame is said in the page; a tap opens it in the browser without the token', async () => {
    const { page, context } = phone
    // The clock runs as usual, until the test moves it on below.
    await page.clock.install()
    const { token } = await logIn(page)
    const refused = `${apiUrl}/kel_pay/web/index.php?m=pay&a=pay_type&order_id=77`
    await page.route(
      (url) => url.href.startsWith(refused),
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<title>支付</title>' }),
    )
    await openApp(page)
    const tabs: Page[] = []
    context.on('page', (tab) => void tabs.push(tab))
    const handedOver = `${refused}&user_agent=third_program_h5&third_token=`
    await runRouter(page, 'navigate', `/pages/webview/webview?weburl=${encodeURIComponent(handedOver)}`)
    expect(new URL((await frameElement(page).getAttribute('src')) ?? '').searchParams.get('third_token')).toBe(token)
    const notice = top(page).getByTestId('frame-notice')
    await notice.waitFor({ timeout: 10_000 })
    await page.screenshot({ path: 'test-results/webview-refused.png' })
    // Nothing opens by itself, however long the user waits: the timers of the next ten seconds run.
    await page.clock.runFor(10_000)
    await nextFrames(page)
    expect(tabs).toHaveLength(0)
    expect(await stackPaths(page)).toEqual(['/pages/index/index', `/pages/webview/webview?weburl=${encodeURIComponent(handedOver)}`])

    const opened = context.waitForEvent('page')
    await notice.getByTestId('frame-notice-open').tap()
    const tab = await opened
    expect(tab.url()).toBe(refused)
    expect(tabs).toHaveLength(1)
  })
})

describe('a foreign page in the web view', () => {
  let foreign: Server
  let foreignUrl: string
  beforeAll(async () => {
    // Another site: it forges the bridge's reports and the shop's messages.
    foreign = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(`<!doctype html><title>密码登录</title><p id="query"></p><p id="rounds">0</p><script>
        document.getElementById('query').textContent = 'query:' + location.search
        const forge = () => {
          const doc = 'forged'
          const post = (m) => parent.postMessage(Object.assign({ channel: 'app-bridge', doc }, m), '*')
          post({ kind: 'state', url: ${JSON.stringify(apiUrl)} + '/kel_user/web/index.php?m=login&a=login', title: '密码登录', depth: 3 })
          post({ kind: 'message', data: { event: 'hideAppBottom' } })
          post({ kind: 'message', data: { event: 'setShare', value: { show_btns: ['sendFriend'], url: location.href, title: 'x' } } })
          post({ kind: 'message', data: { event: 'openMiniProgram', value: { orginid: 'gh_x', path: 'pages/x' } } })
          parent.postMessage({ event: 'hideAppBottom' }, '*')
          const rounds = document.getElementById('rounds')
          rounds.textContent = String(Number(rounds.textContent) + 1)
        }
        forge(); setInterval(forge, 300)
      </script>`)
    })
    await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done))
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/article?id=1`
  })
  afterAll(async () => {
    foreign.closeAllConnections()
    await new Promise((done) => foreign.close(done))
  })

  it('gets no token, and its messages and title change nothing', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'app_user/ppong')
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    const opened = `/pages/webview/webview?weburl=${encodeURIComponent(foreignUrl)}`
    await runRouter(page, 'navigate', opened)
    await inFrame(page).getByText('query:?id=1').waitFor()
    await tabBar(page).waitFor()
    await titleButton(page, 'home').waitFor()
    // The page has been greeted and has forged many rounds, all of which the app has read.
    await expect.poll(async () => Number(await inFrame(page).locator('#rounds').innerText()), { timeout: 15_000 }).toBeGreaterThanOrEqual(8)
    await nextFrames(page)
    expect(await stackPaths(page)).toEqual(['/pages/index/index', opened])
    expect(await tabBar(page).count()).toBe(1)
    expect(await titleButton(page, 'menu').count()).toBe(0)
    expect(await page.locator('.app-modal').filter({ visible: true }).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('lifeData'))).not.toBeNull()
    await page.screenshot({ path: 'test-results/webview-foreign.png' })
  })

  it('a deep link to it frames nothing: the page opens in the browser instead, without the token', async () => {
    const { page, context } = phone
    const { token } = await logIn(page)
    const linked = `${foreignUrl}&user_agent=third_program_h5&third_token=${token}`
    const opened = context.waitForEvent('page')
    await page.goto(`${inject('appUrl')}#/pages/webview/webview?weburl=${encodeURIComponent(linked)}`)
    expect((await opened).url()).toBe(foreignUrl)
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
    expect(await page.locator('[data-testid="web-frame"]').count()).toBe(0)
    expect(appErrors(phone)).toEqual([])
  })

})

describe('an address that would write the token into its host name', () => {
  // Its user-info part holds a token pair and an "@" before the merchant's host: a rewrite of
  // the text at every "&" would turn it into an address of the host "x&third_token=<token>&.other.example".
  const hostile = () => `http://x&third_token=@${new URL(apiUrl).host}/&.other.example/kel_pub/web/index.php?m=app_index&a=index`
  const hostRoute = (host: string) => `${host}?weburl=${encodeURIComponent(hostile())}`

  it.each([
    ['a link of the app to the web view', 'link', '/pages/webview/webview'],
    ['a link of the app to the chat host', 'link', '/pages/webview_custom/webview_custom'],
    ['a deep link to the web view', 'deep link', '/pages/webview/webview'],
  ])('%s sends no request with the token to another host', async (_, how, host) => {
    const { page, context } = phone
    const { token } = await logIn(page)
    const requests: string[] = []
    // The context sees the requests of every page and frame.
    context.on('request', (request) => void requests.push(request.url()))
    if (how === 'link') {
      await openApp(page)
      await runRouter(page, 'navigate', hostRoute(host))
    } else {
      await page.goto(`${inject('appUrl')}#${hostRoute(host)}`)
    }
    // Once a web host is on top: its frame has loaded the address it was given, or it was given none.
    await expect.poll(async () => (await stackPaths(page)).length).toBeGreaterThan(0)
    if ((await stackPaths(page)).at(-1)!.startsWith(host)) {
      await top(page).getByTestId('web-frame').waitFor({ state: 'attached' })
      if (await frameElement(page).count()) await (await (await frameElement(page).elementHandle())!.contentFrame())!.waitForLoadState('load')
    }
    const merchantHost = new URL(apiUrl).host
    const hostOf = (url: string) => {
      try {
        return new URL(url).host
      } catch {
        return url
      }
    }
    const carried = requests.filter(
      (url) => hostOf(url) !== merchantHost && (url.includes(token) || url.includes(encodeURIComponent(token))),
    )
    expect(carried).toEqual([])
    // Nor is any address of another host the one the frame loads.
    const src = (await frameElement(page).count()) ? await frameElement(page).getAttribute('src') : null
    if (src) expect(new URL(src).host).toBe(merchantHost)
    expect(appErrors(phone)).toEqual([])
  })
})
