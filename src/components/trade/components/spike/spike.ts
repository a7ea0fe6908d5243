import { isRecord, num, same, text } from '@/utils/value'
import { countTarget, hoursLeft } from '@/utils/countdown'
import { parseDateTime } from '@/utils/dateTime'

const seckill = '/seckill/web/index.php?m=activity&a='

export const spikePaths = {
  tabs: `${seckill}get_template_activity_list`,
  goods: `${seckill}get_template_activity_detail`,
  setReminder: `${seckill}set_reminder`,
  cancelReminder: `${seckill}cancel_reminder`,
}

export const productPage = (id: unknown, customerId: unknown) =>
  `${seckill}activity_product_detail&id=${encodeURIComponent(text(id))}&customer_id=${text(customerId)}&xdebug=xdebug`

export const allSalesPage = (customerId: unknown) => `${seckill}activity_list&customer_id=${text(customerId)}&xdebug=xdebug`

/** The module's picture without the first "resources//", which doubles a slash of the address. */
export const cleanSelfImg = (value: unknown) => text(value).replace('resources//', '')

const chosen = (addData: unknown) => (Array.isArray(addData) ? addData.filter(isRecord) : [])

export const activityIds = (addData: unknown) =>
  chosen(addData)
    .map((entry) => text(entry.selector_id))
    .join(',')

/** How many products the template asks for an activity; "" when no entry names it. */
export function showNumFor(addData: unknown, activityId: unknown): string {
  const entry = chosen(addData).find((e) => same(e.selector_id, activityId))
  return entry ? text(entry.goods_count) : ''
}

/** 10000 reminders and more are counted in ten-thousands, one decimal kept and never rounded up. */
export function remindText(value: unknown): number | string {
  const n = num(value, 0)
  if (n < 10000) return n
  return `${Math.floor(n / 1000) / 10}w`
}

/** A small progress still draws a visible bar. */
export function progressBar(progress: unknown): string {
  const shown = text(progress)
  const n = Number.parseFloat(shown.replace('%', ''))
  return n > 0 && n < 9.99 ? '10%' : shown
}

/** Where the tab row stands for the open tab. */
export const scrollLeftFor = (index: number) => (index >= 7 ? 600 : index >= 3 ? 300 : 0)

export interface SpikeClock {
  /** 1 not started, 2 running, 3 over. */
  activity_status: 1 | 2 | 3
  text: string
  timelist: [string, string, string]
  isEnd: boolean
}

/** The countdown of the open activity at `now`. */
export function spikeClock(now: number, begin: unknown, end: unknown): SpikeClock {
  const target = countTarget(now, parseDateTime(begin), parseDateTime(end))
  const left = target ? hoursLeft(target.target - now) : null
  if (!target || !left) return { activity_status: 3, text: '距结束', timelist: ['', '', ''], isEnd: true }
  return target.type === 1
    ? { activity_status: 1, text: '距开始', timelist: left, isEnd: false }
    : { activity_status: 2, text: '距结束', timelist: left, isEnd: false }
}

export interface SpikeActivity {
  id: string
  title: string
  begin: string
  end: string
}

export const readActivities = (list: unknown[]): SpikeActivity[] =>
  list.filter(isRecord).map((raw) => ({
    id: text(raw.id),
    title: text(raw.title),
    begin: text(raw.activity_begin_time),
    end: text(raw.activity_end_time),
  }))

export interface SpikeProduct {
  /** The activity whose goods reply listed the product: its reminders go with this activity. */
  activity_id: string
  id: string
  name: string
  picture: string
  price: string
  originalPrice: string
  remind_num: number | string
  progress: string
  progress1: string
  is_set_remind: boolean
  /** Every piece is gone. */
  soldOut: boolean
}

export const readGoods = (list: unknown[], activityId: string): SpikeProduct[] =>
  list.filter(isRecord).map((raw) => ({
    activity_id: activityId,
    id: text(raw.id),
    name: text(raw.pro_name),
    picture: text(raw.pro_img),
    price: text(raw.seckill_price),
    originalPrice: text(raw.orgin_price),
    remind_num: remindText(raw.remind_num),
    progress: text(raw.progress),
    progress1: progressBar(raw.progress),
    is_set_remind: raw.is_set_remind === true || same(raw.is_set_remind, 1),
    soldOut: Number.parseFloat(text(raw.progress)) >= 100,
  }))
