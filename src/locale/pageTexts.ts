// Texts of the app's own that the merchant catalogues lack: the account-switching page's,
// whose words are fixed Chinese elsewhere, the set form of the payment password and the
// contact page's empty block. The catalogues keep exactly their own keys; these are merged
// into each language when it loads. Keys are "<page>.<item>", like theirs.
const zhHans = {
  'switch-account.manage': '管理',
  'switch-account.clear-heading': '清除登录痕迹',
  'switch-account.clear-remark': '仅清除本地登录记录，不会清除购买记录。',
  'switch-account.tap-heading': '轻触头像以切换账号',
  'switch-account.current': '当前登录',
  'switch-account.leaving': '正在退出...',
  'switch-account.joining': '正在登录...',
  'switch-account.remove': '清除',
  'switch-account.add': '添加账号',
  'switch-account.full': '~绑定的账号已达上限~',
  'switch-account.loading': '加载中...',
  'switch-account.retry': '账号列表加载失败，点击重试',
  'switch-account.remove-confirm': '删除{phone}的登录记录？',
  'switch-account.bad-id': '要删除的用户id错误',
  'switch-account.removed': '删除成功',
  'switch-account.no-device-mark': '用户标识获取失败',
  'set-pay-pwd.page-title': '设置支付密码',
  'set-pay-pwd.submit': '确认设置',
  'contact-us.empty': '暂无联系方式',
}

/**
 * The Simplified texts decide which keys exist. A key added there stops the other two languages
 * from compiling until they have it as well, and a key written only in one of those is rejected.
 * The type covers keys alone, not what the texts say.
 */
type PageTexts = Record<keyof typeof zhHans, string>

/**
 * Placeholders are filled by name, so {phone} must keep exactly that name in each language; the
 * type sees just a string and cannot tell when it differs.
 */
const zhHant: PageTexts = {
  'switch-account.manage': '管理',
  'switch-account.clear-heading': '清除登錄痕跡',
  'switch-account.clear-remark': '僅清除本地登錄記錄，不會清除購買記錄。',
  'switch-account.tap-heading': '輕觸頭像以切換帳號',
  'switch-account.current': '當前登錄',
  'switch-account.leaving': '正在退出...',
  'switch-account.joining': '正在登錄...',
  'switch-account.remove': '清除',
  'switch-account.add': '添加帳號',
  'switch-account.full': '~綁定的帳號已達上限~',
  'switch-account.loading': '載入中...',
  'switch-account.retry': '帳號列表載入失敗，點擊重試',
  'switch-account.remove-confirm': '刪除{phone}的登錄記錄？',
  'switch-account.bad-id': '要刪除的用戶id錯誤',
  'switch-account.removed': '刪除成功',
  'switch-account.no-device-mark': '用戶標識獲取失敗',
  'set-pay-pwd.page-title': '設置支付密碼',
  'set-pay-pwd.submit': '確認設置',
  'contact-us.empty': '暫無聯繫方式',
}

/**
 * A placeholder may stand wherever the sentence needs it: {phone} comes near the end here but in
 * the middle of the Chinese texts. Braces, "@" and "|" have a meaning in vue-i18n messages, so a
 * new text cannot use them as ordinary characters without escaping them.
 */
const en: PageTexts = {
  'switch-account.manage': 'Manage',
  'switch-account.clear-heading': 'Clear login records',
  'switch-account.clear-remark': 'Only the login records on this device are cleared; your purchases are kept.',
  'switch-account.tap-heading': 'Tap an avatar to switch accounts',
  'switch-account.current': 'Logged in',
  'switch-account.leaving': 'Logging out...',
  'switch-account.joining': 'Logging in...',
  'switch-account.remove': 'Clear',
  'switch-account.add': 'Add account',
  'switch-account.full': '~The account limit has been reached~',
  'switch-account.loading': 'Loading...',
  'switch-account.retry': 'The account list failed to load. Tap to try again',
  'switch-account.remove-confirm': 'Remove the login record of {phone}?',
  'switch-account.bad-id': 'The account to remove is not valid',
  'switch-account.removed': 'Removed',
  'switch-account.no-device-mark': 'The device could not be identified',
  'set-pay-pwd.page-title': 'Set the pay password',
  'set-pay-pwd.submit': 'Confirm',
  'contact-us.empty': 'No contact details yet',
}

/**
 * The three names must match the language codes of the catalogues, since the texts are looked up
 * by them. They are listed by hand, so a further language needs an entry both in this type and in
 * the object.
 */
export const pageTexts: Record<'en' | 'zh-Hans' | 'zh-Hant', PageTexts> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }
