/*
 * Pins the activity-area rules on loosely typed input, where ids, flags, prices and times may come
 * as numbers or as strings.
 */
import { describe, expect, it } from 'vitest'
import { areaPrice, chooseArea, couponExpiry, isUsedUp } from './activity_area_logic'

describe('activity-area rules', () => {
  it.each([
    ['no marker: the regular price', null, '39.00', null],
    ['flash sale: sale price, regular struck', { type: 1 }, '25.50', '39.00'],
    ['special price: sale price, regular struck', { type: '2' }, '25.50', '39.00'],
    ['area goods: the area price alone', { type: 3, name: '感冒季专区' }, '25.50', null],
  ])('%s', (_name, active_list, price, old) => {
    expect(areaPrice({ price: '39', memprice: '25.5', active_list })).toEqual({ price, old })
  })

  it('shows the same expiry for a time in seconds and in milliseconds', () => {
    // Months count from 0, so 5 is June. The time is built in local time, one minute before
    // midnight, and passed once as a number of seconds and once as a string of milliseconds.
    const s = new Date(2024, 5, 30, 23, 59).getTime() / 1000
    expect(couponExpiry({ stop_date_rub: s })).toBe('2024-06-30到期')
    expect(couponExpiry({ stop_date_rub: String(s * 1000) })).toBe('2024-06-30到期')
    expect(couponExpiry({ stop_date_rub: '' })).toBe('到期')
  })

  // The empty string is the trap: `Number('')` is 0, yet a missing value must not stamp the
  // coupon.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('isUse %j stamps used up: %s', (isUse, stamped) => {
    expect(isUsedUp({ isUse })).toBe(stamped)
  })

  it('matches a preselected id loosely and falls back to the first area', () => {
    const areas = [
      { id: 11, name: 'a' },
      { id: '12', name: 'b' },
    ]
    // The result carries the id as the area has it, the number 11, not the string that was asked
    // for.
    expect(chooseArea(areas, '11')).toEqual({ active: 0, current_category_id: 11, preselected: true })
    expect(chooseArea(areas, 12)).toEqual({ active: 1, current_category_id: '12', preselected: true })
    expect(chooseArea(areas, '')).toEqual({ active: 0, current_category_id: 11, preselected: false })
    expect(chooseArea(areas, 'x')).toEqual({ active: 0, current_category_id: 11, preselected: false })
    expect(chooseArea([], '11')).toBeNull()
  })
})
