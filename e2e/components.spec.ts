import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, router, shot, topPage } from './helpers'
import type { showcase_part } from '../dev-api/showcase'

// The components go into the body of a real page of the route table (the empty developer page).
const HOST_PAGE = '/pages/index/test2'

async function showcase(page: Page, part: showcase_part) {
  await openApp(page)
  expect((await router(page, (r, url) => r.navigateTo(url), HOST_PAGE)).ok).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', HOST_PAGE)
  await page.evaluate((p) => window.__mountShowcase!(p), part)
  await page.evaluate(() => document.fonts.ready)
  return topPage(page).locator('.qv-page-body #qv-showcase')
}

const frames = (page: Page, n: number) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r))
  }, n)

/** Scrolls the page so that the top of `box` lies `gap` pixels below the bottom of the visible area. */
const scrollToGap = (box: Locator, gap: number) =>
  box.evaluate((el, g) => {
    const body = el.closest('.qv-page-body')!
    body.scrollTop += el.getBoundingClientRect().top - (body.getBoundingClientRect().bottom + g)
  }, gap)

const glyphDrawn = (page: Page, family: string, ch: string) =>
  page.evaluate(async ([f, c]) => (await document.fonts.load(`20px "${f}"`, c)).length > 0, [family, ch])

test('display components: tags, goods pictures by drug class, lazy placeholder, buttons', async ({
  page,
}) => {
  const sc = await showcase(page, 'display')
  await expect(sc.locator('.pemo-tag').first()).toHaveText('限时特价')
  const goods = sc.locator('.pemo-goods-img')
  await expect(goods).toHaveCount(3)
  // The prescription drug is blurred, covered by the server's notice and labelled; the others are not.
  await expect(goods.nth(0).locator('.pemo-goods-img__notice')).toHaveAttribute('data-status', '1')
  await expect(goods.nth(0).locator('.pemo-goods-img__tag')).toHaveText('处方药')
  await expect(goods.nth(1).locator('.pemo-goods-img__tag')).toHaveText('非处方药')
  await expect(goods.nth(2).locator('.pemo-goods-img__tag')).toBeHidden()
  await expect(goods.locator('.pemo-goods-img__pic[data-status="1"]')).toHaveCount(3)
  await expect(goods.nth(0).locator('.pemo-goods-img__pic')).toHaveCSS('filter', 'blur(0.5px)')
  // A failed address keeps the banner placeholder.
  const failed = sc.locator('.lazy-failed')
  await expect(failed).toHaveAttribute('data-status', '2')
  await expect(failed.locator('.pemo-lazy-load__placeholder')).toHaveAttribute('src', /img_banner_loading/)
  await expect(sc.locator('.m-button')).toHaveText(['提交订单', '去结算', '登录'])
  await shot(page, 'components-display')

  // In the page's own scroller: a picture far below waits until it comes within 300 px of the edge.
  const far = sc.locator('.lazy-far')
  await expect(far).toHaveAttribute('data-status', 'waiting')
  await scrollToGap(far, 400)
  await frames(page, 3) // the watch reports on the next frames; it must not have started by then
  await expect(far).toHaveAttribute('data-status', 'waiting')
  await scrollToGap(far, 250)
  await expect(far).toHaveAttribute('data-status', '1')
})

test('every icon type shows its bundled picture, and the icon fonts draw their glyphs', async ({ page }) => {
  const sc = await showcase(page, 'icons')
  // Pictures are symbols of one sprite: every reference must name a symbol the served sprite has.
  const refs = await sc
    .locator('.m-icon svg use')
    .evaluateAll((uses) => uses.map((u) => u.getAttribute('href') ?? ''))
  const missing = await page.evaluate(async (hrefs) => {
    const docs = new Map<string, Document>()
    const out: string[] = []
    for (const href of hrefs) {
      const [file = '', id] = href.split('#')
      if (!docs.has(file)) {
        const res = await fetch(file)
        docs.set(file, new DOMParser().parseFromString(res.ok ? await res.text() : '', 'image/svg+xml'))
      }
      if (!id || !docs.get(file)?.querySelector(`symbol[id="${id}"]`)) out.push(href)
    }
    return out
  }, refs)
  expect(missing).toEqual([])
  // All types but the cross ones ("clear", "close-filled") and "closeempty" are pictures.
  expect(refs.length).toBe((await sc.locator('.m-icon').count()) - 3)
  await expect(sc.locator('.m-icon__cross')).toHaveCount(2)
  expect(await glyphDrawn(page, 'iconfont', '\ue686')).toBe(true)
  expect(await glyphDrawn(page, 'iconfont2', '\ue616')).toBe(true)
  expect(await glyphDrawn(page, 'myfont', '\ue634')).toBe(true)
  await shot(page, 'components-icons')
})

test('input components: stepper, payment kinds and the pay-password keypad', async ({ page }) => {
  const sc = await showcase(page, 'input')
  const first = sc.locator('.pemo-compute-button').first()
  await first.locator('.plus').click()
  await expect(first.locator('input')).toHaveValue('2')
  const async = sc.locator('.pemo-compute-button').nth(2)
  await async.locator('.plus').click()
  await expect(async.locator('input')).toHaveValue('2')
  await expect(sc.getByText('等待确认（申请 3）')).toBeVisible()

  await sc.locator('.pay-method__row', { hasText: '余额支付' }).click()
  await expect(sc.getByText('已选择：余额支付')).toBeVisible()
  await expect(sc.locator('[data-kind="balance"] .m-icon')).toHaveAttribute('data-type', 'selected')

  await sc.getByText('输入支付密码').click()
  const keypad = page.locator('.pay-keyboard')
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  for (const k of ['1', '2', '3']) await keypad.locator(`[data-key="${k}"]`).click()
  await expect(keypad.locator('.pay-keyboard__box')).toHaveText(['·', '·', '·', '', '', ''])
  await shot(page, 'components-input')
  for (const k of ['4', '5', '6']) await keypad.locator(`[data-key="${k}"]`).click()
  await expect(sc.getByText('已收到支付密码摘要（32 位十六进制）')).toBeVisible()
  await expect(keypad.locator('.pay-keyboard__box')).toHaveText(['', '', '', '', '', ''])
})
