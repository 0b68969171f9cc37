// A minimal TrueType writer: one glyph per private-use code point, quadratic outlines, no hinting.
import { Buffer } from 'node:buffer'

/**
 * Equal to the drawing grid, so contours need no scaling. ASCENT and DESCENT must add up to it
 * (896 + 128); ASCENT also sets which grid line becomes the baseline.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = 128

/**
 * Collects bytes in big-endian order, as font tables need. Values too large for a field are cut to
 * their low bits without an error, so callers must keep them in range.
 */
class Writer {
  constructor() {
    this.bytes = []
  }
  u8(v) {
    this.bytes.push(v & 0xff)
  }
  u16(v) {
    this.u8(v >> 8)
    this.u8(v)
  }
  /**
   * Two's complement: -100 is written as 65436, or FF9C.
   */
  i16(v) {
    this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v) {
    this.u16(Math.floor(v / 0x10000) & 0xffff)
    this.u16(v & 0xffff)
  }
  buf() {
    return Buffer.from(this.bytes)
  }
}

/**
 * Sum of the big-endian 32-bit words, wrapped to 32 bits at each step. Zeros fill up the last
 * word: 10 bytes get 2 more, 12 get none.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** Glyph outline in font units (y up) from contours drawn on the 1024 grid (y down). */
function encodeGlyph(contours) {
  const w = new Writer()
  // A drawing without contours takes no bytes. Its contours count of 0 is what buildTtf tests to
  // leave it out of the bounding boxes.
  if (!contours.length) return { buf: Buffer.alloc(0), points: 0, contours: 0, box: [0, 0, 0, 0] }
  // Flips y about the baseline: grid y 896 becomes 0, 0 becomes 896 and 1024 becomes -128.
  const pts = contours.map((c) => c.map((p) => ({ x: p.x, y: ASCENT - p.y, on: p.on })))
  const all = pts.flat()
  const box = [
    Math.min(...all.map((p) => p.x)),
    Math.min(...all.map((p) => p.y)),
    Math.max(...all.map((p) => p.x)),
    Math.max(...all.map((p) => p.y)),
  ]
  w.i16(pts.length)
  box.forEach((v) => w.i16(v))
  // The format wants the index of each contour's last point, not its length: contours of 4 and 3
  // points give 3 and 6.
  let end = -1
  for (const c of pts) {
    end += c.length
    w.u16(end)
  }
  w.u16(0) // no instructions
  // Only the on-curve bit is set. With the other flag bits at 0, each coordinate is a full 16-bit
  // difference, which is how the two loops below write them.
  for (const p of all) w.u8(p.on ? 1 : 0)
  // Differences run on across contour borders and start from 0. The writer drops fractions, so
  // coordinates have to be whole numbers or the error would add up.
  let last = 0
  for (const p of all) {
    w.i16(p.x - last)
    last = p.x
  }
  last = 0
  for (const p of all) {
    w.i16(p.y - last)
    last = p.y
  }
  while (w.bytes.length % 4) w.u8(0)
  return { buf: w.buf(), points: all.length, contours: pts.length, box }
}

function nameTable(family) {
  const records = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}:1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ]
  // Name strings are UTF-16 big-endian; Node encodes little-endian only, hence the byte swap.
  const strings = records.map(([, s]) => Buffer.from(s, 'utf16le').swap16())
  const w = new Writer()
  w.u16(0)
  w.u16(records.length)
  // Start of the string data: 6 header bytes plus 12 per record, 78 for these six.
  w.u16(6 + records.length * 12)
  let offset = 0
  records.forEach(([id], i) => {
    w.u16(3)
    w.u16(1)
    w.u16(0x409)
    w.u16(id)
    w.u16(strings[i].length)
    w.u16(offset)
    offset += strings[i].length
  })
  return Buffer.concat([w.buf(), ...strings])
}

/**
 * Codes must be ascending. Glyph 0 is the empty one, so code i maps to glyph i + 1 through a delta
 * added modulo 65536: for E600 in first place the delta is 1A01, and E600 + 1A01 wraps to 1.
 */
function cmapTable(codes) {
  // format 4, one segment per code point plus the closing 0xFFFF segment
  const segs = codes.map((code, i) => ({ start: code, end: code, delta: (i + 1 - code + 0x10000) % 0x10000 }))
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 })
  const n = segs.length
  // Search hints derived from the segment count. Three codes make n = 4, giving selector 2, range
  // 8 and a remainder of 0.
  const entrySelector = Math.floor(Math.log2(n))
  const searchRange = 2 * 2 ** entrySelector
  const sub = new Writer()
  sub.u16(4)
  sub.u16(16 + n * 8)
  sub.u16(0)
  sub.u16(n * 2)
  sub.u16(searchRange)
  sub.u16(entrySelector)
  sub.u16(n * 2 - searchRange)
  segs.forEach((s) => sub.u16(s.end))
  sub.u16(0)
  segs.forEach((s) => sub.u16(s.start))
  segs.forEach((s) => sub.u16(s.delta))
  // A zero range offset means the glyph number comes from the delta alone, so no glyph array
  // follows.
  segs.forEach(() => sub.u16(0))
  const w = new Writer()
  w.u16(0)
  w.u16(1)
  w.u16(3)
  w.u16(1)
  w.u32(12)
  return Buffer.concat([w.buf(), sub.buf()])
}

