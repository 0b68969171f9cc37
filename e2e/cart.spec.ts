// The cart tab and the reservation list in the browser, as a signed-in customer.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage } from './helpers'

const CART = '/pages/goods/shopcart/shopcart'
const CONFIRM = '/pages/goods/sure_order/goods_sure/goods_sure'

/** Adds goods as the goods detail would (its page is another screen), through the development API. */
async function addToCart(page: Page, goods_code: string, num: number): Promise<void> {
  const token = (await devApi(page, (api) => api.accounts.member.token)) as string
  // The function runs in the browser and cannot see this function's variables, so they travel as
  // an argument. The relative address resolves against the open app.
  const reply = await page.evaluate(
    async ({ token, goods_code, num }) => {
      const r = await fetch('/api/goods_cart/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, goods_code, num, is_new: 0, kb_id: '' }),
      })
      return (await r.json()) as { code: number }
    },
    { token, goods_code, num },
  )
  // A refused addition stops the test here instead of showing up later as a missing cart line.
  expect(reply.code).toBe(1)
}

/** Pictures in view have loaded and faded in, so a screenshot shows them. */
async function picturesShown(page: Page): Promise<void> {
  await expect(topPage(page).locator('.pemo-lazy-load[data-status="1"]').first()).toBeVisible()
  // A page with no animations passes at once, because every() is true for an empty list. An
  // endless animation would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/**
 * hasText matches part of a line's text, so the name given must occur in one line only.
 */
const line = (page: Page, name: string) => topPage(page).locator('[data-test=line]', { hasText: name })
const bottomButton = (page: Page) => topPage(page).locator('[data-test=bottom-button]')

test('a customer keeps a cart: quantities, edit-mode delete, checkout to the order confirmation', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  // 板蓝根颗粒 and 医用外科口罩, both over the counter
  await addToCart(page, '6901234500103', 1)
  await addToCart(page, '6901234500073', 2)

  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
  await expect(line(page, '板蓝根颗粒')).toBeVisible()
  await expect(line(page, '医用外科口罩')).toBeVisible()
  const flash = topPage(page).locator('[data-test=flash]').first()
  await expect(flash).toContainText('距离结束还剩：')
  // nth counts from 0, so this is the second number of the countdown. Both 00 and 01 are accepted
  // because the clock runs on while the test does.
  await expect(flash.locator('.pemo-count-down__num').nth(1)).toHaveText(/^0[01]$/)
  await expect(topPage(page).locator('[data-test=invalid]')).toContainText('失效 1 件')
  // The 2 in the selector names the badge's place in the tab bar. The number of goods is its text.
  const badge = page.locator('.qv-tab-bar__badge[data-badge="2"]')
  await expect(badge).toHaveText('7')
  await picturesShown(page)
  await shot(page, 'cart-lines')

  // One more 板蓝根: the server accepts it and the number follows.
  await line(page, '板蓝根颗粒').locator('.plus').tap()
  await expect(line(page, '板蓝根颗粒').locator('input')).toHaveValue('2')
  // The request carries the new quantity, 2, and not the step of 1. The calls are read once
  // without polling, so the input is awaited first.
  expect(await devApi(page, (api) => api.calls('/api/goods_cart/changeNum').map((c) => c.body.num))).toEqual([
    2,
  ])

  // Edit mode: the masks stay, the button deletes the selection.
  const editButton = topPage(page).locator('.qv-title-bar__button').first()
  await editButton.tap()
  await expect(editButton).toHaveText('完成')
  await line(page, '医用外科口罩').locator('.van-checkbox').tap()
  // The number counts pieces, not lines: one line is ticked, and it holds the 2 masks added above.
  await expect(bottomButton(page)).toHaveText('删除(2)')
  await shot(page, 'cart-edit')
  await bottomButton(page).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(line(page, '医用外科口罩')).toHaveCount(0)
  // Deleting ends edit mode by itself, which the checkout below needs, because the same bottom
  // button deletes while editing.
  await expect(editButton).toHaveText('编辑')
  // 7 at the start, plus 1 for the added 板蓝根, minus the 2 masks, gives 6.
  await expect(badge).toHaveText('6')

  // Checkout of two OTC lines: 2 + 2 in the label, then the order confirmation with the line ids.
  await line(page, '板蓝根颗粒').locator('.van-checkbox').tap()
  await line(page, '999感冒灵颗粒').locator('.van-checkbox').tap()
  await expect(bottomButton(page)).toHaveText('结算(4)')
  await bottomButton(page).tap()
  await expect.poll(() => currentRoutes(page)).toEqual([CART, CONFIRM])
  const query = await router(page, (r) => r.getCurrentPages().at(-1)?.query)
  expect(query).toEqual({
    id: expect.stringMatching(/^\d+,501$/),
    shop_id: '',
    not_otc_cart_ids: '',
    p_code: '',
  })
})

