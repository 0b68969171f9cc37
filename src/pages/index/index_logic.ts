// The home tab's rules: where each banner, tile, menu entry and pop-up leads, how goods prices
// show, and the rendering schedule (stored copy at once, fetch, goods groups one by one, pop-up).
import type { num_text } from '@/domain/loose'
import { looseEq, looseText as text, looseNumText as numText } from '@/domain/loose'
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import {
  isRecord,
  type index_active,
  type index_banner,
  type index_data,
  type index_goods_row,
  type index_recommend_group,
  type skydown_coupon,
  type skydown_data,
} from '@/common/wire'
import { formatMoney } from '@/utils/format'
import {
  pageUrl,
  type DeviceResult,
  type MiniProgramRequest,
  type PageUrl,
  type RoutePath,
  type ScanResult,
} from '@/platform'
import { goodsInfoUrl } from '@/utils/goods_link'

export const AREA_PAGE = '/pages/activity_area/index'
export const SEARCH_PAGE = '/pages/search/search'
export const NEW_USER_PAGE = '/pages/new_user/index'
export const ZIZHI_PAGE = '/pages/article/zizhi/zizhi'

export const CACHED_FETCH_DELAY_MS = 2000
export const GROUP_DELAY_MS = 1000
export const GROUP_STEP_MS = 600
/** Goods of a group drawn in one task. */
export const GROUP_CHUNK = 3
export const POPUP_DELAY_MS = 3000

/** What a tap opens: a page pushed on the stack, a tab, a web address, or nothing. */
export type Target =
  | { kind: 'page'; url: PageUrl }
  | { kind: 'tab'; url: RoutePath }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

const page = (url: PageUrl): Target => ({ kind: 'page', url })

// The pages a banner, the pop-up or a claimed coupon leads to, by the id the server sent.
const goodsPage = (code: unknown): Target => page(goodsInfoUrl(numText(code)))
const areaPage = (id: unknown): Target => page(pageUrl(AREA_PAGE, { current_category_id: numText(id) }))
const articlePage = (id: unknown): Target =>
  page(pageUrl('/pages/article/detail/detail', { article_id: numText(id) }))
const articleListPage = (id: unknown): Target =>
  page(pageUrl('/pages/article/list/list', { category_id: numText(id) }))
const couponShopItem = (id: unknown): Target =>
  page(pageUrl('/pages/coupon_shop/details', { id: numText(id) }))

// ---- menu and tiles -------------------------------------------------------------------------

export interface menu_entry {
  type: string
  icon: string
  text: string
  target: Target
}

export const MENU_ROWS: menu_entry[][] = [
  [
    {
      type: 'coupon_shop',
      icon: 'coupon_shop',
      text: '优惠券商城',
      target: page('/pages/coupon_shop/index'),
    },
    {
      type: 'category',
      icon: 'type_2',
      text: '快速购药',
      target: { kind: 'tab', url: '/pages/category/category' },
    },
    {
      type: 'doctor',
      icon: 'type_xianshang',
      text: '线上医生',
      target: page('/pages/inquiry/doctor/doctor'),
    },
    {
      type: 'yaoshi_inquiry',
      icon: 'type_ys',
      text: '药师咨询',
      target: page('/pages/inquiry/yaoshi/yaoshi'),
    },
    {
      type: 'yaoshi_select',
      icon: 'type_1',
      text: '药师审方',
      target: page('/pages/member/chufang/yaoshi_select/yaoshi_select'),
    },
    { type: 'expert', icon: 'type_5', text: '找专家', target: page('/pages/inquiry/expert/expert') },
  ],
  [
    { type: 'qiandao', icon: 'type_9', text: '签到领积分', target: page('/pages/sign_in/index') },
    {
      type: 'zhuanpan',
      icon: 'type_6',
      text: '积分抽奖',
      target: page(pageUrl('/pages/integral/index', { type: 1 })),
    },
    { type: 'recharge', icon: 'type_7', text: '充值有礼', target: page('/pages/recharge/index') },
    { type: 'newuser', icon: 'type_8', text: '新人专享', target: page(NEW_USER_PAGE) },
    { type: 'tuijian', icon: 'type_4', text: '分享好友', target: page('/pages/recommend/index') },
  ],
]

const TILE_PAGES: Record<string, RoutePath> = {
  kill: '/pages/seckill/list/index',
  coupon: '/pages/on_coupon/index',
  active: AREA_PAGE,
  scoreshop: '/pages/score_shop/index',
}

export function tileTarget(type: unknown): Target {
  const path = typeof type === 'string' && Object.hasOwn(TILE_PAGES, type) ? TILE_PAGES[type] : undefined
  return path ? page(path) : { kind: 'none' }
}

