// The customer's cart as the server holds it: buyable and unbuyable lines, the selection, the
// total in whole cents, and the cart tab badge.
import { defineStore } from 'pinia'
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import type { cart_line, num_text } from '@/common/wire'
import { isCode, TEXT } from '@/common/request'
import { api, asList } from '@/api'
import { refusalText } from '@/common/refusal'
import { formatCents, toCents } from '@/utils/format'
import { CART_TAB_INDEX, onSignOut } from '@/store'

/** Line ids compare loosely: 12 and "12" are one line. */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The package a line carries: a record with a price (its id alone names nothing to price). */
function packageOf(line: cart_line): { price: unknown } | null {
  const kb = line.kb_info as unknown
  return typeof kb === 'object' && kb !== null && 'price' in kb ? (kb as { price: unknown }) : null
}

/**
 * Unit price in cents: the package's when the line carries one, else `price` for ordinary and
 * activity lines, else `memprice`. The cart shows and adds up each line at this price.
 */
export function unitPriceCents(line: cart_line): number {
  const kb = packageOf(line)
  if (kb) return toCents(kb.price)
  const t = Number(line.type)
  return toCents(t === 0 || t === 3 ? line.info?.price : line.info?.memprice)
}

function isLine(v: unknown): v is cart_line {
  return typeof v === 'object' && v !== null && 'id' in v
}

export type AddCartArgs = { goods_code: string; num: number; is_new?: 0 | 1; kb_id?: num_text | '' }
export type AddCartResult = { code: 1; id: num_text } | { code: 0; msg: string }

let reloadSeq = 0

export const useCartStore = defineStore('cart', {
  state: () => ({
    select_cart_ids: [] as num_text[],
    lists: [] as cart_line[],
    nobuy_lists: [] as cart_line[],
  }),
  getters: {
    selectedLines(s): cart_line[] {
      return s.lists.filter((l) => s.select_cart_ids.some((id) => sameId(id, l.id)))
    },
    compute_price(): string {
      const cents = this.selectedLines.reduce((sum, l) => sum + unitPriceCents(l) * (Number(l.num) || 0), 0)
      return formatCents(cents)
    },
    is_all_select(s): boolean {
      return s.select_cart_ids.length === s.lists.length
    },
    select_cart_ids_num(): number {
      return this.selectedLines.reduce((sum, l) => sum + (Number(l.num) || 0), 0)
    },
  },
  actions: {
    set_select_cart_ids(ids: num_text[]): void {
      this.select_cart_ids = ids
    },
    set_cart_badge(): void {
      if (this.lists.length > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(this.lists.length) })
      else removeTabBarBadge({ index: CART_TAB_INDEX })
    },
    /**
     * Reloads the cart; when reloads overlap, only the reply to the latest one is applied. Resolves
     * true when this reload's reply was applied.
     */
    async get_cart_datas(): Promise<boolean> {
      const seq = ++reloadSeq
      const o = await api('/api/goods_cart/index', {})
      if (seq !== reloadSeq) return false
      if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return false
      // An empty cart may come as null or {}; rows that are not lines are skipped.
      const rows = asList<unknown>(o.envelope.data).filter(isLine)
      this.lists = rows.filter(
        (r) => r.buy_status === true || String(r.buy_status) === 'true' || Number(r.buy_status) === 1,
      )
      this.nobuy_lists = rows.filter((r) => !this.lists.includes(r))
      this.set_cart_badge()
      this.select_cart_ids = this.select_cart_ids.filter((id) => this.lists.some((l) => sameId(l.id, id)))
      return true
    },
    async addcart({ goods_code, num, is_new = 0, kb_id = '' }: AddCartArgs): Promise<AddCartResult> {
      const o = await api('/api/goods_cart/add', { goods_code, num, is_new, kb_id })
      if (o.kind !== 'reply') return { code: 0, msg: o.message }
      if (!isCode(o.envelope, 1)) return { code: 0, msg: refusalText(o.envelope) }
      void this.get_cart_datas()
      // The line was added, but a caller that goes on with it (buy-now) cannot without its id.
      const id = o.envelope.data?.id
      if (id === undefined || id === null || id === '') return { code: 0, msg: TEXT.malformed }
      return { code: 1, id }
    },
    async delcart({ cart_ids }: { cart_ids: num_text[] }): Promise<true | string> {
      const o = await api('/api/goods_cart/delete', { id: cart_ids })
      if (o.kind !== 'reply') return o.message
      if (!isCode(o.envelope, 1)) return refusalText(o.envelope)
      void this.get_cart_datas()
      return true
    },
    async change_number({ index, num }: { index: num_text; num: number }): Promise<true | string> {
      const o = await api('/api/goods_cart/changeNum', { id: index, num })
      if (o.kind !== 'reply') return o.message
      // The line may have gone in a reload meanwhile; then there is nothing to edit.
      const line = this.lists.find((l) => sameId(l.id, index))
      const done = isCode(o.envelope, 1)
      if (line) {
        if (done) line.num = num
        else line.max_num = num - 1
      }
      this.set_cart_badge()
      return done ? true : refusalText(o.envelope)
    },
    /** Sign-out: nothing of the last account's cart stays, and a reload on its way is dropped. */
    clear(): void {
      reloadSeq++
      this.select_cart_ids = []
      this.lists = []
      this.nobuy_lists = []
    },
  },
})

// The next account on the device sees nothing of the last one's cart.
onSignOut(() => useCartStore().clear())
