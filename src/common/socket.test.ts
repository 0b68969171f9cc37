import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, getStorageSync, setStorageSync } from '@/platform'
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  socket_url: 'ws://dev.test/socket',
}))
import { LegacySocket, RECONNECT_MAX_MS } from './socket'
import { fakeConnector } from './socket_task_fake'

function setup() {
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
    emit: (n, p) => bus.emit(n, p),
  })
  return { net, toast, client }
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
    const { net, client } = setup()
    client.init()
    const first = net.last()
    first.open()
    first.readyState = 3 // the connection died without telling us yet
    client.sendMessage({ method: 'doctor_down' })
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
    const { net } = connected()
    net.last().serverClose(1000)
    vi.advanceTimersByTime(1000)
    expect(net.tasks).toHaveLength(2)
  })

  it('backs off from 1 s, doubling up to 30 s, and starts again from 1 s after an open', () => {
    const { net, client } = setup()
    client.init()
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      const before = net.tasks.length
      net.last().fail()
      let waited = 0
      while (net.tasks.length === before) {
        vi.advanceTimersByTime(1000)
        waited += 1000
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, RECONNECT_MAX_MS, RECONNECT_MAX_MS])
    net.last().open()
    net.last().fail()
    vi.advanceTimersByTime(1000)
    expect(net.tasks).toHaveLength(9)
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
