// The development API keeps its data per browser: what a person does in the app is still there
// after a reload, until the development data is reset.
import { expect, test, type Page } from '@playwright/test'
import { DEV_ACCOUNTS } from '../dev-api/data/accounts'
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

/**
 * This one seeded account serves three ways: its mobile fills the reset and sign-in forms, its
 * token authorises the cart calls, and its seeded cart is the baseline.
 */
const member = DEV_ACCOUNTS.member
const NEW_PASSWORD = 'qv2024ok'

/** Posts to the development API as the app does. */
function post(
  page: Page,
  path: string,
  body: Record<string, unknown>,
): Promise<{ code: unknown; data: unknown }> {
  // The callback runs in the browser, so path and body travel as its argument instead of being
  // closed over. The relative path resolves against the open page, hence openApp must come first.
  // The HTTP status is not checked; callers judge the reply by its code.
  return page.evaluate(
    async ({ path, body }) => (await fetch(path, { method: 'POST', body: JSON.stringify(body) })).json(),
    { path, body },
  )
}

/**
 * Counts lines, not pieces, and ignores the reply's code: a refusal whose data is null would throw
 * here.
 */
const cartLines = async (page: Page): Promise<number> =>
  ((await post(page, '/api/goods_cart/index', { token: member.token })).data as unknown[]).length

async function reload(page: Page, address?: string): Promise<void> {
  if (address) await page.goto(address)
  else await page.reload()
  // A full load discards the window handles, so wait for the new ones; settled looks at the router
  // only, while later devApi calls need __devApi too.
  await page.waitForFunction(() => !!window.__devApi && !!window.__router)
  await settled(page)
}

/**
 * Returns right after the tap on submit, without waiting for the outcome, so the caller needs a
 * retrying assertion next.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await router(page, (r) => r.navigateTo('/pages/login/login'))
  const p = topPage(page)
  await p.locator('input[name=account]').fill(member.mobile)
  await p.locator('input[name=password]').fill(password)
  await p.locator('[data-test=agreement]').tap()
  await p.locator('[data-test=submit]').tap()
}

test('a password reset still holds after a reload: the new password signs in, the old one not', async ({
  page,
}) => {
  await openApp(page)
  await router(page, (r) => r.navigateTo('/pages/login/forget/forget'))
  const p = topPage(page)
  await p.locator('input[name=mobile]').fill(member.mobile)
  await p.locator('[data-test=get-code]').tap()
  await expect(p.locator('[data-test=get-code]')).toHaveText(/已发送$/)
  await p.locator('input[name=code]').fill('123456')
  await p.locator('input[name=password]').fill(NEW_PASSWORD)
  await p.locator('input[name=repassword]').fill(NEW_PASSWORD)
  await p.locator('[data-test=submit]').tap()
  // Polling holds back the reload until the form has done its work. The exact list also proves
  // that the reset page is no longer on the stack.
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/login/login'])

  await reload(page)
  const old = await post(page, '/api/public/login', { user_login: member.mobile, user_pass: '123456' })
  // Code 1 is success throughout these tests; any other value counts as a refusal, whatever its
  // number.
  expect(old.code).not.toBe(1)
  await signIn(page, NEW_PASSWORD)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await shot(page, 'dev-data-new-password-signed-in')
})

test('a cart line outlives a reload and the app clearing its storage; a reset brings the seed back', async ({
  page,
}) => {
  await openApp(page)
  // Read from the API rather than written down, so the test stays valid when the seeded cart
  // changes size.
  const seeded = await cartLines(page)
  const added = await post(page, '/api/goods_cart/add', {
    token: member.token,
    goods_code: '6901234500011',
    num: 1,
    is_new: 1,
  })
  expect(added.code).toBe(1)
  // Would fail if the add merely raised the quantity of an existing line, so the goods code must
  // give a line of its own.
  expect(await cartLines(page)).toBe(seeded + 1)

  // The app's storage is its own; the development data is kept apart from it.
  await page.evaluate(() => localStorage.clear())
  await reload(page)
  expect(await cartLines(page)).toBe(seeded + 1)

  await reload(page, '/?devreset=1')
  // The parameter has to leave the address, or each later plain reload would reset again and the
  // last part of this test would prove nothing about api.reset().
  expect(new URL(page.url()).searchParams.has('devreset')).toBe(false)
  expect(await cartLines(page)).toBe(seeded)

  // Adds a line again so the second reset has something to undo; without it the count would equal
  // the seed anyway.
  await post(page, '/api/goods_cart/add', {
    token: member.token,
    goods_code: '6901234500011',
    num: 1,
    is_new: 1,
  })
  await devApi(page, (api) => api.reset())
  await reload(page)
  expect(await cartLines(page)).toBe(seeded)
})

test('an account registered in the app can sign in after a reload', async ({ page }) => {
  await openApp(page)
  const mobile = '13712345678'
  expect((await post(page, '/api/public/sendSms', { account: mobile })).code).toBe(1)
  const body = { mobile, user_pass: NEW_PASSWORD, re_user_pass: NEW_PASSWORD, code: '123456' }
  expect((await post(page, '/api/public/register', body)).code).toBe(1)
  await reload(page)
  // Signing in only after the reload means the account has to come from the kept data, not from
  // the memory of the page that registered it.
  const login = await post(page, '/api/public/login', { user_login: mobile, user_pass: NEW_PASSWORD })
  expect(login.code).toBe(1)
})

test('in development, __devApi.signOut() signs the app out to the home tab', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await devApi(page, (api) => api.signOut())
  // Polled because the app may finish signing out after the call returns; stored gives null once
  // the key is gone.
  await expect.poll(() => stored(page, 'token')).toBeNull()
  await expect.poll(() => currentRoutes(page)).toEqual(['/pages/index/index'])
  expect(await stored(page, 'userInfo')).toBeNull()
})

test('"&showcase=" beside a launch link to the empty test page opens the component screen', async ({
  page,
}) => {
  // The address becomes /?showcase=input&launch=..., with the launch link percent-encoded, so the
  // two stay separate parameters.
  await openApp(page, { launch: 'qorvel://index/test2', query: { showcase: 'input' } })
  await expect(topPage(page).locator('#qv-showcase .pemo-compute-button').first()).toBeVisible()
  await shot(page, 'dev-data-showcase-link')
})
