// The app configuration, the customer tab bar and the rows of the pages the app opens first: what
// the page stack needs before any page opens. The route table with every page's window settings is
// src/pages.ts, fetched once the first page is drawn (or when a navigation needs it earlier).
import {
  getAppInfo,
  type AppConfig,
  type PageLoader,
  type RoutePath,
  type TabBarConfig,
  type TabBarItem,
} from '@/platform'
import { CUSTOMER_HOME, WORKBENCH_HOME, main_color } from '@/common/settings'
import { page } from './route_row'
import Welcome from './pages/welcome/welcome.vue'
import homeIcon from './static/home.svg'
import homeIconOn from './static/home_green.svg'
import categoryIcon from './static/category.svg'
import categoryIconOn from './static/category_green.svg'
import cartIcon from './static/shoppingcart.svg'
import cartIconOn from './static/shoppingcart_green.svg'
import mineIcon from './static/mine.svg'
import mineIconOn from './static/mine_green.svg'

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

const tabs = [
  { pagePath: '/pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconOn },
  {
    pagePath: '/pages/category/category',
    text: '分类',
    iconPath: categoryIcon,
    selectedIconPath: categoryIconOn,
  },
  {
    pagePath: '/pages/goods/shopcart/shopcart',
    text: '购物车',
    iconPath: cartIcon,
    selectedIconPath: cartIconOn,
  },
  { pagePath: '/pages/member/index/index', text: '我的', iconPath: mineIcon, selectedIconPath: mineIconOn },
] satisfies (TabBarItem & { pagePath: RoutePath })[]

export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: main_color,
  backgroundColor: '#FFFFFF',
  list: tabs,
}
