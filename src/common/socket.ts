// The older socket client: method-named JSON messages with the staff pages and the expert
// consultation. One shared instance, `socket`; the app starts it for a signed-in account and
// closes it at sign-out.
import type { SocketTask } from '@/platform'
import { bus, connectSocket, setStorageSync, SOCKET_OPEN, toast } from '@/platform'
import { isRecord, type legacy_socket_message_in, type legacy_socket_message_out } from '@/common/wire'
import { socket_url } from '@/common/settings'
import { storedToken } from '@/common/request'

/** What a page hands to `sendMessage`; the client adds the token when the message goes out. */
export interface OutgoingMessage {
  method: string
  data?: unknown
}

export interface LegacySocketDeps {
  connect(url: string): SocketTask
  /** The address, read when a connection is made. */
  url(): string
  /** The stored login token, read when a message goes out. */
  token(): string
  toast(title: string): void
  save(key: string, value: unknown): void
  emit(name: string, payload: unknown): void
}

export const PING_INTERVAL_MS = 30000
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000
/** A connection that lasts this long counts as healthy: the back-off starts again from 1 s. */
export const STABLE_OPEN_MS = 30000
/** Messages whose last copy later pages read from storage. */
const KEPT_METHODS = new Set(['doctor_connect', 'chat_transfer_doctor'])

interface Queued {
  seq: number
  message: OutgoingMessage
}

export class LegacySocket {
  socket_url = ''
  timeout = PING_INTERVAL_MS
  /** Running count of received messages; pages may reset it to 1. */
  Analog_data = 1
  /** Delay of the next reconnect; doubles per attempt up to RECONNECT_MAX_MS. */
  reconnect_time = RECONNECT_FIRST_MS
  interval_ping: ReturnType<typeof setInterval> | null = null
  socketOpen = false
  hand_close = false

  private task: SocketTask | null = null
  private queue: Queued[] = []
  private seq = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /** When the current connection opened (ms), or null while not open. */
  private openedAt: number | null = null

  constructor(private readonly deps: LegacySocketDeps) {}

  /** Messages waiting for the connection, oldest first. */
  get socketMsgQueue(): OutgoingMessage[] {
    return this.queue.map((q) => q.message)
  }

  /** Connects unless a connection is already open or under way. */
  init(): void {
    if (this.task) return
    // Asking to connect undoes an earlier closeSocket: a failure of this connection is retried.
    this.hand_close = false
    this.cancelReconnect()
    this.socket_url = this.deps.url()
    const task = this.deps.connect(this.socket_url)
    this.task = task
    task.onOpen(() => this.task === task && this.opened())
    task.onMessage((text) => this.task === task && this.received(text))
    task.onError((e) => this.task === task && this.failed('error', e))
    task.onClose(() => this.task === task && this.failed('close'))
  }

  /**
   * A fresh connection in place of the current one, open or opening (a page that finds the client
   * silent): the old one is closed first, so there are never two; queued messages wait for the new one.
   */
  reinit(): void {
    const task = this.task
    this.task = null
    this.socketOpen = false
    this.stopPing()
    this.connectionEnded()
    task?.close()
    this.init()
  }

  sendMessage(message: OutgoingMessage): void {
    if (this.socketOpen && this.task) {
      this.transmit(this.task, { seq: ++this.seq, message })
      return
    }
    // A ping only matters on a live connection.
    if (message.method === 'ping') return
    this.enqueue({ seq: ++this.seq, message })
  }

  /** Ends the connection for good: no reconnect until `init` runs again. */
  closeSocket(): void {
    this.hand_close = true
    this.socketOpen = false
    this.stopPing()
    // The next account's connection starts with a fresh back-off.
    this.openedAt = null
    this.reconnect_time = RECONNECT_FIRST_MS
    this.cancelReconnect()
    this.queue = []
    const task = this.task
    this.task = null
    task?.close()
  }

  /** Connects again after the back-off delay, unless connected; a newer call replaces a pending one. */
  reconnect(): void {
    if (this.socketOpen) return
    this.deps.toast('ws重新连接')
    this.cancelReconnect()
    const delay = this.reconnect_time
    this.reconnect_time = Math.min(this.reconnect_time * 2, RECONNECT_MAX_MS)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.init()
    }, delay)
  }

  private opened(): void {
    this.socketOpen = true
    this.hand_close = false
    // The delay is not reset here: a server that accepts and drops at once would be called every second.
    this.openedAt = Date.now()
    const task = this.task
    if (!task) return
    const waiting = this.queue
    this.queue = []
    this.transmit(task, { seq: 0, message: { method: 'login' } })
    for (const q of waiting) this.transmit(task, q)
    this.stopPing()
    this.interval_ping = setInterval(() => this.sendMessage({ method: 'ping' }), this.timeout)
  }

  private received(text: string): void {
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      console.warn('[socket] dropped a message that is not JSON')
      return
    }
    this.Analog_data += 1
    if (!isRecord(message)) return
    const method = (message as Partial<legacy_socket_message_in>).method
    if (method === undefined || method === null) return
    // Stored before the pages hear of it, so a page that opens on the event finds it.
    if (KEPT_METHODS.has(String(method))) this.deps.save('socketData', message)
    this.deps.emit('getSocketMessage', message)
    this.deps.emit('getNumMessage', this.Analog_data)
  }

  private failed(kind: 'error' | 'close', e?: unknown): void {
    if (kind === 'error') console.warn('[socket] error', e)
    else console.info('WebSocket 已关闭！')
    this.socketOpen = false
    this.stopPing()
    this.connectionEnded()
    const task = this.task
    this.task = null
    task?.close()
    // closeSocket detaches its task first, so every failure that reaches here is one to retry.
    this.reconnect()
  }

  private transmit(task: SocketTask, q: Queued): void {
    const out: legacy_socket_message_out = { ...q.message, token: this.deps.token() }
    if (task.readyState !== SOCKET_OPEN) {
      this.sendFailed(task, q)
      return
    }
    task.send(JSON.stringify(out)).catch(() => this.sendFailed(task, q))
  }

  /** A message that could not go out waits for the next open; the broken connection is replaced. */
  private sendFailed(task: SocketTask, q: Queued): void {
    console.warn('连接失败重新连接....')
    if (q.message.method !== 'ping' && q.message.method !== 'login') this.enqueue(q)
    if (this.task !== task) return
    this.socketOpen = false
    this.stopPing()
    this.connectionEnded()
    this.task = null
    task.close()
    this.init()
  }

  private enqueue(q: Queued): void {
    // Keep send order even when messages come back from a failed send.
    const at = this.queue.findIndex((x) => x.seq > q.seq)
    if (at === -1) this.queue.push(q)
    else this.queue.splice(at, 0, q)
  }

  /** A connection that stayed open long enough earns the next failure a fresh back-off. */
  private connectionEnded(): void {
    if (this.openedAt !== null && Date.now() - this.openedAt >= STABLE_OPEN_MS)
      this.reconnect_time = RECONNECT_FIRST_MS
    this.openedAt = null
  }

  private stopPing(): void {
    if (this.interval_ping !== null) clearInterval(this.interval_ping)
    this.interval_ping = null
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}

export const socket = new LegacySocket({
  connect: (url) => connectSocket(url),
  url: () => socket_url,
  token: storedToken,
  // A toast without a named icon shows the success tick, as it did on the phone runtime.
  toast: (title) => toast({ title, icon: 'success' }),
  save: (key, value) => void setStorageSync(key, value),
  // The message is the server's, as parsed: its listeners read it loosely.
  emit: (name, payload) => bus.relay(name, payload),
})
