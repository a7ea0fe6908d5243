import { randomBytes } from 'node:crypto'
import { codeAccepted, findUser, forgetCode, rememberCode } from './accountRoutes'
import { loginExpired, ok, refused, type Route } from './route'
import { page } from './webRoutes'
import type { ReceivedCall, SampleUser, ServerState } from './state'

const serverLanguages = new Set(['zh_cn', 'zh_tw', 'en_us'])

/** How many accounts one device may hold in the sample. */
export const multiAccountLimit = 3
/** The accounts every new device already knows, as if they had logged in on it before. */
const seededAccounts = [1001, 1002]

interface Device {
  /** The device-list token, issued with the list; switches and removals must carry it. */
  zor: string
  userIds: number[]
}

interface UserState {
  devices: Map<string, Device>
  /** Accounts whose password changed: a switch to them needs a fresh login. */
  mustLogIn: Set<number>
}

const perServer = new WeakMap<ServerState, UserState>()

function of(state: ServerState): UserState {
  let s = perServer.get(state)
  if (!s) perServer.set(state, (s = { devices: new Map(), mustLogIn: new Set() }))
  return s
}

function device(state: ServerState, mark: string): Device {
  const devices = of(state).devices
  let d = devices.get(mark)
  if (!d) devices.set(mark, (d = { zor: randomBytes(8).toString('hex'), userIds: [...seededAccounts] }))
  // A destroyed account leaves every device.
  d.userIds = d.userIds.filter((id) => state.users.some((u) => u.user_id === id))
  return d
}

/** The device of a switch or removal: the list must have been asked for, and its token must match. */
function knownDevice(state: ServerState, call: ReceivedCall): Device | null {
  const d = of(state).devices.get(call.fields.phone_mark ?? '')
  return d && d.zor === call.fields.phone_mark_zor ? d : null
}

/** A login password the sample accepts: 6 to 20 characters without blanks, not digits or letters alone. */
const goodLoginPassword = (p: string) => /^\S{6,20}$/.test(p) && !/^\d+$/.test(p) && !/^[A-Za-z]+$/.test(p)

/** A route for a logged-in user; anyone else gets the expired-login answer. */
export function withUser(route: (user: SampleUser, call: ReceivedCall, state: ServerState) => Record<string, unknown>): Route {
  return ({ call, state }) => {
    const user = state.sessionUser(call)
    return user ? route(user, call, state) : loginExpired
  }
}

const accountList = withUser((user, call, state) => {
  const mark = call.fields.phone_mark ?? ''
  if (!mark) return refused('设备标识缺失')
  const d = device(state, mark)
  if (!d.userIds.includes(user.user_id)) d.userIds.push(user.user_id)
  // Logged in again since the password changed.
  of(state).mustLogIn.delete(user.user_id)
  const list = d.userIds
    .map((id) => state.users.find((u) => u.user_id === id))
    .filter((u): u is SampleUser => !!u)
    .map((u) => ({
      user_id: u.user_id,
      user_id_en: u.user_id_en,
      phone: u.phone,
      headimgurl: u.headimgurl,
      weixin_name: u.weixin_name,
      name: u.name,
      is_login: u.user_id === user.user_id ? 1 : 0,
    }))
  return ok(list, { phone_mark_zor: d.zor, multi_account_num: multiAccountLimit, bind_account_num: list.length })
})

const switchAccount = withUser((_user, call, state) => {
  const d = knownDevice(state, call)
  if (!d) return refused('用户标识错误')
  const target = state.users.find((u) => u.user_id_en === call.fields.login_user_id)
  if (!target || !d.userIds.includes(target.user_id)) return refused('该账号不在本设备')
  if (of(state).mustLogIn.has(target.user_id)) return refused('该账号登录已失效，请重新登录', 457001)
  return ok({ userinfo: state.logIn(target) }, { errmsg: '切换成功' })
})

