import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { main_color } from '@/common/settings'
import { templateTools, type TemplateTools } from '@/common/template_tools'
import { num } from '@/utils/num'
import { setApp } from '@/utils/app_instance'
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
import { ENTRY_PAGE, appConfig, tabBar } from './app_config'
import Welcome from './pages/welcome/welcome.vue'
import { useStore } from '@/store'
import { toCertType } from '@/common/user_config'
import { entryTarget } from './pages/welcome/welcome_route'
import './platform/style/base.css'

async function boot(): Promise<void> {
  // The route table, with every page's window settings and page file, is a chunk of its own: the
  // browser fetches it beside this script (build/preload-chunks.ts), the first navigation awaits it.
  const table = import('./pages').then((m) => ({ routes: m.routes, pages: m.pageLoaders }))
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
  // The one theme colour: styles read it as --qv-main-color.
  document.documentElement.style.setProperty('--qv-main-color', main_color)
  // The entry page draws nothing and opens the home page at once: it comes with this script.
  const entryPage = { [ENTRY_PAGE]: () => Promise.resolve({ default: Welcome }) }
  installRouter({ app: appConfig, routes: () => table, tabBar, pages: entryPage })
  const app = createApp(App)
  app.use(createPinia())
  // The home page the entry page is about to open (by the same rule), fetched while the app starts.
  const store = useStore()
  const home = entryTarget(store.hasLogin, toCertType(store.userInfo?.cert_type))
  void table.then((t) => t.pages[home]?.()).catch(() => undefined)
  // Templates reach these as globals; <script setup> imports them from their modules.
  app.config.globalProperties.tools = templateTools
  app.config.globalProperties.num = num
  app.config.globalProperties.main_color = main_color
  setApp(app)
  app.mount('#app')
}

void boot()

declare module 'vue' {
  interface ComponentCustomProperties {
    tools: TemplateTools
    num: typeof num
    main_color: string
  }
}
