// The QR drawer: a text as a QR code on a canvas, `size` × `size` display pixels with a blank
// `margin` (display pixels) around the modules, drawn at the screen's pixel density so it stays
// sharp. The encoder library loads with the first drawing, never with the app's entry.
export interface QrDrawOptions {
  text: string
  /** width and height of the drawing, display pixels */
  size: number
  /** blank border inside `size`, display pixels */
  margin: number
  /** module colour */
  dark: string
  /** background colour */
  light: string
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
}

/** Draws the code; false when the text cannot be encoded or the canvas cannot be drawn on. */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  o: QrDrawOptions,
  density = globalThis.devicePixelRatio || 1,
): Promise<boolean> {
  try {
    const { create } = await import('qrcode')
    const qr = create(o.text, { errorCorrectionLevel: o.errorCorrectionLevel ?? 'M' })
    const n = qr.modules.size
    const side = Math.max(1, Math.round(o.size * density))
    const margin = Math.max(0, Math.round(o.margin * density))
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d')
    if (!ctx) return false
    ctx.fillStyle = o.light
    ctx.fillRect(0, 0, side, side)
    ctx.fillStyle = o.dark
    const cell = (side - 2 * margin) / n
    // Whole-pixel edges from the running position: no seams between neighbouring modules.
    const edge = (i: number): number => margin + Math.round(i * cell)
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!qr.modules.get(r, c)) continue
        const x = edge(c)
        const y = edge(r)
        ctx.fillRect(x, y, edge(c + 1) - x, edge(r + 1) - y)
      }
    }
    return true
  } catch (e) {
    console.error('[qr] drawing failed', e)
    return false
  }
}
