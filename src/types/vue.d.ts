import type { EventBus } from '@/common/bus'
import type { time } from '@/common/dateUtils'
import type { Store } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $fire: EventBus
    $store: Store
    time: typeof time
  }
}

export {}
