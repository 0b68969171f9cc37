/*
 * Drives the home page as a signed-in member, covering its goods groups, drop-in coupon, banners,
 * grey mode, scan, service badge and stored copy. The tests enter through openHome, which returns
 * once the home route is on top, and then look for parts inside the section that home() finds. The
 * coupon pop-up arrives by itself some seconds after the load and its mask takes touches, so tests
 * that act on the page beneath close it or claim it first. Server data and devices are faked
 * through hooks in the page, and a fake has to be set before the tap that uses it.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  atRest,
  currentRoutes,
  devApi,
  nextFrame,
  openApp,
  router,
  shot,
  storedLogin,
  topPage,
} from './helpers'

const HOME = '/pages/index/index'

/**
 * Entries in `storage` are spread last, so a test can add to or replace what the stored login
 * brings.
 */
async function openHome(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { storage: { ...storedLogin('member'), ...storage } })
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

/**
 * Tied to the home route rather than to the top page, so it names the same section whichever page
 * is on top.
 */
const home = (page: Page) => page.locator(`section.qv-page[data-route="${HOME}"]`)

test('a customer adds goods to the cart, claims the pop-up coupon and opens a banner goods', async ({
  page,
}) => {
  await openHome(page)
  // The locator is looked up afresh at each use, so it can be made before the groups exist.
  const h = home(page)
  // The groups come one by one after the reply.
  await expect(h.locator('[data-group]')).toHaveCount(3, { timeout: 6000 })
  await expect(h.locator('[data-group="0"] [data-goods]').first()).toBeVisible()
  await expect(h.locator('[data-test=yibao] img.pemo-lazy-load__img')).toHaveAttribute('src', /wx_yibao\.jpg/)
  await shot(page, 'home-top')

  // The pop-up drops in 3 s after the reply that carried it.
  const pop = page.locator('[data-test=pop-coupon]')
  await expect(pop).toBeVisible({ timeout: 6000 })
  await expect(pop).toContainText('满 99 可用')
  await shot(page, 'home-popup')
  // The mask swallows the wheel: the page behind stays where it is.
  const body = topPage(page).locator('.qv-page-body')
  const top = await body.evaluate((el) => el.scrollTop)
  // A listener on window runs at the end of the bubbling, after the elements under the pointer
  // have handled the wheel, so defaultPrevented already holds their decision.
  await page.evaluate(() => {
    const w = window as Window & { wheelPrevented?: boolean }
    addEventListener('wheel', (e) => (w.wheelPrevented = e.defaultPrevented), { once: true })
  })
  await page.mouse.move(195, 760)
  await page.mouse.wheel(0, -400)
  // Polled because mouse.wheel returns without waiting for the page to handle the event. Until
  // then the value is undefined.
  await expect
    .poll(() => page.evaluate(() => (window as Window & { wheelPrevented?: boolean }).wheelPrevented))
    .toBe(true)
  await nextFrame(page)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(top)
  await pop.locator('[data-test=take]').tap()
  await expect(page.locator('.van-toast__text')).toHaveText('领取成功')
  await expect(pop).toBeHidden()
  // Claiming must close the pop-up without leaving the home page.
  expect(await currentRoutes(page)).toEqual([HOME])
  const claimed = await devApi(page, (api) => api.calls('/api/goods_coupon/takeCoupon').map((c) => c.body.id))
  // The full list is compared, so a second request from the same tap would fail here.
  expect(claimed).toEqual([301])

  const badge = page.locator('.qv-tab-bar__badge[data-badge="2"]')
  // With an empty cart there may be no badge at all. The count then gives 0 and the first added
  // goods must make the badge read 1.
  const before = Number((await badge.count()) ? await badge.textContent() : 0)
  // A mask (goods 107) is not in the member's cart yet: a new line.
  const mask = h.locator('[data-group="2"] [data-goods="6901234500073"]')
  await mask.scrollIntoViewIfNeeded()
  await mask.locator('.home__goods-cart').tap()
  await expect(page.locator('.van-toast__text')).toHaveText('加入成功')
  await expect(badge).toHaveText(String(before + 1))
  await shot(page, 'home-goods')

  // The first banner links to a goods.
  await h.locator('.banner-swiper__slide[data-index="0"]').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/goods_info/goods_info')
  const pages = await router(page, (r) => r.getCurrentPages())
  // The banner has to pass the goods code on in the query of the new page, not just open the right
  // route.
  expect(pages.at(-1)?.query).toEqual({ goods_code: '6901234500011' })
})

test('a swipe turns the banners round, with the neighbours showing at the sides', async ({ page }) => {
  await openHome(page)
  // The drop-in pop-up's mask would take the swipes: let it come, and close it with Back.
  const pop = page.locator('[data-test=pop-coupon]')
  await expect(pop).toBeVisible({ timeout: 10_000 })
  // Back is spent on the pop-up, so the home page stays and its banners can be swiped next.
  await page.goBack()
  await expect(pop).toBeHidden()
  const swiper = home(page).locator('.banner-swiper')
  await expect(swiper).toBeVisible()
  // The box is null only for an element that isn't visible, which the line before has ruled out.
  const box = (await swiper.boundingBox())!
  const dots = swiper.locator('.banner-swiper__dot')
  await expect(dots).toHaveCount(6)
  await expect(dots.nth(0)).toHaveClass(/on/)
  // Swipe right from the first banner: the last one comes in.
  const y = box.y + box.height / 2
  // The finger moves 220 px to the right. From dot 0 the row wraps round to dot 5, the last of the
  // six.
  await swipe(page, box.x + 80, box.x + 300, y)
  await expect(dots.nth(5)).toHaveClass(/on/)
  // Each swipe waits for the one before it to settle: a swipe during the turn is not a new swipe.
  await swipe(page, box.x + 300, box.x + 80, y)
  await expect(dots.nth(0)).toHaveClass(/on/)
  // The swipe before wrapped from the last banner to the first; this one is an ordinary step from
  // 0 to 1.
  await swipe(page, box.x + 300, box.x + 80, y)
  await expect(dots.nth(1)).toHaveClass(/on/)
})

