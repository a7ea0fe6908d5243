import type { Route } from './routes'

const ok = (data: unknown = {}, errmsg = 'ok', extra: Record<string, unknown> = {}) => ({ errcode: 0, errmsg, data, ...extra })
const refuse = (errmsg: string, errcode = 1) => ({ errcode, errmsg, data: {} })

const serverLanguages = new Set(['zh_cn', 'zh_tw', 'en_us'])

/** The account pages: language, passwords, device accounts and destruction. */
export const userRoutes: Record<string, Route> = {
  'uniapp_template/app_login/change_lang': ({ call }) =>
    serverLanguages.has(call.fields.lang ?? '') ? ok({}, '切换成功') : refuse('不支持的语言'),
}
