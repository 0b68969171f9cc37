import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus, connectSocket, reLaunch, toast } from '@/platform'
import { fakeConnector, type FakeSocketTask } from '@/common/socket_task_fake'
import {
  ALREADY_OPEN_TEXT,
  CONNECTING_TEXT,
  RETRY_TEXT,
  SEND_CLOSED_TEXT,
  useWebsocketStore,
} from './websocket'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: vi.fn(),
  toast: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve({ ok: true })),
}))
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  wss: 'ws://dev.test/ws',
}))
const root = vi.hoisted(() => ({ token: 'tok 1&2', logout: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => root }))

let net: ReturnType<typeof fakeConnector>

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  net = fakeConnector()
  vi.mocked(connectSocket).mockImplementation(net.connect)
  vi.mocked(toast).mockClear()
  vi.mocked(reLaunch).mockClear()
  root.logout.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  bus.resetBus()
})

const retryToasts = () => vi.mocked(toast).mock.calls.filter(([o]) => o.title === RETRY_TEXT).length
const auth = (t: FakeSocketTask, code: string | number, msg = 'ok') =>
  t.receive({ type: 'auth', data: { code, msg } })

/** ws_init, then the transport opens; the server has not answered the token yet. */
async function transportOpen() {
  const ws = useWebsocketStore()
  const opened = ws.ws_init()
  const task = net.last()
  task.open()
  await opened
  return { ws, task }
}

/** ws_init, then the transport opens and the server accepts the token. */
async function connected() {
  const { ws, task } = await transportOpen()
  auth(task, '1')
  return ws
}

describe('ws_init', () => {
  it('connects to the socket address with the token encoded, and resolves when the transport opens', async () => {
    const ws = useWebsocketStore()
    const opened = ws.ws_init()
    expect(net.last().url).toBe('ws://dev.test/ws?token=tok%201%262')
    expect(ws.is_connecting).toBe(true)
    net.last().open()
    await expect(opened).resolves.toBe(true)
    expect(ws.socketOpen).toBe(false) // not before the server accepted the token
  })

  it('rejects a second call while connecting, and the first connection goes on', async () => {
    const ws = useWebsocketStore()
    const first = ws.ws_init()
    await expect(ws.ws_init()).rejects.toThrow(CONNECTING_TEXT)
    expect(net.tasks).toHaveLength(1)
    net.last().open()
    await expect(first).resolves.toBe(true)
    auth(net.last(), 1)
    expect(ws.socketOpen).toBe(true)
  })

  it('rejects while connected', async () => {
    const ws = await connected()
    await expect(ws.ws_init()).rejects.toThrow(ALREADY_OPEN_TEXT)
    expect(net.tasks).toHaveLength(1)
  })

  it('settles its promise when the attempt fails before the transport opened', async () => {
    const ws = useWebsocketStore()
    const opened = ws.ws_init()
    net.last().fail()
    await expect(opened).rejects.toThrow()
  })
})

