/*
 * Checks that rpx() converts just the rpx parts of a value, and that rpxOf() also accepts bare
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxOf } from './units'

describe('rpx', () => {
  it.each([
    ['200rpx', 'calc(200 * var(--rpx))'],
    ['0 6rpx', '0 calc(6 * var(--rpx))'],
    ['solid 1rpx #ffaa7f', 'solid calc(1 * var(--rpx)) #ffaa7f'],
    ['-2.5rpx', 'calc(-2.5 * var(--rpx))'],
    ['100%', '100%'],
    ['blur(0.5px)', 'blur(0.5px)'],
  ])('%s → %s', (input, out) => expect(rpx(input)).toBe(out))

  // '100%' is not wholly numeric, so it goes to rpx() as text and comes back unchanged.
  it.each([
    [80, 'calc(80 * var(--rpx))'],
    ['50', 'calc(50 * var(--rpx))'],
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['100%', '100%'],
  ])('rpxOf(%s) reads a bare number as rpx', (input, out) => expect(rpxOf(input)).toBe(out))
})
