/*
 * Drives the goods detail from several products, each chosen for what its page shows: an ordinary
 * product with packages, a flash sale, a special price, an activity area, a prescription drug, and
 * one with coupons. Ids and packages are taken from the development catalogue, so the expectations
 * follow its data. Apart from the first test, which enters by a tap on the home tab, the tests go
 * through openDetail, which returns once the page is ready for a still. Later calls stack further
 * details, and the checks look at the one on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, openApp, router, shot, storedLogin, topPage } from './helpers'
import { goodsById, packagesOfGoods } from '../dev-api/data/catalogue'

const DETAIL = '/pages/goods/goods_info/goods_info'
/**
 * An id that is not in the catalogue gives an empty code instead of an error, so the mistake would
 * surface on the detail page that is opened with it.
 */
const code = (id: number): string => goodsById(id)?.goods_code ?? ''

async function openDetail(page: Page, id: number): Promise<void> {
  // The router reports whether the navigation was accepted. Checking that first separates a
  // refused navigation from a page that opened but did not load.
  const r = await router(page, (h, url) => h.navigateTo(url), `${DETAIL}?goods_code=${code(id)}`)
  expect(r.ok).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.name-block__title')).toBeVisible()
  // The pictures of the first screen have come and the loading indicator has gone.
  await expect(topPage(page).locator('.banner .pemo-goods-img__pic[data-status="1"]').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * The top page is looked up anew on each call, so after a second openDetail the same expression
 * means the new detail and not the one below it.
 */
const detail = (page: Page) => topPage(page)

test('home → detail: add to the cart with a package, then buy now to the order confirmation', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await topPage(page)
    .locator(`.home__goods[data-goods="${code(109)}"] .home__goods-pic`)
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.banner .pemo-goods-img__pic[data-status="1"]').first()).toBeVisible()
  await expect(detail(page).locator('.name-block__title')).toContainText('复方氨酚烷胺片(感康)')
  await expect(detail(page).locator('.goods-action-bar__button')).toHaveText(['加入购物车', '立即购买'])
  // The suggestions come a second after the coupons.
  await expect(detail(page).locator('.related .pair').first()).toBeVisible()
  await shot(page, 'detail-ordinary')

  await detail(page).locator('.goods-action-bar [data-type=shopcart]').click()
  const sheet = detail(page).locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  // Three packs of boxes, and the single box.
  await expect(sheet.locator('.buy-sheet__package')).toHaveText([/两盒装/, /家庭装/, /三盒装/, /单盒装/])
  await sheet.locator('.buy-sheet__package', { hasText: '两盒装' }).click()
  // The sheet's heading changes to the package, which confirms the choice before the quantity is
  // raised from 1 to 2.
  await expect(sheet.locator('.buy-sheet__name')).toHaveText('两盒装')
  await sheet.locator('.pemo-compute-button__btn.plus').click()
  await expect(sheet.locator('.buy-sheet__img .pemo-lazy-load__img').first()).toHaveCSS('opacity', '1')
  await shot(page, 'detail-quantity-popup')
  await sheet.locator('.buy-sheet__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('加入成功')
  await expect(sheet).toBeHidden()
  // The cart is read back from the server, so the toast alone is not taken as proof. The storage
  // key is found by its ending, and its value is parsed because the token is stored as JSON.
  const lines = await page.evaluate(async () => {
    const token = JSON.parse(
      localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('token'))!)!,
    )
    const r = await fetch('/api/goods_cart/index', { method: 'POST', body: JSON.stringify({ token }) })
    return ((await r.json()) as { data: Array<{ goods_code: string; num: number; kb_id: unknown }> }).data
  })
  // The line must hold the quantity 2 and the id of the first package of product 109. A line added
  // as a single box would differ in kb_id even with the right goods code.
  expect(lines).toContainEqual(
    expect.objectContaining({
      goods_code: code(109),
      num: 2,
      kb_id: packagesOfGoods(goodsById(109)!)[0]?.kbid,
    }),
  )

  // Buy now keeps the package and the quantity chosen before.
  await detail(page).locator('.goods-action-bar [data-type=buy]').click()
  await expect(sheet.locator('.buy-sheet__confirm')).toHaveText('立即购买')
  await sheet.locator('.buy-sheet__confirm').click()
  await expect.poll(() => currentRoutes(page)).toContain('/pages/goods/sure_order/goods_sure/goods_sure')
  const top = await router(page, (h) => h.getCurrentPages().at(-1)?.query)
  // Comparing the key list fixes both the names and their order. All four keys are present even
  // when a value is empty, as shop_id is here.
  expect(Object.keys(top ?? {})).toEqual(['id', 'shop_id', 'p_code', 'not_otc_cart_ids'])
  expect(top?.shop_id).toBe('')
})

