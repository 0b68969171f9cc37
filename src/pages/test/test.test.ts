import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, toastState } from '@/platform'
import { DEV_WSS_PATH, openSockets, socketSent } from '@dev-api/node'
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
const button = (p: OpenedPage, label: string) => {
  const b = p.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
const tapButton = async (p: OpenedPage, label: string) => {
  await button(p, label).trigger('click')
  await flush()
}

afterEach(() => vi.useRealTimers())

describe('developer test page', () => {
  it('holds 27 rows after loading, 54 after reaching the bottom, 27 again after a pull-down', async () => {
    vi.useFakeTimers()
    const p = await openPage(TEST_PAGE)
    expect(rowsOfFirstPane(p)).toHaveLength(27)
    expect(
      rowsOfFirstPane(p)
        .slice(0, 4)
        .map((c) => c.text()),
    ).toEqual(['1A', '2B', '3C', '1A'])
    expect(toastState()).toBe('loading')
    await vi.advanceTimersByTimeAsync(499)
    expect(toastState()).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastState()).toBe(null)

    await p.reachBottom()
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
    await tapButton(p, '点击链接socket')
    await until(() => p.text().includes('socket已连接'), 'the socket did not open')
    expect(openSockets(DEV_WSS_PATH)).toHaveLength(1)
    await tapButton(p, '发送socket')
    await until(() => socketSent(DEV_WSS_PATH).length > 0, 'nothing was sent')
    expect(socketSent(DEV_WSS_PATH).map((t) => JSON.parse(t))).toEqual([{ type: 'msg', data: '数据哦哦' }])
    await tapButton(p, '关闭socket')
    expect(p.text()).toContain('socket未连接')
    await until(() => openSockets(DEV_WSS_PATH).length === 0, 'the socket stayed open')
  })

  it('closes its socket and its loading indicator when it unloads', async () => {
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
