// Rules of the flash-sale page without its screen: which slot is chosen, which slots have a tile,
// what the countdown line and the row buttons say, and the one countdown the page runs.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import type { Loose } from '@/api'
import { isRecord, type num_text, type seckill_row, type seckill_slot } from '@/common/wire'
import { time, type CountdownPage } from '@/utils/num'

export const RUNNING_STATE = '抢购中'
export const ENDED_STATE = '已结束'
export const ENDED_TEXT = '活动已结束'
export const NO_DATA_TEXT = '当前暂无数据'

/** A slot's `status` as a number: 1 running, 2 not started, 0 ended; NaN for anything else. */
export function statusCode(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') return Number(status)
  return NaN
}


/** The slots of a config reply; records without an id are left out. */
export function slotsOf(data: unknown): seckill_slot[] {
  if (!Array.isArray(data)) return []
  const out: seckill_slot[] = []
  for (const s of data as unknown[]) {
    if (!isRecord(s)) continue
    const id = numText(s.id)
    if (id === '') continue
    out.push({
      id,
      time: text(s.time),
      state: text(s.state),
      status: numText(s.status),
      stop: numText(s.stop),
      slide: text(s.slide),
    })
  }
  return out
}

/** The slot chosen when the page loads: the last one "抢购中", else the first (even an ended one). */
export function runningSlotIndex(slots: readonly seckill_slot[]): number {
  for (let i = slots.length - 1; i >= 0; i--) if (slots[i]?.state === RUNNING_STATE) return i
  return 0
}

/** The tiles of the strip: every slot that has not ended, with its index in the slot list. */
export function slotTiles(slots: readonly seckill_slot[]): { slot: seckill_slot; index: number }[] {
  return slots.flatMap((slot, index) => (statusCode(slot.status) === 0 ? [] : [{ slot, index }]))
}

export type CountdownLine = 'running' | 'soon' | 'ended' | 'none'

/** What the countdown line shows for the chosen slot's status. */
export function countdownLine(status: unknown): CountdownLine {
  const s = statusCode(status)
  return s === 1 ? 'running' : s === 2 ? 'soon' : s === 0 ? 'ended' : 'none'
}

/** The row button for the chosen slot's status; only "马上抢" acts (as a tap on the row). */
export function rowButton(status: unknown): '马上抢' | '未开始' | '已结束' {
  const s = statusCode(status)
  return s === 1 ? '马上抢' : s === 2 ? '未开始' : '已结束'
}

/** A list row the page can show: the goods without a code cannot be opened and are left out. */
export function toSeckillRow(raw: NonNullable<Loose<seckill_row>>): seckill_row | null {
  const info = raw.info
  if (!isRecord(info)) return null
  const goods_code = text(info.goods_code)
  if (goods_code === '') return null
  return {
    id: raw.id ?? undefined,
    stock: raw.stock ?? undefined,
    info: {
      goods_code,
      goods_img: text(info.goods_img),
      type: info.type ?? '',
      goods_name: text(info.goods_name),
      memprice: numText(info.memprice),
      price: numText(info.price),
    },
  }
}

/** The page's countdown fields and the chosen slot's status, as the page holds them. */
export interface SlotCountdownPage extends CountdownPage {
  status: num_text
}

/**
 * The one countdown of the page. Starting it for a slot stops the one running, takes the slot's
 * status and counts to the slot's end (also for a slot that has not started).
 */
export function createSlotCountdown(page: SlotCountdownPage) {
  let stopRunning: (() => void) | null = null
  const stop = (): void => {
    stopRunning?.()
    stopRunning = null
    if (page.interval !== null && page.interval !== undefined) clearInterval(page.interval)
    page.interval = null
  }
  return {
    start(slot: seckill_slot): void {
      stop()
      page.status = slot.status
      const end = statusCode(slot.stop)
      stopRunning = time(Number.isFinite(end) ? end : 0, page)
    },
    /** Back to "00" without a countdown. */
    clear(): void {
      page.countDownHour = '00'
      page.countDownMinute = '00'
      page.countDownSecond = '00'
    },
    stop,
  }
}
