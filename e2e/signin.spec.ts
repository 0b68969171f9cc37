/*
 * Walks the sign-in page and its neighbours (registration, password recovery, card binding)
 * through the app running in a browser. The app is opened first, because the router, the storage
 * and the development API are then reached through that page. Results are checked in the route
 * stack, in the stored login and in the request bodies the API has logged. Members go straight
 * from the password to the home tab, while staff pass a face check in between, with a camera that
 * is either scripted beforehand or answered through the browser's file chooser.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  currentRoutes,
  devApi,
  openApp,
  router,
  settled,
  shot,
  stored,
  storedLogin,
  topPage,
} from './helpers'

const PASSWORD = '123456'
// an 8×8 picture in the main colour
const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwfX8UK2IYWhIANKd+QVI5GeoAAAAASUVORK5CYII='

/**
 * Navigates on top of the home page, so the stack is home, then sign-in; the refused and cancelled
 * sign-ins compare against just that pair.
 */
async function openLogin(page: Page): Promise<void> {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/login/login'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
}

async function fillLogin(page: Page, account: string): Promise<void> {
  const p = topPage(page)
  await p.locator('input[name=account]').fill(account)
  await p.locator('input[name=password]').fill(PASSWORD)
  await p.locator('[data-test=agreement]').tap()
}

/**
 * Call it after the app is open and before submitting, since it sets the camera's answer inside
 * the page. The kind is passed as an argument because the function runs in the browser and can't
 * see the test's variables.
 */
const scriptCamera = (page: Page, kind: 'succeed' | 'cancel') =>
  page.evaluate((k) => window.__devDevices?.fake('camera', { kind: k }), kind)

test('a member signs in and lands on the home tab with the cart badge', async ({ page }) => {
  await openLogin(page)
  await expect(topPage(page).locator('input[name=account]')).toBeFocused()
  const member = await devApi(page, (api) => api.accounts.member)
  await fillLogin(page, member.mobile)
  await shot(page, 'signin-member-filled')
  await topPage(page).locator('[data-test=submit]').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // One entry means the sign-in page has left the stack. The query value is the text 'false', not
  // a boolean.
  expect(await router(page, (r) => r.getCurrentPages().map((p) => p.query))).toEqual([
    { is_first_login: 'false' },
  ])
  // The expected badge is taken from the server instead of being written down. It counts cart
  // lines, not pieces, so a line of three pieces adds one; the check for more than 0 makes sure
  // there is something to count.
  const lines = await page.evaluate(async (token) => {
    const r = await fetch('/api/goods_cart/index', { method: 'POST', body: JSON.stringify({ token }) })
    return ((await r.json()) as { data: unknown[] }).data.length
  }, member.token)
  expect(lines).toBeGreaterThan(0)
  await expect(page.locator('.qv-tab-bar__badge[data-badge="2"]')).toHaveText(String(lines))
  expect(await stored(page, 'token')).toBe(member.token)
  await shot(page, 'signin-member-home')
})

test('a staff member signs in with the face check and the workbench opens', async ({ page }) => {
  await openLogin(page)
  await scriptCamera(page, 'succeed')
  const pharmacist = await devApi(page, (api) => api.accounts.pharmacist)
  await fillLogin(page, pharmacist.login)
  await topPage(page).locator('[data-test=submit]').tap()

  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/home_simple/index/index'])
  expect(await stored(page, 'token')).toBe(pharmacist.token)
  expect(await stored(page, 'userInfo')).toMatchObject({ cert_type: 3 })
  const face = await devApi(page, (api) => api.calls('/api/staff_public/faceLogin').map((c) => c.body))
  // The API's log holds tokens in masked form, so the pharmacist's token is masked the same way
  // before comparing. The one-element list also requires a single face check with no further
  // fields.
  const token = await devApi(page, (api, t) => api.mask(t), pharmacist.token)
  expect(face).toEqual([{ face_base64: expect.stringMatching(/^iVBOR/), token }])
  await shot(page, 'signin-staff-workbench')
})

test('a refused face check stores nothing, and a restart opens the customer home', async ({ page }) => {
  await openLogin(page)
  await scriptCamera(page, 'succeed')
  const staff = await devApi(page, (api) => api.accounts.faceMismatch)
  await fillLogin(page, staff.login)
  await topPage(page).locator('[data-test=submit]').tap()

  await expect(page.locator('.van-toast', { hasText: '人脸验证失败，请本人重新验证' })).toBeVisible()
  await shot(page, 'signin-staff-face-refused')
  expect(await currentRoutes(page)).toEqual(['/pages/index/index', '/pages/login/login'])
  // The face check is sent with a token, as the test above shows, so one exists before the answer
  // comes; after a refusal it must not be in storage.
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()

  // Starts the app again from storage alone: with nothing kept from the refused sign-in, it has to
  // open as for a guest.
  await page.reload()
  await settled(page)
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
})

