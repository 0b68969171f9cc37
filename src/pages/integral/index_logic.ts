// The prize wheel's rules without a screen: where each slot stands, where a draw stops, whether
// the points allow a draw, and the texts of its questions and result.
import { asList } from '@/api'
import type { Loose } from '@/api'
import { isRecord, looseNumText, looseText, type num_text } from '@/domain/loose'
import type { lottery_draw, lottery_slot } from '@/domain/points'
import type { user_address } from '@/domain/address'

/** A slot as the wheel draws it. */
export interface wheel_slot {
  award: string
  image: string
  id: num_text
  /** the label's angle, "45deg" */
  turn: string
  /** the divider's angle, "67.5deg" */
  lineTurn: string
}

/** The spin: ten seconds on this curve, then the result. */
export const SPIN_MS = 10_000
export const SPIN_EASING = 'cubic-bezier(0.500, 0.000, 0.200, 1.000)'

/** The slots of a wheel reply in wheel order: slot k turned by k steps, its divider half a step on. */
export function wheelSlots(datas: Loose<lottery_slot[]>): wheel_slot[] {
  const rows = asList(datas).filter(isRecord)
  const step = rows.length > 0 ? 360 / rows.length : 0
  return rows.map((r, k) => ({
    award: looseText(r.title),
    image: looseText(r.image),
    id: looseNumText(r.id),
    turn: `${k * step}deg`,
    lineTurn: `${k * step + step / 2}deg`,
  }))
}

/** The slot a draw's title names: the last one carrying it; -1 when none does. */
export function targetSlot(slots: readonly Pick<wheel_slot, 'award'>[], title: string): number {
  for (let k = slots.length - 1; k >= 0; k--) if (slots[k]!.award === title) return k
  return -1
}

/**
 * The wheel's rotation after a draw on slot `s` of `n`: the present turn completed, ten more, and
 * slot s brought to the top one degree past it. A title in no slot stops after the whole turns.
 */
export function spinDeg(runDeg: number, s: number, n: number): number {
  const back = s >= 0 && n > 0 ? s * (360 / n) : 0
  return runDeg + (360 - (runDeg % 360)) + (3600 - back) + 1
}

/** A whole number from the leading digits, as the points and the cost are compared; NaN for none. */
export function leadingWhole(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  return typeof v === 'string' ? parseInt(v, 10) : NaN
}

/** Too few points for a draw, as far as the page can tell; unknown figures leave it to the server. */
export function tooFewPoints(points: unknown, cost: unknown): boolean {
  const have = leadingWhole(points)
  const need = leadingWhole(cost)
  return !Number.isNaN(have) && !Number.isNaN(need) && have < need
}

export const drawTitle = (cost: unknown): string => `确认消耗${looseText(cost)}积分参与抽奖？`
export const drawContent = (points: unknown): string => `当前拥有积分:${looseText(points)}`

/** What the wheel does with a draw reply of code 1. */
export interface draw_result {
  /** the slot it stops on; -1 when no slot carries the title */
  slot: number
  /** "slot title--prize title" */
  text: string
  /** a shipped prize: its order gets the prize address */
  goods: boolean
  lottery_order_id: num_text
}

export function readDraw(
  data: Loose<lottery_draw>,
  slots: readonly Pick<wheel_slot, 'award'>[],
): draw_result {
  const d = isRecord(data) ? data : {}
  const title = looseText(d.title)
  const prize = asList(d.prize)[0]
  const first = isRecord(prize) ? prize : {}
  const slot = targetSlot(slots, title)
  // Without a slot of that title the result names what the server said was drawn.
  const slotTitle = slot >= 0 ? slots[slot]!.award : title
  return {
    slot,
    text: `${slotTitle}--${looseText(first.title)}`,
    goods: first.type === 'goods',
    lottery_order_id: looseNumText(d.lottery_order_id),
  }
}

/** The prize address question's text. */
export function prizeAddressText(
  a: Pick<user_address, 'user_name' | 'mobile' | 'province_name' | 'city_name' | 'area_name' | 'address'>,
): string {
  return (
    `姓名：${a.user_name}${' '.repeat(6)}手机号：${a.mobile}${' '.repeat(12)}` +
    `地址：${a.province_name}${a.city_name}${a.area_name}${a.address}`
  )
}

export const HOME_TAB = '/pages/index/index'
export const MINE_TAB = '/pages/member/index/index'
export const RECORDS_PAGE = '/pages/integral/jilu'
export const ADD_ADDRESS_PAGE = '/pages/member/address/add_address/add_address'

declare module '@/platform' {
  interface PageQueries {
    /** `type` 1: opened from the home menu, the prize address is asked for once */
    '/pages/integral/index': { type?: num_text }
  }
}
