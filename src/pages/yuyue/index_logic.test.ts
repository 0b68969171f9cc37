/*
 * Checks the reservation list's rules as plain functions, without mounting a page. Lines come from
 * a small builder, and selections are made by running taps through toggleLine, so later checks of
 * the select-all mark and the bottom button rest on selections built the way the code builds them.
 * The expected values pin tap order, the pairing of ids with codes, and what happens to malformed
 * replies.
 */
import { describe, expect, it } from 'vitest'
import type { prebuy_line } from '@/common/wire'
import {
  bottomAction,
  everySelected,
  noSelection,
  prebuyPrice,
  prebuyRows,
  toggleAll,
  toggleLine,
  type Selection,
} from './index_logic'

/**
 * The two prices differ so that a test can tell which one was used; the cast lets a plain number
 * from a table stand as the sale kind.
 */
const line = (id: number, type: number = 0): prebuy_line => ({
  id,
  goods_id: id + 100,
  goods_code: `690${id}`,
  type: type as prebuy_line['type'],
  info: {
    id: id + 100,
    goods_img: '',
    goods_name: `药${id}`,
    spec: '10片',
    unit: '盒',
    price: '20',
    memprice: '15.5',
  },
})
const LIST = [line(1), line(2), line(3)]
/**
 * Folds the taps from left to right, so a repeated id takes its line out again: 1, 2, 3, 3 leaves
 * 1, 2. An id outside LIST makes toggleLine throw.
 */
const tap = (sel: Selection, ...ids: number[]): Selection =>
  ids.reduce(
    (s, id) =>
      toggleLine(
        s,
        LIST.find((l) => l.id === id)!,
      ),
    sel,
  )

describe('reservation selection', () => {
  it('keeps ids and codes in tap order', () => {
    expect(tap(noSelection(), 2, 1)).toEqual({ select_ids: [2, 1], goods_codes: ['6902', '6901'] })
  })

  it.each([
    ['every line tapped', [1, 2, 3], true],
    ['then the first one again', [1, 2, 3, 1], false],
    ['then the last one again', [1, 2, 3, 3], false],
    ['two of three', [3, 1], false],
  ])('select-all mark: %s', (_n, taps, on) => {
    expect(everySelected(tap(noSelection(), ...taps), LIST)).toBe(on)
  })

  it('select-all switches the mark: on selects all in list order, off selects none', () => {
    const on = toggleAll(false, LIST)
    expect(on).toEqual({ mark: true, sel: { select_ids: [1, 2, 3], goods_codes: ['6901', '6902', '6903'] } })
    expect(toggleAll(true, LIST)).toEqual({ mark: false, sel: noSelection() })
  })

  // The stored id is the text '2' and the line's is the number 2; both compare as strings, so the
  // tap removes the entry and its code together.
  it('compares ids loosely', () => {
    const sel = { select_ids: ['2'], goods_codes: ['6902'] }
    expect(toggleLine(sel, line(2))).toEqual(noSelection())
  })
})

describe('the bottom button', () => {
  const two = tap(noSelection(), 2, 1)
  // The codes keep tap order, 6902 before 6901, and the comma joining them is percent-encoded as
  // %2C in the URL.
  it.each([
    [true, two, { kind: 'delete', ids: [2, 1] }],
    [true, noSelection(), { kind: 'pick-first', text: '请选择要移除药品' }],
    [false, two, { kind: 'inquiry', url: '/pages/inquiry/doctor/doctor?goods_code=6902%2C6901' }],
    [false, noSelection(), { kind: 'nothing-picked', text: '未选择预约药品' }],
  ])('edit %s', (edit, sel, action) => {
    expect(bottomAction(edit, sel)).toEqual(action)
  })
})

describe('rows and prices', () => {
  // Kinds 0 and 3 read price, 1 and 2 read memprice; both are shown with two decimals.
  it.each([
    [0, '20.00'],
    [1, '15.50'],
    [2, '15.50'],
    [3, '20.00'],
  ])('sale kind %d shows %s', (type, price) => {
    expect(prebuyPrice(line(1, type))).toBe(price)
  })

  it('a reply that is not a list of lines gives no rows', () => {
    expect(prebuyRows(null)).toEqual([])
    expect(prebuyRows({ data: [] })).toEqual([])
    // The last entry has an id but no goods_code, which is enough to leave it out.
    expect(prebuyRows([line(1), null, 'x', { id: 3 }])).toEqual([line(1)])
  })
})
