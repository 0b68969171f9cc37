// A signed-in customer's walk through the storefront at 390 × 844: home, a goods detail of each sale
// type, reviews, the cart, addresses and a shop's licences, with a screenshot of every screen.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  MIN_TAP,
  devApi,
  nextFrame,
  openApp,
  router,
  shot,
  storedLogin,
  tapMisses,
  topPage,
  onPage,
} from './helpers'
import { goodsById } from '../dev-api/data/catalogue'

const HOME = '/pages/index/index'
const DETAIL = '/pages/goods/goods_info/goods_info'
const CART = '/pages/goods/shopcart/shopcart'
/**
 * The home's tiles carry goods_code in data-goods, while the tests name goods by id, so the id is
 * translated through the development API's catalogue. An id it does not hold gives an empty
 * string, not an exception.
 */
const code = (id: number): string => goodsById(id)?.goods_code ?? ''

/** Waits until the screen is still: no loading indicator, every picture in view shown, no animation running. */
async function still(page: Page, name: string): Promise<void> {
  // Hidden also holds when no such element exists, so a screen that loads nothing passes at once.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A toast of the step before has gone.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 6000 })
  // The function runs in the browser again and again until it returns true. It is sent there as
  // text, so inView has to be defined inside it and cannot live at module level.
  await page.waitForFunction(() => {
    // In view: inside the window and inside every ancestor that clips (a strip that scrolls sideways).
    const inView = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      // Starts from the picture's own box and cuts it down by each clipping ancestor. A picture
      // from 400 to 500 in a strip from 0 to 390 ends with left 400 and right 390: the right edge
      // is no longer beyond the left, so it is out of view and its loading does not hold up the
      // screenshot.
      let [top, right, bottom, left] = [r.top, r.right, r.bottom, r.left]
      for (let p = el.parentElement; p; p = p.parentElement) {
        // An ancestor with visible overflow does not cut off its children, so its box must not
        // narrow the result.
        if (getComputedStyle(p).overflow === 'visible') continue
        const c = p.getBoundingClientRect()
        ;[top, right, bottom, left] = [
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
          Math.max(left, c.left),
        ]
      }
      // The width test drops elements without a box, such as those in a hidden page. The other
      // four lines require that some part of the remaining box lies inside the window.
      return (
        r.width > 0 &&
        bottom > Math.max(top, 0) &&
        right > Math.max(left, 0) &&
        top < innerHeight &&
        left < innerWidth
      )
    }
    // 1 shown, 2 failed (its placeholder shows); anything else is still to come.
    return [...document.querySelectorAll('.pemo-lazy-load')]
      .filter(inView)
      .every((el) => ['1', '2'].includes(el.getAttribute('data-status') ?? ''))
  })
  // A picture that has just come fades in.
  await nextFrame(page)
  // The frame before this matters: a fade that has not started is not in the list yet, and an
  // empty list passes at once. Paused and finished animations do not block, but one that runs
  // without end would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await shot(page, `walk-${name}`)
}

/**
 * Measures once, without polling, so the screen has to be at rest: the callers run still first.
 */
async function expectTapTarget(name: string, control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  expect(await tapMisses(control), `${name}: taps outside it in its ${MIN_TAP} px square`).toEqual([])
}

/**
 * The word bottom is turned into a number inside the browser, where the current scrollHeight is
 * known. The position goes in as an argument because the callback cannot see variables of the
 * test.
 */
async function scrollPage(page: Page, to: number | 'bottom'): Promise<void> {
  await topPage(page)
    .locator('.qv-page-body')
    .evaluate((el, y) => el.scrollTo({ top: y === 'bottom' ? el.scrollHeight : y }), to)
}

/**
 * Brings the walk back to the home from whatever depth it has reached and opens a goods there. The
 * home has to be the first page of the stack, otherwise the onPage check fails.
 */
async function openDetailFromHome(page: Page, id: number): Promise<void> {
  // Going back happens only when something lies above the first page. The 9 is larger than the
  // depth this walk reaches, so it stands for going back to the start.
  if ((await router(page, (r) => r.getCurrentPages().length)) > 1)
    await router(page, (r) => r.navigateBack(9))
  await onPage(page, HOME)
  const item = topPage(page).locator(`.home__goods[data-goods="${code(id)}"]`)
  await item.scrollIntoViewIfNeeded()
  await item.locator('.home__goods-pic').tap()
  await onPage(page, DETAIL)
  await expect(topPage(page).locator('.name-block__title')).toBeVisible()
  // Stricter than still, which also accepts a failed picture: here the first banner picture must
  // have status 1, so a detail without its picture stops the walk.
  await expect(topPage(page).locator('.banner .pemo-goods-img__pic[data-status="1"]').first()).toBeVisible()
}

