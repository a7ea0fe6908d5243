/*
 * Builds each member's favourites, footprints and coupons from the fixtures and keeps the first
 * two per user, so that deletions last. The first request for a user's list builds and stores it;
 * a removal stores a filtered list in its place, which later requests then read. Coupons have no
 * removal and are built anew each time. Footprint and coupon dates are counted from the clock
 * given to MemberLists, so they stay recent whenever the server runs.
 */
import memberLists from './fixtures/member-lists.json' with { type: 'json' }
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }

/** A favourite as the server lists it; `c_type` is its kind ("goods", "store", "giftbag" or "post"). */
export interface Favourite {
  /**
   * Numbered from 9001 for each member separately, so two members share ids and one means
   * something only together with its user.
   */
  id: number
  c_type: string
  name: string
  pic: string
  /**
   * Empty for stores and posts.
   */
  price: string
  /** The tags as JSON text, as the server stores them. */
  label: string
  jump_link: string
}

export interface Footprint {
  pid: number
  app_id: number
  /** The day it was viewed, "YYYY-MM-DD"; with `pid` and `app_id` it names the footprint. */
  time: string
  name: string
  pic: string
  price: string
  link: string
}

/**
 * 1 is unused, 2 used, 3 expired.
 */
export type CouponStatus = 1 | 2 | 3

export interface Coupon {
  id: number
  status: CouponStatus
  name: string
  condition: string
  coupon_type: number
  discount: string
  start_time: string
  end_time: string
  rule: string
}

// The personal centre's counter asks for the products' count by "goods".
export const favouriteKinds = [
  { c_type: 'goods', types_name: '商品' },
  { c_type: 'store', types_name: '店铺' },
  { c_type: 'giftbag', types_name: '大礼包' },
  { c_type: 'post', types_name: '帖子' },
]

type Member = (typeof memberLists.members)['1001']
/**
 * The type promises a member for any key, but an unknown id gives undefined; MemberLists.member
 * restores that in its return type.
 */
const members = memberLists.members as Record<string, Member>
const products = new Map(shopProducts.pro.map((p) => [p.id, p]))
const productLink = (id: number) => `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${id}`

/**
 * Needs an entry for each store id a member lists in the fixture, because favouritesOf reads the
 * name without checking.
 */
const stores: Record<number, { name: string; pic: string }> = {
  101: { name: '知味小笼·湖滨店', pic: '/static/sample/store-1.svg' },
  102: { name: '蜀香老火锅·武林店', pic: '/static/sample/store-2.svg' },
  104: { name: '拾光咖啡', pic: '/static/sample/store-3.svg' },
}

const posts: Record<number, { name: string; pic: string }> = {
  500: { name: '开箱：明前龙井礼盒到底值不值', pic: '/static/sample/post-1.svg' },
}

function favouritesOf(member: Member): Favourite[] {
  // Raised before each use and shared by the four loops: 18 goods take 9001 to 9018 and the first
  // store 9019.
  let id = 9000
  const list: Favourite[] = []
  for (const pid of member.products) {
    const p = products.get(pid)!
    // Empty names are dropped, so a product with neither gets "[]".
    const tags = [p.freight_name, p.integral_name].filter(Boolean)
    list.push({ id: ++id, c_type: 'goods', name: p.name, pic: p.url, price: p.first_price, label: JSON.stringify(tags), jump_link: productLink(pid) })
  }
  for (const sid of member.stores) {
    const s = stores[sid]!
    list.push({ id: ++id, c_type: 'store', name: s.name, pic: s.pic, price: '', label: '[]', jump_link: `/shop_league/web/index.php?m=store&a=store_detail&id=${sid}` })
  }
  for (const gid of member.gift_bags) {
    const g = memberLists.gift_bags.find((b) => b.id === gid)!
    list.push({ id: ++id, c_type: 'giftbag', name: g.name, pic: g.pic, price: g.price, label: '["限时"]', jump_link: `/giftbag/web/index.php?m=giftbag&a=giftbag_detail&id=${gid}` })
  }
  for (const vid of member.posts) {
    const v = posts[vid]!
    // The label is empty text here, which is not JSON, so a reader has to test for it before
    // parsing.
    list.push({ id: ++id, c_type: 'post', name: v.name, pic: v.pic, price: '', label: '', jump_link: `/svod/web/index.php?m=video&a=user_video&video_id=${vid}` })
  }
  return list
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Works on calendar days in local time, so a clock change cannot shift the date. Days below 1 roll
 * back into the month before, and a negative count goes forward: -30 is 30 days ahead.
 */
const daysAgo = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)

