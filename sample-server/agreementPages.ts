/*
 * Serves the user agreement and the privacy policy as two fixed web pages. One builder turns a
 * title, a lead and a list of headed sections into a route, and the shared `page` wraps the
 * result. The shop's name comes from the customer fixture and is escaped once when the module
 * loads.
 */
import customerInfo from './fixtures/customer-info.json' with { type: 'json' }
import type { Route } from './route'
import { escapeHtml, page } from './webRoutes'

/** The shop's user agreement and privacy policy, which the login page and the about page link to. */

const shop = escapeHtml(customerInfo.data.customers.name)

/** A policy page: its dates, a lead paragraph and its numbered sections. */
const policy =
  (title: string, lead: string, sections: [string, string[]][]): Route =>
  (ctx) =>
    page(
      ctx,
      title,
      `<section><p class="muted">更新日期：2026年12月1日 · 生效日期：2026年12月1日</p><p>${lead}</p></section>
${sections.map(([heading, lines]) => `<section><h2 style="font-size:16px;margin:0 0 6px">${heading}</h2>${lines.map((l) => `<p>${l}</p>`).join('')}</section>`).join('\n')}`,
    )

/**
 * The lead, headings and paragraphs go into the HTML as they stand. Text added here that contains
 * `<` or `&` must be escaped first, as `shop` already is.
 */
const userAgreement = policy('用户协议', `欢迎使用${shop}。请您在注册、登录前仔细阅读本协议；勾选同意即表示您已阅读并接受本协议的全部内容。`, [
  ['一、账号注册与使用', ['您应使用本人的手机号注册，并妥善保管账号与密码；因您保管不善造成的损失由您自行承担。', '一个手机号只能注册一个账号。发现账号被他人使用时，请立即修改密码并联系客服。']],
  ['二、商品与订单', ['商品的价格、库存与活动以下单时页面所示为准。订单提交后，您可在“我的订单”中查看进度。', '因库存不足或价格标示明显错误，本店可取消订单并全额退款，并及时通知您。']],
  ['三、积分与优惠券', ['积分可在积分商城兑换商品，不能兑换现金，不能转让。优惠券须在有效期内、按使用条件使用，过期作废。']],
  ['四、售后服务', ['自签收之日起七天内，未使用且不影响二次销售的商品可申请无理由退货；质量问题的退换货运费由本店承担。']],
  ['五、协议的变更', ['本协议变更时，本店会在应用内公告；您继续使用即视为接受变更后的协议。如有疑问，请通过“联系我们”与客服联系。']],
])

/**
 * Sections appear in array order and their numbers are part of the heading text, so inserting one
 * means renumbering those after it.
 */
const privacyPolicy = policy('隐私协议', `${shop}重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用，以及您享有的权利。`, [
  ['一、我们收集的信息', ['注册与登录：手机号、昵称与头像。下单与配送：收货人、联系电话与收货地址。', '位置信息：仅在您使用“附近好店”“城市定位”时，经您同意后获取，用于推荐附近门店。']],
  ['二、信息的使用', ['用于完成注册登录、处理订单与配送、提供售后服务，以及在您同意时推送活动通知。', '我们不会将您的个人信息出售给任何第三方。']],
  ['三、信息的存储与保护', ['您的信息存储于中华人民共和国境内的服务器，我们采取加密传输与访问控制等措施保护信息安全。']],
  ['四、您的权利', ['您可在“账号设置”中查看和修改个人信息，也可在“注销账号”中申请注销；注销后您的个人信息将被删除。']],
  ['五、联系我们', ['如对本政策有任何疑问，请通过“联系我们”与客服联系，我们将在十五个工作日内答复。']],
])

export const agreementPages: Record<string, Route> = {
  'kel_pub/user/user_agreement': userAgreement,
  'kel_pub/user/privacy_policy': privacyPolicy,
}
