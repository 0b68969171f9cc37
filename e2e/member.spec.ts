// The member centre in the browser, as a signed-in customer: the mine tab and its order shortcuts, a
// withdrawal with the pay-password keypad, the member card and a favourite's goods detail.
import { expect, test, type Page } from '@playwright/test'
import {
  MIN_TAP,
  currentRoutes,
  devApi,
  openApp,
  router,
  shot,
  storedLogin,
  tapMisses,
  topPage,
} from './helpers'

const MINE = '/pages/member/index/index'
const ORDER_LIST = '/pages/order/order_list/order_list'
const WITHDRAW = '/pages/member/withdraw/withdraw'

/**
 * Counts only shown dialogs, so one that is hidden but still in the document can't be matched.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Waits until toasts have gone, pictures have come and nothing moves, so a screenshot shows the page at rest. */
async function still(page: Page): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden()
  // An image also counts as complete when its loading has failed, and a page without images passes
  // at once. Finished and paused animations are accepted, but one that runs without end would hold
  // this up until the timeout.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('section.qv-page img')].every((i) => (i as HTMLImageElement).complete) &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  )
}

/**
 * Leaves the test on the mine tab with the account loaded: the name appears last, so figures read
 * afterwards belong to the member.
 */
async function openMine(page: Page): Promise<void> {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await page.locator(`.qv-tab-bar__item[data-tab="${MINE}"]`).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  await expect(topPage(page).locator('[data-test=name]')).toHaveText('张晓梅')
}

test('the mine tab shows the account and each order shortcut opens its tab of the order list', async ({
  page,
}) => {
  await openMine(page)
  // A locator for whichever page is on top at the time of use, not a fixed reference to this tab.
  const mine = topPage(page)
  await expect(mine.locator('[data-test=account-balance] .mine__figure')).toHaveText('1280.50')
  await expect(mine.locator('[data-test=account-cards] .mine__figure')).toHaveText('3张')
  await expect(mine.locator('[data-test=unread]')).toHaveText('5')
  await expect(mine.locator('[data-test=order-type0] [data-test=order-badge]')).toBeVisible()
  // Asserts that the badge doesn't exist, where the line above wants one that can be seen.
  await expect(mine.locator('[data-test=order-type4] [data-test=order-badge]')).toHaveCount(0)
  await still(page)
  await shot(page, 'member-mine-tab')
  // Small icons need a tap area larger than their picture. tapMisses gives back the points that
  // fail, so an empty list is a pass, and the message names the control at fault.
  for (const control of ['bell', 'gear', 'member-code'])
    expect(
      await tapMisses(mine.locator(`[data-test=${control}]`)),
      `${control} in its ${MIN_TAP} px square`,
    ).toEqual([])

  // Each shortcut with the label of the tab that must be active after it. The texts are compared
  // whole.
  const shortcuts: Array<[string, string]> = [
    ['orders-all', '全部'],
    ['order-type0', '待付款'],
    ['order-type1', '待发货'],
    ['order-type2', '待收货'],
    ['order-type3', '待评价'],
    ['order-type4', '退款/售后'],
  ]
  // Every round has to end back on the mine tab. Without the last wait the next tap could look for
  // its shortcut on the order list.
  for (const [entry, tab] of shortcuts) {
    await topPage(page).locator(`[data-test=${entry}]`).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_LIST)
    await expect(topPage(page).locator('.tab--on')).toHaveText(tab)
    await router(page, (r) => r.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  }

  await topPage(page).locator('[data-test=service-kefu]').tap()
  await expect(page.locator('[data-test=kefu-popup]')).toBeVisible()
  await still(page)
  await shot(page, 'member-kefu-popup')
  // Measured after the sheet has come to rest, as its position would shift during the slide.
  expect(await tapMisses(page.locator('[data-test=kefu-close]'))).toEqual([])
  await page.locator('[data-test=kefu-close]').tap()
  await expect(page.locator('[data-test=kefu-popup]')).toBeHidden()
})

