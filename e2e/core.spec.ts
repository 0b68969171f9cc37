/*
 * Checks where the app lands for three ways of starting: a stored customer, a stored pharmacist,
 * and a launch link with no login stored. Each test hands its starting state to openApp and then
 * compares the whole page stack, so an extra page below the expected one fails too.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, shot, storedLogin, topPage } from './helpers'

const member = storedLogin('member')
const pharmacist = storedLogin('pharmacist')

const cartBadge = (page: Page) => page.locator('.qv-tab-bar__badge[data-badge="2"]')

test('a stored customer login opens the home tab with the cart badge from the server', async ({ page }) => {
  await openApp(page, { storage: member })
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
  // The seeded cart has six lines, one of them off the shelf: five can be bought.
  await expect(cartBadge(page)).toHaveText('5')
  await shot(page, 'core-customer-launch')
})

test('a stored pharmacist login opens the workbench home', async ({ page }) => {
  await openApp(page, { storage: pharmacist })
  expect(await currentRoutes(page)).toEqual(['/pages/home_simple/index/index'])
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home_simple/index/index')
  // The workbench must not ask for a cart. The development API's record of calls shows this, where
  // the screen alone could not.
  expect(await devApi(page, (api) => api.calls('/api/goods_cart/index').length)).toBe(0)
  await shot(page, 'core-pharmacist-launch')
})

test('a launch link opens its page above the home tab', async ({ page }) => {
  await openApp(page, { launch: 'x://coupon_shop/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/coupon_shop/index')
  expect(await currentRoutes(page)).toEqual(['/pages/index/index', '/pages/coupon_shop/index'])
  await shot(page, 'core-launch-link')
})
