import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { userInfo } from '@/common/wire'
import { fakeConnector } from '@/common/socket_task_fake'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: vi.fn(),
  toast: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve({ ok: true })),
  removeTabBarBadge: vi.fn(),
}))

let net: ReturnType<typeof fakeConnector>

/** A fresh app: new module instances (the older client is a module singleton) and a new store. */
async function launch(storedToken?: string) {
  vi.resetModules()
  const platform = await import('@/platform')
  if (storedToken) platform.setStorageSync('token', storedToken)
  vi.mocked(platform.connectSocket).mockImplementation(net.connect)
  setActivePinia(createPinia())
  const { startSocketSession } = await import('./sockets')
  const { useStore } = await import('@/store')
  const { useWebsocketStore } = await import('@/store/modules/websocket')
  const { socket } = await import('@/common/socket')
  startSocketSession()
  return { platform, store: useStore(), ws: useWebsocketStore(), socket }
}

const member = { token: 'tok-member', id: 1001, cert_type: 0, is_login: 1 } as unknown as userInfo

beforeEach(() => {
  vi.useFakeTimers()
  net = fakeConnector()
})
afterEach(() => vi.useRealTimers())

describe('sockets and the account', () => {
  it('starts the older client at launch for a stored login, not without one', async () => {
    await launch()
    expect(net.tasks).toHaveLength(0)
    const app = await launch('tok-stored')
    expect(net.tasks).toHaveLength(1)
    net.last().open()
    expect(net.last().sentFrames()).toEqual([{ method: 'login', token: 'tok-stored' }])
    expect(app.socket.socketOpen).toBe(true)
  })

  it('retries a failed connect of the older client after the toast with the default icon', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { platform } = await launch('tok-stored')
    net.last().fail()
    expect(platform.toast).toHaveBeenCalledWith({ title: 'ws重新连接', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(net.tasks).toHaveLength(2)
    expect(net.last().url).toBe(net.tasks[0]!.url)
  })

  it('signs the older client in on a new connection after login', async () => {
    const { store } = await launch()
    store.login(member)
    expect(net.tasks).toHaveLength(1)
    net.last().open()
    expect(net.last().sentFrames()).toEqual([{ method: 'login', token: 'tok-member' }])
  })

  it('closes both sockets at sign-out, and neither reconnects', async () => {
    const { store, ws, socket } = await launch('tok-stored')
    const older = net.last()
    older.open()
    void ws.ws_init()
    const realtime = net.last()
    realtime.open()
    realtime.receive({ type: 'auth', data: { code: '1', msg: 'ok' } })
    expect(ws.socketOpen).toBe(true)

    store.logout()
    expect(older.closedByClient).toBe(true)
    expect(realtime.closedByClient).toBe(true)
    expect([ws.socketOpen, socket.socketOpen]).toEqual([false, false])
    older.serverClose()
    realtime.serverClose()
    vi.advanceTimersByTime(120000)
    expect(net.tasks).toHaveLength(2)
  })

  it('a refused login on the real-time socket signs out, closes both and opens the sign-in page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store, ws, platform } = await launch('tok-stored')
    net.last().open()
    const older = net.last()
    void ws.ws_init()
    const realtime = net.last()
    realtime.open()
    realtime.receive({ type: 'auth', data: { code: -1001, msg: '登录已失效' } })
    expect(store.hasLogin).toBe(false)
    expect(platform.getStorageSync('token')).toBe('')
    expect(older.closedByClient).toBe(true)
    expect(realtime.closedByClient).toBe(true)
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    vi.advanceTimersByTime(120000)
    expect(net.tasks).toHaveLength(2)
  })
})
