// The card bag and the recharge gifts in the browser, as the signed-in member.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage } from './helpers'

/**
 * Matches only a dialog on screen, so one that is closed but still in the document is passed over.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The reset comes before the navigation, so the page under test makes its first requests against
 * the reset data.
 */
async function open(page: Page, url: string): Promise<void> {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r, u) => r.navigateTo(u), url)
}

test("opens a number card's redemption code from the card bag", async ({ page }) => {
  await open(page, '/pages/card_bag/index')
  const bag = topPage(page)
  await expect(bag.locator('[data-test=card]')).toHaveCount(4)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'cards-bag')
  // An expired card answers with a dialog and opens nothing. The dialog has to be confirmed before
  // the next card can be tapped.
  await bag.locator('[data-id="303"]').tap()
  await expect(dialog(page)).toContainText('该卡片已失效，请选择其他卡片！')
  await dialog(page).locator('.van-dialog__confirm').tap()

  await bag.locator('[data-id="301"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/card_bag/details')
  const qr = topPage(page).locator('[data-test=qrcode]')
  // The whole text is compared, so key order and types count: the id is a string, code_type a
  // number.
  await expect(qr).toHaveAttribute('data-qr', '{"id":"301","code_type":1}')
  // The code is drawn: the canvas holds dark modules on white.
  await expect
    .poll(() =>
      qr.evaluate((c: HTMLCanvasElement) => {
        // Image data holds four bytes per pixel, so steps of four read the red value alone: black
        // (0) counts as dark, white (255) does not. Without a context the empty array gives 0 and
        // the poll tries again.
        const px = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
        let dark = 0
        for (let i = 0; i < px.length; i += 4) if (px[i]! < 60) dark++
        return dark
      }),
    )
    .toBeGreaterThan(1000)
  await expect(topPage(page).locator('.qv-title-bar__title')).toHaveText('次卡详情')
  await shot(page, 'cards-qr')
})

test('recharges a tier by the Alipay fake and lands on the balance log', async ({ page }) => {
  await open(page, '/pages/recharge/index')
  const recharge = topPage(page)
  await expect(recharge.locator('[data-test=tier]')).toHaveCount(5)
  await recharge.locator('[data-test=tier][data-id="14"]').tap()
  await recharge.locator('[data-test=kind-alipay]').tap()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'cards-recharge')
  // The payment result must be in place before the pay button is tapped, as the tap starts the
  // payment.
  await page.evaluate(() =>
    window.__devDevices?.fake('payment', { kind: 'succeed', value: { resultStatus: '9000' } }),
  )
  await recharge.locator('[data-test=pay]').tap()
  await expect(dialog(page)).toContainText('充值成功')
  const sent = await devApi(page, (api) => api.calls('/api/recharge/create').map((c) => c.body))
  // The list has a single entry, so a second create request for the same tap would fail here.
  expect(sent).toEqual([expect.objectContaining({ id: 14 })])
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe('/pages/member/balance/finance_log')
  await expect(topPage(page).locator('[data-test=log-row]').first()).toBeVisible()
})
