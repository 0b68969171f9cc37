/*
 * Exercises the developer test page: its endless demo list, its loading indicator and the single
 * socket it may hold. The socket cases tap the page's buttons and then wait on two sides, the text
 * the page shows and the sockets the development server has open, since the two change at
 * different moments. The token is set before the connecting tap, and a case that sets none gets
 * refused. Cases that leave a socket open go back at the end, so that the next one starts with no
 * socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, toastState } from '@/platform'
import { DEV_WSS_PATH, dropSocket, openSockets, refuseNextSocket, socketSent } from '@dev-api/node'
import { DEV_TEST_SOCKET_TOKEN } from '@dev-api/data/accounts'
import { setDevTestSocketToken } from '@/common/dev_settings'
import {
  flush,
  openPage,
  routesNow,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const TEST_PAGE = '/pages/test/test'
const rowsOfFirstPane = (p: OpenedPage) => p.find('[data-pane="0"]').findAll('.demo-cell')
/**
 * Finds a button by its exact label and throws with that label when there is none, which reads
 * better than a failure on undefined.
 */
const button = (p: OpenedPage, label: string) => {
  const b = p.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
const tapButton = async (p: OpenedPage, label: string) => {
  await button(p, label).trigger('click')
  await flush()
}

beforeEach(() => {
  // The page writes its socket's close and error to the console, as a developer page does.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Fake timers and the token outlive a case unless they are put back here; an empty token is the
// starting state the refusal case relies on.
afterEach(() => {
  vi.useRealTimers()
  setDevTestSocketToken('')
})

describe('developer test page', () => {
  it('holds 27 rows after loading, 54 after reaching the bottom, 27 again after a pull-down', async () => {
    vi.useFakeTimers()
    const p = await openPage(TEST_PAGE)
    expect(rowsOfFirstPane(p)).toHaveLength(27)
    // The rows repeat a trio, so the fourth is the first again.
    expect(
      rowsOfFirstPane(p)
        .slice(0, 4)
        .map((c) => c.text()),
    ).toEqual(['1A', '2B', '3C', '1A'])
    expect(toastState()).toBe('loading')
    // The indicator is still up at 499 ms and gone at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(toastState()).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastState()).toBe(null)

    await p.reachBottom()
    // Each batch adds 27 rows, and every demo page names one more page after itself, so the footer
    // keeps offering more.
    expect(rowsOfFirstPane(p)).toHaveLength(54)
    expect(p.find('.list-footer').text()).toBe('上拉显示更多')

    await p.pullDown()
    expect(rowsOfFirstPane(p)).toHaveLength(27)
    // A local list has no server reply to report.
    expect(toasts()).toEqual([])
  })

  it('opens one test socket, sends the test message on it and closes it', async () => {
    // Held: the development socket closes a socket without a known token shortly after it opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '发送socket')
    expect(toasts()).toEqual(['socket未连接'])
    await tapButton(p, '点击链接socket')
    // The second tap is ignored because a socket is already held; the count of one below depends
    // on that.
    await tapButton(p, '点击链接socket')
    await until(() => p.text().includes('socket已连接'), 'the socket did not open')
    expect(openSockets(DEV_WSS_PATH)).toHaveLength(1)
    await tapButton(p, '发送socket')
    await until(() => socketSent(DEV_WSS_PATH).length > 0, 'nothing was sent')
    expect(socketSent(DEV_WSS_PATH).map((t) => JSON.parse(t))).toEqual([{ type: 'msg', data: '数据哦哦' }])
    await tapButton(p, '关闭socket')
    // The page shows the closed state at once, without waiting for the server. The close event
    // that arrives later no longer belongs to the current socket and changes nothing, so the
    // server side is awaited separately.
    expect(p.text()).toContain('socket未连接')
    await until(() => openSockets(DEV_WSS_PATH).length === 0, 'the socket stayed open')
  })

  const note = (p: OpenedPage) => p.find('[data-test=socket-note]')
  // Returns a check for until to repeat. The note may be absent at first, so its existence is
  // tested before its text is read.
  const noteIs = (p: OpenedPage, text: string) => () => note(p).exists() && note(p).text() === text
  // The harness does not unload pages between tests: leaving ends the page's socket and timers.
  const leave = async () => {
    await navigateBack()
    await flush()
    await until(() => openSockets(DEV_WSS_PATH).length === 0, 'the socket stayed open')
  }

  it("connects with the development API's test token and shows no note", async () => {
    setDevTestSocketToken(DEV_TEST_SOCKET_TOKEN)
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '点击链接socket')
    // Being connected is not enough: a refusal arrives on an open socket and sets a note while the
    // page may still say connected.
    await until(() => p.text().includes('socket已连接') && !note(p).exists(), 'the socket was not accepted')
    await leave()
  })

  it('shows the refusal of a token the server does not accept, also once the server has closed', async () => {
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '点击链接socket')
    await until(noteIs(p, '连接被拒绝：登录已失效，请重新登录'), 'no refusal shown')
    await until(() => p.text().includes('socket未连接'), 'the refused socket stayed connected')
    // The close that follows a refusal must not replace the reason with the text for a dropped
    // connection, so the note is read again after the page shows itself disconnected.
    expect(note(p).text()).toBe('连接被拒绝：登录已失效，请重新登录')
    await leave()
  })

  it('says so when the connection cannot be opened, and a new tap tries again', async () => {
    // Only one attempt is refused. The close of that attempt releases the held socket, without
    // which the second tap would be ignored.
    refuseNextSocket(DEV_WSS_PATH)
    setDevTestSocketToken(DEV_TEST_SOCKET_TOKEN)
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '点击链接socket')
    await until(noteIs(p, '连接失败，请检查测试服务器地址和网络'), 'no failure shown')
    await tapButton(p, '点击链接socket')
    await until(() => p.text().includes('socket已连接'), 'the second try did not connect')
    await leave()
  })

  it('a dropped connection says so with its close code', async () => {
    setDevTestSocketToken(DEV_TEST_SOCKET_TOKEN)
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '点击链接socket')
    // The server must hold the socket before it can be dropped, so both sides are awaited.
    await until(
      () => openSockets(DEV_WSS_PATH).length === 1 && p.text().includes('socket已连接'),
      'not connected',
    )
    dropSocket(DEV_WSS_PATH)
    // 1006 is the standard code for a connection that ended without a close frame.
    await until(noteIs(p, '连接已断开（1006）'), 'the drop was not shown')
    await leave()
  })

  it('closes its socket and its loading indicator when it unloads', async () => {
    // With these timers held, the indicator cannot time out by itself, so its disappearance below
    // is due to the page unloading.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openPage(TEST_PAGE)
    await tapButton(p, '点击链接socket')
    await until(() => openSockets(DEV_WSS_PATH).length === 1, 'the socket did not open')
    expect(toastState()).toBe('loading')
    await navigateBack()
    await flush()
    expect(routesNow()).not.toContain(TEST_PAGE)
    expect(toastState()).toBe(null)
    await until(() => openSockets(DEV_WSS_PATH).length === 0, 'the socket stayed open')
  })
})
