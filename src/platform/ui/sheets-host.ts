/*
 * Draws the action sheet, date picker and multi-column picker with Vant, each in its own transient
 * popup. A pick goes through `t.answer`; backing out resolves with null. Both pickers keep their
 * selection in a ref created before the popup opens, so a re-render keeps what the user has
 * scrolled to. In the multi-column picker the entries are a ref too, since a column change may
 * replace them while the sheet is open.
 */
import { h, ref } from 'vue'
import {
  ActionSheet,
  DatePicker,
  Picker,
  Popup,
  type DatePickerColumnType,
  type PickerChangeEventParams,
  type PickerConfirmEventParams,
} from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import { openTransient, transientPopup, type Transient } from './mount'
import {
  dateRange,
  formatYMD,
  type ActionSheetOptions,
  type DatePickOptions,
  type MultiPickOptions,
  type YMD,
} from './sheet_options'

export function openActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  // Mapped one to one, so the index Vant reports on select is the position in `itemList`.
  const actions = o.itemList.map((name) => ({ name, color: o.itemColor || undefined }))
  return openTransient<{ tapIndex: number } | null>(null, (t) =>
    h(ActionSheet, {
      ...transientPopup(t),
      actions,
      title: o.title || undefined,
      cancelText: '取消',
      // Not closeOnClickAction: that hides the sheet before `select` arrives.
      onSelect: (_a: unknown, index: number) => t.answer({ tapIndex: index }),
      onCancel: t.dismiss,
    }),
  )
}

function bottomSheet<T>(t: Transient<T>, content: () => ReturnType<typeof h>): ReturnType<typeof h> {
  return h(Popup, { ...transientPopup(t), position: 'bottom', round: true }, { default: content })
}

/**
 * Date counts months from 0, YMD from 1: March is 3 here and 2 there.
 */
const toDate = (v: YMD): Date => new Date(v.y, v.m - 1, v.d)

export function openDatePicker(o: DatePickOptions): Promise<string | null> {
  const fields = o.fields ?? 'day'
  const { min, max, value } = dateRange(o)
  const columnsType: DatePickerColumnType[] =
    fields === 'year' ? ['year'] : fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day']
  // One string per column shown: 2024-03-05 with fields "month" gives ["2024", "03"].
  const model = ref(formatYMD(value, 'day').split('-').slice(0, columnsType.length))
  return openTransient<string | null>(null, (t) =>
    bottomSheet(t, () =>
      h(DatePicker, {
        modelValue: model.value,
        'onUpdate:modelValue': (v: string[]) => (model.value = v),
        title: o.title || undefined,
        columnsType,
        minDate: toDate(min),
        maxDate: toDate(max),
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        onConfirm: ({ selectedValues }: PickerConfirmEventParams) => {
          const [y, m, d] = selectedValues.map(Number)
          // Columns not shown have no selected value; the 1 filled in for them is dropped again by
          // `formatYMD`.
          t.answer(formatYMD({ y: y ?? min.y, m: m ?? 1, d: d ?? 1 }, fields))
        },
        onCancel: t.dismiss,
      }),
    ),
  )
}

/**
 * The value is the entry's index, so the model holds indexes and entries with equal text stay
 * distinct.
 */
const options = (items: string[]) => items.map((text, value) => ({ text, value }))

export function openMultiPicker(o: MultiPickOptions): Promise<number[] | null> {
  const columns = ref(o.columns.map(options))
  // Brings an index into the column's range: with 3 entries 5 becomes 2, -1 becomes 0 and a
  // missing one 0; an empty column gives 0.
  const fit = (c: number, i: number | undefined): number => {
    const n = columns.value[c]?.length ?? 0
    return n === 0 ? 0 : Math.min(Math.max(Math.trunc(Number(i) || 0), 0), n - 1)
  }
  const model = ref(columns.value.map((_c, i) => fit(i, o.value?.[i])))

  const setColumn = (c: number, items: string[], index = 0): void => {
    if (c < 0 || c >= columns.value.length) return
    // Entries are replaced before `fit` runs, because it clamps against the new length.
    columns.value[c] = options(Array.isArray(items) ? items.map(String) : [])
    const next = model.value.slice()
    next[c] = fit(c, index)
    model.value = next
  }
  const onChange = (e: PickerChangeEventParams): void => {
    if (!o.onColumnChange) return
    const indexes = e.selectedIndexes.slice()
    try {
      const r = o.onColumnChange({
        column: e.columnIndex,
        index: indexes[e.columnIndex] ?? 0,
        indexes,
        setColumn,
      })
      // The handler may be async; its failure is logged and the picker stays open.
      if (r && typeof r.then === 'function')
        r.then(undefined, (err: unknown) => console.error('[pickMulti] column change', err))
    } catch (err) {
      console.error('[pickMulti] column change', err)
    }
  }
  return openTransient<number[] | null>(null, (t) =>
    bottomSheet(t, () =>
      h(Picker, {
        columns: columns.value,
        modelValue: model.value,
        'onUpdate:modelValue': (v: number[]) => (model.value = v),
        title: o.title || undefined,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        onChange,
        onConfirm: ({ selectedIndexes }: PickerConfirmEventParams) => {
          // An empty column answers -1: lengths 3 and 0 with index 2 chosen give [2, -1]. When all
          // columns are empty the answer is null.
          const picked = columns.value.map((col, i) => (col.length ? (selectedIndexes[i] ?? -1) : -1))
          t.answer(picked.every((i) => i < 0) ? null : picked)
        },
        onCancel: t.dismiss,
      }),
    ),
  )
}
