// The ring wheel's rules without a screen: its sectors (the no-prize slot first, the list doubled
// up to at least four), where a draw stops and what the result says.
import type { Loose } from '@/api'
import { isRecord, looseNumText, looseText, type num_text } from '@/domain/loose'
import type { ring_draw, ring_slot } from '@/domain/points'

export const NO_PRIZE = '谢谢回顾'
export const RING_SPIN_MS = 4000

export interface ring_sector {
  /** none for the no-prize slot */
  id?: num_text
  name: string
}

export interface ring_layout {
  sectors: ring_sector[]
  /** a prize id → its first sector */
  index: Map<string, number>
  /** degrees per sector */
  angle: number
}

export function ringLayout(datas: Loose<ring_slot[]>): ring_layout {
  const prizes: ring_sector[] = (Array.isArray(datas) ? datas : [])
    .filter(isRecord)
    .map((d) => ({ id: looseNumText(d.id), name: looseText(d.name) }))
  let sectors: ring_sector[] = [{ name: NO_PRIZE }, ...prizes]
  const index = new Map<string, number>()
  sectors.forEach((s, i) => {
    if (s.id !== undefined && !index.has(String(s.id))) index.set(String(s.id), i)
  })
  while (sectors.length < 4) sectors = [...sectors, ...sectors]
  return { sectors, index, angle: 360 / sectors.length }
}

/** The sector a draw lands on and what it won; an id in no sector lands on the no-prize slot. */
export function ringTarget(
  layout: ring_layout,
  data: Loose<ring_draw>,
): { n: number; won: ring_sector | null } {
  if (!isRecord(data) || data.id === undefined || data.id === null || data.id === '')
    return { n: 0, won: null }
  const n = layout.index.get(String(data.id))
  if (n === undefined) return { n: 0, won: null }
  return { n, won: layout.sectors[n] ?? null }
}

/** Eight whole turns beyond the present one, sector n's centre at the top. */
export function ringSpinDeg(runDeg: number, n: number, a: number): number {
  return runDeg + (360 - (runDeg % 360)) + (2880 - n * a) + a / 2
}

/**
 * Sector k's own transform. The sector is the square left of and above the centre; sheared along the
 * vertical by (90 − a)° its lower edge rises to a° from its right one, leaving a wedge of a° that ends
 * at the top, and turned k sectors on.
 */
export const sectorTransform = (k: number, a: number): string => `rotate(${k * a}deg) skewY(${90 - a}deg)`
/** A label's turn: to its sector's middle. */
export const labelTurn = (k: number, a: number): string => `rotate(${k * a - a / 2}deg)`
