// What the user reads when the server refuses: never nothing, and never more than the screen holds.
import { expect, test, type Page } from '@playwright/test'
import { devApi, openApp, router, shot, topPage } from './helpers'

/**
 * The sentence has 28 characters, so 3000 / 28 rounds up to 108 repeats, 3024 characters, which
 * slice cuts to exactly 3000. The first test for the long text also finds its toast by this
 * sentence.
 */
const SENTENCE = '您的账号存在异常登录风险，请联系门店药师核实身份后再试。'
/** A refusal text of 3000 characters, as a misbehaving server may send. */
const LONG_TEXT = SENTENCE.repeat(Math.ceil(3000 / SENTENCE.length)).slice(0, 3000)

/**
 * Any fault must be planted before this call, since the tap on submit sets off the request it
 * answers. It returns without waiting for the reply.
 */
async function submitSignIn(page: Page): Promise<void> {
  await router(page, (r) => r.navigateTo('/pages/login/login'))
  const p = topPage(page)
  await p.locator('input[name=account]').fill('13800138001')
  await p.locator('input[name=password]').fill('123456')
  await p.locator('[data-test=agreement]').tap()
  await p.locator('[data-test=submit]').tap()
}

/**
 * Only a yardstick for the bounds below: it is not applied to the page, so it must agree with the
 * viewport the tests run in.
 */
const viewport = { width: 390, height: 844 }

test('a refusal without msg says 操作失败，请稍后重试', async ({ page }) => {
  await openApp(page)
  await devApi(page, (api) => api.fault('/api/staff_public/checkStaff', { kind: 'code', code: 0, msg: '' }))
  await submitSignIn(page)
  await expect(page.locator('.van-toast', { hasText: '操作失败，请稍后重试' })).toBeVisible()
  await shot(page, 'feedback-refusal-without-msg')
})

test('a 3000-character refusal shows in a toast of at most four lines', async ({ page }) => {
  await openApp(page)
  // The text goes in as an argument because devApi sends the function as source text; a reference
  // to LONG_TEXT inside it would be undefined in the browser.
  await devApi(
    page,
    (api, msg) => api.fault('/api/staff_public/checkStaff', { kind: 'code', code: 0, msg }),
    LONG_TEXT,
  )
  await submitSignIn(page)
  const toast = page.locator('.van-toast', { hasText: SENTENCE })
  await expect(toast).toBeVisible()
  // Measured at once: the toast goes after its 1500 ms.
  const m = await toast.evaluate((el) => {
    // All measures are taken in one call, so they describe the same moment even if the toast is
    // about to go.
    const text = el.querySelector('.van-toast__text') as HTMLElement
    const box = el.getBoundingClientRect()
    return {
      top: box.top,
      bottom: box.bottom,
      textHeight: text.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(text).lineHeight),
      clipped: text.scrollHeight > text.clientHeight,
    }
  })
  // The extra pixel allows for rounding. With a line height of 20, the limits are at most 81 and
  // more than 60: four lines (80) pass, three (60) fail.
  expect(m.textHeight).toBeLessThanOrEqual(m.lineHeight * 4 + 1)
  expect(m.textHeight).toBeGreaterThan(m.lineHeight * 3)
  expect(m.top).toBeGreaterThanOrEqual(0)
  expect(m.bottom).toBeLessThanOrEqual(viewport.height)
  // Cut, not lost: the rest is clipped behind the ellipsis.
  expect(m.clipped).toBe(true)
  await shot(page, 'feedback-long-toast')
})

test('a 3000-character modal scrolls inside the screen and keeps its button in view', async ({ page }) => {
  await openApp(page)
  await devApi(
    page,
    (api, msg) => api.fault('/api/public/checkMemberReg', { kind: 'code', code: 0, msg }),
    LONG_TEXT,
  )
  await router(page, (r) => r.navigateTo('/pages/login/reg/reg'))
  const p = topPage(page)
  await p.locator('input[name=mobile]').fill('13712345678')
  await p.locator('[data-test=get-code]').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // Visible is not yet at rest: wait for the fade to end, or the box measured next could still be
  // changing.
  await expect(dialog).toHaveCSS('opacity', '1')
  const box = (await dialog.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
  const confirm = dialog.locator('.van-dialog__confirm')
  // A ratio of 1 demands the whole button on screen, not just a strip of it.
  await expect(confirm).toBeInViewport({ ratio: 1 })
  const message = dialog.locator('.van-dialog__message')
  // The message must overflow its own box; otherwise the scroll below would move nothing and the
  // second button check would be empty.
  expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await message.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Checked again at the end of the text, because a button inside the scrolling area would have
  // moved along with it.
  await expect(confirm).toBeInViewport({ ratio: 1 })
  await shot(page, 'feedback-long-modal')
  await confirm.tap()
  await expect(dialog).toBeHidden()
})
