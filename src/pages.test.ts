import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageUrl, type PageUrl } from '@/platform'
import { SCREENLESS_PAGES, appConfig, pageLoaders, routes as allRoutes, type RoutePath } from './pages'
import { tabBar } from './tab_bar'
import { installRouter, resetApp } from './platform/router/app'
import {
  getCurrentPages,
  navigateTo,
  pressBackKey,
  reLaunch,
  resetStack,
  setExitHandler,
  switchTab,
} from './platform/router/stack'

// The route table proper; the screenless conversation pages beside it are no rows of it.
const routes = allRoutes.filter((r) => !SCREENLESS_PAGES.includes(r.path))
/**
 * Drops the "App" row, whose `page` is false, so the helpers below never list it; 158 rows become
 * 157 pages.
 */
const pages = routes.filter((r) => r.page)
/**
 * Returns paths in table order. Tests where the order is of no interest sort both sides; those
 * that don't sort also pin the order of the rows.
 */
const paths = (pick: (r: (typeof routes)[number]) => unknown): string[] =>
  pages.filter(pick).map((r) => r.path)
/**
 * The `!` holds only for paths in the table: a misspelt path makes `find` return undefined, and
 * reading `style` then throws instead of giving an empty style.
 */
const style = (p: string) => routes.find((r) => r.path === p)!.style

