/*
 * Drives the mounted profile page through its test ids and checks what it sends, what it writes
 * into the user record and what it shows. Each test starts from a fresh page driver, an empty
 * upload list and a store user copied from `user`. Replies go into `page.answers` before the tap
 * that uses them, while picture uploads pass through a replaced uploader that records each
 * request. Album and uploader outlive the page, so both are put back after each test, as is the
 * real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserAlbum, setAlbum, type Album } from '@/platform/album'
import { TransportError } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { fetchUploader, setUploader, type UploadAnswer, type UploadRequest } from '@/platform/upload'
import { firePageShow, topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

// Vitest hoists this call above the imports, so the page's own toasts and modals land in the same
// fake that `shown` reads.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * The empty `name` and `headimgurl` matter: the form takes its name from `weixin_name` and falls
 * back to the default avatar. The numeric `sex` becomes the text '2' in the form.
 */
const user = { user_id: 1001, token: 'TK', login_token: 'LT', phone: '13800138000', weixin_name: '小美', name: '', sex: 2, headimgurl: '' }
let page: ReturnType<typeof accountPageDriver>
let uploads: UploadRequest[]

beforeEach(() => {
  page = freshAccountPage()
  uploads = []
  useAppStore().setField('vuex_user', { ...user })
})
afterEach(() => {
  page.close()
  setAlbum(browserAlbum)
  setUploader(fetchUploader)
  vi.useRealTimers()
})

/**
 * Set this up before the avatar is tapped, because the page asks for the album at pick time.
 * Fields in `album` are spread last and so replace the default pick of a.png; an answer that is a
 * TransportError is thrown, any other is returned.
 */
function givenUpload(answer: UploadAnswer | TransportError, album: Partial<Album> = {}) {
  setAlbum({ ...browserAlbum, pickImage: () => Promise.resolve(new File(['x'], 'a.png', { type: 'image/png' })), ...album })
  setUploader({
    upload: async (r) => {
      uploads.push(r)
      if (answer instanceof TransportError) throw answer
      return answer
    },
  })
}
const nameInput = () => (page.byId('profile-name').find('input').element as HTMLInputElement).value
const spinning = () => page.byId('profile-files').find('.van-loading').exists()
const avatar = () => page.byId('profile-avatar').find('img').attributes('src')

describe('the profile form', () => {
  it('is filled again from the user record each time the page shows', async () => {
    await page.open('/public/pages/user/editdata')
    expect(nameInput()).toBe('小美')
    expect(avatar()).toBe('/static/images/default-head.png')
    useAppStore().setField('vuex_user', { ...user, weixin_name: '', name: '王芳' })
    // Changing the store alone does not refill the form; the page's show handler does. With the
    // nickname now empty, the name '王芳' is taken instead.
    firePageShow(topPage())
    await flushPromises()
    expect(nameInput()).toBe('王芳')
  })

  it('a save sends the three values and writes the answer into the user record, then goes back a second later', async () => {
    page.answers.editProfile = reply({ errcode: 0, data: { userinfo: { sex: 1, headimgurl: '/u/srv.png' } } })
    await page.open('/public/pages/user/editdata')
    await page.type('profile-name', '新名字')
    await page.tap('profile-save')
    expect(page.sent('editProfile')[0]!.data).toMatchObject({ name: '新名字', sex: '2', headimgurl: '/static/images/default-head.png' })
    // The name comes from the form, whereas sex and avatar come from the reply: 2 was sent, 1 was
    // answered and 1 is kept. `login_token` survives because the old record is spread first.
    expect(useAppStore().vuex_user).toMatchObject({ weixin_name: '新名字', sex: 1, headimgurl: '/u/srv.png', login_token: 'LT' })
    expect(shown.lastToast).toBe('保存成功')
  })

  it('a refused or failed save leaves the record alone and the button usable', async () => {
    await page.open('/public/pages/user/editdata')
    await page.type('profile-name', '新名字')
    page.answers.editProfile = new TransportError('network', 'down')
    await page.tap('profile-save')
    page.answers.editProfile = reply({ errcode: 1, errmsg: '昵称不合法' })
    await page.tap('profile-save')
    expect(shown.lastToast).toBe('昵称不合法')
    // Two requests show that the first failure released the button; a save still marked busy would
    // have swallowed the second tap.
    expect(page.sent('editProfile')).toHaveLength(2)
    expect(useAppStore().vuex_user.weixin_name).toBe('小美')
  })

  // U+202E makes the text after it display right to left. Both names are stopped by the name
  // check, which runs before the request is started.
  it.each([
    ['a name with a direction override', 'ab\u202Ec', '姓名不能包含控制字符或方向控制符'],
    // The input takes no line break, and holds at most 16 characters.
    ['a name with a tab', 'a\tb', '姓名不能包含控制字符或方向控制符'],
  ])('%s is refused before anything is sent', async (_name, name, toast) => {
    await page.open('/public/pages/user/editdata')
    await page.type('profile-name', name)
    await page.tap('profile-save')
    expect(page.sent('editProfile')).toHaveLength(0)
    expect(shown.lastToast).toBe(toast)
    expect(useAppStore().vuex_user.weixin_name).toBe('小美')
  })
})

