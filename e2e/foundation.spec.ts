/*
 * Drives the app's page stack in a browser: tabs, pushed pages, title bars, launch links, modals
 * and the browser's Back. Every test starts with openApp, which returns once the entry page has
 * given way, then moves through the router handle or by tapping. Results are read from two sides,
 * the routes the stack reports and the data-route of the section on screen. Pages that need an
 * account get a stored login before the app starts. Tests that expect Back to leave the app visit
 * about:blank first, so that there is a history entry to land on.
 */
import { expect, test } from '@playwright/test'
import { currentRoutes, openApp, router, shot, storedLogin, topPage } from './helpers'

/**
 * Home must stay first: the tab test takes it from the front of this list and visits it last.
 */
const TABS = [
  ['/pages/index/index', '首页'],
  ['/pages/category/category', '分类'],
  ['/pages/goods/shopcart/shopcart', '购物车'],
  ['/pages/member/index/index', '我的'],
] as const

test('the entry page hands over to the home tab', async ({ page }) => {
  await openApp(page)
  // Exactly one route: the entry page is replaced, not left underneath where Back could reach it.
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
  await expect(page.locator('.qv-tab-bar')).toBeVisible()
  await expect(page.locator('.qv-tab-bar [aria-selected="true"]')).toHaveText('首页')
  await shot(page, 'foundation-home')
})

test('all four tabs switch, and each tab page is created once', async ({ page }) => {
  // Signed in: the cart tab loads the account's cart (a guest is sent to the sign-in page).
  await openApp(page, { storage: storedLogin('member') })
  // Home is already selected after opening, so tapping it first would show no switch. The order is
  // category, cart, mine, then home.
  for (const [route, text] of [...TABS.slice(1), TABS[0]]) {
    await page.locator('.qv-tab-bar__item', { hasText: text }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // The label only: the cart tab also carries the account's badge.
    await expect(page.locator('.qv-tab-bar [aria-selected="true"] .qv-tab-bar__text')).toHaveText(text)
    // A tab switch replaces the whole stack instead of pushing onto it, so one route remains each
    // time.
    expect(await currentRoutes(page)).toEqual([route])
  }
  // Counting the opening, there were five visits to four tabs. Four sections mean that the return
  // to home reused its page and that the others stay in the document while hidden.
  await expect(page.locator('section.qv-page')).toHaveCount(4)
  await page.locator('.qv-tab-bar__item', { hasText: '购物车' }).tap()
  await expect(topPage(page).locator('.qv-title-bar__title')).toHaveText('购物车')
  await shot(page, 'foundation-tab-cart')
})

test("a pushed page shows the default title and the browser's Back closes it", async ({ page }) => {
  await openApp(page)
  const r = await router(page, (r) => r.navigateTo('/pages/article/detail/detail?keyword=%E6%84%9F%E5%86%92'))
  expect(r.ok).toBe(true)
  const pushed = topPage(page)
  await expect(pushed).toHaveAttribute('data-route', '/pages/article/detail/detail')
  await expect(pushed.locator('.qv-title-bar__title')).toHaveText('Qorvel医药')
  await expect(pushed.locator('.qv-title-bar__back')).toBeVisible()
  await expect(page.locator('.qv-tab-bar')).toBeHidden()
  // Index 0 is the home tab, index 1 the pushed page. Its query arrives decoded: the
  // percent-encoded keyword reads 感冒.
  expect(await router(page, (r) => r.getCurrentPages()[1]?.query)).toEqual({ keyword: '感冒' })
  await shot(page, 'foundation-pushed-default-title')

  // This is the browser's own Back, not navigateBack, so it works only if the push also made a
  // history entry.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
  await expect(page.locator('.qv-tab-bar')).toBeVisible()
  await shot(page, 'foundation-back-home')
})

test('the title bar back button and a path outside the table', async ({ page }) => {
  await openApp(page)
  // A refused navigation resolves with ok false instead of rejecting, so the caller has to look at
  // the result. The stack stays as it was.
  expect((await router(page, (r) => r.navigateTo('/pages/nowhere/nowhere'))).ok).toBe(false)
  expect((await router(page, (r) => r.navigateTo('App'))).ok).toBe(false)
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
  // Relative paths resolve against the current page's folder: from /pages/index/, this gives
  // /pages/member/setting/setting.
  await router(page, (r) => r.navigateTo('../member/setting/setting'))
  await expect(topPage(page).locator('.qv-title-bar__title')).toHaveText('设置')
  await shot(page, 'foundation-relative-path')
  await topPage(page).locator('.qv-title-bar__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('an empty title shows no title text', async ({ page }) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/inquiry/doctor_desc'))
  const bar = topPage(page).locator('.qv-title-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.qv-title-bar__title')).toHaveText('')
  await shot(page, 'foundation-empty-title')
})

