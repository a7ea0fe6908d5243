// The sample promoter's programme: 阿明 (1002) brought in a team over three levels and has
// earned commissions and shopping-currency rewards over the last months. Generated, not
// random: the same records on every start, so that the browser tests can count them.

export interface EarningsRecord {
  id: string
  type: string
  reward_type: 'pocket_money' | 'currency'
  reward: string
  batchcode: string
  create_time: string
  own_user_name: string
  remark: string
  status: '已结算' | '待结算'
  year: number
  month: number
}

export interface TeamMember {
  id: string
  name: string
  phone: string
  headimgurl: string
  depth: number
  type: 'promotion' | 'regional' | 'consumer'
  level: string
  identity_name: string
  create_time: string
  year: number
  month: number
  pay: string
  pro_name: string
}

const buyers = ['小美', '王芳', '陈杰', '刘洋', '赵敏', '孙磊', '周婷', '吴昊', '郑爽', '黄蕾', '林峰', '何静']
const products = ['玫瑰精华水', '氨基酸洁面乳', '保湿面霜', '防晒喷雾', '丝绒口红', '眼部精华', '补水面膜', '护手霜']
const earningTypes = ['promotion', 'senior_promotion', 'regional'] as const

/** The months the records span, newest first: December 2026 back to July 2026. */
export const recordMonths = [12, 11, 10, 9, 8, 7].map((month) => ({ year: 2026, month }))

const pad = (n: number) => String(n).padStart(2, '0')

function makeRecords(): EarningsRecord[] {
  const records: EarningsRecord[] = []
  let n = 0
  recordMonths.forEach(({ year, month }, m) => {
    // Busier recent months: 7 records in December down to 2 in July.
    for (let i = 0; i < 7 - m; i++) {
      n += 1
      const currency = n % 5 === 0
      const day = 27 - i * 3
      const reward = ((n * 37) % 180) + 12 + ((n * 13) % 100) / 100
      records.push({
        id: currency ? `currency_${n}` : String(5000 + n),
        type: currency ? 'currency_reward' : earningTypes[n % earningTypes.length]!,
        reward_type: currency ? 'currency' : 'pocket_money',
        reward: reward.toFixed(2),
        batchcode: `2026${pad(month)}${pad(day)}${String(880000 + n * 17)}`,
        create_time: `${year}-${pad(month)}-${pad(day)} ${pad(9 + (i % 10))}:${pad((n * 7) % 60)}:00`,
        own_user_name: buyers[n % buyers.length]!,
        remark: currency ? `购买${products[n % products.length]}赠送购物币` : `${products[n % products.length]}订单佣金`,
        status: m < 1 ? '待结算' : '已结算',
        year,
        month,
      })
    }
  })
  return records
}

const teamNames = [
  '小美', '王芳', '陈杰', '刘洋', '赵敏', '孙磊', '周婷', '吴昊', '郑爽', '黄蕾', '林峰', '何静',
  '马丽', '高远', '罗佳', '梁晨', '宋雨', '谢颖', '韩冰', '唐宁', '冯坤', '曹悦', '彭博', '董欣',
]

function makeTeam(): TeamMember[] {
  return teamNames.map((name, i) => {
    const depth = i < 10 ? 1 : i < 18 ? 2 : 3
    const type = i % 7 === 3 ? 'regional' : i % 3 === 0 ? 'promotion' : 'consumer'
    const level = type === 'regional' ? (i % 2 ? 'r2' : 'r1') : type === 'promotion' ? (i % 2 ? 'p2' : 'p1') : ''
    const { year, month } = recordMonths[i % recordMonths.length]!
    const bought = [products[i % products.length]!, products[(i * 3 + 1) % products.length]!].slice(0, 1 + (i % 2))
    return {
      // 1001 is the sample shop's own customer 小美; the others are records of the team only.
      id: i === 0 ? '1001' : String(2000 + i),
      name,
      phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      headimgurl: '',
      depth,
      type,
      level,
      identity_name: type === 'regional' ? '区域代理' : type === 'promotion' ? '推广员' : '',
      create_time: `${year}-${pad(month)}-${pad(3 + i)} 10:20:00`,
      year,
      month,
      pay: (((i * 97) % 900) + 58.5).toFixed(2),
      pro_name: i % 5 === 4 ? '' : bought.join(','),
    }
  })
}

export const promoterRecords: readonly EarningsRecord[] = makeRecords()
export const promoterTeam: readonly TeamMember[] = makeTeam()

/** Levels of the team filter, by identity; the sample promoter's shop has no store managers. */
export const teamLevels = {
  senior_promotion: { p1: '初级推广员', p2: '高级推广员' },
  store: {},
  regional: { r1: '市级代理', r2: '省级代理' },
  max_depth: 3,
}

/** The application's custom fields: a text, a choice, the real-name switch and the header picture. */
export const customFields = [
  { field_type: 1, title: '微信号', initial_content: '', value: '' },
  { field_type: 2, title: '推广渠道', initial_content: '朋友圈|社群|线下门店', value: '' },
  { field_type: 3, title: '实名认证', initial_content: '', value: '' },
  { field_type: 4, title: '头图', initial_content: '', value: '' },
]

export const promoterAgreement = `<h4>推广员服务协议</h4>
<p>欢迎您申请成为本店推广员。提交申请即表示您已阅读并同意本协议的全部内容。</p>
<p>一、推广员通过分享商品链接与推广海报邀请好友购物，好友下单并确认收货后，推广员获得相应佣金。</p>
<p>二、佣金在订单完成七天后结算至账户，可在“累计收益”中查看明细。</p>
<p>三、推广员不得以虚假宣传、刷单等方式获取佣金，一经发现，本店有权取消其推广资格。</p>
<p>您的账户信息按本店<a href="/kel_pub/web/index.php?m=user&a=user_agreement">《用户协议》</a>处理。</p>`
