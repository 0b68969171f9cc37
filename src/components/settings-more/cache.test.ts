/*
 * Pins the size text at its edges: zero, negative and NaN give "0kb", and 1536 / 1024 gives
 * 1.50KB.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from './cache'

describe('cache size text', () => {
  it.each([
    [0, '0kb'],
    [-1, '0kb'],
    [NaN, '0kb'],
    [1, '1.00B'],
    [3 * 1024, '3.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [5 * 1024 ** 3, '5.00GB'],
  ])('%d bytes → %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text))
})
