// The staff referral's rules: the shop search (by name, after a pause, the last text wins) and the
// order of the submit checks.
import type { shop } from '@/common/wire'

export const SEARCH_DELAY_MS = 300
export const STAFF_NO_MAX = 8
export const SHOP_TEXT_MAX = 30
/** A result row's height, and the most the list takes before it scrolls (six rows and a bit). */
export const ROW_RPX = 132
export const LIST_MAX_RPX = 700

export const TEXT = {
  loading: '加载中...',
  noShops: '获取店铺列表失败',
  noStaffNo: '工号不能为空',
  noShop: '请选择一个门店',
} as const

export { readShops } from '@/domain/shop'

/** Shops whose name holds the text; a shop without a name never matches. */
export function matchShops(list: readonly shop[], text: string): shop[] {
  return list.filter(
    (s) => typeof s.shop_name === 'string' && s.shop_name !== '' && s.shop_name.includes(text),
  )
}

export const listHeight = (rows: number): number => Math.min(rows * ROW_RPX, LIST_MAX_RPX)

export interface ShopSearchView {
  all(): readonly shop[]
  show(list: shop[]): void
}

/** One pending search at most: each text restarts the pause; an empty text starts none. */
export function createShopSearch(view: ShopSearchView) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    input(text: string): void {
      cancel()
      const trimmed = text.trim()
      if (trimmed === '') return
      timer = setTimeout(() => {
        timer = undefined
        view.show(matchShops(view.all(), trimmed))
      }, SEARCH_DELAY_MS)
    },
    cancel,
  }
}

export type StaffGate = 'no_staff' | 'no_shop' | 'go'

export function staffGate(staff_no: string, chosen: shop | null): StaffGate {
  if (staff_no === '') return 'no_staff'
  if (!chosen) return 'no_shop'
  return 'go'
}
