/*
 * Builds the one table that maps a call's path to its handler. Four setting calls answer with
 * copies of fixture files, two session calls are written out here, and the rest comes from the
 * feature modules' own tables. The tables are spread in sequence, so if two of them define the
 * same path the later one silently wins; keep paths unique or mind the order when adding a module.
 */
import customerInfo from './fixtures/customer-info.json' with { type: 'json' }
import customerBaseSet from './fixtures/customer-base-set.json' with { type: 'json' }
import uniappSetting from './fixtures/uniapp-setting.json' with { type: 'json' }
import serverSetting from './fixtures/server-setting.json' with { type: 'json' }
import { fixture, loginExpired, ok, type Route } from './route'
import { catalogueRoutes } from './catalogueRoutes'
import { shopCategoryRoutes } from './shopCategoryRoutes'
import { advertRoutes } from './advertRoutes'
import { templateRoutes } from './templateRoutes'
import { accountRoutes } from './accountRoutes'
import { webRoutes } from './webRoutes'
import { shopPages } from './shopPages'
import { tradeRoutes } from './tradeRoutes'
import { activityRoutes } from './activityRoutes'
import { memberRoutes } from './memberRoutes'
import { couponRoutes } from './couponRoutes'
import { searchRoutes } from './searchRoutes'
import { userRoutes } from './userRoutes'
import { shopLeagueRoutes } from './shopLeagueRoutes'
import { offlineShoppingRoutes } from './offlineShoppingRoutes'
import { offlineServiceRoutes } from './offlineServiceRoutes'
import { agreementPages } from './agreementPages'
import { memberListRoutes } from './memberListRoutes'
import { walletRoutes } from './walletRoutes'
import { addressRoutes } from './addressRoutes'
import { agentRoutes } from './agentRoutes'
import { promoterRoutes } from './promoterRoutes'
import { supportRoutes } from './supportRoutes'
import { websiteRoutes } from './websiteRoutes'
import { sharedStoreRoutes } from './sharedStoreRoutes'
import { prizePoolRoutes } from './prizePoolRoutes'

/** Routes by "<server module>/<controller>/<action>". */
export const routes: Record<string, Route> = {
  'uniapp_template/tq_uni_app/get_customer_info': fixture(customerInfo),
  'uniapp_template/app_login/get_customer_base_set': fixture(customerBaseSet),
  'uniapp_template/uni_index/get_uniapp_setting': fixture(uniappSetting),
  'uniapp_template/uni_index/server_setting': fixture(serverSetting),

  'uniapp_template/app_user/ppong': ({ call, state }) => {
    // The same session check as withUser makes, written by hand: an unknown session gets the
    // loginExpired envelope.
    const user = state.sessionUser(call)
    if (!user) return loginExpired
    // The token from the query is handed back unchanged, so the session key stays the same. It
    // stands after the spread and therefore overrides a token field in the public record.
    return ok({
      userinfo: { ...state.publicRecord(user), token: call.query.third_token, login_token: 'refreshed' },
    })
  },

  'kel_user/login/login_out': ({ call, state }) => {
    // There is no session check before this, so logging out with an unknown or missing token is
    // not answered with loginExpired.
    state.logOut(call.query.third_token ?? '')
    return ok()
  },

  ...catalogueRoutes,
  ...shopCategoryRoutes,
  ...advertRoutes,
  ...templateRoutes,
  ...accountRoutes,
  ...webRoutes,
  ...shopPages,
  ...tradeRoutes,
  ...activityRoutes,
  ...memberRoutes,
  ...couponRoutes,
  ...searchRoutes,
  ...userRoutes,
  ...shopLeagueRoutes,
  ...offlineShoppingRoutes,
  ...offlineServiceRoutes,
  ...agreementPages,
  ...memberListRoutes,
  ...walletRoutes,
  ...addressRoutes,
  ...agentRoutes,
  ...promoterRoutes,
  ...supportRoutes,
  ...websiteRoutes,
  ...sharedStoreRoutes,
  ...prizePoolRoutes,
}
