/*
 * Drives the promotion pages in a phone-style browser session: flash sale, activity area, discount
 * zone, special-price zone and new-user offers. Most tests start through a shared opener that
 * signs a customer in and navigates by the app's router; the discount zone starts from a launch
 * link instead. From there they tap through to goods details, coupons or the home tab and check
 * both the screen and, for the coupon, the request that reached the development API. Pictures are
 * waited for before the screenshots of goods, so that these do not depend on loading speed.
 * Expected counts and texts rest on the development API's data.
 */
import { expect, test, type Page } from '@playwright/test'
import { atRest, devApi, nextFrame, openApp, router, shot, storedLogin, topPage } from './helpers'

const SECKILL = '/pages/seckill/list/index'
const AREA = '/pages/activity_area/index'
const ZONE = '/pages/goods/activity_list/activity_list'
const SPECIAL = '/pages/special_offer/index'
const NEW_USER = '/pages/new_user/index'

/**
 * Starts the app with the stored login of the given role, then navigates. A refused navigation
 * fails at the ok check, before any wait for the route. The query is cut off for the route check:
 * "/pages/activity_area/index?current_category_id=15" must show "/pages/activity_area/index".
 */
async function open(page: Page, url: string, role: 'member' | 'newMember' = 'member'): Promise<void> {
  await openApp(page, { storage: storedLogin(role) })
  const r = await router(page, (h, u) => h.navigateTo(u), url)
  expect(r.ok).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0]!)
}

/** Waits until the pictures in view have loaded, so screenshots show them. */
async function picturesSettled(page: Page): Promise<void> {
  // Looks at the last page section, which is the one on top. Images that start below the window's
  // lower edge are left out, as lazy ones there may not load until scrolled to. An image that
  // failed to load also counts as complete, so a broken picture does not hang the wait.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('section.qv-page:last-of-type img')]
      .filter((img) => img.getBoundingClientRect().top < innerHeight)
      .every((img) => img.complete),
  )
  // Their load handlers have run and the fades they start are over.
  await nextFrame(page)
  await atRest(page)
}

test('the flash sale shows the running slot, its goods and a countdown that runs', async ({ page }) => {
  await open(page, SECKILL)
  const p = topPage(page)
  await expect(p.locator('.seckill__row').first()).toBeVisible()
  const chosen = p.locator('.seckill__tile--on')
  await expect(chosen).toContainText('抢购中')
  await expect(p.locator('.seckill__row .seckill__buy').first()).toHaveText('马上抢')
  // The title bar is the flash sale's red.
  await expect(page.locator('section.qv-page:last-of-type .qv-title-bar__title')).toHaveText('限时秒杀')
  await expect(page.locator('section.qv-page:last-of-type .qv-title-bar__bg')).toHaveCSS(
    'background-color',
    'rgb(233, 51, 35)',
  )
  const line = p.locator('.seckill__line')
  await expect(line).toContainText('距结束仅剩')
  const first = await line.textContent()
  // The text sampled above must change within three seconds, which a countdown in seconds does and
  // a frozen one does not.
  await expect(line).not.toHaveText(first ?? '', { timeout: 3000 })
  await picturesSettled(page)
  await shot(page, 'promo-seckill')

  // The goods detail sells the same goods at the same flash-sale price.
  const row = p.locator('.seckill__row').first()
  // Read before the tap, while the list is on top. The list writes the full-width sign ￥ and the
  // detail page the narrow ¥, so the bare number is kept and the other sign is put in front for
  // the comparison.
  const price = (await row.locator('.seckill__price').textContent())?.replace('￥', '')
  await row.tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/goods/goods_info/goods_info')
  await expect(detail.locator('.band__label')).toHaveText('秒杀价')
  await expect(detail.locator('.band__price')).toHaveText(`¥${price}`)
  await expect(detail.locator('.band__countdown')).toBeVisible()
  // The steps below go on using the list's locators, so the list has to be on top again.
  await router(page, (r) => r.navigateBack())
  await expect(topPage(page)).toHaveAttribute('data-route', SECKILL)

  // A slot that has not started: "即将开始" and "未开始".
  const coming = p.locator('.seckill__tile', { hasText: '即将开始' }).first()
  await coming.tap()
  // An exact match: the countdown text must be gone, not merely joined by the new words.
  await expect(line).toHaveText('即将开始')
  await expect(p.locator('.seckill__buy').first()).toHaveText('未开始')
  await picturesSettled(page)
  await shot(page, 'promo-seckill-coming')
})

