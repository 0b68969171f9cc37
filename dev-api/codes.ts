// The code pictures the server draws for a prescription: a Code 128 barcode and a QR code of its
// code, as SVG data: URLs that a shop's scanner reads.
import { create } from 'qrcode'

// Bar and space widths of each Code 128 symbol (0..102 values, 103..105 starts, 106 stop).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232 2331112'
).split(' ')

const START_B = 104
const STOP = 106

/** The module widths (bar, space, bar, ...) of a Code 128 set B symbol of printable ASCII text. */
export function code128Widths(text: string): number[] {
  const values = [...text].map((ch) => {
    const c = ch.charCodeAt(0)
    if (c < 32 || c > 126) throw new Error(`code 128 B cannot hold ${JSON.stringify(ch)}`)
    return c - 32
  })
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103
  return [START_B, ...values, check, STOP].flatMap((v) => [...(PATTERNS[v] ?? '')].map(Number))
}

const svgUrl = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/** The barcode picture: bars of `module` px with a quiet zone of ten modules on each side. */
export function barcodeSvg(text: string, module = 2, height = 120): string {
  const widths = code128Widths(text)
  const quiet = 10
  let x = quiet
  let bars = ''
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars += `<rect x="${x * module}" y="0" width="${w * module}" height="${height}"/>`
    x += w
  })
  const width = (x + quiet) * module
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#000000">${bars}</g></svg>`,
  )
}

/** The QR picture, `module` px a module with a quiet zone of four. */
export function qrSvg(text: string, module = 8): string {
  const qr = create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const side = (n + 8) * module
  let cells = ''
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        cells += `<rect x="${(c + 4) * module}" y="${(r + 4) * module}" width="${module}" height="${module}"/>`
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#000000">${cells}</g></svg>`,
  )
}
