import customerInfo from './fixtures/customer-info.json' with { type: 'json' }
import customerBaseSet from './fixtures/customer-base-set.json' with { type: 'json' }
import uniappSetting from './fixtures/uniapp-setting.json' with { type: 'json' }
import serverSetting from './fixtures/server-setting.json' with { type: 'json' }
import type { ReceivedCall, ServerState } from './state'
import { catalogueRoutes } from './catalogueRoutes'
import { advertRoutes } from './advertRoutes'
import { templateRoutes } from './templateRoutes'
import { accountRoutes } from './accountRoutes'
import { webRoutes } from './webRoutes'
import { userRoutes } from './userRoutes'

export interface RouteContext {
  call: ReceivedCall
  state: ServerState
}

/** A JSON envelope, or a raw answer with its own status (and type: hosted web pages answer HTML). */
export type RouteAnswer = Record<string, unknown> | { status: number; body?: string; contentType?: string }

export type Route = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>

const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({ errcode: 0, errmsg: 'ok', data, ...extra })

export const loginExpired = {
  errcode: 985001,
  errmsg: '登录已失效，请重新登录',
  errshow: 0,
  data: {},
}

const fixture = (value: unknown): Route => () => structuredClone(value) as Record<string, unknown>

/** Routes by "<server module>/<controller>/<action>". */
export const routes: Record<string, Route> = {
  'uniapp_template/tq_uni_app/get_customer_info': fixture(customerInfo),
  'uniapp_template/app_login/get_customer_base_set': fixture(customerBaseSet),
  'uniapp_template/uni_index/get_uniapp_setting': fixture(uniappSetting),
  'uniapp_template/uni_index/server_setting': fixture(serverSetting),

  'uniapp_template/app_user/ppong': ({ call, state }) => {
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    return ok({
      userinfo: { ...state.publicRecord(user), token: call.query.third_token, login_token: 'refreshed' },
    })
  },

  'kel_user/login/login_out': ({ call, state }) => {
    state.logOut(call.query.third_token ?? '')
    return ok()
  },

  ...catalogueRoutes,
  ...advertRoutes,
  ...templateRoutes,
  ...accountRoutes,
  ...webRoutes,
  ...userRoutes,
}
