// Small controls take taps in a square of at least 44 × 44 px around them, whatever they look like.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MIN_TAP, openApp, router, shot, storedLogin, tapMisses as misses, topPage } from './helpers'

/**
 * The centre is the drawn control around which the square lies; the target, where given, is the
 * larger element that may take the taps instead. An empty list of misses means that the square is
 * covered. The visibility check comes first, so a missing control fails as missing and not as a
 * bad tap area.
 */
async function expectTapTarget(name: string, centre: Locator, target?: Locator): Promise<void> {
  await expect(centre).toBeVisible()
  // Asked again while a popup still slides or a late part moves the row: the square is measured at rest.
  await expect
    .poll(() => misses(centre, target), {
      message: `${name}: taps outside it in its ${MIN_TAP} px square`,
      timeout: 3000,
    })
    .toEqual([])
}

/**
 * Opens the app without a stored login and goes to a route, then waits until that page is on top
 * before handing back its locator. The route must come without a query, because it is compared
 * whole with data-route, which holds the path alone.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await openApp(page)
  await router(page, (r, url) => r.navigateTo(url), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return topPage(page)
}

test('sign-in page: clear, show/hide, agreement box and the two links', async ({ page }) => {
  const p = await open(page, '/pages/login/login')
  // Both fields are filled first, so that the clear mark is measured beside a field that has
  // something to clear.
  await p.locator('input[name=account]').fill('13800138001')
  await p.locator('input[name=password]').fill('123456')
  await expectTapTarget('clear', p.locator('[data-test=clear-account]'))
  await expectTapTarget('show/hide', p.locator('[data-test=toggle-password]'))
  const agreement = p.locator('[data-test=agreement]')
  // The square is centred on the small icon, but the whole agreement row counts as the target: a
  // tap that misses the icon and lands on the row is still a hit.
  await expectTapTarget('agreement box', agreement.locator('.van-checkbox__icon'), agreement)
  await expectTapTarget('快速注册', p.getByText('快速注册', { exact: true }))
  await expectTapTarget('忘记密码', p.getByText('忘记密码', { exact: true }))
  // Still the same look and the same taps.
  await agreement.locator('.van-checkbox__icon').tap()
  await expect(agreement).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'tap-targets-login')
})

test('registration: get-code, clear icon, show/hide, terms circle and the title-bar back button', async ({
  page,
}) => {
  const p = await open(page, '/pages/login/reg/reg')
  // The three fields get content before the measurements, as on the sign-in page, so the icons are
  // tested in the state in which a customer uses them.
  await p.locator('input[name=mobile]').fill('13712345678')
  await p.locator('input[name=code]').fill('1234')
  await p.locator('input[name=password]').fill('abc123')
  await expectTapTarget('get-code', p.locator('[data-test=get-code]'))
  await expectTapTarget('clear mobile', p.locator('[data-test=clear-mobile]'))
  await expectTapTarget('clear code', p.locator('[data-test=clear-code]'))
  await expectTapTarget('show/hide', p.locator('[data-test=toggle-password]'))
  const agree = p.locator('[data-test=agree]')
  // Centre and target differ here for the same reason as with the agreement box: the circle is
  // small and its row takes the tap.
  await expectTapTarget('terms circle', agree.locator('.van-radio__icon'), agree)
  await expectTapTarget('back', p.locator('.qv-title-bar__back'))
  await shot(page, 'tap-targets-reg')
})

test("the stepper's − and +", async ({ page }) => {
  await open(page, '/pages/index/test2')
  // The showcase is mounted from inside the browser through a hook on window. Without that hook
  // the call throws here, before a stepper is looked for.
  await page.evaluate(() => window.__mountShowcase!('input'))
  const steppers = topPage(page).locator('.pemo-compute-button')
  // The last of the showcase's stacked steppers: the one below another would share its edge.
  const last = steppers.last()
  await expectTapTarget('−', last.locator('.minus'))
  await expectTapTarget('+', last.locator('.plus'))
  const first = steppers.first()
  // Taps must still reach the right half of the control: plus takes the value from 1 to 2, and
  // minus brings it back to 1.
  await first.locator('.plus').tap()
  await expect(first.locator('input')).toHaveValue('2')
  await first.locator('.minus').tap()
  await expect(first.locator('input')).toHaveValue('1')
  await shot(page, 'tap-targets-stepper')
})

test('order confirmation: licence links, the total, the invoice kinds; the registration delete mark', async ({
  page,
}) => {
  // Permission and position are set before the app opens, so a position request made while it
  // loads already gets an answer.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 32.0415, longitude: 118.7847 })
  await openApp(page, { storage: storedLogin('member') })
  const confirm = '/pages/goods/sure_order/goods_sure/goods_sure'
  await router(page, (r, url) => r.navigateTo(url), `${confirm}?id=501`)
  const p = topPage(page)
  // The page was opened with ?id=501, yet data-route is compared with the bare path, which is why
  // the two are kept apart.
  await expect(p).toHaveAttribute('data-route', confirm)
  await expectTapTarget('shop licences', p.locator('[data-test=licence]'))
  await expectTapTarget('total', p.locator('[data-test=total]'))
  // The serving shop's licence link is measured after this mode is chosen; the shop's own link and
  // the total are measured before it.
  await p.locator('[data-test=mode-0]').tap()
  await expectTapTarget('serving shop licences', p.locator('[data-test=serving-shop] .licence'))
  await p.locator('[data-test=invoice]').tap()
  // Measured once the popup has slid in.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  await expectTapTarget('invoice kind', p.locator('[data-test=kind-1]'))
  // The title kinds are measured with this invoice kind chosen, so the tap has to come before the
  // next check.
  await p.locator('[data-test=kind-1]').tap()
  await expectTapTarget('title kind', p.locator('[data-test=tait-0]'))
  await shot(page, 'tap-targets-confirm')

  const registration = '/pages/goods/sure_order/goods_sure/yqfklogin'
  await router(page, (r, url) => r.navigateTo(url), `${registration}?yiqing_control_id=`)
  await expect(topPage(page)).toHaveAttribute('data-route', registration)
  // The form can list several drug users, and Playwright refuses to act on a locator with more
  // than one match, hence the first.
  await expectTapTarget('delete drug user', topPage(page).locator('[data-test=del-user]').first())
  await expectTapTarget('symptom', topPage(page).locator('[data-test=symptom-2]'))
})
