// Rules of the gift and discount zones without their screen: the zone a `type` names, and the rows.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import type { Loose } from '@/api'
import type { zone_row } from '@/common/wire'

export type ZonePath = '/api/goods/gift_index' | '/api/goods/discount_index'

export interface Zone {
  title: string
  notice: string
  /** no list for a type the app does not know */
  path: ZonePath | null
}

const ZONES: Record<string, Zone> = {
  maizeng: {
    title: '买赠专区',
    notice: '购买专区内商品单个达到活动数量即可获赠相同商品',
    path: '/api/goods/gift_index',
  },
  zhekou: {
    title: '折扣专区',
    notice: '购买单个商品达到活动数量即可享赠活动折扣',
    path: '/api/goods/discount_index',
  },
}

const OTHER: Zone = { title: '活动专区', notice: '', path: null }

/** What the page shows for an unknown zone instead of goods. */
export const NO_ZONE_TEXT = '该活动暂未开放，去看看其他商品吧'
export const ADDED_TEXT = '加入购物车成功'

export function zoneOf(type: string | undefined): Zone {
  return (type !== undefined && Object.hasOwn(ZONES, type) ? ZONES[type] : undefined) ?? OTHER
}


/** A row the page can show: one without a goods code cannot be opened and is left out. */
export function toZoneRow(raw: NonNullable<Loose<zone_row>>): zone_row | null {
  const goods_code = text(raw.goods_code)
  if (goods_code === '') return null
  return {
    id: numText(raw.id),
    goods_code,
    goods_img: text(raw.goods_img),
    goods_name: text(raw.goods_name),
    spec: text(raw.spec),
    unit: text(raw.unit),
    price: numText(raw.price),
    commentSum: numText(raw.commentSum),
  }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/activity_list/activity_list': { type?: string }
  }
}
