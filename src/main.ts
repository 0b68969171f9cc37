import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { tools, main_color } from '@/common/tools'
import { num } from '@/utils/num'
import { setApp } from '@/utils/pemo_tools'
import './styles/fonts.css'
import './styles/app.css'
import {
  getCurrentPages,
  getLaunchArgument,
  installRouter,
  modal,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/platform'
import { appConfig, pageLoaders, routes, tabBar } from './pages.ts'
import './platform/style/base.css'

async function boot(): Promise<void> {
  // Without a real server the in-browser development API answers; a build for a real server
  // (VITE_APP_HOST set) drops this branch and the whole dev-api with it.
  if (!import.meta.env.VITE_APP_HOST) {
    const { startDevApi } = await import('@dev-api/browser')
    await startDevApi()
    // Browser tests drive the page stack through this handle; development-API builds only.
    const __router = {
      getCurrentPages,
      getLaunchArgument,
      navigateTo,
      redirectTo,
      reLaunch,
      switchTab,
      navigateBack,
    }
    Object.assign(window, { __router, __ui: { modal } })
  }
  installRouter({ app: appConfig, routes, tabBar, pages: pageLoaders })
  const app = createApp(App)
  app.use(createPinia())
  // Templates reach these as globals; <script setup> imports them from their modules.
  app.config.globalProperties.tools = tools
  app.config.globalProperties.num = num
  app.config.globalProperties.main_color = main_color
  setApp(app)
  app.mount('#app')
}

void boot()

declare module 'vue' {
  interface ComponentCustomProperties {
    tools: typeof tools
    num: typeof num
    main_color: string
  }
}