// ---- links ------------------------------------------------------------------------------------

// Link types are compared as numbers without conversion, as the server sends them: a Map, whose
// keys are not turned into strings, so "1" opens nothing.
type Opener = (value: unknown) => Target
const BANNER_LINKS = new Map<unknown, Opener>([
  [1, goodsPage],
  [2, articlePage],
  [3, articleListPage],
  [4, areaPage],
  [5, couponShopItem],
])
/** The pop-up picture's numbering differs from the banners'. */
const POPUP_LINKS = new Map<unknown, Opener>([
  [1, goodsPage],
  [2, areaPage],
  [3, articlePage],
  [4, articleListPage],
  [5, couponShopItem],
])

export function bannerTarget(b: Pick<index_banner, 'link_type' | 'url'>): Target {
  const open = BANNER_LINKS.get(b.link_type)
  return open ? open(b.url) : { kind: 'web', url: typeof b.url === 'string' ? b.url : '' }
}

/** The pop-up picture's link. */
export function popupTarget(s: Pick<skydown_data, 'type' | 'value'>): Target {
  return POPUP_LINKS.get(s.type)?.(s.value) ?? { kind: 'none' }
}

/** The coupon card shows for `type` 0, compared loosely. */
export function isCouponPopup(s: Pick<skydown_data, 'type'>): boolean {
  return looseEq(s.type, 0)
}

/** After a successful claim: one goods (2), an activity area (3), else the home page stays. */
export function claimTarget(c: Pick<skydown_coupon, 'type' | 'active_id'>): Target {
  if (looseEq(c.type, 2)) return goodsPage(c.active_id)
  if (looseEq(c.type, 3)) return areaPage(c.active_id)
  return { kind: 'none' }
}

// ---- scan and mini-program ---------------------------------------------------------------------

export const SCAN_CONSENT = '使用系统相机来扫码二维码,自动识别药品编码信息,是否同意？'

export type scan_outcome =
  | { kind: 'search'; url: PageUrl }
  | { kind: 'wrong' }
  | { kind: 'failed'; message: string }
  | { kind: 'none' }

/**
 * An EAN-13 barcode searches its digits; another kind of code is an error to retry. A cancelled
 * scan does nothing; a scan that could not run (no camera, refused) says why.
 */
export function scanOutcome(r: DeviceResult<ScanResult>): scan_outcome {
  if (!r.ok) return r.cancelled ? { kind: 'none' } : { kind: 'failed', message: r.message }
  if (r.value.scanType !== 'EAN_13') return { kind: 'wrong' }
  return { kind: 'search', url: pageUrl(SEARCH_PAGE, { keyword: r.value.result }) }
}

/** The chain's medical-insurance payment mini-program (its WeChat id is a setting). */
export const YIBAO_MINI_PROGRAM: MiniProgramRequest = {
  id: import.meta.env.VITE_YIBAO_MINI_PROGRAM_ID || 'gh_3f6a2c91d5e8',
  path: 'pages/index/index',
  type: 0,
}

// ---- goods rows -----------------------------------------------------------------------------

export interface goods_price {
  label: string
  price: string
  struck: string | null
}

export function goodsPrice(row: Pick<index_goods_row, 'price' | 'memprice' | 'active_list'>): goods_price {
  const m = row.active_list
  if (!isRecord(m)) return { label: '普通商品', price: '¥' + formatMoney(row.price), struck: null }
  const promo = '¥' + formatMoney(row.memprice)
  if (looseEq(m.type, 1)) return { label: '秒杀', price: promo, struck: '¥' + formatMoney(row.price) }
  if (looseEq(m.type, 2)) return { label: '单品特价', price: promo, struck: '¥' + formatMoney(row.price) }
  return { label: typeof m.name === 'string' ? m.name : '', price: promo, struck: null }
}

export function goodsTitle(row: Pick<index_goods_row, 'goods_name' | 'spec' | 'unit'>): string {
  return `${row.goods_name} ${row.spec}/${row.unit}`
}

// ---- reading the reply ------------------------------------------------------------------------

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function readRow(r: Record<string, unknown>): index_goods_row {
  return {
    goods_code: text(r.goods_code),
    goods_img: text(r.goods_img),
    type: typeof r.type === 'number' || typeof r.type === 'string' ? r.type : null,
    goods_name: text(r.goods_name),
    spec: text(r.spec),
    unit: text(r.unit),
    commentSum: numText(r.commentSum) || 0,
    price: numText(r.price),
    memprice: numText(r.memprice),
    active_list: isRecord(r.active_list)
      ? { type: numText(r.active_list.type), name: text(r.active_list.name) }
      : null,
  }
}

