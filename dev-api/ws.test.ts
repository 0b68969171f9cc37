/*
 * Checks the endpoint layer on its own, with a small echo protocol in place of the real ones. Each
 * probe records raw frames and the order of its open, error and close events, while the controls
 * under test act on the server side of the same connection. Probes are closed after each test
 * because pushes and drops without an id hit every live connection of the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, type SocketTask } from '@/platform/net_socket'
import { useDevApi } from './node'
import {
  ABNORMAL_CLOSE,
  dropSocket,
  openSockets,
  pushFrame,
  refuseNextSocket,
  silenceSocket,
  socketEndpoint,
  socketSent,
} from './ws'
import { resetDevApi } from './db'

// An echo endpoint: answers every message, and greets with the token of its query.
socketEndpoint('/test-echo', (sock) => {
  // Sent as JSON because it is an object, whereas the echo below is a string and goes out
  // unchanged. This greeting is the first frame of each accepted connection.
  sock.send({ type: 'hello', token: sock.query.get('token') })
  sock.onMessage((text) => sock.send(`echo:${text}`))
})

useDevApi()

const url = (q = ''): string => `ws://${window.location.host}/test-echo${q}`

interface Probe {
  task: SocketTask
  frames: string[]
  events: string[]
  closed: Promise<number>
}

function open(q = ''): Probe {
  const task = connectSocket(url(q))
  const frames: string[] = []
  const events: string[] = []
  task.onMessage((d) => frames.push(d))
  task.onOpen(() => events.push('open'))
  task.onError(() => events.push('error'))
  const closed = new Promise<number>((resolve) =>
    task.onClose(({ code }) => {
      events.push('close')
      resolve(code)
    }),
  )
  return { task, frames, events, closed }
}

const opened = (p: Probe) => vi.waitFor(() => expect(p.events).toContain('open'))

const probes: Probe[] = []
const track = (p: Probe): Probe => (probes.push(p), p)
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so no probe is closed again
  // after a later test.
  for (const p of probes.splice(0)) p.task.close()
})

describe('socket endpoints', () => {
  it('accepts a real WebSocket on any host, reads its query and answers its messages', async () => {
    const p = track(open('?token=dev%20t'))
    await opened(p)
    await p.task.send('ping')
    await vi.waitFor(() =>
      expect(p.frames).toEqual([JSON.stringify({ type: 'hello', token: 'dev t' }), 'echo:ping']),
    )
    expect(socketSent('/test-echo')).toEqual(['ping'])
  })

  it('pushes a frame to all clients or to one', async () => {
    const a = track(open())
    const b = track(open())
    await opened(a)
    await opened(b)
    expect(pushFrame('/test-echo', { method: 'sendSound' })).toBe(2)
    // Live sockets are listed oldest first, so index 1 is the connection of `b`; its id limits the
    // next push to that client.
    const second = openSockets('/test-echo')[1]
    expect(pushFrame('/test-echo', 'only-b', second?.id)).toBe(1)
    await vi.waitFor(() => expect(b.frames.at(-1)).toBe('only-b'))
    expect(a.frames.filter((f) => f.includes('sendSound'))).toHaveLength(1)
    expect(a.frames).not.toContain('only-b')
  })

  it('drops a connection as a lost network: error, then close 1006', async () => {
    const p = track(open())
    await opened(p)
    expect(dropSocket('/test-echo')).toBe(1)
    expect(await p.closed).toBe(ABNORMAL_CLOSE)
    expect(p.events).toEqual(['open', 'error', 'close'])
    expect(openSockets('/test-echo')).toEqual([])
  })

  it('refuses only the next connection, which never opens', async () => {
    // The count of one is used up by the next connection, which fails before the endpoint's
    // connection handler runs; the one after it is accepted normally.
    refuseNextSocket('/test-echo')
    const refused = track(open())
    expect(await refused.closed).toBe(ABNORMAL_CLOSE)
    expect(refused.events).toEqual(['error', 'close'])
    const next = track(open())
    await opened(next)
  })

  it('goes silent: records what clients send but answers nothing, until reset', async () => {
    const p = track(open())
    await opened(p)
    silenceSocket('/test-echo')
    await p.task.send('one')
    // Messages are recorded before the silence check, so "one" shows up here although the echo
    // handler is not called.
    await vi.waitFor(() => expect(socketSent('/test-echo')).toEqual(['one']))
    expect(p.frames.some((f) => f.startsWith('echo:'))).toBe(false)

    // Reset clears the record and the silence but keeps live connections and their handlers, so
    // the same socket gets an echo for "two".
    resetDevApi()
    expect(socketSent('/test-echo')).toEqual([])
    await p.task.send('two')
    await vi.waitFor(() => expect(p.frames.at(-1)).toBe('echo:two'))
  })
})