test('a coloured title bar with white text and its glyph button', async ({ page }) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/recharge/index'))
  const bar = topPage(page).locator('.qv-title-bar')
  await expect(bar.locator('.qv-title-bar__title')).toHaveText('充值有礼')
  // The browser reports computed colours in rgb form, so the expected values here are written that
  // way whatever notation the styles use.
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  // The recharge and new-user pages are orange, the flash sale red, the sign-in page the main green.
  await expect(bar.locator('.qv-title-bar__bg')).toHaveCSS('background-color', 'rgb(255, 157, 50)')
  await expect(bar.locator('.qv-title-bar__button')).toHaveText('我的奖励')
  await expect(bar.locator('.qv-title-bar__button')).toHaveCSS('font-size', '15px')
  await shot(page, 'foundation-coloured-bar')
  for (const [url, colour] of [
    ['/pages/seckill/list/index', 'rgb(233, 51, 35)'],
    ['/pages/new_user/index', 'rgb(255, 157, 50)'],
    ['/pages/sign_in/index', 'rgb(69, 239, 197)'],
  ] as const) {
    // The address is handed over as an argument because the function runs from its source text.
    // Each page is pushed above the last, and topPage finds the visible one.
    await router(page, (r, u) => r.navigateTo(u), url)
    await expect(topPage(page).locator('.qv-title-bar__bg')).toHaveCSS('background-color', colour)
  }
  await shot(page, 'foundation-sale-bar')
})

test('the search bar and the glyph buttons', async ({ page }) => {
  // The workbench mine page is a staff page: a guest would be sent to the sign-in.
  await openApp(page, { storage: storedLogin('doctor') })
  await router(page, (r) => r.navigateTo('/pages/search/search'))
  const search = topPage(page).locator('.qv-title-bar__search input')
  await expect(search).toHaveAttribute('placeholder', '搜索药品')
  // Nothing has tapped the field: the page must take the focus by itself on opening.
  await expect(search).toBeFocused()
  await expect(topPage(page).locator('.qv-title-bar__button')).toHaveText('搜索')
  await expect(topPage(page).locator('.qv-title-bar__button')).toHaveCSS('color', 'rgb(255, 170, 0)')
  await expect(search).toHaveCSS('border-radius', '16px')
  await shot(page, 'foundation-search-bar')

  await router(page, (r) => r.navigateTo('/pages/home_simple/mine/mine'))
  const buttons = topPage(page).locator('.qv-title-bar__button')
  // Settles the number first, so that first and last below are surely two different buttons.
  await expect(buttons).toHaveCount(2)
  await expect(buttons.first()).toHaveText('设置')
  // The glyph is drawn in the packaged font, in front of the text fonts.
  await expect(buttons.last()).toHaveCSS('font-family', /^"?myfont"?, /)
  await shot(page, 'foundation-glyph-buttons')
})

test('the transparent bar', async ({ page }) => {
  // The order detail: a built page with a transparent bar, so it needs a signed-in customer's order.
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/order/order_info/order_info?order_id=8001'))
  // Waits for the order's status to show, so the bar is judged on a page with its content and not
  // on a half-loaded one.
  await expect(topPage(page).locator('[data-test=status]')).toBeVisible()
  const bar = topPage(page).locator('.qv-title-bar')
  await expect(bar).toHaveAttribute('data-transparent', 'true')
  await expect(bar.locator('.qv-title-bar__title')).toHaveText('订单详情')
  // The background is a layer of its own, so it can be fully transparent while the title above
  // keeps its text.
  await expect(bar.locator('.qv-title-bar__bg')).toHaveCSS('opacity', '0')
  await shot(page, 'foundation-transparent-bar')
})

