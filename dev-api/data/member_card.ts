// The member card's pictures as the server draws them: a Code 39 barcode and a QR code of the card
// number, served as SVG from the development API's own origin.
import { create } from 'qrcode'
import { devPicture } from './catalogue'

// Code 39: bar, space, bar, … (nine elements), 1 = wide.
const CODE39: Record<string, string> = {
  '0': '000110100',
  '1': '100100001',
  '2': '001100001',
  '3': '101100000',
  '4': '000110001',
  '5': '100110000',
  '6': '001110000',
  '7': '000100101',
  '8': '100100100',
  '9': '001100100',
  A: '100001001',
  B: '001001001',
  C: '101001000',
  D: '000011001',
  E: '100011000',
  F: '001011000',
  G: '000001101',
  H: '100001100',
  I: '001001100',
  J: '000011100',
  K: '100000011',
  L: '001000011',
  M: '101000010',
  N: '000010011',
  O: '100010010',
  P: '001010010',
  Q: '000000111',
  R: '100000110',
  S: '001000110',
  T: '000010110',
  U: '110000001',
  V: '011000001',
  W: '111000000',
  X: '010010001',
  Y: '110010000',
  Z: '011010000',
  '*': '010010100',
}

function barcodeSvg(text: string): string {
  // The asterisks are Code 39's start and stop character. They are added after the filter, which
  // would otherwise strip them.
  const chars = `*${text.toUpperCase().replace(/[^0-9A-Z]/g, '')}*`
  const narrow = 3
  const wide = 7
  const quiet = 30
  let x = quiet
  const bars: string[] = []
  for (const ch of chars) {
    const pattern = CODE39[ch] ?? ''
    ;[...pattern].forEach((w, i) => {
      const width = w === '1' ? wide : narrow
      // Even elements are bars and get drawn; odd ones are spaces and only move x on.
      if (i % 2 === 0) bars.push(`<rect x="${x}" y="10" width="${width}" height="110"/>`)
      x += width
    })
    // A character both starts and ends with a bar, so without this gap two neighbours would merge.
    // Three wide and six narrow elements plus the gap make 42 units: A12 with its asterisks takes
    // 5 * 42 = 210, and 270 with both quiet zones.
    x += narrow
  }
  const w = x + quiet
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="150" viewBox="0 0 ${w} 150">` +
    `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#000000">${bars.join('')}</g>` +
    `<text x="50%" y="142" text-anchor="middle" font-size="20" font-family="monospace" fill="#000000">${text}</text></svg>`
  )
}

/**
 * Draws one unit square per dark module and lets the viewBox scale the whole to 400 pixels. A
 * 21-module code has a side of 25 with its margins, so a module is 16 pixels wide.
 */
function qrSvg(text: string): string {
  const qr = create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const margin = 2
  const cells: string[] = []
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c)) cells.push(`<rect x="${c + margin}" y="${r + margin}" width="1" height="1"/>`)
  const side = n + 2 * margin
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#ffffff"/><g fill="#000000">${cells.join('')}</g></svg>`
  )
}

/** The two pictures of a card number. */
export function memberCardPictures(card: string): { barcode_url: string; qrcode_url: string } {
  // The key only names the pictures; the QR code still holds the card number as it was given.
  const key = card.replace(/[^A-Za-z0-9]/g, '')
  return {
    barcode_url: devPicture(`member_barcode_${key}`, barcodeSvg(card)),
    qrcode_url: devPicture(`member_qrcode_${key}`, qrSvg(card)),
  }
}
