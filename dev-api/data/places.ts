// Real places the development build's map picker offers, and the district centres the development
// server uses to tell which district a coordinate lies in (the region lookup of delivery addresses).
import type { PickedPlace } from '@/platform'
import { areaTree } from '../handlers/public'
import { metresBetween } from './catalogue'

/**
 * Positions as a map app gives them (GCJ-02), in the districts of the development region tree. The
 * address text is the street part: the region names come from the region lookup.
 */
export const DEV_PLACES: readonly PickedPlace[] = [
  { name: '南京德基广场', address: '中山路18号德基广场', latitude: 32.0437, longitude: 118.7847 },
  { name: '南京夫子庙', address: '贡院街152号', latitude: 32.0205, longitude: 118.788 },
  { name: '苏州观前街', address: '观前街1号', latitude: 31.3106, longitude: 120.6266 },
  { name: '上海静安寺', address: '南京西路1686号静安寺', latitude: 31.2239, longitude: 121.4456 },
  { name: '上海陆家嘴', address: '世纪大道100号环球金融中心', latitude: 31.2345, longitude: 121.5074 },
  { name: '杭州湖滨银泰', address: '延安路258号湖滨银泰in77', latitude: 30.259, longitude: 120.1646 },
  { name: '北京王府井', address: '王府井大街255号', latitude: 39.9149, longitude: 116.411 },
  { name: '北京中关村', address: '中关村大街27号', latitude: 39.9833, longitude: 116.3161 },
  { name: '广州塔', address: '阅江西路222号广州塔', latitude: 23.1065, longitude: 113.3245 },
  { name: '深圳湾', address: '深南大道9028号', latitude: 22.5405, longitude: 113.9744 },
  { name: '成都春熙路', address: '春熙路北段8号', latitude: 30.657, longitude: 104.08 },
]

/** district id → its centre [lat, lng] */
const DISTRICT_CENTRES: Record<number, [number, number]> = {
  110101: [39.9288, 116.416],
  110105: [39.95, 116.48],
  110108: [39.9593, 116.2981],
  310104: [31.1885, 121.4365],
  310106: [31.229, 121.448],
  310115: [31.2216, 121.5447],
  320102: [32.0486, 118.7976],
  320104: [32.02, 118.8],
  320105: [32.0033, 118.7316],
  320106: [32.0664, 118.7698],
  320506: [31.2624, 120.632],
  320508: [31.3118, 120.6196],
  330102: [30.2425, 120.169],
  330105: [30.3193, 120.142],
  330106: [30.2592, 120.13],
  330203: [29.875, 121.551],
  330212: [29.8163, 121.547],
  440104: [23.129, 113.2668],
  440105: [23.0833, 113.3172],
  440106: [23.1247, 113.3612],
  440304: [22.541, 114.05],
  440305: [22.533, 113.93],
  440306: [22.555, 113.883],
  510104: [30.657, 104.083],
  510105: [30.6745, 104.062],
  510107: [30.642, 104.043],
}

/** Beyond this from every known district centre a coordinate has no region here. */
const MAX_DISTRICT_METRES = 40000

export interface DevRegion {
  province_id: number
  province: string
  city_id: number
  city: string
  area_id: number
  district: string
}

/** Province, city and district of a district id, from the region tree; undefined when unknown. */
export function regionOfDistrict(areaId: unknown): DevRegion | undefined {
  const id = Number(areaId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const tree = areaTree()
  const nameIn = (parent: number, child: number): string | undefined =>
    tree[String(parent)]?.find(([cid]) => Number(cid) === child)?.[1]
  for (const [pid, province] of tree['1'] ?? []) {
    for (const [cid, city] of tree[String(pid)] ?? []) {
      const district = nameIn(Number(cid), id)
      if (district)
        return {
          province_id: Number(pid),
          province,
          city_id: Number(cid),
          city,
          area_id: id,
          district,
        }
    }
  }
  return undefined
}

/** The district a coordinate lies in: the nearest known district centre within reach. */
export function regionAt(pos: { lat: number; lng: number }): DevRegion | undefined {
  let best: { id: number; metres: number } | undefined
  for (const [id, [lat, lng]] of Object.entries(DISTRICT_CENTRES)) {
    const metres = metresBetween(pos, { lat, lng })
    if (!best || metres < best.metres) best = { id: Number(id), metres }
  }
  return best && best.metres <= MAX_DISTRICT_METRES ? regionOfDistrict(best.id) : undefined
}