describe('route table', () => {
  it('has 157 pages with a leading "/" and the entry "App", which is no page', () => {
    expect(routes).toHaveLength(158)
    expect(pages).toHaveLength(157)
    expect(pages.every((r) => /^\/pages\/[\w/]+$/.test(r.path))).toBe(true)
    // A set drops repeats, so a size of 157 proves that no path occurs twice. Lookups by path take
    // the first match and would hide a second row.
    expect(new Set(pages.map((r) => r.path)).size).toBe(157)
    expect(routes.filter((r) => !r.page)).toEqual([{ path: 'App', page: false, style: {} }])
    expect(routes[0]!.path).toBe(appConfig.entryPagePath)
    // "App" keeps its place in the middle of the table: 154 pages come before it and the three
    // coupon-shop pages after it, 154 + 1 + 3 = 158.
    expect(routes.findIndex((r) => r.path === 'App')).toBe(154)
  })

  it('flags the tabs, the pages the back key leaves, and the native pages', () => {
    expect(paths((r) => r.tab).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    // The entry page is added to the tabs by hand, so this also shows that it is no tab itself: it
    // would then stand twice in the expected list but once in the table.
    expect(paths((r) => r.leavesApp).sort()).toEqual(
      [appConfig.entryPagePath, ...tabBar.list.map((t) => t.pagePath)].sort(),
    )
    expect(paths((r) => r.native).sort()).toEqual([
      '/pages/index/test',
      '/pages/inquiry/chat/live',
      '/pages/order/order_list/order_list',
      '/pages/test/test',
    ])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#7A7E83', '#45EFC5'])
  })

  // The 29 pages of the table, and the socket test page, whose list refreshes by the page's pull-down.
  it('allows pull-down refresh on exactly 30 pages', () => {
    const pull = paths((r) => r.style.enablePullDownRefresh)
    expect(pull).toHaveLength(30)
    expect(pull).toContain('/pages/member_vip/message_list')
    expect(pull).toContain('/pages/test/test')
    expect(pull).not.toContain('/pages/category/category')
  })

  it.each([
    ['/pages/welcome/welcome', undefined],
    ['/pages/goods/goods_list/goods_list', undefined],
    ['/pages/goods/goods_info/goods_info', ''],
    ['/pages/member/index/index', ''],
    ['/pages/sign_in/list', '签到记录'],
    ['/pages/order/order_info/order_info', '订单详情'],
    ['/pages/order/refund/refund', '退款/售后'],
  ])('%s has the title %j', (path, title) => {
    expect(routes.find((r) => r.path === path)!.style.title).toBe(title)
  })

  it('carries the title-bar settings of the special pages', () => {
    expect(paths((r) => r.style.ownHeader)).toHaveLength(5)
    // Not sorted, so the two pages must also come in this order in the table.
    expect(paths((r) => r.style.noTitleBar)).toEqual([
      '/pages/activity_area/index',
      '/pages/special_offer/index',
    ])
    expect(paths((r) => r.style.transparentTitleBar)).toEqual([
      '/pages/goods/goods_info/goods_info',
      '/pages/order/order_info/order_info',
    ])
    expect(paths((r) => r.style.noBackButton)).toEqual(['/pages/inquiry/chat/live'])
    expect(style('/pages/member/card/card').backgroundColor).toBe('#45EFC5')
    // The home page colours its status area without a coloured title bar, which is why it is
    // missing from `COLOURED` below.
    expect(style('/pages/index/index').statusBarColor).toBe('#45EFC5')
    expect(style('/pages/search/search').searchInput).toEqual({
      placeholder: '搜索药品',
      autoFocus: true,
      borderRadius: 16,
      background: 'rgba(236, 236, 236, 0.5)',
    })
  })

  // The coloured bars, each with white text; the sale and promotion pages have their own colours.
  const COLOURED: [string, string][] = [
    ['/pages/sign_in/index', '#45EFC5'],
    ['/pages/recommend/index', '#FF9D32'],
    ['/pages/seckill/list/index', '#E93323'],
    ['/pages/new_user/index', '#FF9D32'],
    ['/pages/recharge/index', '#FF9D32'],
    ['/pages/integral/index', '#45EFC5'],
    ['/pages/member/card/card', '#45EFC5'],
    ['/pages/home_simple/mine/mine', '#45EFC5'],
  ]
  it('colours exactly these title bars, with white text and the status area alike', () => {
    expect(paths((r) => r.style.titleBarColor).sort()).toEqual(COLOURED.map(([p]) => p).sort())
    // `toMatchObject` looks at these two settings only, so a page may have others, as the member
    // card page has its `backgroundColor`. The path is passed as the message to show which page
    // failed.
    for (const [path, colour] of COLOURED)
      expect(style(path), path).toMatchObject({
        titleBarColor: { backgroundColor: colour, frontColor: '#ffffff' },
        statusBarColor: colour,
      })
  })

  // Every page with title-bar buttons, and the look its page gives them.
  const GLYPH = { fontFamily: 'myfont', fontSrc: '/static/myfont.ttf' }
  // Compared with `toEqual`, so the order of buttons within a page counts, and so do the padding
  // spaces in the texts and the letter case of the colours. A button with a setting not written
  // here fails as well.
  const BUTTONS: [string, object[]][] = [
    ['/pages/yuyue/index', [{ text: '编辑' }]],
    ['/pages/goods/shopcart/shopcart', [{ text: '编辑' }]],
    ['/pages/member/doctor/doctor', [{ text: '编辑' }]],
    ['/pages/member/collect/collect', [{ text: '编辑' }]],
    ['/pages/member/balance/balance', [{ text: '明细' }]],
    ['/pages/member/integral/integral', [{ text: '明细' }]],
    ['/pages/member/feedback/feedback', [{ text: '发送', color: '#4BEEC1' }]],
    ['/pages/order/comment/comment', [{ text: '发送' }]],
    ['/pages/member/inquiry/comment', [{ text: '发送', color: '#4BEEC1' }]],
    ['/pages/home_simple/chufang/refuse', [{ text: '发送' }]],
    ['/pages/home_simple/chufang/refuse_order', [{ text: '发送' }]],
    ['/pages/member/userinfo/usernick/usernick', [{ text: '保存' }]],
    ['/pages/member/userinfo/sex/sex', [{ text: '保存' }]],
    ['/pages/user/userinfo/usernick/usernick', [{ text: '保存' }]],
    ['/pages/user/userinfo/sex/sex', [{ text: '保存' }]],
    ['/pages/order/order_list/order_list', [{ text: '刷新' }]],
    ['/pages/member/patient/patient', [{ text: '添加', fontSize: 15 }]],
    ['/pages/member/integral/integral_goods/integral_goods', [{ text: '兑换记录' }]],
    ['/pages/member/integral/lottery/lottery', [{ text: '中奖记录' }]],
    ['/pages/card_bag/details', [{ text: '使用记录', color: '#4BEEC1', fontSize: 15 }]],
    ['/pages/home_simple/inquiry/info', [{ text: '处方单' }]],
    ['/pages/home_simple/drug/drug', [{ text: '处方数' }]],
    ['/pages/home_simple/inquiry/patient_info', [{ text: '(0人)排队' }]],
    ['/pages/recharge/index', [{ ...GLYPH, text: ' 我的奖励  ', color: '#FFFFFF', fontSize: 15 }]],
    ['/pages/integral/index', [{ ...GLYPH, text: ' 抽奖记录  ', color: '#FFFFFF' }]],
    [
      '/pages/home_simple/mine/mine',
      [
        { ...GLYPH, text: ' 设置  ', color: '#FFFFFF' },
        { ...GLYPH, text: '\ue634', color: '#FFFFFF', fallbackText: '✉' },
      ],
    ],
    [
      '/pages/doctor_info/doctor_info',
      [
        { ...GLYPH, text: '\ue640', color: '#000000', fallbackText: '☆' },
        { ...GLYPH, text: '关注' },
      ],
    ],
    [
      '/pages/search/search',
      [{ text: '搜索', color: '#ffaa00', fontSize: 16, fontWeight: 'bold', width: 55 }],
    ],
  ]
  it('gives title-bar buttons to exactly these pages', () => {
    expect(paths((r) => r.style.buttons).sort()).toEqual(BUTTONS.map(([p]) => p).sort())
  })
  it.each(BUTTONS)('%s has its title-bar buttons', (path, buttons) => {
    expect(style(path).buttons).toEqual(buttons)
  })

  it('finds page files by route path, and only pages', () => {
    const table = new Set<string>(pages.map((r) => r.path))
    // One direction only: each loader must belong to a page of the table, but a page may lack a
    // loader, since it then shows the placeholder. The entry page is the one page required to have
    // one.
    for (const path of Object.keys(pageLoaders)) expect(table.has(path), path).toBe(true)
    expect(pageLoaders[appConfig.entryPagePath]).toBeTypeOf('function')
  })
})

describe('the table in the page stack', () => {
  afterEach(() => {
    resetStack()
    resetApp()
  })

  // Must run before any navigation in a test. Returns the mock set as exit handler, so that a test
  // can count how often the app was left.
  function install(): ReturnType<typeof vi.fn> {
    // No page files: every route shows the placeholder, which is all the stack needs here.
    installRouter({ app: appConfig, routes, tabBar, pages: {}, history: false })
    const exit = vi.fn()
    setExitHandler(exit)
    return exit
  }

  // What app code may name is checked by the type check: the table's paths, the addresses
  // `pageUrl` makes with the query a page declares, and paths relative to the current page. The
  // stack refuses the rest at run time too.
  const home: RoutePath = '/pages/index/index'
  const OPENABLE: PageUrl[] = [
    '../member/coupon/coupon',
    pageUrl('/pages/goods/goods_info/goods_info', { goods_code: 8 }),
  ]
  // @ts-expect-error a query is made by pageUrl, so its values are encoded
  const _handMade: PageUrl = '/pages/goods/goods_info/goods_info?goods_code=8'
  // @ts-expect-error a page takes only the query it declares
  pageUrl('/pages/goods/goods_info/goods_info', { goods_id: 8 })
  // @ts-expect-error a page without a declared query takes none
  pageUrl('/pages/goods/shopcart/shopcart', { x: 1 })
  // @ts-expect-error "App" is in the table but names no page
  const notAPage: PageUrl = 'App'
  // @ts-expect-error a path outside the table
  const misspelt: PageUrl = '/pages/member/setings/setings'

  it('opens the paths the type check lets through, and nothing it refuses', async () => {
    install()
    await reLaunch(home)
    for (const url of OPENABLE) expect((await navigateTo(url)).ok, url).toBe(true)
    // `route` is the bare path: the relative address has been resolved and the query
    // `goods_code=8` is not part of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      home,
      '/pages/member/coupon/coupon',
      '/pages/goods/goods_info/goods_info',
    ])
    // The spy starts after the openings that succeed, so the two calls counted below belong to the
    // two refused addresses, one warning each.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const url of [notAPage, misspelt]) expect((await navigateTo(url)).ok, url).toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('opens every page of the table by its path', async () => {
    install()
    for (const r of pages) {
      // `reLaunch` serves tabs and other pages alike and starts the stack afresh, so 157 openings
      // don't pile up.
      const res = await reLaunch(r.path)
      expect(res.ok, r.path).toBe(true)
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await navigateTo('App')).ok).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('is not found'))
  })

  const leaving = [appConfig.entryPagePath, ...tabBar.list.map((t) => t.pagePath)]
  it.each(leaving)('the back key on %s leaves the app', async (path) => {
    const exit = install()
    await reLaunch(path)
    expect(await pressBackKey()).toBe('exit')
    expect(exit).toHaveBeenCalledOnce()
  })

  // Three ways to arrive at a tab, each of which must leave it alone on the stack. In the second,
  // two pages are pushed onto the tab and two presses of the back key take them off again. In the
  // third, the detour goes through the category tab when the tab under test is home, and through
  // home otherwise, so it is always a different tab.
  const roads: [string, (tab: RoutePath) => Promise<unknown>][] = [
    [
      'switched to from a pushed page',
      async (tab) => {
        await reLaunch(home)
        await navigateTo('/pages/goods/goods_info/goods_info?goods_code=8')
        await navigateTo('/pages/search/search')
        await switchTab(tab)
      },
    ],
    [
      'come back to by the back key',
      async (tab) => {
        await reLaunch(home)
        await switchTab(tab)
        await navigateTo('/pages/search/search')
        await navigateTo('/pages/goods/goods_info/goods_info?goods_code=8')
        await pressBackKey()
        await pressBackKey()
      },
    ],
    [
      'switched to twice, by way of another tab',
      async (tab) => {
        await reLaunch(tab)
        await switchTab(tab === home ? '/pages/category/category' : home)
        await navigateTo('/pages/search/search')
        await switchTab(tab)
      },
    ],
  ]
  // Four tabs by three roads make twelve cases. `as const` keeps each row a tuple, so the path,
  // name and road arrive in the callback with their own types.
  it.each(
    tabBar.list.flatMap((t) => roads.map(([name, road]) => [t.pagePath as RoutePath, name, road] as const)),
  )('the back key on %s leaves the app when it was %s', async (tab, _name, road) => {
    const exit = install()
    await road(tab)
    expect(getCurrentPages().map((p) => p.route)).toEqual([tab])
    expect(await pressBackKey()).toBe('exit')
    expect(exit).toHaveBeenCalledOnce()
    // The handler is a mock and closes nothing, which shows that the stack keeps its last page
    // when the key reports "exit".
    expect(getCurrentPages().map((p) => p.route)).toEqual([tab])
  })

  it.each([
    '/pages/member/setting/setting',
    '/pages/goods/goods_info/goods_info',
    '/pages/order/order_list/order_list',
  ])('the back key on %s goes back one page', async (path) => {
    const exit = install()
    await reLaunch('/pages/index/index')
    await navigateTo(path)
    expect(await pressBackKey()).toBe('back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
    expect(exit).not.toHaveBeenCalled()
  })
})
