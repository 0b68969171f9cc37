// The activity areas and their goods. Most goods carry the area's own marker; goods that are in a
// flash sale or at a special price meanwhile carry that offer's marker, as the catalogue's offers say.
import type { active_area, active_list_view, area_goods_row } from '@/common/wire'
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { categories, goods, goodsInCategory, offerOf, type DevGoods } from '../data/catalogue'

// ---- activity-area page

export interface DevArea extends active_area {
  /** goods codes in the area, in the order shown */
  goods: string[]
}

/** area name → the first-level categories its goods come from */
const AREAS: Array<[string, string[]]> = [
  ['感冒季专区', ['感冒用药']],
  ['家庭常备', ['肠胃用药', '皮肤用药']],
  ['慢病关爱', ['慢病用药']],
  ['儿童健康', ['儿童用药']],
  ['滋补养生', ['中药滋补']],
  ['维C补给站', ['维生素钙']],
  ['防护消杀', ['医疗器械']],
  ['秋冬润燥', ['感冒用药', '中药滋补']],
]

export const areas = defineTable<DevArea[]>('active_areas', () => {
  const top = categories().filter((c) => c.level === 1)
  return AREAS.map(([name, cats], i) => {
    const ids = cats.map((n) => top.find((c) => c.name === n)?.id ?? 0)
    const inArea = ids.flatMap((id) => goodsInCategory(id)).filter((g) => g.on_sale)
    // Areas differ in size: the first spans three pages, the last fits on one.
    const size = [26, 18, 14, 12, 10, 16, 8, 6][i] ?? 10
    const codes = [...new Set(inArea.map((g) => g.goods_code))].slice(0, size)
    return { id: 11 + i, name, goods: codes }
  })
})

export function areaById(id: unknown): DevArea | undefined {
  return areas().find((a) => String(a.id) === asText(id))
}

/**
 * The promotion marker of a goods in an area: the goods' running offer where it has one (a flash
 * sale or a special price shows as such), else the area's own; every eighth goods is ordinary.
 */
function markerOf(
  area: DevArea,
  code: string,
  k: number,
): (active_list_view & Record<string, unknown>) | null {
  const offer = offerOf(code)
  if (offer?.sale_type === 1) return { type: 1, kill_id: offer.kill_id, stop: offer.stop, name: '' }
  if (offer?.sale_type === 2) return { type: 2, name: '' }
  if (k % 8 === 7) return null
  return { type: 3, activeid: area.id, name: area.name }
}

function areaPrice(g: DevGoods): string {
  return ((Math.round(Number(g.price) * 100) * 0.85) / 100).toFixed(2)
}

api('/api/goods_active_area/index', () => ok(areas().map(({ id, name }) => ({ id, name }))))

api('/api/goods_active_area/active_area_list', ({ body }) => {
  const area = areaById(body.aid)
  if (!area) return fail('活动专区不存在')
  const byCode = new Map(goods().map((g) => [g.goods_code, g]))
  const rows: area_goods_row[] = area.goods.flatMap((code, k) => {
    const g = byCode.get(code)
    if (!g) return []
    const active_list = markerOf(area, code, k)
    return [
      {
        info: {
          goods_code: g.goods_code,
          goods_img: g.goods_img,
          type: g.type,
          goods_name: g.goods_name,
          unit: g.unit,
          spec: g.spec,
          price: g.price,
          memprice: active_list ? (active_list.type === 3 ? areaPrice(g) : g.memprice) : g.price,
          active_list,
          commentCount: g.commentSum,
        },
      },
    ]
  })
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