test('a customer walks the storefront, the cart and the addresses', async ({ page }) => {
  // One test goes through the whole storefront with a screenshot at each stop, which needs more
  // than Playwright's default 30 s.
  test.setTimeout(120_000)
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.reset())
  // The first load took place before the reset and may show older data, so the app is loaded again
  // on the fresh state.
  await page.reload()
  await onPage(page, HOME)
  const home = topPage(page)
  await expect(home.locator('[data-group]')).toHaveCount(3, { timeout: 8000 })

  // The coupon pop-up drops in; close it as a customer would.
  const pop = page.locator('[data-test=pop-coupon]')
  // Waited for explicitly, because still does not know that a pop-up is due; if it dropped in
  // later, it would cover the home and take the taps meant for it.
  await expect(pop).toBeVisible({ timeout: 8000 })
  await still(page, 'home-popup')
  await page.locator('.pemo-down-pop__close').tap()
  await expect(pop).toBeHidden()
  await still(page, 'home-top')
  await home.locator('[data-group="0"]').scrollIntoViewIfNeeded()
  await still(page, 'home-goods')
  // The labels are the goods' offers, as their details show them.
  const item = (id: number) => home.locator(`.home__goods[data-goods="${code(id)}"] .home__goods-name`)
  await expect(item(108)).toContainText('秒杀')
  await expect(item(109)).toContainText('普通商品')
  await expect(item(110)).toContainText('冬季养生季')
  // The goods stand in a strip that scrolls sideways. Centring applies to that direction, while
  // nearest leaves the vertical position alone when the tile is already in view.
  await item(109).evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center' }))
  await still(page, 'home-goods-offers')
  await scrollPage(page, 'bottom')
  await still(page, 'home-bottom')

  // One goods of each sale type, opened from the home.
  for (const [id, name] of [
    [101, 'ordinary'],
    [108, 'flash'],
    [103, 'special'],
    [104, 'area'],
    [105, 'prescription'],
  ] as const) {
    // Every sale type starts from the home again, so the details do not pile up on each other.
    await openDetailFromHome(page, id)
    await still(page, `detail-${name}`)
    // The all call does not wait for elements; it returns what is there now. The still above makes
    // sure that the action bar has been drawn before its buttons are collected.
    for (const button of await topPage(page).locator('.goods-action-bar__button').all())
      await expectTapTarget(`${name}: ${await button.textContent()}`, button)
    await scrollPage(page, 700)
    await still(page, `detail-${name}-scrolled`)
  }

  // The coupon and description sheets of an ordinary goods.
  await openDetailFromHome(page, 101)
  await topPage(page).locator('.coupon-row').tap()
  const coupons = topPage(page).locator('.coupon-sheet')
  await expect(coupons.locator('.coupon').first()).toBeVisible()
  await still(page, 'detail-coupons')
  await coupons.locator('.coupon-sheet__close').tap()
  await expect(coupons).toBeHidden()
  // Several rows share these classes, so the text picks out the one that opens the description
  // sheet.
  await topPage(page).locator('.card.row', { hasText: '功能' }).tap()
  await expect(topPage(page).locator('.describe-sheet')).toBeVisible()
  await still(page, 'detail-describe')
  await topPage(page).locator('.describe-sheet .sheet-close').tap()
  await expect(topPage(page).locator('.describe-sheet')).toBeHidden()

  // Reviews of the special-price goods.
  await openDetailFromHome(page, 103)
  await topPage(page).locator('.reviews__head').tap()
  await onPage(page, '/pages/goods/comment/comment')
  await expect(topPage(page).locator('.review').first()).toBeVisible()
  await still(page, 'reviews')
  await topPage(page).locator('.tabs__tab[data-type="4"]').tap()
  await still(page, 'reviews-bad')

  // Add to the cart from a detail.
  await openDetailFromHome(page, 101)
  await topPage(page).locator('.goods-action-bar [data-type=shopcart]').tap()
  const sheet = topPage(page).locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  await still(page, 'detail-buy-sheet')
  // A package is chosen before confirming; the toast and the closed sheet below then show that the
  // goods went into the cart.
  await sheet.locator('.buy-sheet__package').first().tap()
  await sheet.locator('.buy-sheet__confirm').tap()
  await expect(page.locator('.van-toast')).toContainText('加入成功')
  await expect(sheet).toBeHidden()

  // The cart, then edit mode.
  await router(page, (r) => r.navigateBack(9))
  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await onPage(page, CART)
  await expect(topPage(page).locator('[data-test=line]').first()).toBeVisible()
  await still(page, 'cart')
  await scrollPage(page, 'bottom')
  await still(page, 'cart-bottom')
  await topPage(page).locator('.qv-title-bar__button').first().tap()
  // A line is ticked in edit mode before the screenshot, so the delete button is shown and
  // measured with something selected.
  await topPage(page).locator('[data-test=line]').first().locator('.van-checkbox').tap()
  await still(page, 'cart-edit')
  await expectTapTarget('cart: delete', topPage(page).locator('[data-test=bottom-button]'))

  // Addresses: the list, then a new one through the map picker.
  await router(page, (r) => r.navigateTo('/pages/member/address/address'))
  await onPage(page, '/pages/member/address/address')
  await expect(topPage(page).locator('[data-test=address]').first()).toBeVisible()
  await still(page, 'address-list')
  await topPage(page).locator('[data-test=add]').tap()
  await onPage(page, '/pages/member/address/add_address/add_address')
  await still(page, 'address-add')
  const form = topPage(page)
  await form.locator('[name=user_name]').fill('陈立')
  await form.locator('[name=mobile]').fill('13712345678')
  await form.locator('[data-test=locate]').tap()
  // Only the name and the mobile number are typed. Picking a place fills the region, with
  // province, city and district joined by hyphens.
  await page.locator('.van-action-sheet').getByText('南京德基广场', { exact: true }).tap()
  await expect(form.locator('[name=region]')).toHaveValue('江苏省-南京市-玄武区')
  await still(page, 'address-add-filled')
  await form.locator('[data-test=save]').tap()
  await onPage(page, '/pages/member/address/address')
  // A locator with two matches fails in Playwright, so this name must occur once in the list.
  await expect(topPage(page).locator('[data-test=address]', { hasText: '陈立' })).toBeVisible()
  await still(page, 'address-list-added')
  await topPage(page).locator('[data-test=address]', { hasText: '陈立' }).tap()
  await onPage(page, '/pages/member/address/edit_address/edit_address')
  await still(page, 'address-edit')

  // A shop's licences, and a shop that has none yet.
  await router(page, (r) => r.navigateTo('/pages/shop/shop_zizhi?shop_id=1'))
  await onPage(page, '/pages/shop/shop_zizhi')
  await still(page, 'shop-zizhi')
  await router(page, (r) => r.navigateTo('/pages/shop/shop_zizhi?shop_id=6'))
  // Both shops use the same route, so onPage could not tell this page from the one beneath it. The
  // text shows that the second shop is on screen.
  await expect(topPage(page)).toContainText('资质上传中,请稍后再来')
  await still(page, 'shop-zizhi-empty')

  // The shop chooser, opened as the order confirmation opens it.
  await page.evaluate(async () => {
    // The call is made inside the browser because the events option holds a function, which cannot
    // be passed from the test to the page. The cast describes just the part of the router that is
    // used here.
    const r = await (
      window as unknown as {
        __router: {
          navigateTo(
            u: string,
            o: { events: Record<string, () => void> },
          ): Promise<{ eventChannel?: { emit(n: string, p: unknown): void } }>
        }
      }
    ).__router.navigateTo('/pages/shop/select_shop', { events: { getSelectShopData: () => undefined } })
    // Sent after navigateTo has resolved, since the channel comes with its result. The event hands
    // the chooser the permitted shops and a position; the five ids account for the five shops
    // counted below.
    r.eventChannel?.emit('allow_shop_ids', { shop_ids: [1, 2, 3, 7, 8], lng: 118.7847, lat: 32.0415 })
  })
  await onPage(page, '/pages/shop/select_shop')
  await expect(topPage(page).locator('[data-test=shop]')).toHaveCount(5)
  await still(page, 'shop-chooser')

  // The reservation list.
  await router(page, (r) => r.navigateTo('/pages/yuyue/index'))
  await onPage(page, '/pages/yuyue/index')
  await still(page, 'yuyue')
  await expectTapTarget('reservations: consult', topPage(page).locator('[data-test=bottom-button]'))
})

