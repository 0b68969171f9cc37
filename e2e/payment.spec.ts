// The payment page and the older cart checkout in the browser, as a signed-in customer.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage } from './helpers'

const PAY = '/pages/pay/pay'
const SURE = '/pages/goods/sure_order/shopcart_sure/shopcart_sure'
const ORDER_LIST = '/pages/order/order_list/order_list'
// Seeded orders of the development API (dev-api/data/orders.ts).
const UNPAID = 8001
/**
 * The order paid partly by insurance. It offers four ways to pay, where the plain unpaid order
 * offers three.
 */
const YIBAO = 8002

/**
 * Signs in, resets the API and then opens the pay page on one order. The reset comes before the
 * navigation so that the page loads the order as seeded, unpaid whatever ran earlier. Waiting for
 * the amount means the order's data is on screen before a test reads the rows or taps one.
 */
async function openPay(page: Page, orderId: number): Promise<void> {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r, url) => r.navigateTo(url), `${PAY}?order_id=${orderId}`)
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
  await expect(topPage(page).locator('[data-test=amount]')).toBeVisible()
}

const method = (page: Page, kind: string) => topPage(page).locator(`.pay-method__row[data-kind="${kind}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Waits until sheets and dialogs have finished moving, so a screenshot shows them in place. */
async function still(page: Page): Promise<void> {
  // An empty list passes at once, so a page without animations costs no wait. Finished and paused
  // animations count as still; one that loops without end would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

test('pays an order by balance with the pay-password keypad and goes back to the opener', async ({
  page,
}) => {
  await openPay(page, UNPAID)
  // Read while the pay page is on top, so the entry below it is the page that opened it. It must
  // be kept now, because the stack has changed by the time it is compared.
  const opener = (await currentRoutes(page)).at(-2)
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText(/^订单金额¥\d+\.\d{2}$/)
  await expect(topPage(page).locator('.pay-method__row')).toHaveCount(3)
  await shot(page, 'payment-page')

  await method(page, 'balance').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  const keypad = topPage(page).locator('.pay-keyboard')
  await expect(keypad).toBeVisible()
  await expect(keypad).toContainText('请输入支付密码')
  // The six digits go in as two halves so that the picture shows a half-filled keypad. Nothing is
  // tapped after the sixth digit: entering it is what sends the payment.
  for (const d of '123') await keypad.locator(`[data-key="${d}"]`).tap()
  await still(page)
  await shot(page, 'payment-keypad')
  for (const d of '456') await keypad.locator(`[data-key="${d}"]`).tap()

  await expect(dialog(page)).toContainText('支付成功')
  const sent = await devApi(page, (api) => api.calls('/api/pay/go_pay').map((c) => c.body))
  // The request log keeps the digest only as its fingerprint.
  const digest = await devApi(page, (api, d) => api.mask(d), 'e10adc3949ba59abbe56e057f20f883e')
  // Comparing with a one-element list also proves that a single payment request was sent. Other
  // fields of the body are left open.
  expect(sent).toEqual([expect.objectContaining({ pay_type: 'balance', pay_password: digest })])
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe(opener)
})

test('pays by the Alipay fake: the paid orders replace the page, 支付成功 over them leads back', async ({
  page,
}) => {
  await openPay(page, UNPAID)
  const opener = (await currentRoutes(page)).at(-2)
  // Has to be in place before submit is tapped, since that tap starts the payment that the fake
  // answers.
  await page.evaluate(() =>
    window.__devDevices?.fake('payment', { kind: 'succeed', value: { resultStatus: '9000' } }),
  )
  await method(page, 'alipay').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('支付成功')
  // Checked without polling: the order list must already have replaced the pay page when the
  // dialog shows. With the pay page gone from the stack, going back from the list reaches the
  // opener.
  expect((await currentRoutes(page)).at(-1)).toBe(ORDER_LIST)
  await still(page)
  await shot(page, 'payment-alipay-success')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe(opener)
})

test('an order with an insurance share offers it first and shows the split', async ({ page }) => {
  await openPay(page, YIBAO)
  // evaluateAll reads the rows as they are and does not wait for them, so it relies on the wait in
  // openPay. The comparison covers order as well as content: the insurance row must come first.
  const kinds = await topPage(page)
    .locator('.pay-method__row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')))
  expect(kinds).toEqual(['yibao', 'alipay', 'wxpay', 'balance'])
  await method(page, 'yibao').tap()
  // The two shares add up to the whole order: 30.50 + 69.50 = 100.00.
  await expect(topPage(page).locator('[data-test=shares]')).toContainText('30.50')
  await expect(topPage(page).locator('[data-test=shares]')).toContainText('69.50')
  await shot(page, 'payment-yibao')
})

test('the older cart checkout confirms the lines and pays the order it made', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r, url) => r.navigateTo(url), `${SURE}?cart_ids=501,503`)
  await expect(topPage(page)).toHaveAttribute('data-route', SURE)
  // Two cart ids in the address, 501 and 503, give two lines here.
  await expect(topPage(page).locator('[data-test=entry]')).toHaveCount(2)
  await expect(topPage(page).locator('[data-test=address]')).toContainText('张晓梅')
  await expect(topPage(page).locator('.pemo-lazy-load[data-status="1"]').first()).toBeVisible()
  await still(page)
  await shot(page, 'payment-older-checkout')
  await topPage(page).locator('.sure__notice').scrollIntoViewIfNeeded()
  await still(page)
  await shot(page, 'payment-older-checkout-bottom')

  await topPage(page).locator('[data-test=platform-coupon]').tap()
  await page.locator('.van-action-sheet__item', { hasText: '全场通用 满50减10' }).tap()
  await expect(topPage(page).locator('[data-test=platform-coupon]')).toContainText('全场通用 满50减10')

  await page.evaluate(() =>
    window.__devDevices?.fake('payment', { kind: 'succeed', value: { resultStatus: '9000' } }),
  )
  await topPage(page).locator('.pay-method__row[data-kind="alipay"]').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('支付成功')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // Unlike the pay page, this checkout ends on the order list and not on the page that opened it.
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe(ORDER_LIST)
  // Counted after payment, so a second order made by the pay step would show up as 2.
  const submitted = await devApi(page, (api) => api.calls('/api/goods_order/submitCartOrder').length)
  expect(submitted).toBe(1)
})
