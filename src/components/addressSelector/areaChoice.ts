import { isRecord, same, text } from '@/utils/value'

/** One area of the tree or of a child list. */
export interface AreaNode {
  area_name: string
  area_code: string
  /** The next level (tree nodes only). */
  child: AreaNode[]
  /** A street that is itself a custom area. */
  is_diy: boolean
}

/** The server's nodes as far as they are areas: entries without a code are dropped. */
export function readAreaNodes(list: unknown): AreaNode[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((n) => {
    const code = text(n.area_code)
    if (!code) return []
    return [{ area_name: text(n.area_name), area_code: code, child: readAreaNodes(n.child), is_diy: same(n.is_diy, 1) }]
  })
}

export interface Nation {
  nation: string
  abbreviation: string
}

export function readNations(list: unknown): Nation[] | null {
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((n) => ({ nation: text(n.nation), abbreviation: text(n.abbreviation) }))
}

export const levelPrompts = {
  province: '请选择省份',
  city: '请选择城市',
  region: '请选择地区',
  town: '请选择街道',
  diy: '请选择自定义',
} as const

/** The levels of a choice, top first; `current` counts them (custom areas straight below a district sit at 3). */
export const levels = ['province', 'city', 'region', 'town', 'diy'] as const
export type Level = (typeof levels)[number]

export interface Picked {
  name: string
  code: string
  index: number
}

export type AreaChoice = Record<Level, Picked>

export const unpicked = (): Picked => ({ name: '', code: '', index: -1 })

/** A fresh choice, as the sheet opens: only the province level is prompted. */
export function freshChoice(): AreaChoice {
  return { province: { ...unpicked(), name: levelPrompts.province }, city: unpicked(), region: unpicked(), town: unpicked(), diy: unpicked() }
}

/** Picks `node` at a level and empties every level below it. */
export function pick(choice: AreaChoice, level: Level, node: AreaNode, index: number): AreaChoice {
  const next = { ...choice, [level]: { name: node.area_name, code: node.area_code, index } }
  for (const lower of levels.slice(levels.indexOf(level) + 1)) next[lower] = unpicked()
  return next
}

/** What the parent gets, by the deepest level picked. */
export interface AreaPayload {
  areaSelectedStr: string
  provinceName: string
  cityName: string
  province_code: string
  city_code: string
  regionName?: string
  area_code?: string
  townName?: string
  street_code?: string
  diyName?: string
  diy_code?: string
}

/**
 * The payload of a choice that ends at `last`. A custom area reached straight from a
 * district carries an empty street, so two blanks stand before its name.
 */
export function areaPayload(choice: AreaChoice, last: Exclude<Level, 'province'>): AreaPayload {
  const depth = levels.indexOf(last)
  const names = levels.slice(0, depth + 1).map((l) => choice[l].name)
  const payload: AreaPayload = {
    areaSelectedStr: names.join(' '),
    provinceName: choice.province.name,
    cityName: choice.city.name,
    province_code: choice.province.code,
    city_code: choice.city.code,
  }
  if (depth >= 2) Object.assign(payload, { regionName: choice.region.name, area_code: choice.region.code })
  if (depth >= 3) Object.assign(payload, { townName: choice.town.name, street_code: choice.town.code })
  if (depth >= 4) Object.assign(payload, { diyName: choice.diy.name, diy_code: choice.diy.code })
  return payload
}

/** The payload of the confirm control: the levels picked so far; none before a city. */
export function confirmedPayload(choice: AreaChoice): AreaPayload | undefined {
  const deepest = (['diy', 'town', 'region', 'city'] as const).find((l) => choice[l].index >= 0)
  if (!deepest) return undefined
  // Custom areas below a district skip the street: the blank stays as in a finished choice.
  return areaPayload(choice, deepest)
}

/** Where streets and custom areas come from: a scope's own server module when there is one. */
export const childAreaPath = (special: string) =>
  special ? '/kel_pub/api/index.php?m=regional&a=get_child_area' : '/kel_rebate/api/index.php?m=regional&a=get_child_area'
