// Coupons in the browser, as a signed-in member: a coupon claimed in the coupon centre, and a
// coupon-shop item bought through the payment page, after which its detail shows the stock left.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage } from './helpers'

/**
 * Limited to visible dialogs because the purchase brings up two in turn, and one that was closed
 * may still be in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Opens a page through the app's router and waits until it is on top. The query is cut off for the
 * comparison because data-route holds the path alone: /pages/coupon_shop/coupon_order?id=15 is
 * awaited as /pages/coupon_shop/coupon_order.
 */
async function open(page: Page, url: string): Promise<void> {
  await router(page, (r, u) => r.navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0]!)
}

/**
 * Waits until no animation is running, so that a still does not catch a half-finished transition.
 * With no animations the condition holds at once, while an endless one would keep it waiting until
 * the timeout.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

test('claims a coupon in the coupon centre and buys a coupon-shop item through the payment page', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())

  // The coupon centre: the first store-wide coupon claimed, its overlay tapped away.
  await open(page, '/pages/on_coupon/index')
  const centre = topPage(page)
  const first = centre.locator('[data-test=coupon][data-id="701"]')
  await expect(first.locator('[data-test=take]')).toHaveText('立即领取')
  await still(page)
  await shot(page, 'coupons-centre')
  await first.locator('[data-test=take]').tap()
  const overlay = page.locator('[data-test=overlay]:visible')
  await expect(overlay).toContainText('全场通用券')
  await still(page)
  await shot(page, 'coupons-centre-claimed')
  // The overlay lies over the list, so it has to be tapped away before the card underneath can be
  // used again.
  await overlay.tap()
  await expect(overlay).toBeHidden()
  // The claim is shown on the card itself: the button to take the coupon has given way to one to
  // use it, now with an expiry date.
  await expect(first.locator('[data-test=use]')).toHaveText('立即使用')
  await expect(first.locator('[data-test=date]')).toHaveText(/^有效期至\d{4}\.\d{2}\.\d{2}$/)
  await first.locator('[data-test=toggle]').tap()
  await expect(first.locator('[data-test=usage]')).toContainText('1.使用范围:仅Qorvel健康App商城使用')

  // The coupon shop: an item with ten left, bought and paid by balance.
  await open(page, '/pages/coupon_shop/index')
  await expect(topPage(page).locator('[data-test=tile]')).toHaveCount(6)
  await topPage(page).locator('[data-test=tile][data-id="18"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/coupon_shop/details')
  const buy = topPage(page).locator('[data-test=buy]')
  await expect(buy).toHaveText('去购买')
  await still(page)
  await shot(page, 'coupons-shop-item')
  await buy.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/coupon_shop/coupon_order')
  await expect(topPage(page).locator('[data-test=shop]')).toHaveText('下单门店 : 南京新街口店')
  await topPage(page).locator('[data-test=buy]').tap()
  await expect(dialog(page)).toContainText('购买后不支持退款')
  await dialog(page).locator('.van-dialog__confirm').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/pay')
  // The payment page replaces the purchase page instead of covering it. That is why confirming the
  // payment further down leads back to the item.
  expect(await currentRoutes(page)).not.toContain('/pages/coupon_shop/coupon_order')
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText('订单金额¥19.90')
  await topPage(page).locator('.pay-method__row[data-kind="balance"]').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  const keypad = topPage(page).locator('.pay-keyboard')
  for (const d of '123456') await keypad.locator(`[data-key="${d}"]`).tap()
  await expect(dialog(page)).toContainText('支付成功')
  await dialog(page).locator('.van-dialog__confirm').tap()

  // Back on the item, loaded again: nine left now.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/coupon_shop/details')
  // At ten left the label was the bare 去购买, and after one purchase it carries the remaining
  // number, 10 − 1 = 9. An item page kept from before the purchase would still show the old label.
  await expect(topPage(page).locator('[data-test=buy]')).toHaveText('去购买(剩余数量:9)')
})

test('my coupons by state and the coupon shop list', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await open(page, '/pages/member/coupon/coupon')
  await expect(topPage(page).locator('[data-test=coupon]').first()).toBeVisible()
  await still(page)
  await shot(page, 'coupons-mine')
  // The used coupons are under tab 2. Exactly one stamp is expected in the starting data, which
  // the reset above has restored.
  await topPage(page).locator('[data-test=tab-2]').tap()
  await expect(topPage(page).locator('[data-test=stamp]')).toHaveCount(1)
  await still(page)
  await shot(page, 'coupons-mine-used')
  await open(page, '/pages/coupon_shop/index')
  await expect(topPage(page).locator('[data-test=tile]')).toHaveCount(6)
  await still(page)
  await shot(page, 'coupons-shop')
  await open(page, '/pages/coupon_shop/coupon_order?id=15')
  await expect(topPage(page).locator('[data-test=shop]')).toBeVisible()
  await still(page)
  await shot(page, 'coupons-purchase')
})