test('an activity area preselected from a link, its coupon claimed', async ({ page }) => {
  await open(page, `${AREA}?current_category_id=15`)
  const p = topPage(page)
  await expect(p.locator('.page-head__title')).toHaveText('活动专区')
  const tab = p.locator('#text15')
  await expect(tab).toHaveClass(/area__tab--on/)
  // The chosen tab lies at the far end of the strip: it was scrolled into view.
  await expect(tab).toBeInViewport({ ratio: 0.95 })
  // Being in view could also mean that the strip is wide enough for all its tabs. A scroll offset
  // above zero proves that it really moved.
  expect(await p.locator('.area__tabs').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

  await p.locator('#text11').tap()
  await expect(p.locator('.area__coupon')).toHaveCount(4)
  await expect(p.locator('.area__goods').first()).toBeVisible()
  await expect(p.locator('.area__label').first()).toHaveText('感冒季专区')
  const box = p.locator('[data-coupon="801"]')
  await box.tap()
  await expect(page.locator('.van-toast__text')).toHaveText('领取成功')
  await expect(box).toHaveClass(/area__coupon--taken/)
  // The toast and the changed class show what the customer sees; this shows that one claim was
  // sent, for coupon 801 and no other.
  expect(
    await devApi(page, (api) => api.calls('/api/goods_coupon/takeCoupon').map((c) => c.body.id)),
  ).toEqual([801])
  await picturesSettled(page)
  await shot(page, 'promo-area')

  // Goods open their detail.
  const code = await p.locator('.area__goods').first().getAttribute('data-goods')
  await p.locator('.area__goods').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/goods_info/goods_info')
  const pages = await router(page, (r) => r.getCurrentPages())
  // toEqual allows no further query fields: the detail page is opened with the goods code alone.
  expect(pages.at(-1)?.query).toEqual({ goods_code: code })
})

test('the discount zone: its title and notice, adding to the cart, the next page on return', async ({
  page,
}) => {
  // No screen opens the zones: a launch link does.
  await openApp(page, {
    storage: storedLogin('member'),
    launch: 'qorvel://goods/activity_list/activity_list?type=zhekou',
  })
  // The link's path becomes the route with "/pages/" in front: "goods/activity_list/activity_list"
  // opens "/pages/goods/activity_list/activity_list". The app has to start and then follow the
  // link, hence the longer timeout.
  await expect(topPage(page)).toHaveAttribute('data-route', ZONE, { timeout: 8000 })
  const p = topPage(page)
  await expect(page.locator('section.qv-page:last-of-type .qv-title-bar__title')).toHaveText('折扣专区')
  await expect(p.locator('.van-notice-bar')).toContainText('购买单个商品达到活动数量即可享赠活动折扣')
  await expect(p.locator('.zone__row')).toHaveCount(10)
  await p.locator('.zone__cart').first().tap()
  await expect(page.locator('.van-toast__text')).toHaveText('加入购物车成功')
  await picturesSettled(page)
  await shot(page, 'promo-zone')

  await p.locator('.zone__row').nth(1).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/goods_info/goods_info')
  await router(page, (r) => r.navigateBack())
  // Ten rows before leaving and seventeen now: the return loaded a second page of seven and added
  // it below the first.
  await expect(p.locator('.zone__row')).toHaveCount(17)
})

test('the special-price zone shows its banners and goods', async ({ page }) => {
  await open(page, SPECIAL)
  const p = topPage(page)
  await expect(p.locator('.page-head__title')).toHaveText('特价专区')
  await expect(p.locator('.special__item')).toHaveCount(10)
  await expect(p.locator('.special__swipe')).toBeVisible()
  await picturesSettled(page)
  await shot(page, 'promo-special')
})

test('the new-user offers: the rewards and rules; without rewards, the modal back to the home tab', async ({
  page,
}) => {
  // The role matters: the ordinary member has no rewards and gets the modal tested below.
  await open(page, NEW_USER, 'newMember')
  const p = topPage(page)
  await expect(p.locator('.new-user__reward')).toHaveCount(5)
  await expect(page.locator('section.qv-page:last-of-type .qv-title-bar__bg')).toHaveCSS(
    'background-color',
    'rgb(255, 157, 50)',
  )
  await expect(p.locator('.new-user__rules-text')).toContainText('活动对象')
  await picturesSettled(page)
  await shot(page, 'promo-new-user')
  await p.locator('.new-user__use').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the new-user offers for a customer without rewards', async ({ page }) => {
  await open(page, NEW_USER, 'member')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您未达到新用户专享奖励的条件，暂无奖励！')
  // Without a cancel button, confirming is the way out that the dialog offers, and it leads to the
  // home tab.
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await shot(page, 'promo-new-user-none')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