test('the launch argument opens its page above the home tab; Back walks down and leaves the app', async ({
  page,
}) => {
  await page.goto('about:blank')
  // The coupon page is a member's page: a guest would be sent to the sign-in.
  await openApp(page, { launch: 'qorvel://member/coupon/coupon', storage: storedLogin('member') })
  expect(await router(page, (r) => r.getLaunchArgument())).toBe('qorvel://member/coupon/coupon')
  // The deep link opens a second after launch, relative to the home tab; wait for it rather than race it.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/index/index', '/pages/member/coupon/coupon'])
  // Makes the stack three deep. The three Backs below then lead to the coupon page, to home, and
  // out to about:blank.
  await router(page, (r) => r.navigateTo('/pages/member/setting/setting'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/setting/setting')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/coupon/coupon')
  await shot(page, 'foundation-back-one-of-two')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the back key on a tab page leaves the app, whatever road led to the tab', async ({ page }) => {
  await page.goto('about:blank')
  await openApp(page, { storage: storedLogin('member') })
  const tab = (path: string) => page.locator(`.qv-tab-bar__item[data-tab="${path}"]`)
  // The category tab, a search and a goods detail over it and back; then the cart tab from the
  // action bar of a detail opened from the home.
  await tab('/pages/category/category').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/category/category')
  await router(page, (r) => r.navigateTo('/pages/search/search?keyword=%E6%84%9F%E5%86%92'))
  await router(page, (r) => r.navigateTo('/pages/goods/goods_info/goods_info?goods_code=6901234500011'))
  // Lets the detail finish building before Back is pressed, so that both steps back start from a
  // complete page.
  await expect(topPage(page).locator('.goods-action-bar')).toBeVisible()
  await page.goBack()
  await page.goBack()
  // Two pushes need two Backs. The poll covers the time the stack takes to follow the browser's
  // history.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/category/category'])
  await tab('/pages/index/index').tap()
  await router(page, (r) => r.navigateTo('/pages/goods/goods_info/goods_info?goods_code=6901234500011'))
  await topPage(page).locator('.goods-action-bar [data-icon]').last().tap()
  // Reaching the cart tab drops both the detail and the home page beneath it, leaving one route.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/goods/shopcart/shopcart'])
  // A single Back must leave the app, although several tabs and pages were visited; history
  // entries left over from them would stop it inside.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

/**
 * Types the window for the modal test: the app's modal call, and a slot that keeps its pending
 * answer between two evaluate calls.
 */
interface ModalProbe {
  __ui?: { modal(o: { title?: string; content?: string }): Promise<{ confirm: boolean; cancel: boolean }> }
  __modalAnswer?: Promise<{ confirm: boolean; cancel: boolean }>
}

test('Back with a modal open on a pushed page closes only the modal; the next Back goes back', async ({
  page,
}) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/member/setting/setting'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/setting/setting')
  await page.evaluate(() => {
    const w = window as Window & ModalProbe
    // The promise is parked, not returned: evaluate waits for a returned promise, and this one
    // settles only when the modal closes, so the test would hang here.
    w.__modalAnswer = w.__ui!.modal({ title: '提示', content: '确定要退出登录吗？' })
  })
  const dialog = page.locator('.qv-transient .van-dialog')
  await expect(dialog).toBeVisible()
  await shot(page, 'foundation-modal-on-pushed-page')

  await page.goBack()
  // Now the parked promise is returned and awaited. Back must settle it as a cancel; if the modal
  // stayed open, this would wait until the test times out.
  expect(await page.evaluate(() => (window as Window & ModalProbe).__modalAnswer)).toEqual({
    confirm: false,
    cancel: true,
    dismissed: true,
  })
  // Stricter than hidden: the dialog has to be gone from the document.
  await expect(dialog).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/setting/setting')
  expect(await currentRoutes(page)).toEqual(['/pages/index/index', '/pages/member/setting/setting'])
  await shot(page, 'foundation-modal-closed-by-back')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
})

test('after a reload on a pushed page the app starts over and the first Back leaves it', async ({ page }) => {
  await page.goto('about:blank')
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/member/setting/setting'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/setting/setting')
  await page.reload()
  // The entry page also makes a stack of one, so the route is compared as well. The fallback to an
  // empty list covers the moments before the router exists.
  await page.waitForFunction(() => {
    const pages = window.__router?.getCurrentPages() ?? []
    return pages.length === 1 && pages[0]?.route === '/pages/index/index'
  })
  // The settings page had added a history entry before the reload; the first Back must not stop at
  // it.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test.describe('on a wide screen', () => {
  // With touch switched off, Playwright's tap() throws, so tests added to this group have to use
  // click().
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app sits in a phone-width column', async ({ page }) => {
    await openApp(page)
    const box = await page.locator('#app').boundingBox()
    // The column is centred: (1280 - 480) / 2 leaves 400 pixels on the left.
    expect(box?.width).toBe(480)
    expect(box?.x).toBe(400)
    await expect(page.locator('.qv-tab-bar')).toBeVisible()
    await shot(page, 'foundation-wide-screen')
  })
})
