/*
 * Proves the barcode widths by decoding them with an independent reader, and checks that the QR
 * picture comes out as an SVG data URL.
 */
import { describe, expect, it } from 'vitest'
import { BitArray, Code128Reader } from '@zxing/library'
import { code128Widths, qrSvg } from './codes'

/** The widths as one scanned row, read back by a Code 128 decoder. */
function decode(widths: number[]): string {
  const quiet = 10
  const total = widths.reduce((a, b) => a + b, 0) + 2 * quiet
  const row = new BitArray(total)
  let x = quiet
  widths.forEach((w, i) => {
    // Widths alternate bar, space, bar, so even indexes set black modules and odd ones only move x
    // on.
    if (i % 2 === 0) for (let k = 0; k < w; k++) row.set(x + k)
    x += w
  })
  return new Code128Reader().decodeRow(0, row, new Map()).getText()
}

describe('prescription code pictures', () => {
  // For "0" the value is 48 − 32 = 16 and the check symbol (104 + 16 × 1) % 103 = 17.
  it.each(['CF202405120001', 'CF-2024 a~Z', '0'])('a barcode of "%s" reads back', (text) => {
    expect(decode(code128Widths(text))).toBe(text)
  })

  it('refuses text a barcode cannot hold and draws a QR picture', () => {
    expect(() => code128Widths('处方')).toThrow()
    expect(qrSvg('CF202405120001')).toMatch(/^data:image\/svg\+xml/)
  })
})
