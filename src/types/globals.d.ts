import type { Api } from '@/api'
import type { TemplateCache } from '@/cache'
import type { AppConfig } from '@/config'
import type { AppState } from '@/store/app'
import type { Common } from '@/services/common'

type StoreFields = { readonly [K in keyof AppState]: AppState[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends StoreFields {
    $config: AppConfig
    $common: Common
    $cache: TemplateCache
    $api: Api
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}

export {}