// The two newest days hold two views each, every day before them one.
function footprintsOf(member: Member, now: Date): Footprint[] {
  return member.footprints.map((pid, i) => {
    const p = products.get(pid)!
    // Indexes 0 and 1 fall on today, 2 and 3 on yesterday, 4 two days ago, 5 three. With 23
    // footprints the last, index 22, is 20 days back.
    const day = i < 4 ? Math.floor(i / 2) : i - 2
    return { pid, app_id: 1, time: dayOf(daysAgo(now, day)), name: p.name, pic: p.url, price: p.first_price, link: productLink(pid) }
  })
}

const couponKinds = [
  { name: '新人专享券', condition: '满99元可用', coupon_type: 1, discount: '10.00', rule: '仅限首单使用；不与其他优惠同享' },
  { name: '家居节满减券', condition: '满199元可用', coupon_type: 1, discount: '30.00', rule: '限家居类目商品使用' },
  { name: '会员折扣券', condition: '无门槛', coupon_type: 2, discount: '8.50', rule: '' },
  { name: '运费抵扣券', condition: '满39元可用', coupon_type: 1, discount: '6.00', rule: '抵扣订单运费，不可兑换现金' },
  { name: '茶饮满减券', condition: '满59元可用', coupon_type: 1, discount: '8.00', rule: '' },
]

// Unused coupons run from last week into next month, used ones from the last months, expired ones ended before today.
function couponsOf(member: Member, now: Date): Coupon[] {
  const list: Coupon[] = []
  let id = 7000
  const add = (status: CouponStatus, count: number, start: (i: number) => number, end: (i: number) => number) => {
    for (let i = 0; i < count; i++) {
      // id and i both grow by one each round, so the kind moves on by two: from id 7000 the picks
      // are 0, 2, 4, 1, 3, which reaches all five before repeating.
      const kind = couponKinds[(id + i) % couponKinds.length]!
      list.push({ id: ++id, status, ...kind, start_time: `${dayOf(daysAgo(now, start(i)))} 00:00:00`, end_time: `${dayOf(daysAgo(now, end(i)))} 23:59:59` })
    }
  }
  // The first runs from 7 days ago to 30 days ahead; each further one starts a day earlier and
  // ends a week later.
  add(1, member.coupons.unused, (i) => 7 + i, (i) => -30 - 7 * i)
  // Each spans 30 days. The first two end 10 days and 1 day ahead, the third ended 8 days ago, so
  // a used coupon's period may still be open.
  add(2, member.coupons.used, (i) => 20 + 9 * i, (i) => -10 + 9 * i)
  // The first ended yesterday, each further one 30 days earlier.
  add(3, member.coupons.expired, (i) => 60 + 30 * i, (i) => 1 + 30 * i)
  return list
}

/** A member's favourites, footprints and coupons, kept while the server runs: deletions remove them. */
export class MemberLists {
  /**
   * No entry means not built yet. An empty array is a stored result, so a member who deletes
   * everything does not get the fixture's list back.
   */
  private favourites = new Map<number, Favourite[]>()
  private footprints = new Map<number, Footprint[]>()

  constructor(private readonly now: () => Date = () => new Date()) {}

  private member(userId: number): Member | undefined {
    return members[String(userId)]
  }

  /**
   * Returns the stored array itself, not a copy, so callers must not change it. A user the fixture
   * does not name gets an empty list.
   */
  favouritesOf(userId: number): Favourite[] {
    let list = this.favourites.get(userId)
    if (!list) {
      const member = this.member(userId)
      this.favourites.set(userId, (list = member ? favouritesOf(member) : []))
    }
    return list
  }

  /** Removes the user's favourites of these ids; the number removed. */
  removeFavourites(userId: number, ids: number[]): number {
    // Going through favouritesOf builds the list if needed, so a deletion works even before the
    // list was first shown.
    const list = this.favouritesOf(userId)
    const kept = list.filter((f) => !ids.includes(f.id))
    this.favourites.set(userId, kept)
    // Counts entries, not ids: an id sent twice counts once, and 0 tells the route that nothing
    // matched.
    return list.length - kept.length
  }

  footprintsOf(userId: number): Footprint[] {
    let list = this.footprints.get(userId)
    if (!list) {
      const member = this.member(userId)
      // The dates are fixed at the first request and do not move with the clock, so keys already
      // sent out still match after midnight.
      this.footprints.set(userId, (list = member ? footprintsOf(member, this.now()) : []))
    }
    return list
  }

  /** Removes the footprints named "time_pid_app_id"; the number removed. */
  removeFootprints(userId: number, keys: string[]): number {
    const list = this.footprintsOf(userId)
    const kept = list.filter((f) => !keys.includes(`${f.time}_${f.pid}_${f.app_id}`))
    this.footprints.set(userId, kept)
    return list.length - kept.length
  }

  couponsOf(userId: number): Coupon[] {
    const member = this.member(userId)
    return member ? couponsOf(member, this.now()) : []
  }
}