describe('the avatar', () => {
  it('an upload shows as uploading, then a second later the picture is shown and sent with the save', async () => {
    givenUpload({ status: 200, body: JSON.stringify({ imgurl: '/uploads/a.png', fullimgurl: 'https://cdn.example.com/a.png' }) })
    await page.open('/public/pages/user/editdata')
    // The fake clock has to be in place before the tap, since the one-second wait is started while
    // the tap's promises settle.
    vi.useFakeTimers()
    await page.tap('profile-avatar')
    expect(uploads[0]!.url).toContain('a=img_save&xdebug=xdebug&customer_id=')
    expect(uploads[0]!.headers['X-Requested-With']).toBe('XMLHttpRequest')
    expect(page.byId('profile-files').text()).toContain('上传中')
    expect(spinning()).toBe(true)
    // The upload has been answered by now, but its body is read only inside the 1000 ms timer, so
    // the entry is still uploading until the clock moves.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(avatar()).toBe('https://cdn.example.com/a.png')
    expect(page.byId('profile-files').text()).not.toContain('上传中')
    vi.useRealTimers()
    await page.tap('profile-save')
    // The page showed `fullimgurl`, while the save sends `imgurl`, the server's own path.
    expect(page.sent('editProfile')[0]!.data.headimgurl).toBe('/uploads/a.png')
  })

  // The first two rows fail as soon as the upload ends, the other three when the timer reads the
  // body. Advancing the clock by a second covers both ways.
  it.each([
    ['a transport failure', new TransportError('network', 'down'), '上传失败'],
    ['a server error', { status: 500, body: '' }, '上传失败'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, '上传失败'],
    ['an answer without imgurl or a reason', { status: 200, body: '{"errcode":1}' }, '上传失败'],
    // The server's reason in place of the bare failure.
    ['a picture the server refuses', { status: 200, body: '{"errcode":1,"errmsg":"图片不能超过2M","data":{}}' }, '图片不能超过2M'],
  ])('%s shows the upload as failed and keeps the avatar', async (_name, answer, message) => {
    givenUpload(answer)
    await page.open('/public/pages/user/editdata')
    vi.useFakeTimers()
    await page.tap('profile-avatar')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.byId('profile-files').find('.van-uploader__mask-message').text()).toBe(message)
    expect(spinning()).toBe(false)
    expect(avatar()).toBe('/static/images/default-head.png')
  })

  it('a refused permission opens the modal on each tap, and its confirm opens the settings of the app', async () => {
    const openPermissionSettings = vi.fn()
    const pickImage = vi.fn(() => Promise.resolve(null))
    // The answer given here is not used, because a refused permission ends the pick before the
    // album opens.
    givenUpload({ status: 200, body: '' }, { asksPermission: true, requestPermission: () => Promise.resolve('refused'), openPermissionSettings, pickImage })
    await page.open('/public/pages/user/editdata')
    await page.tap('profile-avatar')
    await page.tap('profile-avatar')
    // The stored refusal is not relied on, so the second tap asks again and opens a second modal.
    // Only that one is answered below, hence a single call to open the settings.
    expect(shown.modals).toHaveLength(2)
    expect(getStorageSync('read_external_storage')).toBe(false)
    shown.modals[1]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(openPermissionSettings).toHaveBeenCalledTimes(1)
    expect(pickImage).not.toHaveBeenCalled()
  })
})
