// Both sockets against the development API: the real-time socket a consultation page opens, and
// the older client the app starts for a signed-in account.
import { expect, test, type Page } from '@playwright/test'
import { DEV_ACCOUNTS } from '../dev-api/data/accounts'
import { currentRoutes, devApi, openApp, probe, router, shot, stored, storedLogin, topPage } from './helpers'

const MEMBER_TOKEN = DEV_ACCOUNTS.member.token
const signedInMember = storedLogin('member')

/**
 * Reads the page's own view of the socket at this moment, so a test that waits for a change has to
 * wrap it in expect.poll.
 */
const realtimeOpen = (page: Page) => probe(page, async (p) => (await p.realtime()).socketOpen)
/**
 * The server's side of the same question: the connections the development API lists for a path.
 * Comparing it with realtimeOpen catches a page that calls itself closed while its connection is
 * still held.
 */
const liveSockets = (page: Page, path: string) => devApi(page, (api, at) => api.sockets.list(at), path)

test('a signed-in customer keeps one real-time socket through a dropped connection until sign-out', async ({
  page,
}) => {
  await openApp(page, { storage: signedInMember })

  // The older client is started for the signed-in account and signs in with its token.
  await expect
    .poll(() => devApi(page, (api) => api.sockets.sent('/socket')))
    .toContain(JSON.stringify({ method: 'login', token: MEMBER_TOKEN }))

  // The listener is in place before the first push, because the list from heard is compared whole:
  // one push has to give exactly one entry.
  await probe(page, (p) => p.listen('user_inquiry_wait_num'))
  expect(await probe(page, (p) => p.ws_init())).toBe('ok')
  await expect.poll(() => realtimeOpen(page)).toBe(true)
  const [first] = await liveSockets(page, '/ws')
  expect(first?.url).toContain(`?token=${MEMBER_TOKEN}`)

  expect(await probe(page, (p) => p.pushData('user_inquiry_wait_num', { num: 3 }))).toBe(1)
  await expect
    .poll(() => probe(page, (p) => p.heard('user_inquiry_wait_num')))
    .toEqual([{ name: 'user_inquiry_wait_num', payload: { num: 3 } }])
  await shot(page, 'sockets-open')

  expect(await devApi(page, (api) => api.sockets.drop('/ws'))).toBe(1)
  // Checked before the wait for the new connection, since the notice belongs to the time between
  // the drop and the reconnection.
  await expect(page.getByText('通讯失败，网络或服务异常，正在重试...')).toBeVisible()
  await shot(page, 'sockets-retrying')
  // The page reconnects by itself after a delay, so this poll gets 10 s.
  await expect.poll(() => realtimeOpen(page), { timeout: 10_000 }).toBe(true)
  // The new connection must replace the dropped one. A second entry would mean that two sockets
  // deliver to the same page.
  expect(await liveSockets(page, '/ws')).toHaveLength(1)

  // No second listen call is made after the drop, so the count going from 1 to 2 shows that the
  // first registration outlived the old connection.
  await probe(page, (p) => p.pushData('user_inquiry_wait_num', { num: 2 }))
  await expect.poll(async () => (await probe(page, (p) => p.heard('user_inquiry_wait_num'))).length).toBe(2)

  // The page's clock from here on, so the longest reconnect back-off can pass at once.
  await page.clock.install()
  // Signing out comes after the clock is installed. A reconnect timer set during sign-out then
  // runs on the fake clock, where 31 s can pass at once; one set earlier would keep real time and
  // escape the check.
  await probe(page, (p) => p.logout())
  await expect.poll(() => realtimeOpen(page)).toBe(false)
  await expect.poll(() => liveSockets(page, '/ws')).toEqual([])
  await expect.poll(() => liveSockets(page, '/socket')).toEqual([])
  // Past the longest reconnect back-off (30 s): nothing comes back after a sign-out.
  await page.clock.runFor(31_000)
  expect(await liveSockets(page, '/ws')).toEqual([])
  await shot(page, 'sockets-signed-out')
})

test('a token the socket server refuses signs the user out to the sign-in page', async ({ page }) => {
  await openApp(page, { storage: signedInMember })
  // The refusal is scripted before the connection starts, so the first attempt already meets it.
  await probe(page, (p) => p.scriptAuth('-1001', '登录已失效，请重新登录'))
  // The result is ok here too: it does not report the token check, whose outcome shows in the
  // message, the route and the storage below.
  expect(await probe(page, (p) => p.ws_init())).toBe('ok')
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('/pages/login/login')
  // Read once, without polling, so the token has to be gone by the time the sign-in page is on
  // top.
  expect(await stored(page, 'token')).toBeNull()
  await expect.poll(() => liveSockets(page, '/ws')).toEqual([])
  await shot(page, 'sockets-refused')
})

test('the developer test page fills its lists and loads more at the bottom of the page', async ({ page }) => {
  await openApp(page)
  expect((await router(page, (r) => r.navigateTo('/pages/test/test'))).ok).toBe(true)
  const body = topPage(page).locator('.qv-page-body')
  const cells = topPage(page).locator('.demo-pane[data-pane="0"] .demo-cell')
  await expect(cells).toHaveCount(27)
  await expect(cells.first()).toContainText('1')
  await expect(cells.first()).toContainText('A')
  await shot(page, 'sockets-test-page')
  // The page scrolls inside its own body element, not the window. The browser limits the offset to
  // the lowest position, which brings in a second batch: 27 + 27 = 54 cells.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cells).toHaveCount(54)
  await expect(topPage(page).locator('.demo-pane[data-pane="0"] .list-footer')).toHaveText('上拉显示更多')

  // Back to the first row, 20 px below the top of the page's content.
  await topPage(page).getByText('返回顶部').click()
  // Polled because the scroll back may take time. Subtracting the body's top makes the result
  // independent of what stands above it: a body at 44 and a cell at 64 give 20.
  await expect
    .poll(() =>
      cells.first().evaluate((el) => {
        const top = el.closest('.qv-page-body')!.getBoundingClientRect().top
        return Math.round(el.getBoundingClientRect().top - top)
      }),
    )
    .toBe(20)
})

test('the developer test page connects to the development API, and says why when it cannot', async ({
  page,
}) => {
  await openApp(page)
  expect((await router(page, (r) => r.navigateTo('/pages/test/test'))).ok).toBe(true)
  const p = topPage(page)
  await p.getByRole('button', { name: '点击链接socket' }).tap()
  await expect(p.locator('[data-test=socket-state]')).toHaveText('socket已连接')
  await expect(p.locator('[data-test=socket-note]')).toHaveCount(0)
  // The address shown nowhere carries the access token.
  await expect(p).not.toContainText('token')
  await p.getByRole('button', { name: '发送socket' }).tap()
  await expect
    .poll(() => devApi(page, (api) => api.sockets.sent('/ws')))
    .toContain(JSON.stringify({ type: 'msg', data: '数据哦哦' }))
  await shot(page, 'sockets-test-page-connected')

  await p.getByRole('button', { name: '关闭socket' }).tap()
  await expect(p.locator('[data-test=socket-state]')).toHaveText('socket未连接')
  // Set between closing the first connection and tapping again, so that the refusal meets the
  // second attempt.
  await devApi(page, (api) => api.sockets.refuseNext('/ws'))
  await p.getByRole('button', { name: '点击链接socket' }).tap()
  await expect(p.locator('[data-test=socket-note]')).toHaveText('连接失败，请检查测试服务器地址和网络')
  await expect(p.locator('[data-test=socket-state]')).toHaveText('socket未连接')
  await shot(page, 'sockets-test-page-failed')
})
