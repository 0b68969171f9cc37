import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, getStorageSync, setStorageSync } from '@/platform'
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  socket_url: 'ws://dev.test/socket',
}))
import { LegacySocket, RECONNECT_MAX_MS, STABLE_OPEN_MS } from './socket'
import { fakeConnector } from './socket_task_fake'

function setup() {
  // The client writes each lost or failed connection to the console; the tests read it there.
  const log = {
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
  }
  const net = fakeConnector()
  const toast = vi.fn()
  const client = new LegacySocket({
    connect: net.connect,
    url: () => 'ws://dev.test/socket',
    token: () => {
      const t = getStorageSync('token')
      return typeof t === 'string' ? t : ''
    },
    toast,
    save: (k, v) => void setStorageSync(k, v),
    emit: (n, p) => bus.relay(n, p),
  })
  return { net, toast, client, log }
}

/** A client whose connection has opened. */
function connected() {
  const c = setup()
  c.client.init()
  c.net.last().open()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('token', 'tok-1')
})
afterEach(() => {
  vi.useRealTimers()
  bus.resetBus()
})

describe('older socket client: sending', () => {
  it('sends "login" first on open, then what was queued, in order, each with the stored token', () => {
    const { net, client } = setup()
    client.sendMessage({ method: 'get_waiting' })
    client.sendMessage({ method: 'set_inquiry', data: { inquiry_doctor_id: 7, chat_status: 2, remark: '' } })
    client.init()
    setStorageSync('token', 'tok-2') // read when the message goes out, not when it was queued
    net.last().open()
    expect(net.last().sentFrames()).toEqual([
      { method: 'login', token: 'tok-2' },
      { method: 'get_waiting', token: 'tok-2' },
      { method: 'set_inquiry', token: 'tok-2', data: { inquiry_doctor_id: 7, chat_status: 2, remark: '' } },
    ])
    expect(client.socketMsgQueue).toEqual([])
  })

  it('drops a ping while not connected instead of queueing it', () => {
    const { net, client } = setup()
    client.sendMessage({ method: 'ping' })
    expect(client.socketMsgQueue).toEqual([])
    client.init()
    net.last().open()
    expect(net.last().sentFrames()).toEqual([{ method: 'login', token: 'tok-1' }])
  })

  it('pings every 30 s after an open, and closeSocket stops the ping and the reconnects', () => {
    const { net, client, toast } = setup()
    client.init()
    const task = net.last()
    task.open()
    vi.advanceTimersByTime(60000)
    expect(task.sentFrames().filter((f) => (f as { method: string }).method === 'ping')).toHaveLength(2)
    client.closeSocket()
    expect(task.closedByClient).toBe(true)
    expect(client.socketOpen).toBe(false)
    task.fail()
    task.serverClose()
    vi.advanceTimersByTime(120000)
    expect(task.sent).toHaveLength(3)
    expect(net.tasks).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps a message whose send failed and sends it on the next open', () => {
    const { net, client, log } = setup()
    client.init()
    const first = net.last()
    first.open()
    first.readyState = 3 // the connection died without telling us yet
    client.sendMessage({ method: 'doctor_down' })
    expect(log.warn).toHaveBeenCalledWith('连接失败重新连接....')
    expect(first.closedByClient).toBe(true)
    expect(net.tasks).toHaveLength(2)
    net.last().open()
    expect(net.last().sentFrames()).toEqual([
      { method: 'login', token: 'tok-1' },
      { method: 'doctor_down', token: 'tok-1' },
    ])
  })

  it('connects once however often init runs', () => {
    const { net, client } = setup()
    client.init()
    client.init()
    net.last().open()
    client.init()
    expect(net.tasks).toHaveLength(1)
  })

  it('reinit closes the current connection, open or opening, before it makes the next', () => {
    const { net, client } = setup()
    client.init()
    client.reinit()
    expect(net.tasks.map((t) => t.closedByClient)).toEqual([true, false])
    net.last().open()
    client.reinit()
    expect(net.tasks.map((t) => t.closedByClient)).toEqual([true, true, false])
    // The closed ones' events belong to nobody: no reconnect is scheduled by them.
    net.tasks[1]!.fail()
    vi.advanceTimersByTime(RECONNECT_MAX_MS)
    expect(net.tasks).toHaveLength(3)
  })
})

