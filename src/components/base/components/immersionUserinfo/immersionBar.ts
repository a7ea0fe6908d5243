import type { NavbarButton, NavbarConfig } from '@/components/base/navbar/navbarConfig'
import { cssColor } from '@/components/style/diyStyle'
import { same, text } from '@/utils/value'

export type BarKey = 'scan' | 'qrcode' | 'setting'

const icons: Record<BarKey, string> = { scan: '&#xe629;', qrcode: '&#xe61e;', setting: '&#xe630;' }

export interface BarInput {
  content: Record<string, unknown>
  user: Record<string, unknown>
  loggedIn: boolean
  themeColour: string
}

/**
 * The immersive header's bar, built once when the module is created: no fill and no title
 * at the top of the page, so the header picture shows under it; the theme colour and the
 * member's name once scrolled.
 */
export function immersionBar({ content, user, loggedIn, themeColour }: BarInput): Partial<NavbarConfig> {
  const colour = cssColor(content.font_color) || '#fff'
  const theme = cssColor(themeColour) || '#7f8aef'
  const keys: BarKey[] = []
  if (loggedIn && same(content.scan_show, 1)) keys.push('scan')
  if (loggedIn && same(content.qrCode_show, 1)) keys.push('qrcode')
  keys.push('setting')
  const rightButton: NavbarButton[] = keys.map((key) => ({ key, icon: icons[key], position: 'right', color: colour }))

  const name = text(user.weixin_name) || text(user.name)
  return {
    title: name ? ['', name] : ['个人中心', '个人中心'],
    color: [colour, colour],
    backgroundColor: [0, ['#fff', '#fff']],
    slideBackgroundColor: [1, [theme, theme]],
    statusBarBackground: ['', theme],
    rightButton,
    fixed: true,
    back: false,
  }
}

/** The header box's layout for `css_type`; null draws no header. */
export function headerLayout(cssType: unknown): { kind: 'tall' | 'short'; height: number; top: number } | null {
  if (same(cssType, 1)) return { kind: 'tall', height: 240, top: 146 }
  if (same(cssType, 2)) return { kind: 'short', height: 170, top: 160 }
  return null
}
