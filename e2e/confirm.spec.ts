// The order confirmation in the browser: from the cart tab to an order on the payment page, with the
// invoice popup, the epidemic registration and the staff referral; the invoice profile.
import { expect, test, type Page } from '@playwright/test'
import {
  currentRoutes,
  devApi,
  openApp,
  pickRow,
  router,
  stored,
  storedLogin,
  topPage,
  onPage,
  stillShot,
} from './helpers'

/**
 * These paths serve two ends: onPage compares them with the page on top, and CART is also the
 * data-tab value of the tab bar item that the tests tap.
 */
const CART = '/pages/goods/shopcart/shopcart'
const CONFIRM = '/pages/goods/sure_order/goods_sure/goods_sure'
const ADDRESSES = '/pages/member/address/address'
const REGISTRATION = '/pages/goods/sure_order/goods_sure/yqfklogin'
const REFERRAL = '/pages/goods/sure_order/goods_sure/add_tuijian_staff'
const PAY = '/pages/pay/pay'

// In front of the Xinjiekou shop in Nanjing.
test.use({ geolocation: { latitude: 32.0415, longitude: 118.7847 }, permissions: ['geolocation'] })

/** Adds goods as the goods detail would (its page is another screen), through the development API. */
async function addToCart(page: Page, goods_code: string, num: number): Promise<void> {
  // The token comes out of the development API's member account, so the request further down is
  // made for the same member as the stored login of the tests.
  const token = (await devApi(page, (api) => api.accounts.member.token)) as string
  // The function runs in the browser and sees nothing of the test's scope. Token, goods code and
  // quantity therefore travel in the argument object, and a variable that is merely closed over
  // would be undefined there.
  const code = await page.evaluate(
    async ({ token, goods_code, num }) => {
      // The address is relative and resolves against the page that is open, so openApp has to run
      // before this helper.
      const r = await fetch('/api/goods_cart/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, goods_code, num, is_new: 0, kb_id: '' }),
      })
      return ((await r.json()) as { code: number }).code
    },
    { token, goods_code, num },
  )
  // The server answers 1 for an added line. Checking it here makes a refused product fail at its
  // cause rather than later as a line absent from the cart.
  expect(code).toBe(1)
}

/**
 * Reads the body of the latest request to a path from the calls the development API has recorded.
 * With no call yet it gives null, which fails toMatchObject instead of passing unnoticed. An
 * earlier request to the same path is hidden by a later one.
 */
const lastBody = (page: Page, path: string) =>
  devApi(page, (api, p) => api.calls(p).at(-1)?.body ?? null, path) as Promise<Record<string, unknown> | null>

