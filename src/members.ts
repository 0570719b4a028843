import type { App } from 'vue'
import { $fire } from '@/common/bus'
import { time } from '@/common/dateUtils'
import { config, hgConfig } from '@/common/config'
import { get, post } from '@/common/http'
import TopHeight from '@/components/top-height/TopHeight.vue'
import { useStore } from '@/store'

// What every page reaches as its own members, in start-up order: the view helper `time`, the
// spacer `top-height`, then the bus (and the store, API tables and request functions beside it).
export function installMembers(app: App): void {
  app.config.globalProperties.time = time
  // eslint-disable-next-line vue/component-definition-name-casing -- pages place it as <top-height>
  app.component('top-height', TopHeight)
  app.config.globalProperties.$fire = $fire
  app.config.globalProperties.$store = useStore()
  app.config.globalProperties.api = config
  app.config.globalProperties.hgApi = hgConfig
  app.config.globalProperties.get = get
  app.config.globalProperties.post = post
}
