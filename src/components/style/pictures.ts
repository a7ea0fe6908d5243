/**
 * How a module's pictures load, by where the module stands on its page. The dispatcher
 * that draws a module provides its place in the list; the module binds the attributes it
 * gets (`<img v-bind="pictureLoading" …>`). Pictures of the first screen load at once,
 * those of the top two modules ahead of everything else (a search or title bar often
 * stands first, with the banner under it); the rest wait until they come near the screen,
 * so they do not compete with the first screen for the network.
 */
import { inject, provide, type InjectionKey } from 'vue'
import { firstScreenModules } from '@/diy/useDiyTemplatePage'

export interface PictureLoading {
  loading?: 'lazy'
  decoding?: 'async'
  fetchpriority?: 'high'
}

const moduleIndexKey: InjectionKey<number> = Symbol('module index')
/** The modules at the top of the first screen, whose pictures go first. */
export const topModules = 2

/** Pictures below the first screen, or of a module whose place is not known. */
export const lazyPicture: Readonly<PictureLoading> = Object.freeze({ loading: 'lazy', decoding: 'async' })
const topPicture: Readonly<PictureLoading> = Object.freeze({ fetchpriority: 'high' })
const firstScreenPicture: Readonly<PictureLoading> = Object.freeze({ decoding: 'async' })

/** The loading attributes of the pictures of the module at `index` of its page's list. */
export function pictureLoadingAt(index: number): Readonly<PictureLoading> {
  if (!Number.isInteger(index) || index < 0 || index >= firstScreenModules) return lazyPicture
  return index < topModules ? topPicture : firstScreenPicture
}

/** Called by the dispatcher: the modules it draws stand at `index`. */
export const provideModuleIndex = (index: number) => provide(moduleIndexKey, index)

/** The loading attributes of this module's pictures; lazy outside a page's module list. */
export const usePictureLoading = (): Readonly<PictureLoading> => pictureLoadingAt(inject(moduleIndexKey, -1))
