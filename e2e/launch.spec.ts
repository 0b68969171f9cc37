// The launch link is used once: after it has opened its page it leaves the address, so a reload
// starts the app plainly.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, openApp, router, settled, shot, storedLogin, topPage } from './helpers'

const HOME = '/pages/index/index'
const COUPONS = '/pages/member/coupon/coupon'

/**
 * Null when the parameter is gone, which is different from an empty string left in the address.
 */
const launchParam = (page: Page): string | null => new URL(page.url()).searchParams.get('launch')

/**
 * A reload drops the page's globals, so the router has to be back before a test may ask it
 * anything.
 */
async function reloadAndSettle(page: Page): Promise<void> {
  await page.reload()
  await page.waitForFunction(() => !!window.__router)
  await settled(page)
}

test('a signed-in member gets "已登录" from the launch link once, not again on reload', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member'), launch: 'qorvel://login/login' })
  // Checked first because a toast goes away by itself.
  await expect(page.locator('.van-toast', { hasText: '已登录' })).toBeVisible()
  // For a member already signed in the login link adds no page: home stays the only entry.
  await expect.poll(() => currentRoutes(page)).toEqual([HOME])
  await expect.poll(() => launchParam(page)).toBeNull()

  await reloadAndSettle(page)
  expect(await router(page, (r) => r.getLaunchArgument())).toBe('')
  expect(await currentRoutes(page)).toEqual([HOME])
  await expect(page.locator('.van-toast', { hasText: '已登录' })).toHaveCount(0)
  await shot(page, 'launch-reload-after-link')
})

test('the address stays clean on the opened page, after Back, and after a reload', async ({ page }) => {
  // Puts an entry into the history ahead of the app, so the last Back of this test has somewhere
  // to land.
  await page.goto('about:blank')
  await openApp(page, { launch: 'qorvel://member/coupon/coupon', storage: storedLogin('member') })
  // The linked page is stacked on home instead of replacing it, which gives Back a target.
  await expect.poll(() => currentRoutes(page)).toEqual([HOME, COUPONS])
  await expect.poll(() => launchParam(page)).toBeNull()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(launchParam(page)).toBeNull()

  await reloadAndSettle(page)
  // Still home alone: had the link been used again, the coupon page would be on top.
  expect(await currentRoutes(page)).toEqual([HOME])
  expect(await router(page, (r) => r.getLaunchArgument())).toBe('')
  // The app's single entry: Back leaves it.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a reload on the page the link opened starts the app over without the link', async ({ page }) => {
  await openApp(page, { launch: 'qorvel://member/coupon/coupon', storage: storedLogin('member') })
  await expect.poll(() => currentRoutes(page)).toEqual([HOME, COUPONS])
  await reloadAndSettle(page)
  // The stack shrinks from two pages to one, because the coupon page came from the link and the
  // link is used up.
  expect(await currentRoutes(page)).toEqual([HOME])
  expect(launchParam(page)).toBeNull()
  expect(await router(page, (r) => r.getLaunchArgument())).toBe('')
})
