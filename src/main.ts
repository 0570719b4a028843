import './styles/global.css'
import { platform, setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { exposeForTests } from './platform/web/expose'
import { startApp } from './platform/router/app'
import { createAppInstance, createAppRouter } from './boot'
import { uploadImg } from './common/http'
import { $fire } from './common/bus'

async function main() {
  setPlatform(createWebPlatform())
  // native storage in the shell answers only once it is ready
  await platform.app.ready()
  const router = createAppRouter()
  const app = createAppInstance()
  app.mount('#app')
  exposeForTests({ router, platform, uploadImg, $fire })
  await startApp(router)
}

void main()
