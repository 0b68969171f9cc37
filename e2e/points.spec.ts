// Points in the browser, as a signed-in member: the day's sign-in, a draw on the wheel, and an
// exchange of points goods picked up at a chosen shop, found afterwards in the order list.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage } from './helpers'

test.use({ geolocation: { latitude: 32.0415, longitude: 118.7847 }, permissions: ['geolocation'] })

const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function open(page: Page, url: string): Promise<void> {
  await router(page, (r, u) => r.navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0]!)
}

/** Waits until sheets, dialogs, pictures and the wheel have stopped moving (the wheel's turn is real time). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    {
      timeout: 15_000,
    },
  )
}

test('signs in for the day, draws on the wheel and exchanges points goods for pick-up', async ({ page }) => {
  // The wheel turns ten seconds of real time before its picture is taken.
  test.setTimeout(90_000)
  await page.clock.install()
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => {
    api.reset()
    // The next draws land on slot 3, "50积分".
    api.table('lottery', { plan: [3] }, true)
  })

  // The day's sign-in: streak 2 → 3, twelve days → thirteen.
  await open(page, '/pages/sign_in/index')
  const sign = topPage(page)
  await expect(sign.locator('[data-test=sign]')).toHaveText('立即签到')
  await expect(sign.locator('[data-test=total]')).toContainText('0012')
  await sign.locator('[data-test=sign]').tap()
  await expect(page.locator('[data-test=prize-popup]:visible')).toContainText('签到成功')
  await expect(page.locator('[data-test=prize-text]:visible')).toHaveText('恭喜您获得10积分，已连续签到3天')
  await expect(sign.locator('[data-test=total]')).toContainText('0013')
  await expect(sign.locator('[data-test=score]')).toHaveText('积分：3570')
  await still(page)
  await shot(page, 'points-sign-in-popup')
  await page.locator('[data-test=prize-ok]:visible').tap()
  await expect(sign.locator('[data-test=sign]')).toHaveText('已签到')
  await still(page)
  await shot(page, 'points-sign-in')

  // The wheel from the home menu: the prize address first, then a draw on the canned slot.
  await open(page, '/pages/integral/index?type=1')
  await expect(dialog(page)).toContainText('奖品接收地址')
  await dialog(page).locator('.van-dialog__cancel').tap()
  const wheel = topPage(page)
  await expect(wheel.locator('[data-test=slot]')).toHaveCount(8)
  await expect(wheel.locator('[data-test=points]')).toHaveText('剩余积分：3570')
  await wheel.locator('[data-test=start]').tap()
  await expect(dialog(page)).toContainText('确认消耗100积分参与抽奖？')
  await dialog(page).locator('.van-dialog__cancel').tap()
  await expect(wheel.locator('[data-test=wheel]')).toHaveAttribute('style', /rotate\(3826deg\)/)
  await expect(wheel.locator('[data-test=points]')).toHaveText('剩余积分：3520')
  await page.clock.fastForward(9_000)
  await expect(page.locator('[data-test=prize-popup]:visible')).toBeHidden()
  await page.clock.fastForward(1_000)
  await expect(page.locator('[data-test=prize-text]:visible')).toHaveText('50积分--50积分')
  await still(page)
  await shot(page, 'points-wheel')
  await page.locator('[data-test=prize-ok]:visible').tap()

  // The points shop, a goods, its exchange order for pick-up at a chosen shop.
  await open(page, '/pages/score_shop/index')
  const grid = topPage(page)
  await expect(grid.locator('[data-test=tile]')).toHaveCount(8)
  await still(page)
  await shot(page, 'points-shop')
  await grid.locator('[data-test=tile][data-code=JF20240021]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/score_shop/details')
  await topPage(page).locator('[data-test=exchange]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/score_shop/score_order')
  const order = topPage(page)
  await expect(order.locator('[data-test=shop-box]')).toContainText('南京新街口店')
  await order.locator('[data-test=change-shop]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shop/select_shop')
  await topPage(page).locator('[data-test=shop]', { hasText: '南京鼓楼店' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/score_shop/score_order')
  await expect(order.locator('[data-test=shop-box]')).toContainText('南京鼓楼店')
  await still(page)
  await shot(page, 'points-exchange-order')
  await order.locator('[data-test=submit]').tap()
  await expect(page.locator('[data-test=check]:visible')).toContainText('您的订单将下到：南京鼓楼店')
  await page.locator('[data-test=check-ok]:visible').tap()
  await expect(dialog(page)).toContainText('积分一旦兑换概不退还')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast')).toContainText('兑换成功')
  await page.clock.fastForward(1_500)
  await expect
    .poll(() => currentRoutes(page).then((r) => r.at(-1)))
    .toBe('/pages/order/order_list/order_list')

  const first = topPage(page).locator('[data-test=order]').first()
  await expect(first).toContainText('海氏海诺医用外科口罩')
  await expect(first.locator('[data-test=origin]')).toHaveText('积分商城')
  const made = await devApi(page, (api) => api.calls('/api/scoreshop.index/to_order').map((c) => c.body))
  expect(made).toEqual([expect.objectContaining({ post_type_index: 1, score_take_shop_id: 7, num: 1 })])
})
