/** A title-bar button; pages change their type and colour at run time. */
export interface TitleBarButton {
  type: 'menu' | 'home' | 'none'
  color?: string
}

export interface PageRoute {
  /** The page's path without the leading "/"; also the path of its file under src/. */
  path: string
  /** What the page is, shown while it is not built. */
  name: string
  /** Title shown in the title bar until the page sets its own. */
  title?: string
  /** The page draws its own title bar. */
  customTitleBar?: boolean
  /** Buttons on the right of the title bar, in order. */
  buttons?: readonly TitleBarButton[]
  /** Pulling the page down past its top asks it to refresh (`onPullDownRefresh`). */
  pullDownRefresh?: boolean
}

/** The page table, in the build's order; the first row is the entry page. */
export const pageTable = [
  { path: 'pages/start/start', name: '启动广告', customTitleBar: true },
  // Its share button shares the shop's home page.
  { path: 'pages/index/index', name: '首页', buttons: [{ type: 'menu' }] },
  { path: 'pages/index_son/index_son', name: '专题页' },
  {
    path: 'pages/webview/webview',
    name: '网页',
    buttons: [{ type: 'menu' }, { type: 'home' }],
  },
  { path: 'pages/personal_center/personal_center', name: '个人中心', title: '个人中心' },
  {
    path: 'pages/webview_custom/webview_custom',
    name: '在线客服',
    buttons: [{ type: 'menu' }, { type: 'home' }],
  },
  { path: 'public/pages/user/login', name: '登录' },
  { path: 'public/pages/user/forgetLoginpass', name: '找回登录密码' },
  { path: 'public/pages/user/setting', name: '设置' },
  { path: 'public/pages/user/editdata', name: '个人资料' },
  { path: 'public/pages/user/mypass', name: '账户安全' },
  { path: 'public/pages/user/editLoginpass', name: '修改登录密码' },
  { path: 'public/pages/user/editPaypass', name: '修改支付密码' },
  { path: 'public/pages/user/setPaypass', name: '设置支付密码' },
  { path: 'public/pages/user/aboutus', name: '关于我们' },
  { path: 'public/pages/user/app_introduce', name: '功能介绍' },
  { path: 'public/pages/user/feedback', name: '意见反馈' },
  { path: 'public/pages/award/scope', name: '推广海报' },
  { path: 'public/pages/award/promoter', name: '推广员' },
  { path: 'public/pages/award/privilegeApply', name: '申请推广员' },
  { path: 'public/pages/myMoney/myMoney', name: '零钱' },
  { path: 'public/pages/user/address', name: '收货地址' },
  { path: 'public/pages/coupon/coupon', name: '我的优惠券' },
  { path: 'public/pages/user/updateAddress', name: '编辑收货地址' },
  { path: 'public/pages/authorization/authorization', name: '授权证书' },
  { path: 'public/pages/collect/collect', name: '我的收藏' },
  { path: 'public/pages/footprint/footprint', name: '我的足迹' },
  { path: 'public/pages/award/earningsFigures', name: '收益概览' },
  { path: 'public/pages/award/totalEarnings', name: '累计收益' },
  { path: 'public/pages/award/earningsDetail', name: '收益详情' },
  { path: 'public/pages/myTeam/myTeam', name: '我的团队' },
  { path: 'public/pages/teamDetail/teamDetail', name: '成员详情' },
  { path: 'public/pages/identy/identyPromot', name: '推广员等级' },
  { path: 'public/pages/identy/identyStore', name: '店长等级' },
  { path: 'public/pages/identy/promotForm', name: '申请区域代理' },
  { path: 'public/pages/identy/identy', name: '身份等级' },
  { path: 'public/pages/myMoney/amountConsumption', name: '消费记录' },
  { path: 'public/pages/user/cancelUser', name: '注销账户' },
  { path: 'public/pages/user/realperson', name: '实名认证' },
  { path: 'public/pages/user/switchAccount', name: '切换账号' },
  { path: 'public/pages/search/search', name: '搜索' },
  { path: 'public/pages/lbs/lbs', name: '选择城市' },
  { path: 'public/pages/user/contact_us', name: '联系我们' },
  { path: 'shop/pages/productType/productType', name: '商品分类' },
  { path: 'shop/pages/commodityGroup/commodityGroup_one', name: '商品分组' },
  { path: 'shop/pages/purchase_page/purchase_page', name: '分类购买' },
  { path: 'website/pages/video_details/video_details', name: '视频详情' },
  { path: 'website/pages/article_details/article_details', name: '文章详情' },
  { path: 'website/pages/company_info/company_info', name: '公司简介' },
  { path: 'website/pages/video_list/video_list', name: '视频列表' },
  { path: 'website/pages/article_list/article_list', name: '文章列表' },
] as const satisfies readonly PageRoute[]

/** A page of the table as callers open it: its path with the leading "/". */
export type PagePath = `/${(typeof pageTable)[number]['path']}`

/** What navigate, redirect and relaunch take: a page path, alone or with its query. */
export type PageAddress = PagePath | `${PagePath}?${string}`

export const entryPage = pageTable[0].path

// The pages that code opens by name.
export const homePage: PagePath = '/pages/index/index'
export const personalCenterPage: PagePath = '/pages/personal_center/personal_center'
export const webviewPage: PagePath = '/pages/webview/webview'
export const chatHostPage: PagePath = '/pages/webview_custom/webview_custom'
export const loginPage: PagePath = '/public/pages/user/login'
export const forgetPasswordPage: PagePath = '/public/pages/user/forgetLoginpass'
export const settingPage: PagePath = '/public/pages/user/setting'
export const realPersonPage: PagePath = '/public/pages/user/realperson'
export const posterPage: PagePath = '/public/pages/award/scope'

const byPath = new Map<string, PageRoute>(pageTable.map((row) => [row.path, row]))

/** The row of a page path, with or without its leading "/". */
export function findPage(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Default window of every page. */
export const defaultWindow = {
  titleColor: '#000000',
  titleBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const
