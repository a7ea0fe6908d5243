import { isRecord, num, same, text } from '@/utils/value'

/** The six conditions of a regional-agent level: switch, threshold and place in `amount`, in the server's order. */
export const regionalConditions = [
  { key: 'promote', label: '直推人数', money: false },
  { key: 'allpromote', label: '团队人数', money: false },
  { key: 'allorder', label: '团队订单', money: false },
  { key: 'allsale', label: '团队销售额', money: true },
  { key: 'consume', label: '个人消费额', money: true },
  { key: 'prosale', label: '直推销售额', money: true },
] as const

export type RegionalKey = (typeof regionalConditions)[number]['key']

/** The application form's level numbers, lowest first, and the grade each is sent as. */
export const regionalGrades = ['diy', 'street', 'area', 'city', 'province', 'region'] as const
const gradeNames = ['自定义区域代理', '街道代理', '区县代理', '城市代理', '省级代理', '大区代理']

export interface ConditionProgress {
  label: string
  percent: number
  amount: string
  target: string
}

export interface RegionalLevel {
  name: string
  apply: boolean
  op: string
  /** Empty for a level without conditions. */
  conditions: ConditionProgress[]
}

export interface RegionalLevels {
  levels: RegionalLevel[]
  level: number
  status: boolean
  rules: string
  applaybtn: boolean
}

const twoDecimals = (value: unknown) => num(value, 0).toFixed(2)
const isOff = (value: unknown) => same(value, 0) || text(value) === ''

/**
 * One condition's progress: met (100) when it is off or its threshold is below 1, else the
 * current value over the threshold taken as a whole number, not capped. A threshold
 * between 0 and 1 would divide by zero once cut down: it counts as met.
 */
export function regionalPercent(on: unknown, threshold: unknown, amount: unknown): number {
  if (same(on, 0)) return 100
  const whole = Math.trunc(num(threshold, 0))
  if (whole <= 0) return 100
  return (num(amount, 0) / whole) * 100
}

/** The first inline style of the rule text keeps its element inside the screen. */
export const fittedRules = (html: string) => html.replace(/style\s*=\s*(["'])/i, (m, quote: string) => `style=${quote}max-width:100%;`)

function readRegionalLevel(r: Record<string, unknown>, i: number): RegionalLevel {
  const amounts = Array.isArray(r.amount) ? r.amount : null
  const conditions = same(r.set_open, 0) || text(r.set_open) === ''
    ? []
    : regionalConditions.map((c, k) => {
        const threshold = r[c.key]
        const amount = amounts?.[k]
        return {
          label: c.label,
          percent: regionalPercent(r[`${c.key}_open`], threshold, amount),
          amount: amounts && (k === 4 || k === 5) ? twoDecimals(amount) : text(amount, '0'),
          target: c.money && !isOff(threshold) ? twoDecimals(threshold) : text(threshold, '0'),
        }
      })
  return {
    name: text(r.name) || (gradeNames[i] ?? ''),
    op: text(r.op),
    apply: conditions.every((c) => c.percent >= 100) && text(r.op) !== '待审核',
    conditions,
  }
}

/** The levels reply: the progress of each level, and every level up to the last one under review blocked. */
export function readRegionalLevels(data: unknown): RegionalLevels | null {
  if (!isRecord(data) || !isRecord(data.regional_setting) || !Array.isArray(data.regional_setting.upgrade_arr)) return null
  const setting = data.regional_setting
  const levels = (setting.upgrade_arr as unknown[]).filter(isRecord).map(readRegionalLevel)
  const pending = levels.map((l) => l.op).lastIndexOf('待审核')
  levels.forEach((l, i) => {
    if (i <= pending) l.apply = false
  })
  return summary(levels, data, setting)
}

/** What both level replies say besides their levels: the user's level, the top reached, the rules and the apply switch. */
function summary<L>(levels: L[], data: Record<string, unknown>, setting: Record<string, unknown>) {
  const level = num(data.level, 0)
  return { levels, level, status: level === levels.length, rules: fittedRules(text(setting.rule)), applaybtn: !isOff(setting.is_showuplevel) }
}

/** The grade a level number is applied for; none for a number outside the table. */
export const applyGrade = (level: string) => (/^[0-5]$/.test(level) ? regionalGrades[Number(level)] : undefined)

// Store-manager levels.

/** The seven conditions of a store-manager level; the fifth's target is `volume_percent`. */
export const storeConditions = ['直推人数', '团队人数', '团队订单数', '团队销售额', '团队复购率', '个人消费额', '直推销售额']

export interface StoreLevel {
  name: string
  apply: boolean
  is_check: boolean
  conditions: (ConditionProgress & { on: boolean })[]
}

export interface StoreLevels {
  levels: StoreLevel[]
  level: number
  status: boolean
  rules: string
  applaybtn: boolean
  identity_name: string
  is_apply_materials: boolean
  upgrade_level: unknown[]
  materials_info: string
  guide_language: string
}

const storeFigure = (k: number, value: unknown) => (k === 2 ? String(Math.trunc(num(value, 0))) : k === 3 || k === 5 || k === 6 ? twoDecimals(value) : text(value, '0'))

/**
 * The store levels: a level with conditions is blocked below the marked position (the
 * number of levels less the first `is_check`) and marked at it.
 */
export function readStoreLevels(data: unknown): StoreLevels | null {
  if (!isRecord(data) || !isRecord(data.store_setting)) return null
  const setting = data.store_setting
  const list = (Array.isArray(setting.upgrade_arr) ? setting.upgrade_arr : []).filter(isRecord)
  const checks = Array.isArray(setting.is_check) ? setting.is_check : []
  const marked = checks.length ? list.length - num(checks[0], 0) : -1
  const levels = list.map((r, e): StoreLevel => {
    const conditionList = Array.isArray(r.upgrade_condition) ? r.upgrade_condition.filter(isRecord) : []
    const name = text(r.name) || `${e + 1}级店长`
    if (same(r.is_open, 0) || !conditionList.length) return { name, apply: true, is_check: false, conditions: [] }
    const conditions = conditionList.map((c, k) => {
      const target = k === 4 ? c.volume_percent : c.num
      const on = !same(c.is_open, 0)
      const goal = num(target, 0)
      return {
        on,
        label: storeConditions[k] ?? '',
        percent: !on || goal === 0 ? 100 : (num(c.amount, 0) / goal) * 100,
        amount: storeFigure(k, c.amount),
        target: storeFigure(k, target),
      }
    })
    return {
      name,
      apply: conditions.every((c) => c.percent >= 100) && e >= marked,
      is_check: e === marked,
      conditions: conditions.filter((c) => c.on),
    }
  })
  return {
    ...summary(levels, data, setting),
    identity_name: text(data.identity_name),
    is_apply_materials: same(setting.is_apply_materials, 1),
    upgrade_level: Array.isArray(setting.upgrade_level) ? setting.upgrade_level : [],
    materials_info: text(setting.materials_info),
    guide_language: text(setting.guide_language),
  }
}

/** The level an upgrade asks for: the next one, or at level 5 and above the user's own. */
export const upgradeTarget = (position: number, level: number) => (level < 5 ? position + 1 : level)

/** Whether the target needs application materials: compared exactly, so a target held as text does not. */
export const needsMaterials = (s: Pick<StoreLevels, 'is_apply_materials' | 'upgrade_level'>, target: number) =>
  s.is_apply_materials && s.upgrade_level.includes(target)

/** A percentage as the progress bar shows it. */
export const percentShown = (p: number) => `${Math.round(p)}%`
export const barWidth = (p: number) => `${Math.min(100, Math.max(0, p))}%`