/**
 * Sends raw touch events through the DevTools protocol, because Playwright's touchscreen only
 * taps. This ties the helper to Chromium.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Eight even moves make a drag instead of a jump: from 80 to 300 each step is 27.5 px, so the
  // points are 107.5, 135 and so on up to exactly 300.
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    })
  // The protocol wants an empty point list at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await nextFrame(page)
  // Returns only when the turn is over, so that calls can follow one another directly.
  await atRest(page)
}

test('grey mode greys the top area and the first goods group only', async ({ page }) => {
  await openHome(page)
  // The configuration as stored once the server has switched grey mode on; the home reads it at load.
  await devApi(page, (api) => api.table('sysconf', { index_gray: 1 }, true))
  // Merges into the stored configuration so its other fields survive. A missing entry counts as an
  // empty object.
  await page.evaluate(() => {
    const key = 'qv:db_sysconf'
    const conf = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
    localStorage.setItem(key, JSON.stringify({ ...conf, index_gray: 1 }))
  })
  // Must follow both changes above, since the relaunched home reads the configuration as it loads.
  await router(page, (r) => r.reLaunch('/pages/index/index'))
  const h = home(page)
  await expect(h.locator('[data-group]')).toHaveCount(3, { timeout: 6000 })
  // CSS filters aren't inherited, so the computed value tells which element carries the filter
  // itself.
  const filter = (sel: string) => h.locator(sel).evaluate((el) => getComputedStyle(el).filter)
  expect(await filter('[data-test=top]')).toBe('grayscale(1)')
  expect(await filter('[data-group="0"]')).toBe('grayscale(1)')
  expect(await filter('[data-group="1"]')).toBe('none')
  expect(await filter('[data-test=zizhi]')).toBe('none')
  // The pop-up keeps its colours; closed, the groups show.
  await page.locator('.pemo-down-pop__close').tap({ timeout: 6000 })
  await expect(page.locator('[data-test=pop-coupon]')).toBeHidden()
  await topPage(page)
    .locator('.qv-page-body')
    .evaluate((el, y) => el.scrollTo(0, y), 560)
  await shot(page, 'home-grey')
})

test('a scanned EAN-13 barcode searches its goods', async ({ page }) => {
  await openHome(page)
  // Replaces the device's scan with a ready answer, so this test covers the way from result to
  // search page without a camera.
  await page.evaluate(() =>
    window.__devDevices?.fake('scan', {
      kind: 'succeed',
      value: { result: '6901234500059', scanType: 'EAN_13' },
    }),
  )
  await home(page).locator('[data-test=scan]').tap()
  await expect(page.locator('.van-dialog')).toContainText('使用系统相机来扫码二维码')
  await page.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/search/search')
  const pages = await router(page, (r) => r.getCurrentPages())
  expect(pages.at(-1)?.query).toEqual({ keyword: '6901234500059' })
})

test('the customer-service badge floats at the right and dials the configured number', async ({ page }) => {
  // The number is put in the stored configuration before the start, so the badge has one to dial
  // from the first paint.
  await openHome(page, { db_sysconf: { index_gray: 0, kefu_tel: '400-820-6688' } })
  const badge = home(page).locator('.pemo-kefu')
  await expect(badge).toBeVisible({ timeout: 3000 })
  const b = (await badge.boundingBox())!
  // 5 px from the right edge; its bottom 100 px above the page frame's bottom (the tab bar's top).
  expect(Math.round(390 - (b.x + b.width))).toBe(5)
  const frame = (await topPage(page).locator('.qv-page-main').boundingBox())!
  expect(Math.round(frame.y + frame.height - (b.y + b.height))).toBe(100)
  // Faked before the tap, so that no real dialler is asked and the call is counted.
  await page.evaluate(() => window.__devDevices?.fake('dialer', { kind: 'succeed' }))
  await badge.tap()
  expect(await page.evaluate(() => window.__devDevices?.calls('dialer'))).toBe(1)
})

test('after a restart the stored copy paints at once, pictures and all, before the fetch', async ({
  page,
}) => {
  await openHome(page)
  // The groups must have arrived before the reload, or there would be no full copy to paint from.
  await expect(home(page).locator('[data-group]')).toHaveCount(3, { timeout: 6000 })
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const h = home(page)
  await expect(h.locator('.banner-swiper__dot')).toHaveCount(6)
  // Has to be read as soon as the dots show. No request so far means they were painted from the
  // stored copy; after slower checks the fetch might already have gone out.
  expect(await devApi(page, (api) => api.calls('/api/index/index').length)).toBe(0)
  await expect(h.locator('.banner-swiper__slide[data-index="0"] .pemo-lazy-load').first()).toHaveAttribute(
    'data-status',
    '1',
  )
  await expect(h.locator('[data-group="0"]')).toBeVisible()
})
