/*
 * Checks shared interface parts in the browser: stacked popups that Back closes one at a time, the
 * states of the list footer, and rich text after sanitising. Both tests start with kit(), which
 * moves to an empty page, has the showcase mounted there and returns its locator. Parts in the
 * page body are looked up under that locator, while popups are looked up on the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoutes, openApp, router, shot, topPage } from './helpers'

// The kit's parts in the body of a real page of the route table (the empty developer page).
const HOST_PAGE = '/pages/index/test2'

/**
 * The order counts: the router exists only after the app has opened, and the showcase goes into
 * the body of the top page, so the host page must be on top before mounting.
 */
async function kit(page: Page) {
  await openApp(page)
  expect((await router(page, (r, url) => r.navigateTo(url), HOST_PAGE)).ok).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOST_PAGE)
  await page.evaluate(() => window.__mountShowcase!('kit'))
  return topPage(page).locator('.qv-page-body #qv-showcase')
}

test('Back closes only the topmost popup: the keypad, then the sheet beneath, then the page', async ({
  page,
}) => {
  const sc = await kit(page)
  await sc.getByText('选择', { exact: true }).click()
  const sheet = page.locator('.pemo-popup', { hasText: '选择配送方式' })
  await expect(sheet).toBeVisible()
  await sheet.getByText('门店自提').click()
  await sheet.getByText('输入支付密码').click()
  // Opened from inside the sheet, so it lies above it and must be the first to go.
  const keypad = page.locator('.pay-keyboard')
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  // Settled at the bottom of the screen before the picture is taken.
  await expect
    .poll(() => keypad.evaluate((el) => Math.round(el.getBoundingClientRect().bottom)))
    .toBe(page.viewportSize()!.height)
  await shot(page, 'kit-popups')

  await page.goBack()
  await expect(keypad).toBeHidden()
  await expect(sheet).toBeVisible()
  // The route is unchanged, so this Back was used up by the keypad and not by the page.
  expect((await currentRoutes(page)).at(-1)).toBe(HOST_PAGE)

  await page.goBack()
  await expect(sheet).toBeHidden()
  // The choice made in the sheet outlives the closing by Back.
  await expect(sc.getByText('配送方式：门店自提')).toBeVisible()
  expect((await currentRoutes(page)).at(-1)).toBe(HOST_PAGE)

  await page.goBack()
  // With no popup left, Back leaves the page. Polled because the route changes a moment later.
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).not.toBe(HOST_PAGE)
})

test('the list footer and sanitised rich text', async ({ page }) => {
  const sc = await kit(page)
  // A list of texts checks number and order as well: exactly these three footers.
  await expect(sc.locator('.list-footer')).toHaveText(['上拉显示更多', '正在加载...', '没有更多数据了'])
  const rich = sc.locator('.rich-text')
  await expect(rich.locator('h3')).toHaveText('布洛芬缓释胶囊说明书')
  await expect(rich.locator('script, img')).toHaveCount(0)
  await expect(rich.locator('a')).toHaveCount(2)
  await expect(rich.locator('a').first()).toHaveAttribute('href', 'https://www.nmpa.gov.cn/')
  // The pattern matches any value of at least one character, so the second link keeps its text but
  // leads nowhere.
  await expect(rich.locator('a').nth(1)).not.toHaveAttribute('href', /./)
  // The warning keeps its colour but cannot leave the text to cover the page.
  const warning = rich.getByText('孕妇及哺乳期妇女禁用。')
  await expect(warning).toHaveCSS('color', 'rgb(233, 51, 35)')
  // "static" is the CSS default, meaning that no positioning of its own has come through.
  await expect(warning).toHaveCSS('position', 'static')
  await rich.scrollIntoViewIfNeeded()
  await shot(page, 'kit-footer-rich-text')
})
