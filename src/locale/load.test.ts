import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { setLocale } from '@/platform/locale'

// The first load of the catalogues fails when the test says so, as a chunk lost to the network.
const failures = vi.hoisted(() => ({ left: 0, loads: 0 }))
vi.mock('@/locale', async (original) => {
  const actual = await original<typeof import('@/locale')>()
  return {
    ...actual,
    createAppI18n: (locale: string) =>
      ++failures.loads && failures.left-- > 0 ? Promise.reject(new Error('chunk lost')) : actual.createAppI18n(locale),
  }
})

beforeEach(() => {
  vi.resetModules()
  failures.left = 0
  failures.loads = 0
  setLocale('zh-Hans')
})

const Title = defineComponent({
  setup() {
    const { t } = useI18n({ useScope: 'global' })
    return () => h('p', t('set.language-set'))
  },
})

describe('the catalogues past the first screen', () => {
  it('load once and are installed on the app already mounted, for the pages drawn after', async () => {
    const { catalogueApp, whenCatalogues } = await import('./load')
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
    expect(host.textContent).toBe('语言设置')
    app.unmount()
  })

  it('a failed load is tried again at the next call', async () => {
    failures.left = 1
    const { catalogueApp, whenCatalogues } = await import('./load')
    catalogueApp(createApp(() => h('div')))
    await expect(whenCatalogues()).rejects.toThrow('chunk lost')
    await expect(whenCatalogues()).resolves.toBeUndefined()
  })

  it('a language set before they load loads nothing; once they are there, it is shown', async () => {
    const { catalogueApp, showAppLanguage, whenCatalogues } = await import('./load')
    const host = document.createElement('div')
    const shown = ref(false)
    const app = createApp(() => h('div', shown.value ? [h(Title)] : []))
    app.mount(host)
    catalogueApp(app)
    await showAppLanguage('en')
    expect(failures.loads).toBe(0)
    await whenCatalogues()
    shown.value = true
    await nextTick()
    expect(host.textContent).toBe('语言设置')
    await showAppLanguage('en')
    await nextTick()
    expect(host.textContent).toBe('Lanaguage setting')
    app.unmount()
  })
})
