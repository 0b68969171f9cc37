// Socket endpoints of the development API, with controls for tests and the browser: push a frame,
// drop a connection, refuse the next one, go silent, read what clients sent. The endpoints know
// nothing of the transport: msw's ws links bring the connections in the browser and in unit tests,
// the shared server's `ws` server brings them in Node (`acceptSocket`).
import { ws, type WebSocketHandler, type WebSocketHandlerConnection } from 'msw'
import { onDevApiReset } from './db'

/** Paths of the two sockets on the page's own host in development-API mode. */
export const DEV_WSS_PATH = '/ws'
export const DEV_SOCKET_PATH = '/socket'

/** Close code of a connection lost without a closing handshake. */
export const ABNORMAL_CLOSE = 1006

export interface DevSocket {
  readonly id: number
  /** the endpoint path it was accepted on, e.g. "/ws" */
  readonly path: string
  readonly url: string
  readonly query: URLSearchParams
  readonly open: boolean
  /** The account this connection speaks for (set by the protocol once it knows), or undefined. */
  account: number | undefined
  /** A frame to the client; objects are sent as JSON. */
  send(frame: string | object): void
  close(code?: number, reason?: string): void
  /** Client messages; not called while the endpoint is silenced. */
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
}

/** One client connection as a transport hands it over. */
export interface SocketClient {
  readonly url: URL
  send(text: string): void
  close(code: number, reason?: string): void
  /** The client sees an error and then an abnormal close, as with a lost connection. */
  fail(reason: string): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
}

interface Endpoint {
  path: string
  onConnection: (socket: DevSocket) => void
  handler: WebSocketHandler | undefined
  live: Array<{ sock: DevSocket; client: SocketClient }>
  sent: string[]
  refuse: number
  silent: boolean
}

const endpoints = new Map<string, Endpoint>()
let lastId = 0

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function takeRefusal(ep: Endpoint): boolean {
  if (ep.refuse <= 0) return false
  ep.refuse -= 1
  return true
}

/** Whether the next connection on `path` is to fail before it opens (and counts it). */
export function refusesNext(path: string): boolean {
  const ep = endpoints.get(path.replace(/(.)\/$/, '$1'))
  return ep ? takeRefusal(ep) : false
}

function accept(ep: Endpoint, client: SocketClient): void {
  if (takeRefusal(ep)) {
    client.fail('dev-api: connection refused')
    return
  }
  const messageHandlers: Array<(text: string) => void> = []
  const closeHandlers: Array<() => void> = []
  let open = true
  const sock: DevSocket = {
    id: ++lastId,
    path: ep.path,
    url: client.url.href,
    query: client.url.searchParams,
    account: undefined,
    get open() {
      return open
    },
    send(frame) {
      if (open) client.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    },
    close(code = 1000, reason) {
      if (open) client.close(code, reason)
    },
    onMessage: (h) => void messageHandlers.push(h),
    onClose: (h) => void closeHandlers.push(h),
  }
  client.onMessage((text) => {
    ep.sent.push(text)
    if (ep.silent) return
    for (const h of messageHandlers) h(text)
  })
  client.onClose(() => {
    if (!open) return
    open = false
    ep.live = ep.live.filter((l) => l.sock !== sock)
    for (const h of closeHandlers) h()
  })
  ep.live.push({ sock, client })
  ep.onConnection(sock)
}

function mswClient({ client }: WebSocketHandlerConnection): SocketClient {
  return {
    url: client.url,
    send: (text) => client.send(text),
    close: (code, reason) => client.close(code, reason),
    fail(reason) {
      const socket = (client as { socket?: EventTarget }).socket
      socket?.dispatchEvent(new Event('error'))
      client.close(ABNORMAL_CLOSE, reason)
    },
    onMessage: (h) =>
      client.addEventListener('message', (event) =>
        h(typeof event.data === 'string' ? event.data : String(event.data)),
      ),
    onClose: (h) => client.addEventListener('close', () => h()),
  }
}

/** Accepts sockets on `path` of any host ("ws://<host>/ws", query allowed). */
export function socketEndpoint(path: string, onConnection: (socket: DevSocket) => void): void {
  const ep: Endpoint = {
    path,
    onConnection,
    handler: undefined,
    live: [],
    sent: [],
    refuse: 0,
    silent: false,
  }
  const link = ws.link(new RegExp(`^wss?://[^/]+${escapeRe(path)}/?$`))
  ep.handler = link.addEventListener('connection', (conn) => accept(ep, mswClient(conn)))
  endpoints.set(path, ep)
}

/** A connection of another transport, for the endpoint of its path; false when there is none. */
export function acceptSocket(client: SocketClient): boolean {
  const ep = endpoints.get(client.url.pathname.replace(/(.)\/$/, '$1'))
  if (!ep) return false
  accept(ep, client)
  return true
}

function endpoint(path: string): Endpoint {
  const ep = endpoints.get(path)
  if (!ep) throw new Error(`dev-api: no socket endpoint ${path}`)
  return ep
}

/** Open connections of an endpoint, oldest first. */
export function openSockets(path: string): DevSocket[] {
  return endpoint(path).live.map((l) => l.sock)
}

/** Pushes a frame to every open client of the endpoint, or to the one with `id`; returns how many got it. */
export function pushFrame(path: string, frame: string | object, id?: number): number {
  const targets = openSockets(path).filter((s) => id === undefined || s.id === id)
  for (const s of targets) s.send(frame)
  return targets.length
}

/** Drops the connections (or the one with `id`) as a lost network would: error, then close 1006. */
export function dropSocket(path: string, id?: number): number {
  const ep = endpoint(path)
  const targets = ep.live.filter((l) => id === undefined || l.sock.id === id)
  for (const l of targets) l.client.fail('dev-api: connection dropped')
  return targets.length
}

/** The next `times` connections fail before they open. */
export function refuseNextSocket(path: string, times = 1): void {
  endpoint(path).refuse += times
}

/** While silent, the endpoint ignores what clients send (they are still recorded). */
export function silenceSocket(path: string, silent = true): void {
  endpoint(path).silent = silent
}

/** Every message clients sent to the endpoint, in order. */
export function socketSent(path: string): string[] {
  return [...endpoint(path).sent]
}

export function socketHandlers(): WebSocketHandler[] {
  return [...endpoints.values()].flatMap((ep) => (ep.handler ? [ep.handler] : []))
}

onDevApiReset(() => {
  for (const ep of endpoints.values()) {
    ep.sent = []
    ep.refuse = 0
    ep.silent = false
  }
})
