// The flash sale: today's slots around the clock (ended, running, not started) and each slot's goods
// with the sale price and the units left. Prices come from the catalogue, never from the client.
import type { seckill_row, seckill_slot } from '@/common/wire'
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { bannerSvg, devPicture, goods, type DevGoods } from '../data/catalogue'

// ---- flash-sale page: slots and their goods

export interface DevSeckillGoods {
  /** the sale's id (`kill_id` of the goods' marker) */
  kill_id: number
  goods_code: string
  /** the sale price, two decimals */
  kill_price: string
  /** units left for this sale */
  stock: number
}

export interface DevSeckillSlot extends seckill_slot {
  /** start, Unix seconds */
  start: number
  goods: DevSeckillGoods[]
}

/** Starting hours of today's slots; each runs until the next one starts, the last until midnight. */
const HOURS = [0, 8, 10, 12, 15, 20, 22]
const PER_SLOT = 14
const SLIDE_COLOURS = ['#E93323', '#FF6A3D', '#F5A623', '#E85D75']

const pad = (n: number): string => String(n).padStart(2, '0')

function salePrice(g: DevGoods, k: number): string {
  // 55%..75% of the regular price, in whole cents.
  const cents = Math.round(Number(g.price) * 100 * (0.55 + (k % 5) * 0.05))
  return (cents / 100).toFixed(2)
}

/** The slots of a day around `now` (ms): today's windows and tomorrow's first one. */
export function seckillSlotsAt(now: number): DevSeckillSlot[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const at = (dayOffset: number, hour: number): number => {
    const d = new Date(midnight)
    d.setDate(d.getDate() + dayOffset)
    d.setHours(hour)
    return Math.floor(d.getTime() / 1000)
  }
  const windows: Array<{ label: string; start: number; stop: number }> = HOURS.map((h, i) => ({
    label: `${pad(h)}:00`,
    start: at(0, h),
    stop: at(0, HOURS[i + 1] ?? 24),
  }))
  const first = HOURS[0] ?? 0
  windows.push({ label: `明日${pad(first)}:00`, start: at(1, first), stop: at(1, HOURS[1] ?? 24) })

  const nowS = Math.floor(now / 1000)
  const sellable = goods().filter((g) => g.on_sale && g.stock > 0)
  return windows.map((w, i) => {
    const status = nowS >= w.stop ? 0 : nowS >= w.start ? 1 : 2
    const id = i + 1
    const chosen = Array.from({ length: PER_SLOT }, (_, k) => sellable[(i * 11 + k * 3) % sellable.length])
    return {
      id,
      time: w.label,
      state: status === 1 ? '抢购中' : status === 0 ? '已结束' : '即将开始',
      status,
      stop: w.stop,
      start: w.start,
      slide: devPicture(
        `seckill_slide_${id}`,
        bannerSvg(
          `${w.label} 限时秒杀`,
          '爆款好药 低至5.5折 · 每人限购2件',
          SLIDE_COLOURS[i % 4] ?? '#E93323',
          750,
          300,
        ),
      ),
      goods: chosen
        .filter((g): g is DevGoods => g !== undefined)
        .map((g, k) => ({
          kill_id: id * 100 + k + 1,
          goods_code: g.goods_code,
          kill_price: salePrice(g, k + i),
          // Ended slots sold out; the others have a few units left.
          stock: status === 0 ? 0 : Math.min(g.stock, 5 + ((k * 7 + i) % 40)),
        })),
    }
  })
}

export const seckillSlots = defineTable<DevSeckillSlot[]>('seckill_slots', () => seckillSlotsAt(Date.now()))

/** The flash-sale entry of a goods code in a running or coming slot, for the goods' marker. */
export function seckillOf(goods_code: string): { slot: DevSeckillSlot; entry: DevSeckillGoods } | undefined {
  for (const slot of seckillSlots()) {
    if (Number(slot.status) === 0) continue
    const entry = slot.goods.find((x) => x.goods_code === goods_code)
    if (entry) return { slot, entry }
  }
  return undefined
}

api('/api/goods_sekill/seckill_config', () =>
  ok(
    seckillSlots().map(({ id, time, state, status, stop, slide }) => ({
      id,
      time,
      state,
      status,
      stop,
      slide,
    })),
  ),
)

api('/api/goods_sekill/seckill_list', ({ body }) => {
  const slot = seckillSlots().find((s) => String(s.id) === asText(body.time_id))
  if (!slot) return fail('秒杀场次不存在')
  const byCode = new Map(goods().map((g) => [g.goods_code, g]))
  const rows: seckill_row[] = slot.goods.flatMap((e) => {
    const g = byCode.get(e.goods_code)
    if (!g) return []
    return [
      {
        id: e.kill_id,
        stock: e.stock,
        info: {
          goods_code: g.goods_code,
          goods_img: g.goods_img,
          type: g.type,
          goods_name: g.goods_name,
          memprice: e.kill_price,
          price: g.price,
        },
      },
    ]
  })
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
