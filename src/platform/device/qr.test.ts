/*
 * Draws a real QR code on a canvas with a fake 2D context, then judges the result by its pixels.
 * The fake turns each fillRect into grey levels in a buffer, which the test inspects at the margin
 * and corners and finally hands to the zxing reader. Reading the text back shows that the modules
 * are placed correctly at each density.
 */
import { describe, expect, it } from 'vitest'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { drawQrCode } from './qr'

/** A canvas whose 2D context paints fillRect into a grey-level buffer, as a real one would. */
function paintedCanvas() {
  const canvas = document.createElement('canvas')
  let pixels = new Uint8ClampedArray(0)
  const grey = (css: string): number => {
    const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css)
    // drawQrCode catches this error and answers false, so an unsupported colour form shows up as a
    // failed drawing.
    if (!m) throw new Error(`unexpected colour ${css}`)
    // The mean of the three channels: #f8f8f8 gives 248, the 0xf8 expected in the margin.
    return Math.round((parseInt(m[1]!, 16) + parseInt(m[2]!, 16) + parseInt(m[3]!, 16)) / 3)
  }
  const ctx = {
    fillStyle: '#000000',
    fillRect(x: number, y: number, w: number, h: number) {
      // The buffer can only be sized here, because drawQrCode sets the canvas width and height
      // before its first fill.
      if (pixels.length !== canvas.width * canvas.height)
        pixels = new Uint8ClampedArray(canvas.width * canvas.height)
      for (let r = y; r < y + h; r++)
        for (let c = x; c < x + w; c++) pixels[r * canvas.width + c] = grey(this.fillStyle)
    },
  }
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext']
  // A getter, since fillRect replaces the buffer and an array handed out earlier would stay empty.
  return { canvas, pixels: () => pixels }
}

function decode(pixels: Uint8ClampedArray, side: number): string {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)))
  return new QRCodeReader().decode(bitmap).getText()
}

describe('QR drawer', () => {
  it.each([1, 2, 3])(
    'draws a code that reads back, inside its margin, at pixel density %i',
    async (density) => {
      const { canvas, pixels } = paintedCanvas()
      const text = '{"id":25,"type":"goods"}'
      const drawn = await drawQrCode(
        canvas,
        { text, size: 180, margin: 20, dark: '#000000', light: '#f8f8f8' },
        density,
      )
      expect(drawn).toBe(true)
      const side = 180 * density
      expect([canvas.width, canvas.height]).toEqual([side, side])
      const px = pixels()
      // The margin is background all round; the modules reach its inner edge.
      const margin = 20 * density
      const at = (x: number, y: number) => px[y * side + x]
      for (let i = 0; i < side; i++) {
        for (const [x, y] of [
          [i, margin - 1],
          [margin - 1, i],
          [i, side - margin],
          [side - margin, i],
        ] as const)
          expect(at(x, y)).toBe(0xf8)
      }
      // The outer corners of the three finder patterns.
      const corners = [at(margin, margin), at(side - margin - 1, margin), at(margin, side - margin - 1)]
      expect(corners).toEqual([0, 0, 0])
      expect(decode(px, side)).toBe(text)
    },
  )

  it('answers false for a canvas that cannot be drawn on', async () => {
    const canvas = document.createElement('canvas')
    canvas.getContext = (() => null) as unknown as HTMLCanvasElement['getContext']
    expect(
      await drawQrCode(canvas, { text: 'x', size: 10, margin: 1, dark: '#000000', light: '#ffffff' }),
    ).toBe(false)
  })
})
