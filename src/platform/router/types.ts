// Shapes of the app configuration and the route table. Generic: the app's own data lives in src/pages.ts.
import type { Component } from 'vue'
import type { PageQuery } from './path'

export interface TitleButton {
  text: string
  color?: string
  /** Text size in px; the bar's own size when absent. */
  fontSize?: number
  fontWeight?: 'normal' | 'bold'
  /** Fixed width in px; as wide as its text when absent. */
  width?: number
  /** Font family of a glyph text; the font face itself is declared by the app's styles. */
  fontFamily?: string
  /** Where the glyph font is bundled; informational, the face is declared elsewhere. */
  fontSrc?: string
  /** Drawn instead of the glyphs while the glyph font is not available. */
  fallbackText?: string
}

export interface TitleSearchInput {
  placeholder: string
  autoFocus: boolean
  /** Corner radius in px. */
  borderRadius?: number
  /** Fill colour of the input. */
  background?: string
}

export interface TitleBarColor {
  backgroundColor: string
  frontColor: '#ffffff' | '#000000'
}

/** A page's window settings over the app's defaults. */
export interface PageStyle {
  /** Absent: the app's default title; empty: no title text. */
  title?: string
  enablePullDownRefresh?: boolean
  /** The page draws its own header; no title bar. */
  ownHeader?: boolean
  /** No title bar and no accessory bar above the keyboard. */
  noTitleBar?: boolean
  /** Transparent title bar that turns opaque as the page scrolls. */
  transparentTitleBar?: boolean
  noBackButton?: boolean
  titleBarColor?: TitleBarColor
  /** Page background. */
  backgroundColor?: string
  /** Colour of the status area above the page (the browser's theme colour here). */
  statusBarColor?: string
  buttons?: TitleButton[]
  searchInput?: TitleSearchInput
}

export interface RouteEntry {
  /** "/pages/..." for a page; other entries (such as "App") name no page. */
  path: string
  page: boolean
  tab?: boolean
  /** The back key on this page leaves the app. */
  leavesApp?: boolean
  /** Rendered natively on the phone; an ordinary page here, flagged only. */
  native?: boolean
  style: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  title: string
  titleBarBackground: string
  titleTextColor: '#ffffff' | '#000000'
  backgroundColor: string
  bounce: boolean
  enablePullDownRefresh: boolean
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  window: WindowDefaults
  darkMode: boolean
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  statusBar: { overlay: boolean; style: 'dark' | 'light'; background: string }
  /** A swipe from the left edge closes the page (iOS). */
  swipeBack: boolean
  capabilities: string[]
}

/**
 * The app names its route table's paths here (declaration merging from the app's route table:
 * `interface AppRoutes { path: ... }`), so the navigation functions accept only those. Without it
 * any path is accepted.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppRoutes {}

/** A path of the route table ("/pages/login/login"). */
export type RoutePath = AppRoutes extends { path: infer P extends string } ? P : string

declare const pageAddress: unique symbol
/** An address made by `pageUrl` (./page_url): a route with its encoded query. */
export type PageAddress = string & { readonly [pageAddress]: true }

/** A path relative to the page that opens it ("../goods/goods_info/goods_info?goods_code=8": the launch link). */
export type RelativePageUrl = `./${string}` | `../${string}`

/**
 * What the navigation functions take: a path of the table, an address with a query made by
 * `pageUrl` (so every value is encoded and the query is the one the page declares), or a relative path.
 */
export type PageUrl = RoutePath | PageAddress | RelativePageUrl

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

/**
 * Run with the query as a navigation to its page begins, before the page's files are loaded or run:
 * what the page asks first can leave then. It must be quick and must not throw.
 */
export type PageStarter = (query: PageQuery) => void

/** The route table with the page components by route path ("/pages/x/x"). */
export interface RouteTable {
  routes: RouteEntry[]
  pages: Record<string, PageLoader>
}

export interface RouterOptions {
  app: AppConfig
  /**
   * The route table, or a loader of the table with its page components (`RouteTable`): then the
   * first navigation waits for it, so neither need be in the first script the app loads.
   */
  routes: RouteEntry[] | (() => Promise<RouteTable>)
  /**
   * With a table loader: the rows of the pages the app may open first (their components in
   * `pages`). A navigation to one of them does not wait for the table, and the table is asked for
   * only by a navigation outside them or by `prefetchRouteTable()`.
   */
  firstRoutes?: RouteEntry[]
  /** The customer tab bar, or a loader of it: asked for when the first tab page opens. */
  tabBar: TabBarConfig | (() => Promise<TabBarConfig>)
  /**
   * Page components by route path; a route without one shows the placeholder. With a table loader,
   * the pages it brings are added to these (which then need hold only the entry page).
   */
  pages: Record<string, PageLoader>
  /** Page starters by route path; `addPageStarters` adds more later. */
  starters?: Record<string, PageStarter>
  /** Follow the browser's Back button (off in unit tests). Default true. */
  history?: boolean
}
