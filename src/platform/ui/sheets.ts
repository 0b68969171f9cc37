// Action sheet, date picker and multi-column picker. Each resolves with the pick, or null when the
// user backs out; none rejects. Their Vant parts load on first use.
import {
  itemText,
  type ActionSheetOptions,
  type DatePickOptions,
  type MultiPickOptions,
} from './sheet_options'
export {
  dateRange,
  formatYMD,
  parseYMD,
  type ActionSheetOptions,
  type ColumnChange,
  type DatePickOptions,
  type MultiPickOptions,
  type YMD,
} from './sheet_options'

export async function actionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  const items = Array.isArray(o?.itemList) ? o.itemList.map(itemText) : []
  if (!items.length) {
    console.warn('[actionSheet] no items')
    return null
  }
  try {
    const { openActionSheet } = await import('./sheets-host')
    return await openActionSheet({ ...o, itemList: items })
  } catch (e) {
    console.error('[actionSheet]', e)
    return null
  }
}

export async function pickDate(o: DatePickOptions = {}): Promise<string | null> {
  try {
    const { openDatePicker } = await import('./sheets-host')
    return await openDatePicker(o)
  } catch (e) {
    console.error('[pickDate]', e)
    return null
  }
}

/** Resolves with the picked index of each column (-1 for a column without entries), or null. */
export async function pickMulti(o: MultiPickOptions): Promise<number[] | null> {
  const columns = Array.isArray(o?.columns)
    ? o.columns.map((c) => (Array.isArray(c) ? c.map(itemText) : []))
    : []
  if (!columns.length) {
    console.warn('[pickMulti] no columns')
    return null
  }
  try {
    const { openMultiPicker } = await import('./sheets-host')
    return await openMultiPicker({ ...o, columns })
  } catch (e) {
    console.error('[pickMulti]', e)
    return null
  }
}
