// The order pages in the browser, as a signed-in customer: the list and its tabs, the detail with the
// pick-up QR code, a comment with a photo from the picker fake, a refund, and the tracking.
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, topPage, onPage } from './helpers'

const LIST = '/pages/order/order_list/order_list'
const INFO = '/pages/order/order_info/order_info'
const COMMENT = '/pages/order/comment/comment'
const REFUND = '/pages/order/refund/refund'
const LOGISTICS = '/pages/order/logistics/logistics'
const MEMBER = '/pages/member/index/index'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Panes are numbered with the "all" tab as 0, so they run one ahead of the type in the address:
 * type1 is pane 2.
 */
const pane = (page: Page, tab: number) => topPage(page).locator(`[data-pane="${tab}"]`)

/** Waits until slides, sheets and dialogs have stopped moving, so a screenshot shows them in place. */
async function still(page: Page): Promise<void> {
  // Waits for the loading toast alone; a message toast may still be on screen in the picture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/**
 * Opens the list by its address, straight from the start page and without passing the member tab.
 * The last test relies on that when it presses Back.
 */
async function openList(page: Page, type: string): Promise<void> {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  await router(page, (r, url) => r.navigateTo(url), `${LIST}?type=${type}`)
  await onPage(page, LIST)
}

test('order list → pick-up detail with its QR code → comment with a photo → refund', async ({ page }) => {
  await openList(page, 'type1')
  // 待发货: a pick-up order with its code.
  await expect(topPage(page).locator('.tab--on')).toHaveText('待发货')
  const cards = pane(page, 2).locator('[data-test=order]')
  // Waits for a full list of ten cards, so the filter below chooses among all of them.
  await expect(cards).toHaveCount(10)
  await still(page)
  await shot(page, 'orders-list-to-ship')

  // Not every order to ship is collected in the shop, and only a pick-up order has the code.
  const pickup = cards.filter({ hasText: '到店自提' }).first()
  await pickup.locator('[data-test=lines]').tap()
  await onPage(page, INFO)
  const qr = topPage(page).locator('[data-test=pickup] canvas')
  await expect(qr).toBeVisible()
  // The canvas repeats its payload in an attribute, so the content can be checked without decoding
  // the picture.
  await expect(qr).toHaveAttribute('data-qr', /^\{"id":\d+,"type":"goods"\}$/)
  // Drawn: the canvas holds dark modules on the light background.
  await expect
    .poll(() =>
      qr.evaluate((c: HTMLCanvasElement) => {
        // Four bytes for each pixel, so a step of 4 reads the red value of every pixel in turn.
        // Values below 64 count as dark.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let dark = 0
        for (let i = 0; i < d.length; i += 4) if (d[i]! < 64) dark++
        return dark
      }),
    )
    .toBeGreaterThan(1000)
  await expect(topPage(page).locator('[data-test=pickup-shop]')).toContainText('Qorvel医药(')
  await still(page)
  await shot(page, 'orders-detail-pickup')
  // Scrolls to the very end, so a second picture can show the part below the fold.
  await topPage(page)
    .locator('.qv-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await still(page)
  await shot(page, 'orders-detail-pickup-bottom')
  await router(page, (r) => r.navigateBack())
  await onPage(page, LIST)

  // 待评价: comment on the first line of an order.
  await topPage(page).locator('[data-tab="4"]').tap()
  // Pane 4 matches the tab just tapped, as both use the same numbering.
  const toComment = pane(page, 4).locator('[data-test=order]').first()
  await expect(toComment.locator('[data-button=comment]')).toBeVisible()
  await still(page)
  await shot(page, 'orders-list-to-comment')
  await toComment.locator('[data-button=comment]').tap()
  await onPage(page, COMMENT)
  // Must be set before the add button is tapped, or the real picker would open and wait for a
  // person.
  await page.evaluate(() => window.__devDevices?.fake('image_picker', { kind: 'succeed' }))
  const form = topPage(page)
  await form.locator('[data-star="2"]').tap()
  await form.locator('textarea[name=msg]').fill('药品包装完好，配送很快，药师还打电话提醒了用法。')
  await form.locator('[data-test=add]').tap()
  await expect(form.locator('[data-test=photo]')).toHaveCount(1)
  // The element appears before its picture has loaded, and the screenshot needs both.
  await expect(form.locator('[data-test=photo] img')).toHaveJSProperty('complete', true)
  await still(page)
  await shot(page, 'orders-comment')
  // The comment is sent from the button in the title bar, not from one inside the form.
  await page.locator('section.qv-page:visible .qv-title-bar__button').tap()
  await expect(dialog(page)).toContainText('评论成功')
  const sent = await devApi(page, (api) => api.calls('/api/my_order/submitComment').map((c) => c.body))
  // The photo is uploaded on its own, and the comment carries only its address. The digits at the
  // end differ from run to run, hence the pattern.
  expect(sent).toEqual([
    expect.objectContaining({ star: 2, img: expect.stringMatching(/^https?:\/\/.+\/upload\/dev\/\d+/) }),
  ])
  await dialog(page).locator('.van-dialog__confirm').tap()
  // After the comment the app goes to the member tab, not back to the list.
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe(MEMBER)

  // 待发货 again: ask for a refund of a paid order.
  await router(page, (r, url) => r.navigateTo(url), `${LIST}?type=type1`)
  await onPage(page, LIST)
  // The inner locator is searched within each card, so this takes the first order that offers a
  // refund.
  const paid = pane(page, 2)
    .locator('[data-test=order]', { has: page.locator('[data-button=refund]') })
    .first()
  // Kept from before the tap, because the card has to vanish from the list and the request has to
  // name it.
  const id = await paid.getAttribute('data-id')
  await paid.locator('[data-button=refund]').tap()
  await onPage(page, REFUND)
  const refund = topPage(page)
  // Only the form is checked, a yen sign and two decimals, because the amount depends on the order
  // taken.
  await expect(refund.locator('[data-test=amount]')).toHaveText(/^¥\d+\.\d{2}$/)
  await refund.locator('textarea').fill('医生调整了用药方案，这个药暂时不需要了')
  // The reason above is 19 characters long, with its comma counted.
  await expect(refund.locator('[data-test=count]')).toHaveText('19/150')
  await still(page)
  await shot(page, 'orders-refund')
  await refund.locator('[data-test=submit]').tap()
  await expect(page.locator('.van-toast')).toContainText('操作成功')
  await onPage(page, LIST)
  // Back on the list, its tab reloaded without the refunded order.
  await expect(pane(page, 2).locator(`[data-id="${id}"]`)).toHaveCount(0)
  // The function runs in the page and can't see the test's variables, so the id is handed over as
  // an argument. One true means a single request, made for this very order.
  const record = await devApi(
    page,
    (api, orderId) => api.calls('/api/my_order/applyRefund').map((c) => c.body.id === orderId),
    id,
  )
  expect(record).toEqual([true])
})

test('tabs by tap and swipe, a delivery detail, the tracking, and the back key to the member tab', async ({
  page,
}) => {
  await openList(page, 'all')
  await expect(pane(page, 0).locator('[data-test=order]')).toHaveCount(10)
  await still(page)
  await shot(page, 'orders-list-all')
  // A swipe to the left shows 待付款.
  const box = (await topPage(page).locator('.panes').boundingBox())!
  // A height well inside the panes, 200 px below their top edge.
  const y = box.y + 200
  // Builds the touches in the page itself. One identifier marks them as the same finger, and they
  // bubble so that listeners further up receive them too. The finger goes from 320 to 120, which
  // is 200 px to the left.
  await topPage(page)
    .locator('.track')
    .evaluate(async (el, at) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: at })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(320)], bubbles: true }))
      for (const x of [300, 240, 180, 120])
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], bubbles: true }))
      // At the end no finger is left on the screen, so the lifted one is named in changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(120)], bubbles: true }))
    }, y)
  await expect(topPage(page).locator('.tab--on')).toHaveText('待付款')
  await expect(pane(page, 1).locator('[data-button=pay]').first()).toBeVisible()
  await still(page)
  await shot(page, 'orders-list-unpaid')

  // 待收货: a delivery order, its tracking.
  await topPage(page).locator('[data-tab="3"]').tap()
  // Two conditions together: the card has a tracking button and its text mentions delivery.
  const shipped = pane(page, 3).locator('[data-test=order]', { has: page.locator('[data-button=logistics]') })
  await shipped.filter({ hasText: '配送' }).first().locator('[data-test=lines]').tap()
  await onPage(page, INFO)
  await expect(topPage(page).locator('[data-test=send-shop]')).toContainText('配送门店：')
  await expect(topPage(page).locator('[data-test=delivery-time]')).toContainText('配送时间：')
  await still(page)
  await shot(page, 'orders-detail-delivery')
  await topPage(page).locator('[data-button=logistics]').tap()
  await onPage(page, LOGISTICS)
  await expect(topPage(page).locator('[data-test=entry]').first()).toBeVisible()
  // Of all the tracking entries exactly one may be marked as the current state.
  await expect(topPage(page).locator('[data-test=current]')).toHaveCount(1)
  await still(page)
  await shot(page, 'orders-logistics')

  // The prize mode of the tracking page.
  await router(
    page,
    (r, url) => r.navigateTo(url),
    `${LOGISTICS}?jiang=1&order_id=802&postname=中通快递&postno=75316842093571`,
  )
  // Carrier and number must be those from the address. The pattern allows any white space between
  // the two lines.
  await expect(topPage(page).locator('[data-test=head]')).toHaveText(
    /物流公司：中通快递\s*物流单号：75316842093571/,
  )
  await expect(topPage(page).locator('[data-test=entry]').first()).toBeVisible()
  await still(page)
  await shot(page, 'orders-logistics-prize')

  // Back to the list, and the back key from there to the member tab.
  await router(page, (r) => r.navigateBack(3))
  await onPage(page, LIST)
  await page.goBack()
  // Back from the list leads to the member tab, although this test never opened it and came from
  // the start page.
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe(MEMBER)
})
