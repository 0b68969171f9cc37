// The promotion pages' data: the day's flash-sale slots, the activity areas and the special-price
// zone. Goods from the back of the catalogue take part (the front goods are the fixtures of the cart
// and the detail); each one's running offer is registered with the catalogue, so the goods detail
// and the cart see the same sale the lists show.
import { defineTable } from '../db'
import {
  addOfferSource,
  bannerSvg,
  categories,
  devPicture,
  goods,
  offerOf,
  type DevGoods,
  type DevOffer,
} from './catalogue'

/** Goods from this index on take part in the promotions below. */
const FIRST_INDEX = 150

/** The goods of one promotion kind: 0 flash sale, 1 activity areas, 2 special price. */
function pool(kind: 0 | 1 | 2): DevGoods[] {
  return goods().filter((g, i) => i >= FIRST_INDEX && i % 3 === kind && g.on_sale && g.stock > 0)
}

// ---- flash sale -------------------------------------------------------------------------------

export interface DevSeckillGoods {
  /** the sale's id (`kill_id` of the goods' marker) */
  kill_id: number
  goods_code: string
  /** units left for this sale */
  stock: number
}

export interface DevSeckillSlot {
  id: number
  time: string
  state: string
  /** 1 running, 2 not started, 0 ended */
  status: number
  /** start and end, Unix seconds */
  start: number
  stop: number
  slide: string
  goods: DevSeckillGoods[]
}

/** Starting hours of today's slots; each runs until the next one starts, the last until midnight. */
const HOURS = [0, 8, 10, 12, 15, 20, 22]
const PER_SLOT = 12
/** Most one customer may buy of a flash-sale goods. */
export const SECKILL_LIMIT = 2
const SLIDE_COLOURS = ['#E93323', '#FF6A3D', '#F5A623', '#E85D75']
const pad = (n: number): string => String(n).padStart(2, '0')

/** The slots of a day around `nowMs`: today's windows and tomorrow's first one. */
export function seckillSlotsAt(nowMs: number): DevSeckillSlot[] {
  const at = (dayOffset: number, hour: number): number => {
    const d = new Date(nowMs)
    d.setHours(0, 0, 0, 0)
    d.setDate(d.getDate() + dayOffset)
    d.setHours(hour)
    return Math.floor(d.getTime() / 1000)
  }
  const windows = HOURS.map((h, i) => ({
    label: `${pad(h)}:00`,
    start: at(0, h),
    stop: at(0, HOURS[i + 1] ?? 24),
  }))
  const first = HOURS[0] ?? 0
  windows.push({ label: `明日${pad(first)}:00`, start: at(1, first), stop: at(1, HOURS[1] ?? 24) })

  const nowS = Math.floor(nowMs / 1000)
  const sellable = pool(0)
  return windows.map((w, i) => {
    const status = nowS >= w.stop ? 0 : nowS >= w.start ? 1 : 2
    const id = i + 1
    const picked = sellable.length
      ? Array.from({ length: PER_SLOT }, (_, k) => sellable[(i * 7 + k) % sellable.length])
      : []
    return {
      id,
      time: w.label,
      state: status === 1 ? '抢购中' : status === 0 ? '已结束' : '即将开始',
      status,
      start: w.start,
      stop: w.stop,
      slide: devPicture(
        `seckill_slide_${id}`,
        bannerSvg(
          `${w.label} 限时秒杀`,
          '爆款好药 限时低价 · 每人限购2件',
          SLIDE_COLOURS[i % 4] ?? '#E93323',
          750,
          300,
        ),
      ),
      goods: [...new Set(picked.filter((g): g is DevGoods => g !== undefined))].map((g, k) => ({
        kill_id: id * 100 + k + 1,
        goods_code: g.goods_code,
        // Ended slots sold out; the others have a few units left.
        stock: status === 0 ? 0 : Math.min(g.stock, 5 + ((k * 7 + i) % 40)),
      })),
    }
  })
}

export const seckillSlots = defineTable<DevSeckillSlot[]>('seckill_slots', () => seckillSlotsAt(Date.now()))

// ---- activity areas ---------------------------------------------------------------------------

