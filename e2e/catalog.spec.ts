import { expect, test, type Locator, type Page } from '@playwright/test'
import { atRest, devApi, nextFrame, openApp, router, shot, storedLogin, topPage } from './helpers'

const CATEGORY = '/pages/category/category'
const LIST = '/pages/goods/goods_list/goods_list'
const SEARCH = '/pages/search/search'
const HISTORY = '/pages/goods/history/history'

const calls = (page: Page, path: string) =>
  devApi(page, (api, p) => api.calls(p).map((c) => c.body), path) as Promise<Array<Record<string, unknown>>>

/** Before a screenshot: no toast, the pictures in view loaded (or failed) and faded in. */
async function still(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.qv-page .pemo-lazy-load')].every((el) => {
      const r = el.getBoundingClientRect()
      const inView = r.width > 0 && r.bottom > 0 && r.top < window.innerHeight
      return !inView || ['1', '2'].includes(el.getAttribute('data-status') ?? '')
    }),
  )
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await nextFrame(page)
  await atRest(page)
}

/** A control a finger can hit: at least 44 × 44 px. */
async function expectTapSize(name: string, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  expect(box, name).not.toBeNull()
  expect(
    [Math.round(box!.width) >= 44, Math.round(box!.height) >= 44],
    `${name}: ${box!.width} × ${box!.height}`,
  ).toEqual([true, true])
}

