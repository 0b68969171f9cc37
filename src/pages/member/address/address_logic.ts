// The address list's rules: its mode from the query and how a row reads.
import type { num_text } from '@/domain/loose'
import { looseEq, looseText as text } from '@/domain/loose'
import { fullAddress, readAddress, type user_address } from '@/domain/address'

export type AddressListMode =
  /** a tap edits the address */
  | { kind: 'manage' }
  /** a tap answers the opener through the `select_address` event and goes back */
  | { kind: 'select' }
  /** a tap attaches the address to a lottery prize order */
  | { kind: 'prize'; lottery_order_id: string }

export const SELECT_TITLE = '选择地址'
export const EDIT_PAGE = '/pages/member/address/edit_address/edit_address'
export const ADD_PAGE = '/pages/member/address/add_address/add_address'

const given = (v: string | undefined): boolean => v !== undefined && v !== ''

/** Any non-empty `is_select` (even "0") selects; `jiang` without it attaches to the prize `j_id`. */
export function listMode(query: Record<string, string | undefined>): AddressListMode {
  if (given(query.is_select)) return { kind: 'select' }
  if (given(query.jiang)) return { kind: 'prize', lottery_order_id: query.j_id ?? '' }
  return { kind: 'manage' }
}

export type AddressRow = user_address

/** Rows of a list reply that can be shown and tapped: records with an id. */
export function addressRows(data: unknown): AddressRow[] {
  return Array.isArray(data) ? data.map(readAddress).filter((r) => r !== null) : []
}

export function receiverLine(row: Partial<AddressRow>): string {
  return `收货人：${text(row.user_name)}`
}

export function addressLine(row: Partial<AddressRow>): string {
  return `收货地址：${fullAddress(row)}`
}

export const isDefaultAddress = (row: Partial<AddressRow>): boolean => looseEq(row.is_default, 1)

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/member/address/address': {
      /** any value: select mode */
      is_select?: num_text
      /** with j_id: attach the address to a lottery prize order */
      jiang?: num_text
      j_id?: num_text
    }
  }
}