export interface DevArea {
  id: number
  name: string
  /** first-level categories its goods come from */
  categories: string[]
}

/**
 * The areas in the order of the tab strip. 7, 8 and 9 are the areas the catalogue's own offers name;
 * 12 is the one the home page's area coupon and banner open.
 */
export const areas = defineTable<DevArea[]>('active_areas', () => [
  { id: 11, name: '感冒季专区', categories: ['感冒用药'] },
  { id: 12, name: '春季抗敏专区', categories: ['皮肤用药'] },
  { id: 13, name: '慢病关爱', categories: ['慢病用药'] },
  { id: 14, name: '肠胃呵护', categories: ['肠胃用药'] },
  { id: 7, name: '满99减20', categories: ['维生素钙'] },
  { id: 8, name: '儿童健康节', categories: ['儿童用药'] },
  { id: 9, name: '冬季养生季', categories: ['中药滋补'] },
  { id: 15, name: '防护消杀', categories: ['医疗器械'] },
])

function inCategories(g: DevGoods, names: readonly string[]): boolean {
  const top = categories().filter((c) => c.level === 1 && names.includes(c.name))
  return top.some((c) => g.cate_path.includes(c.id))
}

/** The goods the areas add to the catalogue's offers, by area id. */
function areaMembers(): Map<number, DevGoods[]> {
  const members = pool(1)
  return new Map(areas().map((a) => [a.id, members.filter((g) => inCategories(g, a.categories))]))
}

/**
 * An area's goods as its list shows them: every goods whose offer is this area, and, as servers do,
 * a few goods of its categories that are in a flash sale or at a special price meanwhile.
 */
export function areaGoods(areaId: number): DevGoods[] {
  const area = areas().find((a) => a.id === areaId)
  if (!area) return []
  const own = goods().filter((g) => {
    const o = offerOf(g.goods_code)
    return o?.sale_type === 3 && o.activeid === areaId
  })
  const others = goods()
    .filter((g) => inCategories(g, area.categories) && [1, 2].includes(offerOf(g.goods_code)?.sale_type ?? 0))
    .slice(0, 2)
  // The other offers' goods stand among the area's own: second and fifth.
  const out = [...own]
  others.forEach((g, k) => out.splice(Math.min(out.length, 1 + k * 3), 0, g))
  return out
}

// ---- special-price zone -----------------------------------------------------------------------

const SLIDES: Array<[string, string, string]> = [
  ['特价专区 每周上新', '家庭常备药 会员特价', '#FD1451'],
  ['换季健康节', '感冒止咳 特价直降', '#FF4000'],
  ['慢病关爱月', '降压降糖 长期用药更实惠', '#F5A623'],
]

export const specialSlides = defineTable<string[]>('special_slides', () =>
  SLIDES.map(([title, sub, colour], i) =>
    devPicture(`special_slide_${i + 1}`, bannerSvg(title, sub, colour, 750, 285)),
  ),
)

/** The goods at a special price now: the catalogue's own and the zone's (26 in all: three pages). */
export function specialGoods(): DevGoods[] {
  return goods().filter((g) => g.on_sale && offerOf(g.goods_code)?.sale_type === 2)
}

// ---- the offers they make ---------------------------------------------------------------------

function promotionOffers(): Record<string, DevOffer> {
  const out: Record<string, DevOffer> = {}
  for (const [id, members] of areaMembers()) {
    const name = areas().find((a) => a.id === id)?.name ?? ''
    for (const g of members) out[g.goods_code] = { sale_type: 3, activeid: id, name }
  }
  for (const g of pool(2).slice(0, 23)) out[g.goods_code] = { sale_type: 2 }
  // Only the running slot's goods are on sale now; a slot that has not started sells at the usual price.
  for (const slot of seckillSlots()) {
    if (slot.status !== 1) continue
    for (const e of slot.goods)
      out[e.goods_code] = {
        sale_type: 1,
        kill_id: e.kill_id,
        stop: slot.stop,
        limit: SECKILL_LIMIT,
        sale_stock: e.stock,
      }
  }
  return out
}

addOfferSource(promotionOffers)