function readCoupon(c: unknown): skydown_coupon | null {
  if (!isRecord(c)) return null
  return {
    id: numText(c.id),
    color: text(c.color),
    money: numText(c.money),
    min_money: numText(c.min_money),
    title: text(c.title),
    start_date: text(c.start_date),
    stop_date: text(c.stop_date),
    type: numText(c.type),
    active_id: numText(c.active_id),
  }
}

/** A pop-up record, or null for "no pop-up" (no value or the empty text). */
export function readPopup(v: unknown): skydown_data | null {
  if (v === undefined || v === null || v === '') return null
  const r = isRecord(v) ? v : {}
  return {
    type: r.type as number,
    image: text(r.image),
    value: numText(r.value),
    name: text(r.name),
    coupon: readCoupon(r.coupon),
  }
}

export interface home_view {
  banners: index_banner[]
  tiles: index_active[]
  groups: index_recommend_group[]
  cover: string
}

/** The parts of a home reply the page shows, each kept to its shape whatever the server sent. */
export function readHome(data: unknown): home_view {
  const d = isRecord(data) ? data : {}
  return {
    banners: records(d.banner_list).map((b) => ({
      image: text(b.image),
      link_type: b.link_type as number,
      url: text(b.url),
    })),
    tiles: records(d.index_actives).map((t) => ({
      image: text(t.image),
      type: t.type as index_active['type'],
    })),
    groups: records(d.index_recommend).map((g) => ({
      image: text(g.image),
      list: records(g.list).map(readRow),
    })),
    cover: text(d.zizhi_cover),
  }
}

/** Grey mode: the stored configuration's `index_gray` equals 1, loosely. */
export function isGrey(conf: unknown): boolean {
  return isRecord(conf) && looseEq(conf.index_gray, 1)
}

// ---- the schedule -----------------------------------------------------------------------------

export interface HomeFeedDeps {
  /** The home data of a code-1 reply; undefined for anything else. */
  fetch(): Promise<index_data | Record<string, unknown> | undefined>
  /** Keeps the fresh data for the next start. */
  keep(data: unknown): void
}

export function groupDelay(i: number): number {
  return GROUP_DELAY_MS + GROUP_STEP_MS * i
}

/**
 * The home's content over time. A stored copy renders at once and the fetch follows after
 * 2000 ms; without one the fetch starts at once. Each render replaces banners, tiles and cover at
 * once and puts group i in place 1000 + 600 × i ms later (replacing or appending, never
 * shortening). A fetched pop-up opens 3000 ms after its render. Every timer ends with dispose().
 */
export function createHomeFeed(deps: HomeFeedDeps) {
  const banners = shallowRef<index_banner[]>([])
  const tiles = shallowRef<index_active[]>([])
  const groups = ref<index_recommend_group[]>([])
  const cover = ref('')
  const popup = shallowRef<skydown_data | null>(null)
  const popupOpen = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  function render(data: unknown): void {
    const view = readHome(data)
    banners.value = view.banners
    tiles.value = view.tiles
    cover.value = view.cover
    view.groups.forEach((group, i) => later(groupDelay(i), () => place(i, group, GROUP_CHUNK)))
  }

  // A group's goods come a few at a time, each few in a task of its own, so no task draws a whole
  // group. A group replaced keeps the goods still to come until their turn.
  function place(i: number, group: index_recommend_group, count: number): void {
    const before = groups.value[i]?.list ?? []
    const list = [...group.list.slice(0, count), ...(count < group.list.length ? before.slice(count) : [])]
    const shown = { ...group, list }
    if (i < groups.value.length) groups.value[i] = shown
    else groups.value.push(shown)
    if (count < group.list.length) later(0, () => place(i, group, count + GROUP_CHUNK))
  }

  async function refresh(): Promise<void> {
    const data = await deps.fetch()
    if (disposed || data === undefined) return
    const next = readPopup(isRecord(data) ? data.skydown_data : undefined)
    if (next) {
      popup.value = next
      later(POPUP_DELAY_MS, () => (popupOpen.value = true))
    }
    render(data)
    deps.keep(data)
  }

  /** At load: the stored copy (if any) now and the fetch after a pause, or the fetch at once. */
  function start(stored: unknown): void {
    if (stored !== undefined && stored !== null && stored !== '') {
      render(stored)
      later(CACHED_FETCH_DELAY_MS, () => void refresh())
    } else void refresh()
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  if (getCurrentScope()) onScopeDispose(dispose)
  return { banners, tiles, groups, cover, popup, popupOpen, start, refresh, render, dispose }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/index/index': { is_first_login?: num_text }
    '/pages/activity_area/index': { current_category_id?: num_text }
  }
}