test('a cancelled camera leaves the page as it was', async ({ page }) => {
  await openLogin(page)
  await scriptCamera(page, 'cancel')
  const pharmacist = await devApi(page, (api) => api.accounts.pharmacist)
  await fillLogin(page, pharmacist.login)
  await topPage(page).locator('[data-test=submit]').tap()

  // The camera's call count is what the test waits for, because the checks that follow expect no
  // change and would pass even before the tap had any effect.
  await expect.poll(() => page.evaluate(() => window.__devDevices?.calls('camera'))).toBe(1)
  expect(await currentRoutes(page)).toEqual(['/pages/index/index', '/pages/login/login'])
  await expect(topPage(page).locator('input[name=account]')).toHaveValue(pharmacist.login)
  expect(await devApi(page, (api) => api.calls('/api/staff_public/faceLogin').length)).toBe(0)
  expect(await stored(page, 'token')).toBeNull()
})

test('the logo reveals the service-staff field: bound number disabled, or typed', async ({ page }) => {
  await openLogin(page)
  const p = topPage(page)
  const { member, newMember } = await devApi(page, (api) => api.accounts)
  await p.locator('input[name=account]').fill(member.mobile)
  await p.locator('[data-test=logo]').tap()
  const field = p.locator('[data-test=staff-field] input')
  await expect(field).toBeDisabled()
  await expect(field).toHaveValue('QV1003(服务专员工号)')
  await shot(page, 'signin-staff-number-bound')

  // The same field is checked again: after a new account and another tap on the logo, it must have
  // turned from disabled to editable.
  await p.locator('input[name=account]').fill(newMember.mobile)
  await p.locator('[data-test=logo]').tap()
  await expect(field).toBeEditable()
  await expect(field).toHaveAttribute('placeholder', '请输入服务专员工号(选填)')
})

test('registration: the SMS countdown, then the sign-in page on top', async ({ page }) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/login/reg/reg'))
  const p = topPage(page)
  await expect(p.locator('input[name=mobile]')).toBeFocused()
  await p.locator('input[name=mobile]').fill('13712345678')
  await p.locator('[data-test=get-code]').tap()
  await expect(page.locator('.van-toast', { hasText: '短信发送成功' })).toBeVisible()
  await expect(p.locator('[data-test=get-code]')).toHaveText(/^\((60|59)s\)已发送$/)
  await p.locator('input[name=code]').fill('123456')
  await p.locator('input[name=password]').fill('abc123')
  await p.locator('input[name=repassword]').fill('abc123')
  await p.locator('[data-test=submit]').tap()
  await expect(page.locator('.van-toast', { hasText: '请阅读并勾选相关协议选项' })).toBeVisible()
  await p.locator('[data-test=agree]').tap()
  await shot(page, 'signin-register-filled')
  await p.locator('[data-test=submit]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect(await currentRoutes(page)).toEqual([
    '/pages/index/index',
    '/pages/login/reg/reg',
    '/pages/login/login',
  ])
})

test('a double tap submits once; the agreement tip shows until the box is ticked', async ({ page }) => {
  await openLogin(page)
  const p = topPage(page)
  // Typed here by hand because fillLogin would also tap the agreement, which has to be missing at
  // first.
  await p.locator('input[name=account]').fill('13800138001')
  await p.locator('input[name=password]').fill(PASSWORD)
  await p.locator('[data-test=submit]').tap()
  await expect(page.locator('.van-toast', { hasText: '请阅读并勾选协议选项' })).toBeVisible()
  await expect(p.locator('[data-test=agreement-tip]')).toBeVisible()
  await p.locator('[data-test=agreement]').tap()
  await expect(p.locator('[data-test=agreement-tip]')).toBeHidden()

  // Holds the answer back for 800 ms, so the repeated taps fall while the first request is still
  // running; an instant answer could end the sign-in before they arrive.
  await devApi(page, (api) => api.fault('/api/staff_public/checkStaff', { kind: 'delay', ms: 800 }))
  await p.locator('[data-test=submit]').dblclick()
  // a third tap while the road runs, past the loading indicator
  await p.locator('[data-test=submit]').dispatchEvent('click')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The count includes the first submit without the tick, so that one must not have reached
  // checkStaff either.
  expect(await devApi(page, (api) => api.calls('/api/staff_public/checkStaff').length)).toBe(1)
})

