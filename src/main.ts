import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { CUSTOMER_HOME, main_color } from '@/common/settings'
import { templateTools, type TemplateTools } from '@/common/template_tools'
import { num } from '@/utils/num_template'
import { setApp } from '@/utils/app_instance'
import './styles/fonts.css'
import './styles/app.css'
import {
  addPageStarters,
  afterFirstPaint,
  getCurrentPages,
  getLaunchArgument,
  installRouter,
  modal,
  navigateBack,
  navigateTo,
  prefetchRouteTable,
  reLaunch,
  redirectTo,
  switchTab,
  type PageLoader,
} from '@/platform'
import { appConfig, firstPages, firstRoutes, loadTabBar } from './app_config'
import { useStore } from '@/store'
import { toCertType } from '@/common/user_config'
import { entryTarget } from './pages/welcome/welcome_route'
import './platform/style/base.css'

async function boot(): Promise<void> {
  // The route table, with every page's window settings and page file, is a chunk of its own. The
  // entry page and the home open without it; it is fetched once the first page is drawn, or at
  // once when a launch link or a staff start needs another page.
  const table = () => import('./pages').then((m) => ({ routes: m.routes, pages: m.pageLoaders }))
  // Without a real server the in-browser development API answers, or with VITE_SHARED_DEV_API the
  // shared development server on the page's own origin; a build for a real server (VITE_APP_HOST
  // set) drops this branch and the whole dev-api with it.
  if (!import.meta.env.VITE_APP_HOST) {
    if (import.meta.env.VITE_SHARED_DEV_API) {
      const { startSharedDevApi } = await import('@dev-api/remote')
      await startSharedDevApi()
    } else {
      const { startDevApi } = await import('@dev-api/browser')
      await startDevApi()
    }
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
  installRouter({ app: appConfig, routes: table, firstRoutes, tabBar: loadTabBar, pages: firstPages })
  const app = createApp(App)
  app.use(createPinia())
  // The home page the entry page is about to open (by the same rule), fetched while the app starts.
  const store = useStore()
  const home = entryTarget(store.hasLogin, toCertType(store.userInfo?.cert_type))
  const firstPage = (firstPages as Record<string, PageLoader>)[home]
  if (firstPage) void firstPage().catch(() => undefined)
  if (firstPage && !getLaunchArgument()) afterFirstPaint(() => void prefetchRouteTable())
  else void prefetchRouteTable()
  // What a tap into a shop page starts before that page's files have run; a staff start has none.
  if (home === CUSTOMER_HOME)
    afterFirstPaint(
      () =>
        void import('./page_starters').then(
          (m) => addPageStarters(m.pageStarters),
          () => undefined,
        ),
    )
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