// Walks one order through each choice of the confirmation page, then compares the request that
// left the browser with those choices. Address 502 and the second coupon differ from what the page
// preselects, so a choice that is shown but not sent would be caught.
test('from the cart to an order: express to a chosen address, a coupon and an invoice, then the payment page', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openApp(page, { storage: storedLogin('member') })
  // The reset has to come before the goods are added, so that both lines join the starting data
  // and are still there when the cart opens.
  await devApi(page, (api) => api.reset())
  // 板蓝根颗粒 and 医用外科口罩: no delivery limit, nothing to register.
  await addToCart(page, '6901234500103', 3)
  await addToCart(page, '6901234500073', 2)

  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await onPage(page, CART)
  const line = (name: string) => topPage(page).locator('[data-test=line]', { hasText: name })
  // Just these two lines are ticked. The confirmation page is expected to list exactly two lines,
  // which shows that the rest of the cart stays behind.
  await line('板蓝根颗粒').locator('.van-checkbox').tap()
  await line('医用外科口罩').locator('.van-checkbox').tap()
  await topPage(page).locator('[data-test=bottom-button]').tap()
  await onPage(page, CONFIRM)

  const sure = topPage(page)
  // An array given to toHaveText checks the number of tabs and their order as well as their text.
  // Express is therefore index 0, the mode-0 tapped later, while pickup is the tab that is on at
  // opening.
  await expect(sure.locator('.modes__tab')).toHaveText(['快递配送', '到店自提'])
  await expect(sure.locator('.modes__tab--on')).toHaveText('到店自提')
  await expect(sure.locator('[data-test=shop]')).toContainText('门店：南京新街口店')
  await expect(sure.locator('[data-test=line]')).toHaveCount(2)
  await expect(sure.locator('[data-test=submit]')).not.toHaveClass(/bar__submit--off/)
  // Waits for a picture to have loaded before the still is taken, since a still with blank
  // pictures would differ from run to run.
  await expect(sure.locator('.pemo-lazy-load[data-status="1"]').first()).toBeVisible()
  await stillShot(page, 'confirm-pickup')

  // Express: the default address first, then another one from the list.
  await sure.locator('[data-test=mode-0]').tap()
  await expect(sure.locator('[data-test=address]')).toContainText('姓名：张晓梅')
  // The address list opens on top of the confirmation and choosing an entry returns to it. The
  // same locator is used afterwards to see that the row now shows the chosen address.
  await sure.locator('[data-test=address]').tap()
  await onPage(page, ADDRESSES)
  await topPage(page).locator('[data-test=address][data-id="502"]').tap()
  await onPage(page, CONFIRM)
  await expect(sure.locator('[data-test=address]')).toContainText('江东中路98号万达广场写字楼B座1203室')

  // A coupon: the second one offered.
  await expect(sure.locator('[data-test=coupon-title]')).toHaveText('新人专享 无门槛20元券')
  await sure.locator('[data-test=coupon]').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await pickRow(picker.locator('.van-picker-column').first(), '满50减5元 全场通用券')
  await picker.locator('.van-picker__confirm').tap()
  await expect(sure.locator('[data-test=coupon-title]')).toHaveText('满50减5元 全场通用券')
  // 3 × 13.92 + 2 × 10.30 − 5 = 57.36, under the 59 of free delivery: 8.00 more.
  await expect(sure.locator('[data-test=total]')).toHaveText('总支付：¥65.36')
  // The distance to free delivery is 59 − 57.36 = 1.64, so the coupon counts before the threshold
  // is tested. The goods alone come to 62.36, which would already have been delivered free.
  await expect(sure.locator('[data-test=freight]')).toHaveText('还差1.64元可免运费')

  // An organisation's e-invoice.
  await sure.locator('[data-test=invoice]').tap()
  const popup = sure.locator('[data-test=invoice-popup]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test=kind-1]').tap()
  await popup.locator('[data-test=tait-1]').tap()
  await popup.locator('input[name=f_title]').fill('南京晓梅健康咨询有限公司')
  await popup.locator('input[name=d_daima]').fill('91320104MA1XK3R52Q')
  await popup.locator('input[name=info_phone]').fill('13800138001')
  await popup.locator('input[name=info_email]').fill('xiaomei.zhang@example.com')
  await stillShot(page, 'confirm-invoice')
  await popup.locator('[data-test=invoice-save]').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认您提交的发票 信息准确无误!')
  // The labels of this dialog are swapped: the button with the confirm class reads 取消. The invoice
  // is therefore accepted through the button with the cancel class, and tapping by the usual class
  // would back out of saving.
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('取消')
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(sure.locator('[data-test=invoice-text]')).toHaveText('电子普通发票')
  // The popup has to be gone before the page is scrolled and pictured, otherwise it would cover
  // the rows that the next two stills are about.
  await expect(popup).toBeHidden()
  await sure.locator('[data-test=modes]').scrollIntoViewIfNeeded()
  await stillShot(page, 'confirm-express')
  await sure.locator('[data-test=will]').scrollIntoViewIfNeeded()
  await stillShot(page, 'confirm-express-bottom')

  // The submit button opens a dialog that repeats the delivery address. The order is created after
  // the confirmation in that dialog, so the request is read once the payment page is on top.
  await sure.locator('[data-test=submit]').tap()
  await expect(sure.locator('[data-test=dialog]')).toContainText(
    '收货地址:江东中路98号万达广场写字楼B座1203室',
  )
  await stillShot(page, 'confirm-dialog')
  await sure.locator('[data-test=dialog-confirm]').tap()
  await onPage(page, PAY)
  const created = await lastBody(page, '/api/goods_order/create')
  // Fields not named here are ignored by toMatchObject. The address and coupon are the ones picked
  // above, the invoice id is given out by the server and so is checked as a number, and shop_id is
  // sent for an express order too.
  expect(created).toMatchObject({
    address_id: 502,
    coupon_id: 202,
    invoice_id: expect.any(Number),
    shop_id: 1,
  })
  // toEqual admits no further keys, so the payment page must receive the order id and nothing
  // else. The id arrives as a string of digits because it went through the address.
  const query = await router(page, (r) => r.getCurrentPages().at(-1)?.query)
  expect(query).toEqual({ order_id: expect.stringMatching(/^\d+$/) })
  // The payment page has taken the place of the confirmation in the stack. Going back from it
  // leads to the cart and not to an order that was already submitted.
  expect(await currentRoutes(page)).toEqual([CART, PAY])
})

