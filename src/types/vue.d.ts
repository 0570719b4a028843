import type { EventBus } from '@/common/bus'
import type { time } from '@/common/dateUtils'

declare module 'vue' {
  interface ComponentCustomProperties {
    $fire: EventBus
    time: typeof time
  }
}

export {}
