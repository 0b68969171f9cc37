/*
 * Checks the consultation page's pure rules for the date, the goods name and the price.
 */
import { describe, expect, it } from 'vitest'
import { goodsName, orderDate, priceOf } from './pay_inquiry_logic'

describe('consultation payment rules', () => {
  // Months count from 0, so 2 is March; single digits are padded.
  it.each([
    [new Date(2024, 2, 7, 9, 5), '2024-03-07 09:05'],
    [new Date(2024, 11, 25, 14, 30), '2024-12-25 14:30'],
  ])('the order date of %s', (d, text) => {
    expect(orderDate(d)).toBe(text)
  })

  // Any `cert_type` besides 1 and 2 falls to 药师.
  it.each([
    [1, '0', '王医生图文咨询', '30.00'],
    ['2', '1', '王专家视频咨询', '120.50'],
    [3, '1', '王药师视频咨询', '120.50'],
  ])('cert %j, kind %s: %s at its price as sent', (cert_type, kind, name, price) => {
    const d = { realname: '王', cert_type, words_price: '30.00', video_price: '120.50' }
    expect(goodsName(d, kind)).toBe(name)
    expect(priceOf(d, kind)).toBe(price)
  })
})
