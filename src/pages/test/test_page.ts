// The developer test page's rules: the demo rows and the one test socket it may hold.
import type { SocketTask } from '@/platform'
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

/** The page's test socket: at most one at a time, closed when the page goes. */
export class TestSocket {
  connected = false
  private task: SocketTask | null = null

  constructor(
    private readonly connect: (url: string) => SocketTask,
    private readonly onChange: (connected: boolean) => void = () => {},
  ) {}

  open(url: string): void {
    if (this.task) return
    const task = this.connect(url)
    this.task = task
    task.onOpen(() => this.task === task && this.set(true))
    task.onClose(() => {
      console.info('监听关闭了')
      if (this.task !== task) return
      this.task = null
      this.set(false)
    })
    task.onError(() => console.warn('监听错误'))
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
    this.set(false)
    console.info('关闭成功')
  }

  private set(connected: boolean): void {
    this.connected = connected
    this.onChange(connected)
  }
}