test('a prescription drug in the selection offers the consultation', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r, url) => r.switchTab(url), CART)
  await line(page, '络活喜').locator('.van-checkbox').tap()
  await bottomButton(page).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温情提示')
  await shot(page, 'cart-consultation')
  // The dialog's cancel button is the one that leads to the consultation, taking the cart line's
  // id along as shoppingID.
  await dialog.locator('.van-dialog__cancel').tap()
  await expect.poll(() => currentRoutes(page)).toContain('/pages/inquiry/doctor/doctor')
  expect(await router(page, (r) => r.getCurrentPages().at(-1)?.query)).toEqual({ shoppingID: '505' })
})

test('an emptied cart shows its notice and no bar', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  const token = (await devApi(page, (api) => api.accounts.member.token)) as string
  // The lines are deleted by a direct request before the tab opens, so the cart's first load
  // already finds nothing.
  await page.evaluate(async (token) => {
    await fetch('/api/goods_cart/delete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, id: [501, 502, 503, 504, 505, 506] }),
    })
  }, token)
  await router(page, (r, url) => r.switchTab(url), CART)
  await expect(topPage(page).locator('.van-empty')).toContainText('购物车为空')
  await expect(topPage(page).locator('[data-test=bar]')).toHaveCount(0)
  // The badge must be gone from the document, not show 0.
  await expect(page.locator('.qv-tab-bar__badge[data-badge="2"]')).toHaveCount(0)
  await shot(page, 'cart-empty')
})

test('a guest opening the cart tab is asked to sign in, and leaves it with Back', async ({ page }) => {
  // Gives the browser history an entry before the app, so that the last Back has somewhere to
  // land.
  await page.goto('about:blank')
  await openApp(page)
  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await expect.poll(() => currentRoutes(page)).toEqual([CART, '/pages/login/login'])
  await expect(page.locator('.van-toast')).toContainText('请登录后操作')
  // A function, so that each use asks for the count at that moment and the two checks can be
  // compared.
  const asked = () => devApi(page, (api) => api.calls('/api/goods_cart/index').length)
  expect(await asked()).toBe(1)
  // Back from the sign-in: the cart, empty, and no new request that would open the sign-in again.
  await page.goBack()
  await expect.poll(() => currentRoutes(page)).toEqual([CART])
  // Waiting for the empty notice first lets the cart settle before its requests are counted again.
  await expect(topPage(page).locator('[data-test=empty]')).toBeVisible()
  await shot(page, 'cart-guest-back-from-sign-in')
  expect(await asked()).toBe(1)
  // A tab page: the next Back leaves the app.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the reservation list selects in tap order and hands the codes to the consultation', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member'), launch: 'qorvel://yuyue/index' })
  await expect.poll(() => currentRoutes(page)).toContain('/pages/yuyue/index')
  const rows = topPage(page).locator('[data-test=line]')
  await expect(rows.first()).toBeVisible()
  await rows.nth(1).locator('[data-test=mark]').tap()
  await rows.nth(0).locator('[data-test=mark]').tap()
  await expect(topPage(page).locator('[data-test=select-all]')).toHaveText('全选(2)')
  await picturesShown(page)
  await shot(page, 'yuyue-list')
  const editButton = topPage(page).locator('.qv-title-bar__button').first()
  await editButton.tap()
  await expect(bottomButton(page)).toHaveText('删除')
  await shot(page, 'yuyue-edit')
  // Edit mode has to be left before the next tap, since the bottom button reads 删除 while it lasts.
  // The two selected rows survive the switch there and back.
  await editButton.tap()
  await bottomButton(page).tap()
  await expect.poll(() => currentRoutes(page)).toContain('/pages/inquiry/doctor/doctor')
  const query = await router(page, (r) => r.getCurrentPages().at(-1)?.query)
  // The codes arrive as one comma-separated string, so two selected rows give two parts.
  expect(query?.goods_code?.split(',')).toHaveLength(2)
})
