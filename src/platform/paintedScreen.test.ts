import { afterEach, describe, expect, it } from 'vitest'
import type { PageAddress } from '@/config/pages'
import { pageMounted, relaunch, resetStack, topPage } from '@/runtime/router'
import { paintedScreenShown } from './paintedScreen'

afterEach(() => resetStack())

describe('the painted first screen', () => {
  it.each([
    ['the launch page', '/pages/start/start', true],
    ['the home page, which takes it away once its modules are drawn', '/pages/index/index', true],
    ['a deep-linked page', '/pages/personal_center/personal_center', false],
    ['a sub-template page', '/pages/index_son/index_son?template_id=2001', false],
  ])('stays over %s: %s', (_, path, stays) => {
    document.body.innerHTML = '<div id="splash"></div><div id="painted-screen" inert></div><div id="app"></div>'
    relaunch(path as PageAddress)
    pageMounted(topPage()!)
    expect(paintedScreenShown()).toBe(stays)
  })
})