// The counterpart of the walk: the same screens for an account with nothing in them, reached by
// the same tab and routes.
test('a new member finds the cart, the addresses and the reservation list empty', async ({ page }) => {
  await openApp(page, { storage: storedLogin('newMember') })
  await devApi(page, (api) => api.reset())
  await page.locator(`.qv-tab-bar__item[data-tab="${CART}"]`).tap()
  await onPage(page, CART)
  await expect(topPage(page).locator('[data-test=line]')).toHaveCount(0)
  await still(page, 'empty-cart')
  await router(page, (r) => r.navigateTo('/pages/member/address/address'))
  await onPage(page, '/pages/member/address/address')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await still(page, 'empty-addresses')
  await router(page, (r) => r.navigateTo('/pages/yuyue/index'))
  await expect(topPage(page).locator('[data-test=empty]')).toBeVisible()
  await still(page, 'empty-yuyue')
})

test('a guest sees the sign-in, registration, recovery and card-binding pages', async ({ page }) => {
  await openApp(page)
  // The four pages are opened one on top of another without going back. The const assertion keeps
  // each pair a fixed route and name, so both have exact types in the loop.
  for (const [route, name] of [
    ['/pages/login/login', 'login'],
    ['/pages/login/reg/reg', 'reg'],
    ['/pages/login/forget/forget', 'forget'],
    ['/pages/login/bindcard/bindcard', 'bindcard'],
  ] as const) {
    await router(page, (r, url) => r.navigateTo(url), route)
    await onPage(page, route)
    await still(page, name)
  }
})
