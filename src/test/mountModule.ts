import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { storage } from '@/platform/storage'
import { currentPages, relaunch, resetStack } from '@/runtime/router'

/**
 * Draws a page module from a record as a dispatcher hands it over, on a home page of its
 * own, so that a tap that follows a link can be seen on the page stack.
 */
export function mountModule(component: Component, content: unknown, record: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  storage.clear()
  resetStack()
  relaunch('/pages/index/index')
  const datas = { type: 'test', diy_tem_contid: 1, id: 1, ...record, content }
  return mount(component, { props: { datas }, global: { plugins: [pinia] } })
}

/** The pages opened since the module was drawn. */
export const openedPages = () => currentPages().slice(1).map((page) => page.fullPath)
