// A SocketTask driven by the test: the test opens it, feeds it frames and fails it, and reads what
// the code under test sent. Used by the socket unit tests only.
import type { SocketTask } from '@/platform'

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

export class FakeSocketTask implements SocketTask {
  readonly url: string
  readyState = CONNECTING
  /** Texts the code under test sent while the task was open. */
  readonly sent: string[] = []
  /** Set when the code under test closed the task. */
  closedByClient = false
  private readonly opens: Array<() => void> = []
  private readonly messages: Array<(d: string) => void> = []
  private readonly errors: Array<(e: unknown) => void> = []
  private readonly closes: Array<(e: { code: number; reason: string }) => void> = []

  constructor(url: string) {
    this.url = url
  }

  send(data: string): Promise<void> {
    if (this.readyState !== OPEN) return Promise.reject(new Error('socket is not open'))
    this.sent.push(data)
    return Promise.resolve()
  }

  close(): void {
    this.closedByClient = true
    this.readyState = CLOSED
  }

  onOpen(h: () => void): void {
    this.opens.push(h)
  }
  onMessage(h: (data: string) => void): void {
    this.messages.push(h)
  }
  onError(h: (err: unknown) => void): void {
    this.errors.push(h)
  }
  onClose(h: (ev: { code: number; reason: string }) => void): void {
    this.closes.push(h)
  }

  /** The parsed frames sent so far. */
  sentFrames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s) as unknown)
  }

  // ---- the server's side ----
  open(): void {
    this.readyState = OPEN
    this.opens.forEach((h) => h())
  }
  receive(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.messages.forEach((h) => h(text))
  }
  fail(): void {
    this.errors.forEach((h) => h(new Event('error')))
  }
  serverClose(code = 1006): void {
    this.readyState = CLOSED
    this.closes.forEach((h) => h({ code, reason: '' }))
  }
}

/** A connect function that records every task it makes. */
export function fakeConnector(): {
  connect: (url: string) => FakeSocketTask
  tasks: FakeSocketTask[]
  last: () => FakeSocketTask
} {
  const tasks: FakeSocketTask[] = []
  return {
    tasks,
    connect(url: string) {
      const t = new FakeSocketTask(url)
      tasks.push(t)
      return t
    },
    last() {
      const t = tasks[tasks.length - 1]
      if (!t) throw new Error('no socket was opened')
      return t
    },
  }
}
