import './styles/global.css'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { exposeForTests } from './platform/web/expose'
import { whenIdle } from './platform/web/idle'
import { startApp } from './platform/router/app'
import { createAppInstance, createAppRouter } from './boot'
import { uploadImg } from './common/http'
import { $fire } from './common/bus'
import { warmFonts } from './platform/web/warmFonts'

async function main() {
  setPlatform(createWebPlatform())
  // native storage in the shell answers only once it is ready
  await platform.app.ready()
  // the code of the pages a page opens comes while the browser is idle after it painted
  const router = createAppRouter({}, { whenIdle: (run) => whenIdle(run) })
  const app = createAppInstance()
  app.mount('#app')
  exposeForTests({ router, platform, uploadImg, $fire })
  await startApp(router)
  // after the first page painted, before the launch countdown hands over
  whenIdle(() => warmFonts(), { after: 1000, timeout: 1000 })
}

void main()