const removeAccount = withUser((user, call, state) => {
  const d = knownDevice(state, call)
  if (!d) return refused('用户标识错误')
  const id = Number(call.fields.del_user_id)
  if (id === user.user_id) return refused('不能删除当前登录的账号')
  if (!d.userIds.includes(id)) return refused('该账号不在本设备')
  d.userIds = d.userIds.filter((x) => x !== id)
  return ok({}, { errmsg: '删除成功' })
})

const resetLoginPassword: Route = ({ call, state }) => {
  const f = call.fields
  const country = f.country_code || '+86'
  const user = findUser(state, country, f.phone ?? '')
  if (!user) return refused('该手机号未注册')
  if (!codeAccepted(state, 'forget', country, user.phone, f.code ?? '')) return refused('验证码错误')
  const password = f.password ?? ''
  if (!goodLoginPassword(password)) return refused('密码格式不正确')
  if (password !== f.repassword) return refused('两次密码输入不一致')
  user.password = password
  forgetCode(state, 'forget', country, user.phone)
  of(state).mustLogIn.add(user.user_id)
  return ok({}, { errmsg: '修改成功' })
}

/** A code to the logged-in user's own phone, for the payment password or the destruction. */
function ownPhoneCode(purpose: 'paypass' | 'logout'): Route {
  return withUser((user, call, state) => {
    if (call.fields.bind_phone !== user.phone || (call.fields.country_code || '+86') !== user.country_code) {
      return refused('手机号与账号不符')
    }
    rememberCode(state, purpose, user.country_code, user.phone)
    return ok({}, { errmsg: '验证码已发送' })
  })
}

const savePayPassword = withUser((user, call, state) => {
  const f = call.fields
  if (!codeAccepted(state, 'paypass', user.country_code, user.phone, f.code ?? '')) return refused('验证码错误')
  if (!/^\d{6}$/.test(f.password ?? '')) return refused('支付密码须为6位数字')
  if (f.password !== f.repassword) return refused('两次密码输入不一致')
  user.has_paypassword = 1
  forgetCode(state, 'paypass', user.country_code, user.phone)
  return ok({}, { errmsg: '保存成功' })
})

const destroyAccount = withUser((user, call, state) => {
  if (!codeAccepted(state, 'logout', user.country_code, user.phone, call.fields.code ?? '')) return refused('验证码错误')
  forgetCode(state, 'logout', user.country_code, user.phone)
  state.users.splice(state.users.indexOf(user), 1)
  state.logOut(call.query.third_token ?? '')
  return ok({}, { errmsg: '注销成功' })
})

/** The account pages: language, passwords, device accounts and destruction. */
export const userRoutes: Record<string, Route> = {
  'uniapp_template/app_login/change_lang': ({ call }) =>
    serverLanguages.has(call.fields.lang ?? '') ? ok({}, { errmsg: '切换成功' }) : refused('不支持的语言'),
  'uniapp_template/app_login/forget_save_password': resetLoginPassword,
  'kel_user/set/send_code': ownPhoneCode('paypass'),
  'kel_user/set/save_paypassword': savePayPassword,
  'uniapp_template/app_user/get_multi_user_list': accountList,
  'uniapp_template/app_user/change_user_login': switchAccount,
  'uniapp_template/app_user/del_multi_user': removeAccount,
  'kel_user/user/send_logout_code': ownPhoneCode('logout'),
  'kel_user/user/logout_user': destroyAccount,
  'kel_pub/user/logout_policy': (ctx) =>
    page(
      ctx,
      '用户注销协议',
      `<section>
  <p>注销账号前，请确认账号内的订单均已完成、无售后或纠纷，余额、优惠券与积分均已处理。</p>
  <p>注销后，账号的身份、会员权益、订单记录与收货地址将被删除且无法恢复，本店不再以该账号为您提供服务。</p>
  <p>如需再次购物，请使用手机号重新注册。</p>
</section>`,
    ),
}
