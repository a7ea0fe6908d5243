import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { useI18n } from 'vue-i18n'

// The first load of the catalogues fails when the test says so, as a chunk lost to the network.
const failures = vi.hoisted(() => ({ left: 0 }))
vi.mock('@/locale', async (original) => {
  const actual = await original<typeof import('@/locale')>()
  return {
    ...actual,
    createAppI18n: (locale: string) =>
      failures.left-- > 0 ? Promise.reject(new Error('chunk lost')) : actual.createAppI18n(locale),
  }
})

beforeEach(() => {
  vi.resetModules()
  failures.left = 0
})

const Title = defineComponent({
  setup() {
    const { t } = useI18n({ useScope: 'global' })
    return () => h('p', t('set.title'))
  },
})

describe('the catalogues past the first screen', () => {
  it.each([
    ['pages/start/start', false],
    ['pages/index/index', false],
    ['public/pages/user/setting', true],
    ['pages/index_son/index_son', true],
  ])('%s waits for them: %s', async (path, waits) => {
    const { needsCatalogues } = await import('./catalogues')
    expect(needsCatalogues(path)).toBe(waits)
  })

  it('load once and are installed on the app already mounted, for the pages drawn after', async () => {
    const { catalogueApp, whenCatalogues } = await import('./catalogues')
    const shown = ref(false)
    const host = document.createElement('div')
    const app = createApp(() => h('div', shown.value ? [h(Title)] : []))
    app.mount(host)
    catalogueApp(app)
    const first = whenCatalogues()
    expect(whenCatalogues()).toBe(first)
    await first
    shown.value = true
    await nextTick()
    expect(host.textContent).toBe('设置')
    app.unmount()
  })

  it('a failed load is tried again at the next call', async () => {
    failures.left = 1
    const { catalogueApp, whenCatalogues } = await import('./catalogues')
    catalogueApp(createApp(() => h('div')))
    await expect(whenCatalogues()).rejects.toThrow('chunk lost')
    await expect(whenCatalogues()).resolves.toBeUndefined()
  })
})