// Follows one amount through four screens. 41.76 − 20.00 = 21.76 must appear on the confirmation,
// the payment page, the order list and the detail, so a screen that shows the price before the
// coupon fails.
test('an order paid with a coupon shows the amount paid as its total in the order list and the detail', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  // 板蓝根颗粒 × 3: 41.76, less the 新人专享 coupon of 20 chosen at once, picked up in the shop.
  await addToCart(page, '6901234500103', 3)
  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await onPage(page, CART)
  await topPage(page).locator('[data-test=line]', { hasText: '板蓝根颗粒' }).locator('.van-checkbox').tap()
  await topPage(page).locator('[data-test=bottom-button]').tap()
  await onPage(page, CONFIRM)
  const sure = topPage(page)
  await expect(sure.locator('[data-test=coupon-title]')).toHaveText('新人专享 无门槛20元券')
  await expect(sure.locator('[data-test=total]')).toHaveText('总支付：¥21.76')
  await sure.locator('[data-test=submit]').tap()
  await sure.locator('[data-test=dialog-confirm]').tap()
  await onPage(page, PAY)
  // The id is kept while the payment page is still on top, because the card in the order list is
  // found by it after that page has gone.
  const orderId = (await router(page, (r) => r.getCurrentPages().at(-1)?.query.order_id)) as string
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText('订单金额¥21.76')
  await topPage(page).locator('.pay-method__row[data-kind="balance"]').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  // The password goes in key by key on the page's own keypad. No further button is tapped after
  // the sixth digit before the result dialog is confirmed.
  for (const d of '123456') await topPage(page).locator(`.pay-keyboard [data-key="${d}"]`).tap()
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await onPage(page, CART)

  await router(page, (r) => r.navigateTo('/pages/order/order_list/order_list?type=type1'))
  // Pane and order id together single out the card, so another order with the same sum cannot
  // satisfy the check.
  const card = topPage(page).locator(`[data-pane="2"] [data-test=order][data-id="${orderId}"]`)
  // The count is of pieces and not of lines: the order has one line with a quantity of 3.
  await expect(card.locator('[data-test=sum]')).toHaveText('共3件商品 合计：¥21.76')
  await card.locator('[data-test=lines]').tap()
  await onPage(page, '/pages/order/order_info/order_info')
  const prices = topPage(page).locator('[data-test=prices]')
  // The detail keeps the parts separate: goods at the full 41.76, the discount of 20.00 as a
  // negative row, and the total as their difference.
  await expect(prices.locator('[data-price=goods]')).toHaveText('商品金额¥41.76')
  await expect(prices.locator('[data-price=coupon_price]')).toHaveText('优惠金额-¥20.00')
  await expect(prices.locator('[data-price=total]')).toHaveText('订单总计¥21.76')
  await prices.scrollIntoViewIfNeeded()
  await stillShot(page, 'confirm-paid-order-detail')
})

