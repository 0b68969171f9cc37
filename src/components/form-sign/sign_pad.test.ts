/*
 * Checks the stroke recorder and the pad's size rule without a canvas. A stroke runs from `start`
 * through `move` to `end`, whose result says whether there is anything to export.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_HEIGHT, DEFAULT_WIDTH, createStrokes, padSize } from './sign_pad'

describe('signature strokes', () => {
  it('draws a chain of segments between successive points', () => {
    const s = createStrokes()
    s.start({ x: 0, y: 0 })
    expect(s.move({ x: 1, y: 1 })).toEqual({ from: { x: 0, y: 0 }, to: { x: 1, y: 1 } })
    // The end of the previous segment becomes the start of this one, which keeps the line
    // unbroken.
    expect(s.move({ x: 2, y: 3 })).toEqual({ from: { x: 1, y: 1 }, to: { x: 2, y: 3 } })
    expect(s.end()).toBe(true)
  })

  it('a tap without moving exports nothing, and a stroke after it does', () => {
    const s = createStrokes()
    s.start({ x: 5, y: 5 })
    expect(s.end()).toBe(false)
    s.start({ x: 5, y: 5 })
    s.move({ x: 6, y: 6 })
    expect(s.end()).toBe(true)
    // A later bare tap draws nothing new.
    s.start({ x: 9, y: 9 })
    // `start` and `end` both clear the drawn flag, so the earlier stroke does not count for this
    // tap.
    expect(s.end()).toBe(false)
  })
})

describe('pad size', () => {
  it.each([
    [
      { canvasw: 300, canvash: '150' },
      { width: 300, height: 150 },
    ],
    [{}, { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT }],
    [
      { canvasw: 'wide', canvash: '' },
      { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT },
    ],
    [
      { canvasw: 0, canvash: '80' },
      { width: DEFAULT_WIDTH, height: 80 },
    ],
  ])('%o → %o', (given, size) => {
    // 'wide' becomes NaN and '' becomes 0; like a given 0, both are falsy and take the default.
    expect(padSize(given)).toEqual(size)
  })
})
