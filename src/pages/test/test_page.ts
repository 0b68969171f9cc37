// The developer test page's rules: the demo rows and the one test socket it may hold.
import type { SocketTask } from '@/platform'
import { isRecord } from '@/common/wire'
import type { PageLoad } from '@/common/paged_list'

export interface DemoRow {
  id: string
  name: string
}

const DEMO_TRIO: readonly DemoRow[] = [
  { id: '1', name: 'A' },
  { id: '2', name: 'B' },
  { id: '3', name: 'C' },
]
const TRIOS_PER_BATCH = 9

/** One batch of demo rows: the three rows nine times over (27 rows). */
export function demoBatch(): DemoRow[] {
  const rows: DemoRow[] = []
  for (let i = 0; i < TRIOS_PER_BATCH; i++) rows.push(...DEMO_TRIO.map((r) => ({ ...r })))
  return rows
}

/** A page of the endless demo list: one batch, and always one more page after it. */
export function demoPage(page: number): PageLoad<DemoRow> {
  return { ok: true, rows: demoBatch(), current_page: page, last_page: page + 1 }
}

export const TEST_MESSAGE = { type: 'msg', data: '数据哦哦' } as const

/** What the page shows of its socket: connected or not, and why not when something went wrong. */
export interface TestSocketStatus {
  connected: boolean
  /** '' when there is nothing to explain */
  note: string
}

export const NOTE = {
  connecting: '正在连接…',
  failed: '连接失败，请检查测试服务器地址和网络',
  refused: '连接被拒绝',
  dropped: '连接已断开',
} as const

/** A refusal the socket server sent as its "auth" frame, or null for any other frame. */
export function authRefusal(text: string): string | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(frame) || frame.type !== 'auth' || !isRecord(frame.data)) return null
  if (String(frame.data.code) === '1') return null
  const msg = typeof frame.data.msg === 'string' ? frame.data.msg.trim() : ''
  return msg ? `${NOTE.refused}：${msg}` : NOTE.refused
}

/** The page's test socket: at most one at a time, closed when the page goes. */
export class TestSocket {
  connected = false
  note = ''
  private task: SocketTask | null = null

  constructor(
    private readonly connect: (url: string) => SocketTask,
    private readonly onChange: (status: TestSocketStatus) => void = () => {},
  ) {}

  open(url: string): void {
    if (this.task) return
    const task = this.connect(url)
    this.task = task
    let opened = false
    this.set(false, NOTE.connecting)
    task.onOpen(() => {
      if (this.task !== task) return
      opened = true
      this.set(true, '')
    })
    task.onMessage((text) => {
      const refusal = this.task === task ? authRefusal(text) : null
      if (refusal) this.set(this.connected, refusal)
    })
    task.onError(() => {
      console.warn('监听错误')
      if (this.task === task && !opened) this.set(false, NOTE.failed)
    })
    task.onClose((e) => {
      console.info('监听关闭了')
      if (this.task !== task) return
      this.task = null
      // A refusal already said why; otherwise tell a failed open from a dropped connection.
      const why = this.note.startsWith(NOTE.refused)
        ? this.note
        : opened
          ? `${NOTE.dropped}（${e.code}）`
          : NOTE.failed
      this.set(false, why)
    })
  }

  /** False when there is no open socket to send on. */
  send(): boolean {
    if (!this.task || !this.connected) return false
    this.task.send(JSON.stringify(TEST_MESSAGE)).catch((e: unknown) => console.warn('发送失败', e))
    return true
  }

  close(): void {
    const task = this.task
    if (!task) return
    this.task = null
    task.close(1000)
    this.set(false, '')
    console.info('关闭成功')
  }

  private set(connected: boolean, note: string): void {
    this.connected = connected
    this.note = note
    this.onChange({ connected, note })
  }
}
