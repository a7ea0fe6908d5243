import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component, Plugin } from 'vue'
import { storage } from '@/platform/storage'
import { currentPages, relaunch, resetStack } from '@/runtime/router'

export interface MountModuleOptions {
  /** Props besides `datas`, as a dispatcher row hands them over (`indexs`). */
  props?: Record<string, unknown>
  /** Runs on the fresh store before the module is created: a logged-in user, server settings. */
  before?: () => void
  /** Further app plugins, such as the message catalogues of a module that shows their texts. */
  plugins?: Plugin[]
}

/**
 * Draws a page module from a record as a dispatcher hands it over, on a home page of its
 * own, so that a tap that follows a link can be seen on the page stack.
 */
export function mountModule(
  component: Component,
  content: unknown,
  record: Record<string, unknown> = {},
  options: MountModuleOptions = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  storage.clear()
  resetStack()
  relaunch('/pages/index/index')
  options.before?.()
  const datas = { type: 'test', diy_tem_contid: 1, id: 1, ...record, content }
  return mount(component, { props: { datas, ...options.props }, global: { plugins: [pinia, ...(options.plugins ?? [])] } })
}

/** The pages opened since the module was drawn. */
export const openedPages = () => currentPages().slice(1).map((page) => page.fullPath)
