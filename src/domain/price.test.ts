/*
 * Checks which of a goods row's two amounts is shown, and whether the regular one is struck
 * through, for each kind of promotion marker.
 */
import { describe, expect, it } from 'vitest'
import { rowPrice } from './price'

describe('rowPrice', () => {
  // An empty array is no record, so it counts as no marker; type '2' matches because it is
  // converted to a number first.
  it.each([
    ['ordinary goods (no marker)', undefined, '¥26.80', null],
    ['null marker', null, '¥26.80', null],
    ['empty list marker from a PHP server', [], '¥26.80', null],
    ['flash sale', { type: 1, kill_id: 9 }, '¥19.90', '¥26.80'],
    ['special price, type as text', { type: '2' }, '¥19.90', '¥26.80'],
    ['activity area: no strike price', { type: 3, name: '满99减20' }, '¥19.90', null],
    ['another area type', { type: 5, name: '会员日' }, '¥19.90', null],
  ])('%s', (_name, active_list, price, struck) => {
    expect(rowPrice({ price: '26.8', memprice: 19.9, active_list })).toEqual({ price, struck })
  })

  // The marker alone selects memprice, so a broken one shows ¥0.00 instead of falling back to
  // price.
  it('shows a missing or broken amount as zero, not as "NaN"', () => {
    expect(rowPrice({ price: undefined })).toEqual({ price: '¥0.00', struck: null })
    expect(rowPrice({ price: '9.9', memprice: 'abc', active_list: { type: 1 } })).toEqual({
      price: '¥0.00',
      struck: '¥9.90',
    })
  })
})
