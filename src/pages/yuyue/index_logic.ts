// Rules of the reservation list apart from the screen: selection in tap order with the goods codes
// beside the ids, the select-all mark, and what the bottom button does.
import { pageUrl, type PageUrl } from '@/platform'
import type { num_text, prebuy_line } from '@/common/wire'
import { formatMoney } from '@/utils/format'

export const INQUIRY_ENTRY = '/pages/inquiry/doctor/doctor'

/** The selected line ids and, at the same positions, their goods codes. */
export interface Selection {
  select_ids: num_text[]
  goods_codes: string[]
}

export const noSelection = (): Selection => ({ select_ids: [], goods_codes: [] })

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

export function isSelected(sel: Selection, line: prebuy_line): boolean {
  return sel.select_ids.some((id) => same(id, line.id))
}

/** A tap on a line's mark: out when it was in, else appended after the others. */
export function toggleLine(sel: Selection, line: prebuy_line): Selection {
  const at = sel.select_ids.findIndex((id) => same(id, line.id))
  if (at < 0)
    return { select_ids: [...sel.select_ids, line.id], goods_codes: [...sel.goods_codes, line.goods_code] }
  return {
    select_ids: sel.select_ids.filter((_, i) => i !== at),
    goods_codes: sel.goods_codes.filter((_, i) => i !== at),
  }
}

/** The select-all mark is on exactly when every line is selected. */
export function everySelected(sel: Selection, list: readonly prebuy_line[]): boolean {
  return list.length > 0 && list.every((l) => isSelected(sel, l))
}

/** A tap on select-all: the mark switches; on selects every line in list order, off selects none. */
export function toggleAll(markOn: boolean, list: readonly prebuy_line[]): { mark: boolean; sel: Selection } {
  const mark = !markOn
  if (!mark) return { mark, sel: noSelection() }
  return { mark, sel: { select_ids: list.map((l) => l.id), goods_codes: list.map((l) => l.goods_code) } }
}

export const titleText = (is_edit: boolean): string => (is_edit ? '完成' : '编辑')
export const bottomText = (is_edit: boolean): string => (is_edit ? '删除' : '在线问诊医生')

/** `price` for ordinary and activity goods, `memprice` for flash sale and special price. */
export function prebuyPrice(line: prebuy_line): string {
  const t = Number(line.type)
  return formatMoney(t === 0 || t === 3 ? line.info?.price : line.info?.memprice)
}

export function nameLine(line: prebuy_line): string {
  const i = line.info
  return `${i?.goods_name ?? ''} ${i?.spec ?? ''}/${i?.unit ?? ''}`
}

export type BottomAction =
  | { kind: 'delete'; ids: num_text[] }
  | { kind: 'pick-first'; text: string }
  | { kind: 'inquiry'; url: PageUrl }
  | { kind: 'nothing-picked'; text: string }

export function bottomAction(is_edit: boolean, sel: Selection): BottomAction {
  const any = sel.select_ids.length > 0
  if (is_edit)
    return any
      ? { kind: 'delete', ids: [...sel.select_ids] }
      : { kind: 'pick-first', text: '请选择要移除药品' }
  if (!any) return { kind: 'nothing-picked', text: '未选择预约药品' }
  return {
    kind: 'inquiry',
    url: pageUrl(INQUIRY_ENTRY, { goods_code: sel.goods_codes }),
  }
}

/** Rows of a list reply; anything that is not a line is left out. */
export function prebuyRows(data: unknown): prebuy_line[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (r): r is prebuy_line => typeof r === 'object' && r !== null && 'id' in r && 'goods_code' in r,
  )
}
