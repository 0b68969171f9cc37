/*
 * Checks the video page's rules as plain functions, with no page opened: loose cart ids, the
 * verdict's status, the confirmation address and the run-once wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { cartIds, confirmationUrl, once, verdictStatus } from './live_logic'

describe('the video page rules', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['501', ['501']],
    ['501,,503 ', ['501', '503']],
    [
      [501, '503'],
      ['501', '503'],
    ],
  ])('cart ids of %j', (v, ids) => {
    expect(cartIds(v)).toEqual(ids)
  })

  it('reads the status loosely', () => {
    // `toEqual` treats NaN as equal to NaN, so a missing status and a null event can be compared
    // directly.
    expect([{ status: '2' }, { status: 1 }, {}, null].map(verdictStatus)).toEqual([2, 1, NaN, NaN])
  })

  it('encodes the confirmation query in its order', () => {
    expect(confirmationUrl(['501', '503'], 'CF&1')).toBe(
      '/pages/goods/sure_order/goods_sure/goods_sure?id=501%2C503&not_otc_cart_ids=&p_code=CF%261',
    )
  })

  it('leaves once', () => {
    const f = vi.fn()
    const leave = once(f)
    leave()
    leave()
    expect(f).toHaveBeenCalledTimes(1)
  })
})