test('flash sale: the band with its running countdown and the share icon alone', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await openDetail(page, 102)
  const band = detail(page).locator('.band.is-flash')
  await expect(band).toBeVisible()
  // The third cell holds the seconds. It first has to show something other than 00, then its text
  // is remembered and must change, which proves that the countdown runs and is not just drawn.
  const seconds = band.locator('.band__cell').nth(2)
  await expect(seconds).not.toHaveText('00')
  const first = await seconds.textContent()
  await expect(seconds).not.toHaveText(first ?? '')
  await expect(detail(page).locator('.goods-action-bar__icon')).toHaveCount(1)
  await expect(detail(page).locator('.coupon-row')).toHaveCount(0)
  await shot(page, 'detail-flash-sale')
  await detail(page).locator('.goods-action-bar [data-type=buy]').click()
  await expect(detail(page).locator('.buy-sheet__note')).toBeVisible()
  // The flash sale sells the product as it is: the sheet shows a note and offers no packages,
  // unlike the sheet of the ordinary product.
  await expect(detail(page).locator('.buy-sheet__package')).toHaveCount(0)
  await shot(page, 'detail-flash-sale-popup')
})

test('special price, activity area and a prescription drug', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await openDetail(page, 103)
  await expect(detail(page).locator('.band.is-special')).toBeVisible()
  await expect(detail(page).locator('.band__regular')).toHaveCSS('text-decoration-line', 'line-through')
  await shot(page, 'detail-special-price')

  await openDetail(page, 110)
  await expect(detail(page).locator('.name-block__area')).toHaveText('冬季养生季')
  await expect(detail(page).locator('.coupon-row')).toBeVisible()
  await shot(page, 'detail-activity-area')

  await openDetail(page, 105)
  await expect(detail(page).locator('.name-block__drug')).toHaveText('处方药')
  await expect(detail(page).locator('.notices__drug')).toContainText('处方药')
  // The blur is read from the computed style, so it has to be in effect on the picture of the
  // prescription drug and not merely be named by a class.
  await expect(detail(page).locator('.banner .pemo-goods-img__pic').first()).toHaveCSS('filter', 'blur(1px)')
  await shot(page, 'detail-prescription')
})

test('coupons, the title bar on scroll, reviews', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await openDetail(page, 101)
  // The row on the page shows three chips while the sheet lists five coupons, so the row is a
  // selection and its count must not be taken for the number on offer.
  await expect(detail(page).locator('.coupon-row__chip')).toHaveCount(3)
  await detail(page).locator('.coupon-row').click()
  const coupons = detail(page).locator('.coupon-sheet')
  await expect(coupons.locator('.coupon')).toHaveCount(5)
  // A claimed coupon stays in the sheet, but its button is disabled and reads 已领取, so it cannot be
  // claimed a second time from here.
  await coupons.locator('[data-coupon="711"]').click()
  await expect(coupons.locator('[data-coupon="711"]')).toBeDisabled()
  await expect(coupons.locator('[data-coupon="711"]')).toHaveText('已领取')
  await shot(page, 'detail-coupon-popup')
  await coupons.locator('.coupon-sheet__close').click()
  await expect(coupons).toBeHidden()

  // The transparent title bar turns opaque as the page scrolls.
  const bg = page.locator('section.qv-page:visible .qv-title-bar__bg')
  await expect(bg).toHaveCSS('opacity', '0')
  // The page body is the element that scrolls, not the window, so its scrollTop is set directly.
  // At 0 the title bar background is fully transparent, and at 900 it is expected to be opaque.
  await detail(page)
    .locator('.qv-page-body')
    .evaluate((el) => (el.scrollTop = 900))
  await expect(bg).toHaveCSS('opacity', '1')
  await expect(detail(page).locator('.looked__item').first()).toBeVisible()
  await shot(page, 'detail-scrolled')

  // 103 has reviews: its detail links to the review page.
  await openDetail(page, 103)
  await detail(page).locator('.reviews__head').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/comment/comment')
  await expect(topPage(page).locator('.review').first()).toBeVisible()
  await expect(topPage(page).locator('.tabs__tab')).toHaveCount(5)
  await expect(topPage(page).locator('.review__pic .pemo-lazy-load__img').first()).toHaveCSS('opacity', '1')
  await shot(page, 'detail-reviews')
  await topPage(page).locator('.tabs__tab[data-type="1"]').click()
  await expect(topPage(page).locator('.tabs__tab.is-on')).toContainText('有图')
  await topPage(page).locator('.review__pic').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview must open at the picture that was tapped, the first one. The total is left open
  // but has to be a single digit.
  await expect(page.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d$/)
  // Waits for the fade-in to end, otherwise the still would show the review page through the
  // preview.
  await expect(page.locator('.van-image-preview')).toHaveCSS('opacity', '1')
  await shot(page, 'detail-reviews-preview')
})
