/*
 * These tables pin how raw server values are read: the comparison with 1 and 0 first, then the
 * readers for numbers, counts and texts, then the id test. Each row sends one value through the
 * functions and fixes the exact result, type included.
 */
import { describe, expect, it } from 'vitest'
import { buyingOn } from './sysconf'
import { isId, looseCount, looseEq, looseNumText, looseNumber, looseText, looseWhole } from './loose'

describe('looseEq against a number', () => {
  // As JavaScript's `==` would compare a server value with 1 (and 0).
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['01', true],
    ['1.0', true],
    [true, true],
    [0, false],
    ['', false],
    ['0', false],
    [false, false],
    [2, false],
    ['1a', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [{}, false],
    [[1], false],
  ])('%j == 1 is %s, and buying is on for it', (value, expected) => {
    // The list [1] is where this parts from `==`, which would turn it into "1" and match; looseEq
    // converts only texts and booleans, so lists and records stay false.
    expect(looseEq(value, 1)).toBe(expected)
    expect(buyingOn(value)).toBe(expected)
  })

  // "" and " " match because Number gives 0 for both; null is refused before any conversion,
  // though Number(null) is 0 too.
  it.each([
    [0, true],
    ['', true],
    [' ', true],
    ['0', true],
    [false, true],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('%j == 0 is %s', (value, expected) => {
    expect(looseEq(value, 0)).toBe(expected)
  })
})

describe('loose readers', () => {
  // Infinity shows the readers parting: looseNumber passes it through, while the count falls back
  // to 0 and the whole part to NaN.
  it.each([
    ['12', 12, 12, 12, '12', '12'],
    [' 2.9 ', 2.9, 2.9, 2, ' 2.9 ', ' 2.9 '],
    [3.5, 3.5, 3.5, 3, '3.5', 3.5],
    ['', NaN, 0, NaN, '', ''],
    ['abc', NaN, 0, NaN, 'abc', 'abc'],
    [null, NaN, 0, NaN, '', ''],
    [undefined, NaN, 0, NaN, '', ''],
    [true, NaN, 0, NaN, '', ''],
    [Infinity, Infinity, 0, NaN, '', ''],
    [{ a: 1 }, NaN, 0, NaN, '', ''],
  ])('%j reads as number %s, count %s, whole %s, text %j, num_text %j', (v, num, count, whole, text, nt) => {
    // toBe compares with Object.is, so an expected NaN matches NaN here.
    expect(looseNumber(v)).toBe(num)
    expect(looseCount(v)).toBe(count)
    expect(looseWhole(v)).toBe(whole)
    expect(looseText(v)).toBe(text)
    expect(looseNumText(v)).toBe(nt)
  })

  it('takes a fallback for a count that is none', () => {
    expect(looseCount('x', 1)).toBe(1)
    // "0" is a real count, so the fallback 1 must not replace it.
    expect(looseCount('0', 1)).toBe(0)
  })

  it.each([
    [7, true],
    ['7', true],
    ['', false],
    ['  ', false],
    [null, false],
    [NaN, false],
  ])('%j is an id: %s', (v, expected) => {
    expect(isId(v)).toBe(expected)
  })
})
