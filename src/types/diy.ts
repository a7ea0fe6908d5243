/**
 * A module's settings as the merchant saved them, and the run-time state the module
 * writes into the same record while its page lives. Fields are per type code.
 */
export type DiyContent = Record<string, unknown>

/** One module of a template; a page module receives it whole as `datas`. */
export interface DiyModule {
  /** Selects the page module; compared as exact text. */
  type: string
  /** The module's id within its template: the page anchor "tab-" + id. */
  diy_tem_contid: number | string
  content: DiyContent
  id?: number | string
  [field: string]: unknown
}

/** A page template from the page designer. */
export interface DiyTemplate {
  title: string
  /** Background of the whole page, used as it comes. */
  bgcolor: string
  lists: DiyModule[]
  [field: string]: unknown
}

/** What a module sends up to its page. */
export type ParentMessage =
  | { op: 'tabSel'; tablink: number | string }
  | { op: 'refresh'; lists: DiyModule[]; template_id?: number | string }
  | { op: string; [field: string]: unknown }

/** One tab of the bottom bar. */
export interface BottomBarItem {
  url: string
  selcolor?: string
  /** Set by the bar: 1 for a current tab. */
  active?: number
  [field: string]: unknown
}

/** The bottom bar as the server sends it. */
export interface BottomBarTemplate {
  content: BottomBarItem[]
  release?: { funs?: string }[]
  /** Sub-template bars only: a record without a true type is not used. */
  type?: unknown
  [field: string]: unknown
}
