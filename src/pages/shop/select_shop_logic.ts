// The shop chooser's rules: reading the opener's message and the list reply, and the keyword filter
// (trimmed at once, applied after a pause, cleared at once).
import { isRecord, type allow_shop_ids_message, type num_text, type shop } from '@/common/wire'
import { readShops } from '@/domain/shop'

export const FILTER_DELAY_MS = 300
export const TEXT = {
  waiting: '加载中...',
  empty: '数据为空',
  noMatch: '搜索数据为空',
  failed: '获取店铺列表失败',
} as const

const isNumText = (v: unknown): v is num_text =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string'

/** The opener's message; what is missing or garbled reads as no ids and position 0. */
export function readAllowMessage(payload: unknown): allow_shop_ids_message {
  const p = isRecord(payload) ? payload : {}
  const ids = Array.isArray(p.shop_ids) ? p.shop_ids.filter(isNumText) : []
  return {
    shop_ids: ids,
    lng: isNumText(p.lng) ? p.lng : 0,
    lat: isNumText(p.lat) ? p.lat : 0,
  }
}

/** The shops of a code-1 reply, each record kept whole; entries that are not records are dropped. */
export function shopsFromReply(data: unknown): shop[] {
  return readShops(data)
}

const contains = (field: unknown, keyword: string): boolean =>
  typeof field === 'string' && field.includes(keyword)

/** Shops whose name or address holds the keyword (case-sensitive), in the list's order. */
export function filterShops(list: readonly shop[], keyword: string): shop[] {
  return list.filter((s) => contains(s.shop_name, keyword) || contains(s.address, keyword))
}

export interface ShopFilterView {
  /** the whole list as received */
  all(): readonly shop[]
  show(list: shop[]): void
  setEmptyText(text: string): void
}

/**
 * The keyword filter. `input` answers the trimmed text for the field; a non-empty keyword is
 * applied after FILTER_DELAY_MS, a newer input cancels a pending one, an empty one shows every shop
 * at once.
 */
export function createShopFilter(view: ShopFilterView) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    input(text: string): string {
      cancel()
      const keyword = text.trim()
      if (keyword === '') {
        view.show([...view.all()])
        if (view.all().length === 0) view.setEmptyText(TEXT.empty)
        return keyword
      }
      timer = setTimeout(() => {
        timer = undefined
        const found = filterShops(view.all(), keyword)
        if (found.length === 0) view.setEmptyText(TEXT.noMatch)
        view.show(found)
      }, FILTER_DELAY_MS)
      return keyword
    },
    cancel,
  }
}

/** The row's title as the chain writes it. */
export const shopTitle = (s: shop): string => `Qorvel医药(${s.shop_name ?? ''})`

/** The qualification pictures of a code-1 reply: non-empty addresses only. */
export function pictureList(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/shop/shop_zizhi': { shop_id: num_text }
  }
}
