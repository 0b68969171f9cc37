import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig, pageLoaders, routes, tabBar } from './pages'
import { installRouter, resetApp } from './platform/router/app'
import {
  getCurrentPages,
  navigateTo,
  pressBackKey,
  reLaunch,
  resetStack,
  setExitHandler,
} from './platform/router/stack'

const pages = routes.filter((r) => r.page)
const paths = (pick: (r: (typeof routes)[number]) => unknown): string[] =>
  pages.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('has 157 pages with a leading "/" and the entry "App", which is no page', () => {
    expect(routes).toHaveLength(158)
    expect(pages).toHaveLength(157)
    expect(pages.every((r) => /^\/pages\/[\w/]+$/.test(r.path))).toBe(true)
    expect(new Set(pages.map((r) => r.path)).size).toBe(157)
    expect(routes.filter((r) => !r.page)).toEqual([{ path: 'App', page: false, style: {} }])
    expect(routes[0]!.path).toBe(appConfig.entryPagePath)
    expect(routes.findIndex((r) => r.path === 'App')).toBe(154)
  })

  it('flags the tabs, the pages the back key leaves, and the native pages', () => {
    expect(paths((r) => r.tab).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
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

  it('allows pull-down refresh on exactly 29 pages', () => {
    const pull = paths((r) => r.style.enablePullDownRefresh)
    expect(pull).toHaveLength(29)
    expect(pull).toContain('/pages/member_vip/message_list')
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
    const style = (p: string) => routes.find((r) => r.path === p)!.style
    expect(paths((r) => r.style.ownHeader)).toHaveLength(5)
    expect(paths((r) => r.style.noTitleBar)).toEqual([
      '/pages/activity_area/index',
      '/pages/special_offer/index',
    ])
    expect(paths((r) => r.style.transparentTitleBar)).toEqual([
      '/pages/goods/goods_info/goods_info',
      '/pages/order/order_info/order_info',
    ])
    expect(paths((r) => r.style.noBackButton)).toEqual(['/pages/inquiry/chat/live'])
    expect(paths((r) => r.style.titleBarColor)).toHaveLength(8)
    expect(style('/pages/member/card/card')).toMatchObject({
      titleBarColor: { backgroundColor: '#45EFC5', frontColor: '#ffffff' },
      backgroundColor: '#45EFC5',
    })
    expect(style('/pages/search/search')).toMatchObject({
      searchInput: { placeholder: '搜索药品', autoFocus: true },
      buttons: [{ text: '搜索' }],
    })
    expect(style('/pages/home_simple/mine/mine').buttons).toMatchObject([
      { text: ' 设置  ', fontFamily: 'myfont', color: '#FFFFFF' },
      { text: '\ue634', fontFamily: 'myfont' },
    ])
    expect(style('/pages/doctor_info/doctor_info').buttons!.map((b) => b.text)).toEqual(['\ue640', '关注'])
    expect(paths((r) => r.style.buttons?.some((b) => b.text === '编辑'))).toHaveLength(4)
  })

  it('finds page files by route path, and only pages', () => {
    const table = new Set(pages.map((r) => r.path))
    for (const path of Object.keys(pageLoaders)) expect(table.has(path), path).toBe(true)
    expect(pageLoaders[appConfig.entryPagePath]).toBeTypeOf('function')
  })
})

describe('the table in the page stack', () => {
  afterEach(() => {
    resetStack()
    resetApp()
  })

  function install(): ReturnType<typeof vi.fn> {
    // No page files: every route shows the placeholder, which is all the stack needs here.
    installRouter({ app: appConfig, routes, tabBar, pages: {}, history: false })
    const exit = vi.fn()
    setExitHandler(exit)
    return exit
  }

  it('opens every page of the table by its path', async () => {
    install()
    for (const r of pages) {
      const res = await reLaunch(r.path)
      expect(res.ok, r.path).toBe(true)
    }
    expect((await navigateTo('App')).ok).toBe(false)
  })

  const leaving = [appConfig.entryPagePath, ...tabBar.list.map((t) => t.pagePath)]
  it.each(leaving)('the back key on %s leaves the app', async (path) => {
    const exit = install()
    await reLaunch(path)
    expect(await pressBackKey()).toBe('exit')
    expect(exit).toHaveBeenCalledOnce()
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
