import { homePage, loginPage, personalCenterPage, type PagePath } from '@/config/pages'

/** The native pages a web page of the shop hands the user over to. */
export type HandOver = 'login' | 'personal_center' | 'home'

export const handOverPages: Record<HandOver, PagePath> = {
  login: loginPage,
  personal_center: personalCenterPage,
  home: homePage,
}

const loginTitles = ['密码登录', '用户登录']
const personalCentreTitles = ['个人中心', 'APP个人中心']
/** The chat pages; only their titles lead the chat host on to a hand-over. */
export const chatTitles: readonly string[] = ['聊天室', '新的朋友', '添加好友']

// Also matches actions that begin with the text, such as "m=login&a=login_out".
const isLoginAddress = (url: string) => url.includes('kel_user') && url.includes('m=login&a=login')
// The shop's home; with "template_id" it is a sub-template page, which stays in the web view.
const isHomeAddress = (url: string) =>
  url.includes('/kel_pub/web/index.php?m=app_index&a=index') && !url.includes('template_id')

/**
 * The hand-overs a title event asks for, in the order they are made; each test stands on
 * its own. A page that is not trusted hands over nowhere, whatever its title.
 */
export function handOversFor(host: 'webview' | 'chat', url: string, title: string, trusted: boolean): HandOver[] {
  if (!trusted) return []
  const found: HandOver[] = []
  if (host === 'chat') {
    if (!chatTitles.includes(title)) return found
    if (isLoginAddress(url)) found.push('login')
    if (isHomeAddress(url)) found.push('home')
    return found
  }
  if (isLoginAddress(url) || loginTitles.includes(title)) found.push('login')
  if (personalCentreTitles.includes(title)) found.push('personal_center')
  if (isHomeAddress(url) || title === 'APP首页') found.push('home')
  return found
}
