/*
 * Types the properties components reach on their instance without an import, by merging them into
 * Vue's own interface; it creates no values.
 */
import type { EventBus } from '@/common/bus'
import type { time } from '@/common/dateUtils'
import type { Store } from '@/store'
import type { config, hgConfig } from '@/common/config'
import type { get, post } from '@/common/http'

declare module 'vue' {
  interface ComponentCustomProperties {
    $fire: EventBus
    $store: Store
    time: typeof time
    api: typeof config
    hgApi: typeof hgConfig
    get: typeof get
    post: typeof post
  }
}

export {}