/** Scrolls the visible page's content to its end. */
const toBottom = (page: Page) =>
  topPage(page)
    .locator('.qv-page-body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })

/** A finger pulling the visible page's content down from its top, as the platform's gesture expects. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) })
  for (let y = 280; y <= 480; y += 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('category tab → goods list (pull-down, two pages) → search from the title bar → purchase history', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })

  // The category tab: first level on the left, the chosen node's second and third levels on the right.
  await page.locator('.qv-tab-bar__item', { hasText: '分类' }).click()
  const category = topPage(page)
  await expect(category).toHaveAttribute('data-route', CATEGORY)
  await expect(category.locator('.category__first--on')).toHaveText('感冒用药')
  await expect(category.locator('[data-test=heading]').first()).toContainText('感冒发烧')
  await expect(category.locator('[data-test=tile] .pemo-lazy-load[data-status="1"]').first()).toBeVisible()
  await still(page)
  await shot(page, 'catalog-category')
  await expectTapSize('search link', category.locator('[data-test=search-link]'))
  await expectTapSize('first level', category.locator('.category__first').first())
  await expectTapSize('heading', category.locator('[data-test=heading]').first())
  await expectTapSize('tile', category.locator('[data-test=tile]').first())

  // Another first level comes from the tree in memory; a second level without children is one tile.
  await category.locator('.category__first', { hasText: '儿童用药' }).click()
  await expect(category.locator('[data-kind=tiles] [data-test=tile]')).toHaveText(['儿童营养'])
  expect(await calls(page, '/api/goods_category/getAllCate')).toHaveLength(1)
  await still(page)
  await shot(page, 'catalog-category-children')

  // A heading opens the goods list of its second level, titled with its name.
  await category.locator('.category__first', { hasText: '感冒用药' }).click()
  await category.locator('[data-test=heading]', { hasText: '感冒发烧' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  await expect(list.locator('.qv-title-bar__title')).toHaveText('感冒发烧')
  await expect(list.locator('.goods-row')).toHaveCount(10)
  await expect(list.locator('.goods-row__was').first()).toBeVisible()
  await still(page)
  await shot(page, 'catalog-goods-list')

  await toBottom(page)
  await expect(list.locator('.windowed-list')).toHaveAttribute('data-count', '20')
  // Only the rows near the screen are in the document.
  expect(await list.locator('.goods-row').count()).toBeLessThan(20)
  await still(page)
  await shot(page, 'catalog-goods-list-page2')
  await list.locator('.qv-page-body').evaluate((el) => (el.scrollTop = 0))
  await pullDown(page)
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeVisible()
  await expect(list.locator('.windowed-list')).toHaveAttribute('data-count', '10')
  expect((await calls(page, '/api/goods/index')).map((b) => b.page)).toEqual([1, 2, 1])

  // The search link opens the search page; the title bar's input and button search.
  await list.locator('[data-test=search-link]').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', SEARCH)
  const input = search.locator('.qv-title-bar__search input')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '搜索药品')
  await expect(search.locator('.qv-title-bar__button')).toHaveCSS('color', 'rgb(255, 170, 0)')
  await still(page)
  await shot(page, 'catalog-search-empty')
  await input.fill('  感冒 ')
  await search.locator('.qv-title-bar__button', { hasText: '搜索' }).click()
  await expect(search.locator('[data-test=disease]')).toContainText('感冒多由病毒引起')
  await expect(search.locator('.goods-row')).toHaveCount(10)
  await expect(input).toHaveValue('  感冒 ')
  await still(page)
  await shot(page, 'catalog-search-results')
  await toBottom(page)
  await expect(search.locator('.windowed-list')).toHaveAttribute('data-count', '20')
  expect((await calls(page, '/api/index/search')).map((b) => [b.keyword, b.page])).toEqual([
    ['感冒', 1],
    ['感冒', 2],
  ])

  // Back on the goods list and into the search again: the keyword now heads the history.
  await router(page, (r) => r.navigateBack())
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await list.locator('[data-test=search-link]').click()
  await expect(topPage(page).locator('[data-test=entry]')).toHaveText(['感冒'])
  await expectTapSize('history entry', topPage(page).locator('[data-test=entry]').first())
  await expectTapSize('clear', topPage(page).locator('[data-test=clear]'))
  await still(page)
  await shot(page, 'catalog-search-history')

  // The purchase history, reached by a launch link in the app: rows with a cart button.
  expect((await router(page, (r, url) => r.navigateTo(url), HISTORY)).ok).toBe(true)
  const history = topPage(page)
  await expect(history).toHaveAttribute('data-route', HISTORY)
  await expect(history.locator('.qv-title-bar__title')).toHaveText('历史购药')
  await expect(history.locator('.goods-row')).toHaveCount(10)
  await still(page)
  await expectTapSize('cart', history.locator('[data-test=cart]').first())
  await expectTapSize('全部药品', history.locator('[data-test=all]'))
  await history.locator('[data-test=cart]').first().click()
  await expect(page.locator('.van-toast', { hasText: '加入购物车成功' })).toBeVisible()
  await shot(page, 'catalog-history')
  await history.locator('[data-test=all]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CATEGORY)
})

test('the search page opened with a keyword (a scanned barcode) searches it at once', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  expect((await router(page, (r, url) => r.navigateTo(url), `${SEARCH}?keyword=6901234500011`)).ok).toBe(true)
  const search = topPage(page)
  await expect(search.locator('.goods-row__name')).toContainText('999感冒灵颗粒')
  await expect(search.locator('[data-test=history]')).toHaveCount(0)
  await still(page)
  await shot(page, 'catalog-search-barcode')
})

// The category tab is a tab page: a launch link (which opens a page on top) cannot show it.
for (const [launch, route] of [
  [
    `qorvel://goods/goods_list/goods_list?category_id=2&category_name=${encodeURIComponent('感冒发烧')}`,
    LIST,
  ],
  [`qorvel://search/search?keyword=${encodeURIComponent('感冒')}`, SEARCH],
  ['qorvel://goods/history/history', HISTORY],
] as const) {
  test(`the launch link ${launch} opens ${route}`, async ({ page }) => {
    await openApp(page, { storage: storedLogin('member'), launch })
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 10_000 })
    await expect(topPage(page).locator('.qv-placeholder')).toHaveCount(0)
  })
}
