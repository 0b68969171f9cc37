// The app configuration and the rows of the pages the app opens first: what
// the page stack needs before any page opens. The route table with every page's window settings is
// src/pages.ts, fetched once the first page is drawn (or when a navigation needs it earlier).
import { getAppInfo, type AppConfig, type PageLoader, type TabBarConfig } from '@/platform'
import { CUSTOMER_HOME, WORKBENCH_HOME, main_color } from '@/common/settings'
import { page } from './route_row'
import Welcome from './pages/welcome/welcome.vue'

const installed = getAppInfo()

export const ENTRY_PAGE = '/pages/welcome/welcome'

/**
 * The entry page and the two homes (the customer's and the workbench's): the first page of most
 * starts opens without the table.
 */
export const firstRoutes = [
  page(ENTRY_PAGE, { leavesApp: true }),
  page(CUSTOMER_HOME, {
    tab: true,
    leavesApp: true,
    ownHeader: true,
    enablePullDownRefresh: true,
    statusBarColor: main_color,
  }),
  page(WORKBENCH_HOME, { ownHeader: true }),
]

/** Their page files. The entry page draws nothing and opens a home at once: it comes with this script. */
export const firstPages: Record<(typeof firstRoutes)[number]['path'], PageLoader> = {
  [ENTRY_PAGE]: () => Promise.resolve({ default: Welcome }),
  [CUSTOMER_HOME]: () => import('./pages/index/index.vue'),
  [WORKBENCH_HOME]: () => import('./pages/home_simple/index/index.vue'),
}

export const appConfig: AppConfig = {
  name: installed.name,
  versionName: installed.version,
  versionCode: installed.versionCode,
  entryPagePath: ENTRY_PAGE,
  window: {
    title: 'Qorvel医药',
    titleBarBackground: '#FFFFFF',
    titleTextColor: '#000000',
    backgroundColor: '#F5F5F5',
    bounce: false,
    enablePullDownRefresh: false,
  },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { overlay: true, style: 'dark', background: '#FFFFFF' },
  swipeBack: true,
  capabilities: [
    'payment',
    'video',
    'live-streaming',
    'share',
    'fingerprint',
    'maps',
    'location',
    'camera',
    'barcode',
    'native-pages',
  ],
}

/** The customer tab bar (its pictures come with it), asked for when the first tab page opens. */
export const loadTabBar = (): Promise<TabBarConfig> => import('./tab_bar').then((m) => m.tabBar)
