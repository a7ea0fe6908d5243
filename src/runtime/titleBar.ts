/*
 * Changes the title bar state held on a page entry, through one control object built over a
 * function that finds the page. The bar is looked up again on each call, so the control of the top
 * page follows the stack, while the one from `useTitleBar` stays with the page found during setup.
 * Without a page the setters do nothing and `state` reads as a default bar.
 */
import type { TitleBarButton } from '@/config/pages'
import { usePage } from './lifecycle'
import { topPage, type PageEntry, type TitleBarState } from './router'

export interface TitleBarControl {
  setTitle(title: string): void
  setColor(colors: { frontColor?: string; backgroundColor?: string }): void
  setButtons(buttons: TitleBarButton[]): void
  setButton(index: number, button: Partial<TitleBarButton>): void
  showBackButton(show: boolean): void
  hide(): void
  show(): void
  readonly state: Readonly<TitleBarState>
}

function control(target: () => PageEntry | undefined | null): TitleBarControl {
  const bar = () => target()?.titleBar
  return {
    setTitle(title) {
      const b = bar()
      // A null or undefined title becomes empty text instead of the word "null" or "undefined".
      if (b) b.title = String(title ?? '')
    },
    setColor({ frontColor, backgroundColor }) {
      const b = bar()
      if (!b) return
      // A colour left out or empty keeps the present one, so either can be changed alone.
      if (frontColor) b.frontColor = frontColor
      if (backgroundColor) b.backgroundColor = backgroundColor
    },
    setButtons(buttons) {
      const b = bar()
      // Each button is copied, so a later assignment to a field of the caller's objects does not
      // reach the bar.
      if (b) b.buttons = buttons.map((x) => ({ ...x }))
    },
    setButton(index, button) {
      const b = bar()
      const current = b?.buttons[index]
      // Merges the given fields over the button in that place; an index that holds no button is
      // ignored, so this never adds one.
      if (b && current) b.buttons.splice(index, 1, { ...current, ...button })
    },
    showBackButton(show) {
      const b = bar()
      if (b) b.showBackButton = show
    },
    hide() {
      const b = bar()
      if (b) b.hidden = true
    },
    show() {
      const b = bar()
      if (b) b.hidden = false
    },
    get state() {
      return (bar() ?? emptyBar) as TitleBarState
    },
  }
}

const emptyBar: TitleBarState = {
  title: '',
  frontColor: '#000000',
  backgroundColor: '#F8F8F8',
  hidden: false,
  showBackButton: false,
  buttons: [],
}

/** The title bar of the page this component is drawn in; call it during setup. */
export function useTitleBar(): TitleBarControl {
  const page = usePage()
  return control(() => page)
}

/** The title bar of the page on top of the stack. */
export const topTitleBar = control(topPage)

export const setNavigationBarTitle = ({ title }: { title: string }) => topTitleBar.setTitle(title)
export const setNavigationBarColor = (colors: { frontColor?: string; backgroundColor?: string }) =>
  topTitleBar.setColor(colors)
