/*
 * Gives every Vue component instance typed access to the app-wide `$` properties; it declares
 * types only and assigns no values at run time.
 */
import type { Api } from '@/api'
import type { TemplateCache } from '@/cache'
import type { AppConfig } from '@/config'
import type { Common } from '@/services/common'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfig
    $common: Common
    $cache: TemplateCache
    $api: Api
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}

export {}