/** Builds a font from [[codePoint, contours], ...] (code points ascending). */
export function buildTtf(family, glyphs) {
  // Sorts a copy, leaving the caller's array alone. Both the cmap and the first and last code in
  // OS/2 depend on this order.
  glyphs = [...glyphs].sort((a, b) => a[0] - b[0])
  const encoded = [encodeGlyph([]), ...glyphs.map(([, c]) => encodeGlyph(c))]
  const codes = glyphs.map(([code]) => code)
  const numGlyphs = encoded.length
  // At least one glyph must have contours, or the minima and maxima below become infinite.
  const boxes = encoded.filter((g) => g.contours).map((g) => g.box)
  const fontBox = [
    Math.min(...boxes.map((b) => b[0])),
    Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])),
    Math.max(...boxes.map((b) => b[3])),
  ]

  const glyf = Buffer.concat(encoded.map((g) => g.buf))
  const loca = new Writer()
  let off = 0
  for (const g of encoded) {
    loca.u32(off)
    off += g.buf.length
  }
  // One entry more than there are glyphs, since a glyph's length is the distance to the next
  // offset.
  loca.u32(off)

  const head = new Writer()
  head.u32(0x00010000)
  head.u32(0x00010000)
  head.u32(0) // checkSumAdjustment, filled in below
  head.u32(0x5f0f3cf5)
  head.u16(0x000b)
  head.u16(EM)
  for (let i = 0; i < 4; i++) head.u32(0) // created, modified
  fontBox.forEach((v) => head.i16(v))
  head.u16(0)
  head.u16(8)
  head.i16(2)
  head.i16(1) // long loca
  head.i16(0)

  const hhea = new Writer()
  hhea.u32(0x00010000)
  hhea.i16(ASCENT)
  hhea.i16(-DESCENT)
  hhea.i16(0)
  hhea.u16(EM)
  hhea.i16(Math.min(0, ...boxes.map((b) => b[0])))
  hhea.i16(Math.min(...boxes.map((b) => EM - b[2])))
  hhea.i16(Math.max(...boxes.map((b) => b[2])))
  hhea.i16(1)
  hhea.i16(0)
  hhea.i16(0)
  for (let i = 0; i < 4; i++) hhea.i16(0)
  hhea.i16(0)
  hhea.u16(numGlyphs)

  const hmtx = new Writer()
  // Each glyph gets the full em as its width, so the icons line up; the left bearing is the
  // outline's smallest x.
  for (const g of encoded) {
    hmtx.u16(EM)
    hmtx.i16(g.contours ? g.box[0] : 0)
  }

  const maxp = new Writer()
  maxp.u32(0x00010000)
  maxp.u16(numGlyphs)
  maxp.u16(Math.max(...encoded.map((g) => g.points)))
  maxp.u16(Math.max(...encoded.map((g) => g.contours)))
  maxp.u16(0)
  maxp.u16(0)
  maxp.u16(2)
  for (let i = 0; i < 8; i++) maxp.u16(0)

  const os2 = new Writer()
  os2.u16(4)
  os2.i16(EM)
  os2.u16(400)
  os2.u16(5)
  os2.u16(0)
  for (const v of [650, 700, 0, 140, 650, 700, 0, 480]) os2.i16(v) // sub/superscript
  os2.i16(50)
  os2.i16(300)
  os2.i16(0)
  for (let i = 0; i < 10; i++) os2.u8(0) // panose
  os2.u32(0)
  os2.u32(0x10000000) // private use area
  os2.u32(0)
  os2.u32(0)
  for (const ch of 'QRVL') os2.u8(ch.charCodeAt(0))
  os2.u16(0x40)
  os2.u16(codes[0])
  os2.u16(codes[codes.length - 1])
  os2.i16(ASCENT)
  os2.i16(-DESCENT)
  os2.i16(0)
  os2.u16(ASCENT)
  os2.u16(DESCENT)
  os2.u32(1)
  os2.u32(0)
  os2.i16(500)
  os2.i16(700)
  os2.u16(0)
  os2.u16(32)
  os2.u16(0)

  const post = new Writer()
  post.u32(0x00030000)
  post.u32(0)
  post.i16(-100)
  post.i16(50)
  for (let i = 0; i < 5; i++) post.u32(0)

  const tables = {
    'OS/2': os2.buf(),
    cmap: cmapTable(codes),
    glyf,
    head: head.buf(),
    hhea: hhea.buf(),
    hmtx: hmtx.buf(),
    loca: loca.buf(),
    maxp: maxp.buf(),
    name: nameTable(family),
    post: post.buf(),
  }
  // The directory must be sorted by tag. Plain string order puts OS/2 first, as capitals sort
  // before small letters.
  const tags = Object.keys(tables).sort()
  const numTables = tags.length
  const entrySelector = Math.floor(Math.log2(numTables))
  const searchRange = 16 * 2 ** entrySelector
  const dir = new Writer()
  dir.u32(0x00010000)
  dir.u16(numTables)
  dir.u16(searchRange)
  dir.u16(entrySelector)
  dir.u16(numTables * 16 - searchRange)
  // The first table starts behind the header and directory: 12 + 10 * 16 = 172.
  let offset = 12 + numTables * 16
  const bodies = []
  let headOffset = 0
  for (const tag of tags) {
    const data = tables[tag]
    for (const ch of tag.padEnd(4)) dir.u8(ch.charCodeAt(0))
    dir.u32(checksum(data))
    dir.u32(offset)
    // The directory holds the true length, while offset moves on by the padded one to keep tables
    // on 4-byte borders.
    dir.u32(data.length)
    if (tag === 'head') headOffset = offset
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    bodies.push(padded)
    offset += padded.length
  }
  const font = Buffer.concat([dir.buf(), ...bodies])
  // Must come last: the sum covers the finished file with this field still 0. The shift by 0 wraps
  // a negative difference into 32 bits.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)
  return font
}
