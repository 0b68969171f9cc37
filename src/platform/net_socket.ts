// The WebSocket task. Apart from the requests, so that the start, which only asks, carries none of it.
import { NET_TIMEOUT_MS } from './net'

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(h: () => void): void
  onMessage(h: (data: string) => void): void
  onError(h: (err: unknown) => void): void
  onClose(h: (ev: { code: number; reason: string }) => void): void
}

export const SOCKET_OPEN = 1

/** A WebSocket whose `send` rejects unless the socket is open. */
export function connectSocket(url: string, timeout = NET_TIMEOUT_MS): SocketTask {
  let ws: WebSocket
  try {
    ws = new WebSocket(url)
  } catch (e) {
    // A malformed address throws at once; report it like a failed connection instead.
    return deadSocket(url, e)
  }
  const open: Array<() => void> = []
  const msg: Array<(d: string) => void> = []
  const err: Array<(e: unknown) => void> = []
  const closed: Array<(e: { code: number; reason: string }) => void> = []
  const connectTimer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.onopen = () => {
    clearTimeout(connectTimer)
    open.forEach((h) => h())
  }
  ws.onmessage = (e: MessageEvent) => {
    const d = typeof e.data === 'string' ? e.data : String(e.data)
    msg.forEach((h) => h(d))
  }
  ws.onerror = (e) => err.forEach((h) => h(e))
  ws.onclose = (e) => {
    clearTimeout(connectTimer)
    closed.forEach((h) => h({ code: e.code, reason: e.reason }))
  }
  return {
    url,
    get readyState() {
      return ws.readyState
    },
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket is not open'))
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)))
      }
    },
    close(code, reason) {
      clearTimeout(connectTimer)
      if (ws.readyState !== WebSocket.OPEN && ws.readyState !== WebSocket.CONNECTING) return
      try {
        ws.close(code ?? 1000, reason)
      } catch {
        // Only 1000 and 3000-4999 may be sent; close normally instead.
        ws.close(1000)
      }
    },
    onOpen: (h) => void open.push(h),
    onMessage: (h) => void msg.push(h),
    onError: (h) => void err.push(h),
    onClose: (h) => void closed.push(h),
  }
}

const CLOSED = 3

/** A task for a socket that could not even be created: it reports an error and a close, once handlers are attached. */
function deadSocket(url: string, cause: unknown): SocketTask {
  const err: Array<(e: unknown) => void> = []
  const closed: Array<(e: { code: number; reason: string }) => void> = []
  const reason = cause instanceof Error ? cause.message : String(cause)
  setTimeout(() => {
    err.forEach((h) => h(cause))
    closed.forEach((h) => h({ code: 1006, reason }))
  }, 0)
  return {
    url,
    readyState: CLOSED,
    send: () => Promise.reject(new Error('socket is not open')),
    close: () => {},
    onOpen: () => {},
    onMessage: () => {},
    onError: (h) => void err.push(h),
    onClose: (h) => void closed.push(h),
  }
}