describe('older socket client: reconnecting', () => {
  it('reconnects after an error on an open socket, with the toast', () => {
    const { net, client, toast } = connected()
    client.sendMessage({ method: 'get_waiting' })
    net.last().fail()
    net.last().serverClose() // the close that follows the error counts with it
    expect(client.socketOpen).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('ws重新连接')
    client.sendMessage({ method: 'doctor_down' }) // queued while down
    vi.advanceTimersByTime(999)
    expect(net.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.tasks).toHaveLength(2)
    net.last().open()
    expect(net.last().sentFrames()).toEqual([
      { method: 'login', token: 'tok-1' },
      { method: 'doctor_down', token: 'tok-1' },
    ])
  })

  it('retries a connection made after closeSocket (sign-out, then sign-in)', () => {
    const { net, client, toast } = connected()
    client.closeSocket()
    client.init()
    net.last().fail()
    expect(toast).toHaveBeenCalledWith('ws重新连接')
    vi.advanceTimersByTime(1000)
    expect(net.tasks).toHaveLength(3)
  })

  it('reconnects after a close the client did not ask for', () => {
    const { net, log } = connected()
    net.last().serverClose(1000)
    expect(log.info).toHaveBeenCalledWith('WebSocket 已关闭！')
    vi.advanceTimersByTime(1000)
    expect(net.tasks).toHaveLength(2)
  })

  /** Waits out each reconnect after `drop` ends the current connection; the delays in ms. */
  function reconnectDelays(net: ReturnType<typeof fakeConnector>, times: number, drop: () => void): number[] {
    const waits: number[] = []
    for (let i = 0; i < times; i++) {
      const before = net.tasks.length
      drop()
      let waited = 0
      // Bounded, so a client that never reconnects fails the test instead of hanging it.
      while (net.tasks.length === before && waited < 120000) {
        vi.advanceTimersByTime(1000)
        waited += 1000
      }
      waits.push(net.tasks.length === before ? -1 : waited)
    }
    return waits
  }
  const BACK_OFF = [1000, 2000, 4000, 8000, 16000, RECONNECT_MAX_MS, RECONNECT_MAX_MS]

  it('backs off from 1 s, doubling up to 30 s, while connecting fails', () => {
    const { net, client } = setup()
    client.init()
    expect(reconnectDelays(net, 7, () => net.last().fail())).toEqual(BACK_OFF)
  })

  it('keeps backing off from a server that accepts the connection and closes it at once', () => {
    const { net, client, toast } = setup()
    client.init()
    const acceptAndClose = (): void => {
      net.last().open()
      net.last().serverClose(1000)
    }
    expect(reconnectDelays(net, 7, acceptAndClose)).toEqual(BACK_OFF)
    expect(toast).toHaveBeenCalledTimes(7)
  })

  it('starts again from 1 s once a connection has stayed open for 30 s', () => {
    const { net, client } = setup()
    client.init()
    reconnectDelays(net, 5, () => net.last().fail())
    net.last().open()
    vi.advanceTimersByTime(STABLE_OPEN_MS - 1000)
    // Open, but not long enough: the delay keeps growing.
    expect(reconnectDelays(net, 1, () => net.last().serverClose())).toEqual([RECONNECT_MAX_MS])
    net.last().open()
    vi.advanceTimersByTime(STABLE_OPEN_MS)
    expect(reconnectDelays(net, 2, () => net.last().serverClose())).toEqual([1000, 2000])
  })

  it('a sign-out and a new sign-in start the back-off again from 1 s', () => {
    const { net, client } = setup()
    client.init()
    reconnectDelays(net, 4, () => net.last().fail())
    client.closeSocket()
    client.init()
    expect(reconnectDelays(net, 1, () => net.last().fail())).toEqual([1000])
  })

  it('ignores events of a connection it has replaced', () => {
    const { net, client, toast } = setup()
    client.init()
    const old = net.last()
    old.fail()
    vi.advanceTimersByTime(1000)
    const current = net.last()
    current.open()
    old.serverClose()
    old.receive({ method: 'sys_message', result: 1 })
    expect(client.socketOpen).toBe(true)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(client.Analog_data).toBe(1)
    expect(current).not.toBe(old)
  })
})

describe('older socket client: receiving', () => {
  it.each(['doctor_connect', 'chat_transfer_doctor'])(
    'stores a %s message before the two bus events',
    (method) => {
      const { net } = connected()
      const seen: Array<[string, unknown, unknown]> = []
      bus.on('getSocketMessage', (p) => seen.push(['getSocketMessage', p, getStorageSync('socketData')]))
      bus.on('getNumMessage', (p) => seen.push(['getNumMessage', p, getStorageSync('socketData')]))
      const message = { method, result: { inquiry_id: 12, doctor_name: '王建国' } }
      net.last().receive(message)
      expect(seen).toEqual([
        ['getSocketMessage', message, message],
        ['getNumMessage', 2, message],
      ])
    },
  )

  it('relays other methods without storing them', () => {
    const { net } = connected()
    const relayed = vi.fn()
    bus.on('getSocketMessage', relayed)
    net.last().receive({ method: 'get_waiting', result: [] })
    expect(relayed).toHaveBeenCalledWith({ method: 'get_waiting', result: [] })
    expect(getStorageSync('socketData')).toBe('')
  })

  it.each([
    ['a message without method', { result: 1 }],
    ['a message with a null method', { method: null, result: 1 }],
    ['a bare number', 5],
  ])('counts %s but relays and stores nothing', (_name, message) => {
    const { net, client } = connected()
    const relayed = vi.fn()
    bus.on('getSocketMessage', relayed)
    bus.on('getNumMessage', relayed)
    net.last().receive(message)
    expect(client.Analog_data).toBe(2)
    expect(relayed).not.toHaveBeenCalled()
    expect(getStorageSync('socketData')).toBe('')
  })

  it('drops a message that is not JSON without counting it', () => {
    const { net, client } = connected()
    const relayed = vi.fn()
    bus.on('getSocketMessage', relayed)
    net.last().receive('{"method": "doctor_connect"')
    expect(client.Analog_data).toBe(1)
    expect(relayed).not.toHaveBeenCalled()
  })
})