test('withdraws to the bound Alipay account with the keypad, and the wallet shows the new balance', async ({
  page,
}) => {
  await openMine(page)
  await topPage(page).locator('[data-test=account-balance]').tap()
  await expect(topPage(page).locator('[data-test=balance]')).toHaveText('¥1280.50')
  await still(page)
  await shot(page, 'member-wallet-balance')

  // Goes by route, so the test doesn't depend on where the wallet puts its withdrawal button.
  await router(page, (r, url) => r.navigateTo(url), WITHDRAW)
  const w = topPage(page)
  await expect(w).toHaveAttribute('data-route', WITHDRAW)
  await expect(w.locator('.withdraw__target[data-kind=alipay]')).toContainText('(13800138001)')
  // This member has an Alipay account bound but no WeChat one, so that row offers to set it up.
  await expect(w.locator('.withdraw__target[data-kind=wxpay]')).toContainText('前去设置')
  // Typed as text, but the request below must carry the number 12.5.
  await w.locator('input[name=money]').fill('12.5')
  await w.locator('.withdraw__target[data-kind=alipay]').tap()
  await still(page)
  await shot(page, 'member-wallet-withdraw')
  await w.locator('[data-test=submit]').tap()
  const keypad = w.locator('.pay-keyboard')
  await expect(keypad).toContainText('请输入支付密码')
  // Taps the keys by their digit, not by position. The sixth digit completes the password and
  // sends the request; there is no confirm key to press.
  for (const d of '123456') await keypad.locator(`[data-key="${d}"]`).tap()
  await expect(dialog(page)).toContainText('申请已提交，请等待审核')
  const sent = await devApi(page, (api) => api.calls('/api/withdraw/apply').map((c) => c.body))
  // The password must not travel as typed. The expected value goes through the app's own mask in
  // the page, so both sides of the comparison have the same form.
  const digest = await devApi(page, (api, d) => api.mask(d), 'e10adc3949ba59abbe56e057f20f883e')
  // The outer list is exact, so one withdrawal is sent and no more, while objectContaining lets
  // the request carry further fields.
  expect(sent).toEqual([
    expect.objectContaining({
      pay_type: 'alipay',
      money: 12.5,
      pay_password: digest,
    }),
  ])
  // Only confirming the dialog leads on to the wallet.
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/balance/balance')
  // The App reads the account again on the withdrawal's record event; the balance follows.
  await expect(topPage(page).locator('[data-test=balance]')).toHaveText('¥1268.00')

  await topPage(page).locator('.qv-title-bar__button').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/balance/finance_log')
  // Looks at the first row only, so the rest of the log may change without breaking the test.
  await expect(topPage(page).locator('[data-test=log-row]').first()).toContainText('+550.00元')
  await still(page)
  await shot(page, 'member-wallet-log')
})

test('opens the member card and a favourite goods detail from the mine tab', async ({ page }) => {
  await openMine(page)
  await topPage(page).locator('[data-test=member-code]').tap()
  const card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/pages/member/card/card')
  await expect(card.locator('[data-test=card-number]')).toHaveText('我的会员卡号：QV00001001')
  await expect(card.locator('[data-test=barcode]')).toBeVisible()
  // An image has a natural width only once it is decoded, so this waits for a real QR picture and
  // not just for its element.
  await expect
    .poll(() => card.locator('[data-test=qrcode]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await still(page)
  await shot(page, 'member-card')
  // Needed because the next shortcut is on the mine tab, beneath the card.
  await router(page, (r) => r.navigateBack())

  await topPage(page).locator('[data-test=service-collect_index]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/collect/collect')
  const first = topPage(page).locator('[data-test=favourite]').first()
  await expect(first).toBeVisible()
  // Status 1 is awaited so that the screenshot shows the goods picture and not its placeholder.
  await expect(first.locator('.pemo-lazy-load')).toHaveAttribute('data-status', '1')
  await still(page)
  await shot(page, 'member-favourites')
  // Read before the tap, while the list is still on top; the detail page must then show the same
  // name.
  const name = (await first.locator('.collect__name').textContent())?.trim() ?? ''
  await first.locator('[data-test=text]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/goods_info/goods_info')
  await expect(topPage(page)).toContainText(name)
  // Only the top three entries are compared, so what lies beneath the mine tab doesn't matter
  // here.
  expect((await currentRoutes(page)).slice(-3)).toEqual([
    MINE,
    '/pages/member/collect/collect',
    '/pages/goods/goods_info/goods_info',
  ])
})
