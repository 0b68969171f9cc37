import type { Page } from '@playwright/test'
import { expect, sharedDevApi, test } from './shared'
import { currentRoutes, probe, router, shot, stored, topPage } from './helpers'
import { DEV_ACCOUNTS } from '../dev-api/data/accounts'
import { goods, packagesOfGoods } from '../dev-api/data/catalogue'

// An ordinary goods the buy sheet adds at once: no packages to choose, not a prescription drug.
const GOODS =
  goods().find((g) => g.on_sale && g.stock > 10 && g.type !== '4902' && packagesOfGoods(g).length === 0)
    ?.goods_code ?? ''
const DETAIL = '/pages/goods/goods_info/goods_info'

/** The cart of the account signed in on the page, as the server has it. */
const cartOf = (page: Page) =>
  page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('qv:token') ?? '""') as string
    const r = await fetch('/api/goods_cart/index', { method: 'POST', body: JSON.stringify({ token }) })
    return ((await r.json()) as { data: Array<{ goods_code: string; num: number }> | null }).data ?? []
  })

const numOf = async (page: Page, code: string) => (await cartOf(page)).find((l) => l.goods_code === code)?.num

async function addToCart(page: Page): Promise<void> {
  await router(page, (r, url) => r.navigateTo(url), `${DETAIL}?goods_code=${GOODS}`)
  await expect(topPage(page).locator('.name-block__title')).toBeVisible()
  // The loading indicator's mask takes taps until the detail has loaded.
  const loading = page.locator('.van-toast--loading')
  await expect(loading).toBeHidden()
  await topPage(page).locator('.goods-action-bar [data-type=shopcart]').click()
  const sheet = topPage(page).locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  await expect(loading).toBeHidden()
  await sheet.locator('.buy-sheet__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('加入成功')
}

test('a member and a staff member in two browsers share one server, each seeing their own data', async ({
  shared,
}) => {
  const member = await shared.open('member')
  const before = await numOf(member, GOODS)
  await addToCart(member)

  const staff = await shared.open('guest')
  await router(staff, (r) => r.navigateTo('/pages/login/login'))
  await staff.evaluate(() => window.__devDevices?.fake('camera', { kind: 'succeed' }))
  const p = topPage(staff)
  await p.locator('input[name=account]').fill(DEV_ACCOUNTS.doctor.login)
  await p.locator('input[name=password]').fill('123456')
  await p.locator('[data-test=agreement]').tap()
  await p.locator('[data-test=submit]').tap()
  await expect.poll(() => currentRoutes(staff)).toEqual(['/pages/home_simple/index/index'])

  // One server: the member's write is there for the member, and the staff sign-in was answered by it.
  expect(await numOf(member, GOODS)).toBe((before ?? 0) + 1)
  expect(await stored(staff, 'token')).toBe(DEV_ACCOUNTS.doctor.token)
  expect(await stored(member, 'token')).toBe(DEV_ACCOUNTS.member.token)
  expect(await cartOf(staff)).toEqual([])
  const logins = await shared.control('calls', { path: '/api/staff_public/faceLogin' })
  // The staff sign-in's face check went to the same server (the log shows tokens only as fingerprints).
  expect(logins).toHaveLength(1)
  // Each browser's older socket speaks for its own account.
  await expect
    .poll(async () => (await shared.control('socketList', { path: '/socket' })).map((s) => s.account).sort())
    .toEqual([DEV_ACCOUNTS.member.id, DEV_ACCOUNTS.doctor.id])
  await shot(member, 'shared-member-cart')
  await shot(staff, 'shared-staff-signed-in')
})

test('a message to an account reaches its browser and not the other account’s', async ({ shared }) => {
  const member = await shared.open('member')
  const doctor = await shared.open('doctor')
  for (const page of [member, doctor]) await probe(page, (h) => h.listen('getSocketMessage'))
  await expect.poll(async () => (await shared.control('socketList', { path: '/socket' })).length).toBe(2)
  const reached = await sharedDevApi(
    doctor,
    (api, id) => api.push(id, { via: 'legacy', method: 'set_inquiry', result: { message: '已为您转接' } }),
    DEV_ACCOUNTS.member.id,
  )
  expect(reached).toBe(1)
  await expect
    .poll(() => probe(member, (h) => h.heard('getSocketMessage').map((e) => e.payload)))
    .toContainEqual({ method: 'set_inquiry', result: { message: '已为您转接' } })
  expect(await probe(doctor, (h) => h.heard('getSocketMessage').length)).toBe(0)
})

test("the server's data survives a restart of its command", async ({ shared }) => {
  const member = await shared.open('member')
  const seeded = await numOf(member, GOODS)
  await addToCart(member)
  const written = await numOf(member, GOODS)
  await shared.restart()
  await member.reload()
  await expect.poll(() => numOf(member, GOODS)).toBe(written)
  // And a reset brings the seed back.
  await shared.control('reset')
  expect(written).toBe((seeded ?? 0) + 1)
  expect(await numOf(member, GOODS)).toBe(seeded)
})