describe('frames', () => {
  it('"auth" "1" opens the module, resets the counters and sends a heartbeat at 50 s and 100 s', async () => {
    useWebsocketStore().re_connect_error_num = 4
    const { ws, task } = await transportOpen()
    auth(task, '1')
    expect(ws.socketOpen).toBe(true)
    expect(ws.is_connecting).toBe(false)
    expect([ws.re_connect_close_num, ws.re_connect_error_num]).toEqual([0, 0])
    vi.advanceTimersByTime(49999)
    expect(task.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(task.sentFrames()).toEqual([{ type: 'heart', data: 'ping' }])
    vi.advanceTimersByTime(50000)
    expect(task.sentFrames()).toEqual([
      { type: 'heart', data: 'ping' },
      { type: 'heart', data: 'ping' },
    ])
  })

  it.each(['-1001', '-1002', -1001])(
    '"auth" %s signs out, relaunches to the sign-in page and never retries',
    async (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { ws, task } = await transportOpen()
      auth(task, code, '登录已失效，请重新登录')
      expect(warn).toHaveBeenCalledWith('[websocket] auth refused', String(code), '登录已失效，请重新登录')
      expect(toast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录', icon: 'none', duration: 5000 })
      expect(root.logout).toHaveBeenCalledTimes(1)
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
      expect(task.closedByClient).toBe(true)
      task.serverClose(4001)
      vi.advanceTimersByTime(60000)
      expect(net.tasks).toHaveLength(1)
      expect(retryToasts()).toBe(0)
      expect([ws.is_connecting, ws.socketOpen]).toEqual([false, false])
    },
  )

  it('another refused code shows the message and goes idle without signing out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ws, task } = await transportOpen()
    auth(task, '0', '服务维护中')
    expect(toast).toHaveBeenCalledWith({ title: '服务维护中', icon: 'none', duration: 5000 })
    expect(root.logout).not.toHaveBeenCalled()
    expect(task.closedByClient).toBe(true)
    task.serverClose()
    vi.advanceTimersByTime(10000)
    expect(net.tasks).toHaveLength(1)
    void ws.ws_init() // idle again: a page may start afresh
    expect(net.tasks).toHaveLength(2)
  })

  it('a "data" frame reaches a bus listener under its method', async () => {
    await connected()
    const heard = vi.fn()
    bus.on('user_inquiry_wait_num', heard)
    net.last().receive({ type: 'data', data: { method: 'user_inquiry_wait_num', data: { num: 3 } } })
    expect(heard).toHaveBeenCalledWith({ num: 3 })
  })

  it('a "tip" frame is toasted and changes nothing', async () => {
    const ws = await connected()
    net.last().receive({ type: 'tip', data: { msg: '医生正在接诊，请稍候' } })
    expect(toast).toHaveBeenCalledWith({ title: '医生正在接诊，请稍候', icon: 'none' })
    expect(ws.socketOpen).toBe(true)
  })

  it.each([
    ['text that is not JSON', '{"type":"data"'],
    ['a JSON array', '[1,2]'],
    ['a data frame without data', { type: 'data' }],
    ['a data frame without method', { type: 'data', data: { data: 1 } }],
    ['a tip without msg', { type: 'tip', data: null }],
    ['a frame of another type', { type: 'heart', data: 'pong' }],
  ])('%s is dropped without harm', async (_name, frame) => {
    const ws = await connected()
    vi.mocked(toast).mockClear()
    net.last().receive(frame)
    expect(toast).not.toHaveBeenCalled()
    expect(ws.socketOpen).toBe(true)
  })
})

describe('failures and reconnecting', () => {
  it('an error and a close 100 ms later give one toast and one retry, counted as one error', async () => {
    const ws = await connected()
    net.last().fail()
    vi.advanceTimersByTime(100)
    net.last().serverClose()
    expect(retryToasts()).toBe(1)
    expect([ws.re_connect_error_num, ws.re_connect_close_num]).toEqual([1, 0])
    expect(ws.socketOpen).toBe(false)
    vi.advanceTimersByTime(3399)
    expect(net.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.tasks).toHaveLength(2)
    vi.advanceTimersByTime(60000)
    expect(net.tasks).toHaveLength(2)
  })

  it.each(['error', 'close'] as const)(
    '151 failed attempts that each end in a %s end in silent idle',
    (kind) => {
      const ws = useWebsocketStore()
      void ws.ws_init().catch(() => {})
      for (let i = 1; i <= 151; i++) {
        if (kind === 'error') net.last().fail()
        else net.last().serverClose()
        vi.advanceTimersByTime(3500)
      }
      expect(retryToasts()).toBe(150)
      expect(net.tasks).toHaveLength(151)
      expect([ws.is_connecting, ws.socketOpen, ws.re_connect_error_num, ws.re_connect_close_num]).toEqual([
        false,
        false,
        0,
        0,
      ])
      vi.advanceTimersByTime(60000)
      expect(net.tasks).toHaveLength(151)
    },
  )

  it('attempts that alternate between error and close count on two counters and go on longer', () => {
    const ws = useWebsocketStore()
    void ws.ws_init().catch(() => {})
    for (let i = 1; i <= 200; i++) {
      if (i % 2) net.last().fail()
      else net.last().serverClose()
      vi.advanceTimersByTime(3500)
    }
    expect(retryToasts()).toBe(200)
    expect([ws.re_connect_error_num, ws.re_connect_close_num]).toEqual([100, 100])
  })

  it('ws_close on an open socket closes it with no retry', async () => {
    const ws = await connected()
    const task = net.last()
    ws.ws_close()
    expect(task.closedByClient).toBe(true)
    task.serverClose(1000)
    vi.advanceTimersByTime(60000)
    expect(retryToasts()).toBe(0)
    expect(net.tasks).toHaveLength(1)
    expect(ws.socketOpen).toBe(false)
    expect(task.sent).toEqual([]) // the heartbeat stopped with it
  })

  it('ws_send writes the frame while open and otherwise says the connection is down', async () => {
    const ws = useWebsocketStore()
    ws.ws_send({ type: 'heart', data: 'ping' })
    expect(toast).toHaveBeenCalledWith({ title: SEND_CLOSED_TEXT, icon: 'error' })
    await connected()
    ws.ws_send({ type: 'heart', data: 'ping' })
    expect(net.last().sentFrames()).toEqual([{ type: 'heart', data: 'ping' }])
  })
})

// Faults of the plain reading: doubled sockets, stale events, a time lock that swallows failures.
describe('one socket at most', () => {
  it('a page calling ws_init while a retry is pending cancels the retry: no second socket', async () => {
    const ws = await connected()
    const first = net.last()
    first.fail()
    void ws.ws_init()
    expect(net.tasks).toHaveLength(2)
    vi.advanceTimersByTime(3500)
    expect(net.tasks).toHaveLength(2)
    expect(first.closedByClient).toBe(true)
  })

  it('ignores every event of a task it has given up', async () => {
    const ws = await connected()
    const old = net.last()
    old.fail()
    vi.advanceTimersByTime(3500)
    const current = net.last()
    const heard = vi.fn()
    bus.on('user_inquiry_connect', heard)
    vi.mocked(toast).mockClear()
    old.receive({ type: 'data', data: { method: 'user_inquiry_connect', data: {} } })
    old.receive({ type: 'tip', data: { msg: 'stale' } })
    auth(old, '1')
    old.serverClose()
    expect(heard).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(ws.socketOpen).toBe(false)
    expect(ws.is_connecting).toBe(true)
    expect(current).not.toBe(old)
  })

  it('counts a failure of each task, even two within 2 s, so the module never stalls', async () => {
    const ws = await connected()
    net.last().fail()
    vi.advanceTimersByTime(3500)
    net.last().fail() // the retry fails at once
    expect(ws.re_connect_error_num).toBe(2)
    expect(retryToasts()).toBe(2)
    vi.advanceTimersByTime(3500)
    expect(net.tasks).toHaveLength(3)
  })

  it('a task given up before it authenticated is closed, not left open', async () => {
    const { ws, task } = await transportOpen()
    ws.ws_close()
    expect(task.closedByClient).toBe(true)
  })

  it('a newer reconnect replaces a pending one: one retry, one socket', async () => {
    const ws = await connected()
    net.last().fail()
    vi.advanceTimersByTime(1000)
    ws.re_connect()
    vi.advanceTimersByTime(3500)
    expect(net.tasks).toHaveLength(2)
    expect(net.tasks[1]!.closedByClient).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(net.tasks).toHaveLength(2)
  })

  it('ws_close cancels a pending retry', async () => {
    const ws = await connected()
    net.last().fail()
    ws.ws_close()
    vi.advanceTimersByTime(10000)
    expect(net.tasks).toHaveLength(1)
  })
})
