import website from './fixtures/website.json' with { type: 'json' }
import { ok, refused, type Route } from './route'
import type { ServerState } from './state'

/** The company website's own calls: the company record and the visitors' messages. */

// The messages each server has received since it started.
const received = new WeakMap<ServerState, string[]>()
export const messagesOf = (state: ServerState): string[] => {
  let list = received.get(state)
  if (!list) received.set(state, (list = []))
  return list
}

export const websiteRoutes: Record<string, Route> = {
  'website/website_index/get_index_data': ({ call }) =>
    call.fields.type === 'company' ? ok(structuredClone(website.company)) : refused('未知的类型'),
  'website/website_index/save_mess': ({ call, state }) => {
    const mess = (call.fields.mess ?? '').trim()
    if (!mess) return refused('留言内容不能为空')
    if (mess.length > 500) return refused('留言内容不能超过500字')
    const messages = messagesOf(state)
    if (messages.includes(mess)) return refused('请勿重复留言')
    messages.push(mess)
    return ok()
  },
}
