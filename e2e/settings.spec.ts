// Settings, account security, the profile and messages in the browser: a member changes the login
// password and signs in with the new one, sets a pay password and pays with it, renames
// themselves and confirms a follow-up visit; a staff member clears the cache and stays signed in.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  MIN_TAP,
  currentRoutes,
  devApi,
  openApp,
  router,
  settled,
  shot,
  stored,
  storedLogin,
  tapMisses,
  topPage,
} from './helpers'

/**
 * Typed both as the login password in signIn and as the SMS code in the password forms, so a
 * change here must suit both uses.
 */
const CODE = '123456'
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const row = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title }).first()

/**
 * Waits until no animation or CSS transition in the document is running, so a picture is not taken
 * halfway through one. An animation that loops without end would keep this waiting until it times
 * out.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** A screenshot once the toasts of the steps before have gone. */
async function quietShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await still(page)
  await shot(page, name)
}

/**
 * Goes through the app's own router instead of loading an address, so the running app keeps its
 * state. The route check drops the query: for /pages/pay/pay?order_id=8001 it waits for
 * /pages/pay/pay.
 */
async function open(page: Page, route: string): Promise<void> {
  await router(page, (r, url) => r.navigateTo(url), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Submits without waiting for a result, because it serves both accepted and refused sign-ins; the
 * caller has to check which one came.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await open(page, '/pages/login/login')
  const p = topPage(page)
  await p.locator('input[name=account]').fill(mobile)
  await p.locator('input[name=password]').fill(password)
  await p.locator('[data-test=agreement]').tap()
  await p.locator('[data-test=submit]').tap()
}

/** A fresh development API and the member signed in through the sign-in page (the whole record stored). */
async function member(page: Page): Promise<string> {
  await openApp(page)
  await devApi(page, (api) => api.reset())
  const mobile = await devApi(page, (api) => api.accounts.member.mobile)
  await signIn(page, mobile, CODE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  return mobile
}

test('a member changes the login password, is signed out and signs in with the new one', async ({ page }) => {
  const mobile = await member(page)
  await open(page, '/pages/member/setting/setting')
  // Given a list, toHaveText checks the number, order and full text of the cells, so a missing,
  // extra or moved menu entry fails here.
  await expect(topPage(page).locator('.van-cell')).toHaveText([
    '账号与安全',
    '用户体验计划',
    '常见问题',
    '更多',
    '版本与更新',
    '退出登录',
  ])
  await quietShot(page, 'settings-menu')
  await row(page, '账号与安全').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/setting/safe/index')
  await quietShot(page, 'settings-security')
  await row(page, '修改密码').tap()
  const p = topPage(page)
  await expect(p).toHaveAttribute('data-route', '/pages/member/setting/password/password')
  await expect(p).toContainText(mobile)
  await p.locator('[data-test=get-code]').tap()
  await expect(toast(page, '短信发送成功')).toBeVisible()
  await expect(p.locator('[data-test=get-code]')).toHaveText(/^\(\d+s\)已发送$/)
  await p.locator('input[name=code]').fill(CODE)
  await p.locator('input[name=password]').fill('qv-2025a')
  await p.locator('input[name=repassword]').fill('qv-2025a')
  await shot(page, 'settings-password')
  await p.locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('密码修改成功')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // The whole stack must be the sign-in page alone, with no settings page left to go back to. The
  // token is read once without a retry, which is why that check comes after this wait.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/login/login'])
  expect(await stored(page, 'token')).toBeNull()

  // The old password is tried first and must be refused with a message that mentions the password;
  // the new one is tried after that, so together they show that the change took effect.
  await signIn(page, mobile, CODE)
  await expect(page.locator('.van-toast:visible')).toContainText(/密码/)
  await signIn(page, mobile, 'qv-2025a')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a member sets a pay password and pays an order with it', async ({ page }) => {
  await member(page)
  await open(page, '/pages/member/setting/password/pay_password')
  const p = topPage(page)
  await expect(page.locator('.qv-title-bar__title:visible')).toHaveText('设置支付密码')
  await p.locator('[data-test=get-code]').tap()
  await p.locator('input[name=code]').fill(CODE)
  const keypad = p.locator('.pay-keyboard')
  for (const field of ['pwd', 'repwd']) {
    await p.locator(`input[name=${field}]`).tap()
    await expect(keypad).toBeVisible()
    // The keypad takes one digit per tap: 246810 becomes 2, 4, 6, 8, 1, 0. The six dots checked
    // afterwards show that six digits arrived, but not which ones; the payment below depends on
    // those.
    for (const d of '246810') await keypad.locator(`[data-key="${d}"]`).tap()
    await expect(p.locator(`input[name=${field}]`)).toHaveValue('••••••')
  }
  await still(page)
  await shot(page, 'settings-pay-password')
  await p.locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('密码修改成功')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await open(page, '/pages/pay/pay?order_id=8001')
  await topPage(page).locator('.pay-method__row[data-kind="balance"]').tap()
  await topPage(page).locator('[data-test=submit]').tap()
  const payKeypad = topPage(page).locator('.pay-keyboard')
  // These have to be the digits set above. Nothing is tapped after the sixth one, so entering it
  // must itself start the payment.
  for (const d of '246810') await payKeypad.locator(`[data-key="${d}"]`).tap()
  await expect(dialog(page)).toContainText('支付成功')
})

test('a member changes the nickname and confirms a follow-up visit', async ({ page }) => {
  await member(page)
  await open(page, '/pages/member/userinfo/userinfo')
  await expect(topPage(page).locator('[data-test=nickname]')).toContainText('张晓梅')
  await quietShot(page, 'settings-profile')
  await topPage(page).locator('[data-test=nickname]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/userinfo/usernick/usernick')
  await topPage(page).locator('input[name=user_nickname]').fill('晓梅爱健康')
  await page.locator('.qv-title-bar__button:visible', { hasText: '保存' }).tap()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/userinfo/userinfo')
  await expect(topPage(page).locator('[data-test=nickname]')).toContainText('晓梅爱健康')
  // The app keeps a copy of the profile in storage, which has to change along with the page. Other
  // fields of the record are not compared.
  expect(await stored(page, 'userInfo')).toMatchObject({ user_nickname: '晓梅爱健康' })

  await open(page, '/pages/member/message/message')
  const followups = topPage(page).locator('[data-test=category][data-type="3"]')
  await expect(followups.locator('[data-test=badge]')).toHaveText('2')
  await quietShot(page, 'settings-messages')
  await followups.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member/message/message_list/message_list')
  await expect(page.locator('.qv-title-bar__title:visible')).toHaveText('复诊消息')
  await expect(topPage(page).locator('[data-test=followup]')).toHaveCount(3)
  await quietShot(page, 'settings-followups')
  // A Playwright action fails if its locator matches more than one element, so this tap also
  // requires that just one of the three follow-ups can be confirmed.
  await topPage(page).locator('[data-test=confirm]').tap()
  await expect(dialog(page)).toContainText('确认成功')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(topPage(page).locator('[data-test=confirm]')).toHaveCount(0)
  await router(page, (r) => r.navigateBack())
  // The category page must take in the confirmation on return: the badge that read 2 has to be
  // gone altogether, not show 0.
  await expect(followups.locator('[data-test=badge]')).toHaveCount(0)
})

test('a staff member clears the cache and stays signed in', async ({ page }) => {
  // shopInfo and looked are put in storage so that their removal can be seen later. looked is
  // false rather than absent, so a null read after the clearing means that the entry itself has
  // gone.
  await openApp(page, { storage: { ...storedLogin('doctor'), shopInfo: { shop_id: 3 }, looked: false } })
  await devApi(page, (api) => api.reset())
  await open(page, '/pages/member_vip/setting')
  await expect(topPage(page).locator('.van-cell')).toHaveText(['修改密码', '更多', '退出登录'])
  await row(page, '更多').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/member_vip/more/more')
  const size = topPage(page).locator('[data-test=clear-cache] .van-cell__value')
  await expect(size).toHaveText(/^\d+\.\d\d(B|KB|MB)$/)
  await quietShot(page, 'settings-staff-more')
  const token = await stored(page, 'token')
  await topPage(page).locator('[data-test=clear-cache]').tap()
  await expect(toast(page, '缓存已清空')).toBeVisible()
  expect(await stored(page, 'shopInfo')).toBeNull()
  expect(await stored(page, 'looked')).toBeNull()
  expect(await stored(page, 'token')).toBe(token)
  await expect.poll(() => stored(page, 'db_sysconf')).not.toBeNull()
  await page.reload()
  await page.waitForFunction(() => !!window.__router)
  await settled(page)
  // After the reload the app has its storage to go by, so opening on the staff workbench shows
  // that the sign-in outlived the clearing.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/home_simple/index/index'])
})

test('the small controls of the account pages take a finger-sized tap', async ({ page }) => {
  await member(page)
  // Requires tapMisses to return an empty list; comparing with [] instead of a length makes a
  // failure print the misses. `around` is the larger element a control belongs to, as the whole
  // agreement is for its box.
  const target = async (name: string, centre: Locator, around?: Locator) => {
    await expect(centre).toBeVisible()
    // A toast in the middle of the screen would take the taps.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    expect(await tapMisses(centre, around), `${name}: taps outside it in its ${MIN_TAP} px square`).toEqual(
      [],
    )
  }
  await open(page, '/pages/member/setting/password/password')
  await target('get-code', topPage(page).locator('[data-test=get-code]'))
  await open(page, '/pages/member/setting/safe/logoff_check')
  await target('send-code', topPage(page).locator('[data-test=send-code]'))
  await open(page, '/pages/member/setting/safe/logoff')
  const agree = topPage(page).locator('[data-test=agree]')
  await target('agreement box', agree.locator('.van-checkbox__icon'), agree)
  await target('agreement link', topPage(page).locator('[data-test=notice]'))
  await open(page, '/pages/member/message/message_list/message_list?type=3&type_name=复诊消息')
  await target('history link', topPage(page).locator('[data-test=history]').first())
})

test('the account forms keep their values in one column, clear of the labels', async ({ page }) => {
  await member(page)
  for (const route of [
    '/pages/member/setting/change_bind/change_bind',
    '/pages/member/userinfo/mobile/mobile',
  ]) {
    await open(page, route)
    const rows = topPage(page).locator('.form-field')
    await expect(rows.first()).toBeVisible()
    const boxes = await rows.evaluateAll((els) =>
      els.map((row) => {
        // the text's own extent: the label's box may be wider than its words
        const text = document.createRange()
        text.selectNodeContents(row.querySelector('.form-field__label')!)
        const label = text.getBoundingClientRect()
        const value = row.querySelector('.form-field__control')!.getBoundingClientRect()
        // A label text ending at 96 and a value starting at 112.3 give a gap of 16.3 and a left of
        // 112. Rounding lets positions that differ by a small fraction of a pixel count as one
        // column.
        return { gap: value.left - label.right, left: Math.round(value.left) }
      }),
    )
    for (const b of boxes) expect(b.gap, `${route}: a value touches its label`).toBeGreaterThanOrEqual(8)
    // A set keeps equal positions once, so a size of 1 means one column; two different left edges
    // give 2, and no rows at all would give 0, which fails as well.
    expect(new Set(boxes.map((b) => b.left)).size, `${route}: values out of line`).toBe(1)
  }
})