test('staff without a password are sent to the staff password page, signed out', async ({ page }) => {
  await openLogin(page)
  const staff = await devApi(page, (api) => api.accounts.staffNoPassword)
  await fillLogin(page, staff.login)
  await topPage(page).locator('[data-test=submit]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '您暂未设置密码，请设置登录密码！' })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(dialog).not.toHaveClass(/enter-active/)
  await shot(page, 'signin-staff-no-password')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/password')
  expect(await stored(page, 'token')).toBeNull()
})

test('recovery checks its fields, then resets the password and relaunches to sign-in', async ({ page }) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/login/forget/forget'))
  const p = topPage(page)
  const member = await devApi(page, (api) => api.accounts.member)
  await p.locator('input[name=mobile]').fill('1380013800')
  await p.locator('[data-test=submit]').tap()
  await expect(page.locator('.van-toast', { hasText: '手机号码格式不正确' })).toBeVisible()
  await p.locator('input[name=mobile]').fill(member.mobile)
  await p.locator('[data-test=get-code]').tap()
  await expect(p.locator('[data-test=get-code]')).toHaveText(/已发送$/)
  await p.locator('input[name=code]').fill('123456')
  await p.locator('input[name=password]').fill('new123456')
  await p.locator('input[name=repassword]').fill('new123457')
  await p.locator('[data-test=submit]').tap()
  await expect(page.locator('.van-toast', { hasText: '两次密码输入不一致' })).toBeVisible()
  await p.locator('input[name=repassword]').fill('new123456')
  await shot(page, 'signin-forget-filled')
  await p.locator('[data-test=submit]').tap()
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/login/login'])
})

test('card binding: a card is chosen from the list, the password is typed, never read from the address', async ({
  page,
}) => {
  await openApp(page)
  // The page is opened with a code already in its address, so the SMS request for that number is
  // made here directly.
  await page.evaluate(() =>
    fetch('/api/public/sendSms', { method: 'POST', body: JSON.stringify({ account: '13712340000' }) }),
  )
  await router(page, (r) =>
    r.navigateTo('/pages/login/bindcard/bindcard?mobile=13712340000&code=123456&user_pass=fromlink'),
  )
  const p = topPage(page)
  // The address carries user_pass=fromlink; the field must stay empty despite it.
  await expect(p.locator('input[name=password]')).toHaveValue('')
  await p.locator('[data-test=card-select]').tap()
  await p.locator('[data-test=card]').first().tap()
  await expect(p.locator('[data-test=card-select]')).toContainText('12346')
  await p.locator('input[name=password]').fill('abc123')
  await shot(page, 'signin-bindcard')
  await p.locator('[data-test=submit]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // The log holds the password masked, so the typed abc123 is masked for the comparison. The
  // mobile and code expected here come from the address, the card number from the list.
  const body = await devApi(page, (api) => api.calls('/api/public/register')[0]?.body)
  expect(body).toMatchObject({
    mobile: '13712340000',
    user_pass: await devApi(page, (api, t) => api.mask(t), 'abc123'),
    code: '123456',
    member_card: '12346',
  })
})

test('opening the sign-in page while signed in says so and goes straight back', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/login/login'))
  await expect(page.locator('.van-toast', { hasText: '已登录' })).toBeVisible()
  // Nothing is tapped to leave, so the page has to go back by itself; hence the poll.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/index/index'])
})

test("the browser's own camera picker: the chosen photo goes to the face check as base64", async ({
  page,
}) => {
  await openLogin(page)
  const pharmacist = await devApi(page, (api) => api.accounts.pharmacist)
  await fillLogin(page, pharmacist.login)
  // The wait must begin before the tap, or the event could be missed, and must not be awaited yet,
  // or the tap would never happen. No camera is scripted in this test, so the browser's own picker
  // opens.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test=submit]').tap()
  const picker = await chooser
  await picker.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from(PHOTO_PNG, 'base64') })

  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/home_simple/index/index'])
  const face = await devApi(page, (api) => api.calls('/api/staff_public/faceLogin')[0]?.body.face_base64)
  // shrunk and re-encoded as JPEG by the picker
  expect(String(face)).toMatch(/^\/9j\//)
})