// Covers the two side pages of the confirmation. Each is entered from it, returns to it, and
// leaves a value that has to turn up in the order request at the end.
test('a fever medicine asks for the epidemic registration; a staff member is named for the referral', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  // The region tree arrives a few seconds after launch; the registration's picker reads it.
  await expect.poll(() => stored(page, 'db_area_list'), { timeout: 15_000 }).not.toBeNull()
  // 999感冒灵颗粒, line 501 of the member's cart.
  await router(page, (r, url) => r.navigateTo(url), `${CONFIRM}?id=501&shop_id=`)
  await onPage(page, CONFIRM)
  const sure = topPage(page)
  await expect(sure.locator('[data-test=yiqing-state]')).toHaveText('未填写')
  await sure.locator('[data-test=yiqing]').tap()
  await onPage(page, REGISTRATION)

  const form = topPage(page)
  await expect(form.locator('[data-test=person]')).toHaveCount(2)
  await form.locator('[data-test=add-user]').tap()
  const add = form.locator('[data-test=add-popup]')
  await expect(add).toBeVisible()
  await add.locator('input[name=peo_name]').fill('王淑芬')
  await add.locator('[data-test=id-card]').tap()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  // The keypad is tapped digit by digit. The pattern is anchored so that a key has to match as a
  // whole, and X is tapped separately because the loop holds the 17 digits alone.
  for (const key of '32050819920822364')
    await keyboard
      .locator('.van-key', { hasText: new RegExp(`^${key}$`) })
      .first()
      .tap()
  await keyboard.locator('.van-key', { hasText: /^X$/ }).tap()
  await expect(add.locator('[data-test=id-card]')).toContainText('32050819920822364X')
  await stillShot(page, 'confirm-registration-add')
  // A wrong check digit: the server says so and the popup stays.
  await add.locator('[data-test=add-confirm]').tap()
  await expect(page.locator('.van-toast')).toContainText('身份证号码不正确')
  // The tap outside closed the keyboard; the field opens it again.
  await expect(keyboard).toBeHidden()
  await add.locator('[data-test=id-card]').tap()
  await expect(keyboard).toBeVisible()
  // Deletes the X and enters 6. The weighted sum of the 17 digits is 325, and 325 mod 11 = 6, for
  // which the check character is 6, whereas X belongs to a remainder of 2.
  await keyboard.locator('.van-key--delete').tap()
  await keyboard.locator('.van-key', { hasText: /^6$/ }).first().tap()
  await keyboard.locator('.van-key--close, .van-number-keyboard__close').first().tap()
  await add.locator('[data-test=add-confirm]').tap()
  await expect(form.locator('[data-test=person]')).toHaveCount(3)
  await form.locator('[data-test=person]', { hasText: '王淑芬' }).tap()

  await form.locator('input[name=mobile]').fill('13951712345')
  await form.locator('[data-test=region]').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  await pickRow(column(0), '江苏省')
  // The city column is refilled after a province is picked. This check retries until the new rows
  // are there, so the next pick cannot land on a row of the former province. The district column
  // is treated the same way.
  await expect(column(1).locator('.van-picker-column__item')).toHaveText(['南京市', '苏州市'])
  await pickRow(column(1), '苏州市')
  await expect(column(2).locator('.van-picker-column__item')).toHaveText(['吴中区', '姑苏区'])
  await pickRow(column(2), '姑苏区')
  await picker.locator('.van-picker__confirm').tap()
  await expect(form.locator('input[name=region]')).toHaveValue('江苏省-苏州市-姑苏区')
  await form.locator('input[name=address]').fill('观前街1号3幢201室')
  await form.locator('input[name=temp]').fill('37.6')
  await form.locator('[data-test=symptom-1]').tap()
  await form.locator('[data-test=symptom-4]').tap()
  await form.locator('input[name=symptom_other]').fill('咽喉肿痛')
  await form.locator('[data-test=day-0]').tap()
  await stillShot(page, 'confirm-registration')
  await form.locator('[data-test=save]').tap()

  await onPage(page, CONFIRM)
  await expect(sure.locator('[data-test=yiqing-state]')).toHaveText('已填写')
  await stillShot(page, 'confirm-registered')
  const saved = await lastBody(page, '/api/yiqing.yiqing/saveYiqingData')
  // The region is sent as the code of its last level, and the symptoms as the numbers of the
  // tapped boxes. Day 0 must arrive as the number 0, which a test for truthiness on the way would
  // lose.
  expect(saved).toMatchObject({ area_id: 320508, symptom: [1, 4], symptom_other: '咽喉肿痛', day: 0, id: '' })
  // The ID-card number stays on the server.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(kept).not.toContain('320508199208223646')

  // The referral: a tap on the total.
  await sure.locator('[data-test=total]').tap()
  await onPage(page, REFERRAL)
  const staff = topPage(page)
  await staff.locator('input[name=staff_no]').fill('QV1003')
  await staff.locator('input[name=input_shop]').tap()
  await staff.locator('input[name=input_shop]').fill('南京')
  await expect(staff.locator('[data-test=shop]')).toHaveCount(3)
  await stillShot(page, 'confirm-referral')
  await staff.locator('[data-test=shop]', { hasText: '南京河西万达店' }).tap()
  // The field shows the name of the chosen shop, while the order carries its id: 南京河西万达店 becomes
  // tuijian_shop 2 in the request below.
  await expect(staff.locator('input[name=input_shop]')).toHaveValue('南京河西万达店')
  await staff.locator('[data-test=submit]').tap()
  await onPage(page, CONFIRM)

  await sure.locator('[data-test=submit]').tap()
  await sure.locator('[data-test=dialog-confirm]').tap()
  await onPage(page, PAY)
  const created = await lastBody(page, '/api/goods_order/create')
  // The delivery mode was left on pickup, so address_id is empty. The cart line comes back as a
  // string in a list because it was read from the address, and the registration id is whatever
  // number the server gave.
  expect(created).toMatchObject({
    id: ['501'],
    address_id: '',
    yiqing_control_id: expect.any(Number),
    tuijian_staff: 'QV1003',
    tuijian_shop: 2,
  })
})

// Takes the profile from refused to under review. The button label follows the state, from 重新申请 to
// 修改发票, and the note is no longer drawn once the new application is in.
test('the invoice profile shows a refused profile and applies again', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r) => r.navigateTo('/pages/member/invoice/invoice'))
  await onPage(page, '/pages/member/invoice/invoice')
  const form = topPage(page)
  await expect(form.locator('[data-test=status]')).toContainText('审核未通过')
  await expect(form.locator('[data-test=save]')).toHaveText('重新申请')
  await stillShot(page, 'confirm-invoice-profile')
  await form.locator('input[name=tax_no]').fill('91320104MA1XK3R52P')
  await form.locator('[data-test=save]').tap()
  await expect(page.locator('.van-dialog')).toContainText('提交成功')
  await page.locator('.van-dialog__confirm').tap()
  await expect(form.locator('[data-test=status]')).toContainText('审核中')
  await expect(form.locator('[data-test=note]')).toHaveCount(0)
  await expect(form.locator('[data-test=save]')).toHaveText('修改发票')
})
