// Outline shapes on a 1024 grid (y down), kept as quadratic contours so that the same drawing
// becomes an SVG path and a TrueType glyph. Filled shapes wind one way, holes the other; overlapping
// filled shapes simply add up (non-zero rule in both formats).

const K = 1 / Math.cos(Math.PI / 8)

const pt = (x, y, on = true) => ({ x: Math.round(x), y: Math.round(y), on })

function signedArea(c) {
  let a = 0
  for (let i = 0; i < c.length; i++) {
    const p = c[i]
    const q = c[(i + 1) % c.length]
    a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

function reverse(c) {
  const r = [...c].reverse()
  const i = r.findIndex((p) => p.on)
  return [...r.slice(i), ...r.slice(0, i)]
}

/** Contour turned to the filled (+1) or the hole (-1) direction. */
function orient(c, dir) {
  return Math.sign(signedArea(c)) === dir ? c : reverse(c)
}

const fill = (c) => [orient(c, 1)]
const hole = (c) => [orient(c, -1)]

export function polygon(points) {
  return fill(points.map(([x, y]) => pt(x, y)))
}

function circleContour(cx, cy, r) {
  const c = []
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4
    const m = a + Math.PI / 8
    c.push(pt(cx + r * Math.cos(a), cy + r * Math.sin(a)))
    c.push(pt(cx + r * K * Math.cos(m), cy + r * K * Math.sin(m), false))
  }
  return c
}

export function circle(cx, cy, r) {
  return fill(circleContour(cx, cy, r))
}

export function ring(cx, cy, r, w) {
  return [...fill(circleContour(cx, cy, r)), ...hole(circleContour(cx, cy, r - w))]
}

function roundRectContour(x, y, w, h, r) {
  if (r <= 0) return [pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)]
  r = Math.min(r, w / 2, h / 2)
  return [
    pt(x + r, y),
    pt(x + w - r, y),
    pt(x + w, y, false),
    pt(x + w, y + r),
    pt(x + w, y + h - r),
    pt(x + w, y + h, false),
    pt(x + w - r, y + h),
    pt(x + r, y + h),
    pt(x, y + h, false),
    pt(x, y + h - r),
    pt(x, y + r),
    pt(x, y, false),
  ]
}

export function rect(x, y, w, h, r = 0) {
  return fill(roundRectContour(x, y, w, h, r))
}

/** A rectangle outline of stroke width s. */
export function frame(x, y, w, h, r, s) {
  return [
    ...fill(roundRectContour(x, y, w, h, r)),
    ...hole(roundRectContour(x + s, y + s, w - 2 * s, h - 2 * s, Math.max(0, r - s))),
  ]
}

/** A stroked path with round joins and caps. */
export function line(points, w = 80, closed = false) {
  const out = []
  const n = points.length
  const segs = closed ? n : n - 1
  for (let i = 0; i < segs; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % n]
    const len = Math.hypot(x2 - x1, y2 - y1) || 1
    const nx = (-(y2 - y1) / len) * (w / 2)
    const ny = ((x2 - x1) / len) * (w / 2)
    out.push(
      ...polygon([
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ]),
    )
  }
  for (const [x, y] of points) out.push(...circle(x, y, w / 2))
  return out
}

/** A stroked arc from angle a0 to a1 (degrees, 0 = east, growing clockwise on screen). */
export function arc(cx, cy, r, a0, a1, w = 80, caps = true) {
  const steps = Math.max(6, Math.ceil(Math.abs(a1 - a0) / 10))
  const outer = []
  const inner = []
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180
    outer.push([cx + (r + w / 2) * Math.cos(a), cy + (r + w / 2) * Math.sin(a)])
    inner.push([cx + (r - w / 2) * Math.cos(a), cy + (r - w / 2) * Math.sin(a)])
  }
  const out = polygon([...outer, ...inner.reverse()])
  if (caps) {
    const e0 = (a0 * Math.PI) / 180
    const e1 = (a1 * Math.PI) / 180
    out.push(...circle(cx + r * Math.cos(e0), cy + r * Math.sin(e0), w / 2))
    out.push(...circle(cx + r * Math.cos(e1), cy + r * Math.sin(e1), w / 2))
  }
  return out
}

export function starPoints(cx, cy, rOut, rIn) {
  const p = []
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180
    const r = i % 2 ? rIn : rOut
    p.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return p
}

export function star(cx, cy, rOut, rIn = rOut * 0.45) {
  return polygon(starPoints(cx, cy, rOut, rIn))
}

export function starOutline(cx, cy, rOut, s = 70) {
  const outer = starPoints(cx, cy, rOut, rOut * 0.45).map(([x, y]) => pt(x, y))
  const inner = starPoints(cx, cy + s * 0.15, rOut - s * 1.9, (rOut - s * 1.9) * 0.45).map(([x, y]) =>
    pt(x, y),
  )
  return [...fill(outer), ...hole(inner)]
}

export function gear(cx, cy, rOut, rIn, rHole, teeth = 8) {
  const p = []
  const step = 360 / teeth
  for (let k = 0; k < teeth; k++) {
    const b = k * step
    for (const [r, da] of [
      [rIn, -step / 2 + 4],
      [rOut, -step / 4 + 2],
      [rOut, step / 4 - 2],
      [rIn, step / 2 - 4],
    ]) {
      const a = ((b + da) * Math.PI) / 180
      p.push(pt(cx + r * Math.cos(a), cy + r * Math.sin(a)))
    }
  }
  return [...fill(p), ...hole(circleContour(cx, cy, rHole))]
}

/** A hole in the shape of the given polygon (only inside one filled contour, never overlapping others). */
export function holePolygon(points) {
  return hole(points.map(([x, y]) => pt(x, y)))
}

export function holeCircle(cx, cy, r) {
  return hole(circleContour(cx, cy, r))
}

/** Moves and scales contours: x' = x * s + dx. */
export function transform(contours, s, dx, dy) {
  return contours.map((c) => c.map((p) => pt(p.x * s + dx, p.y * s + dy, p.on)))
}

/** SVG path data of the contours. */
export function toPath(contours) {
  let d = ''
  for (const c of contours) {
    const n = c.length
    d += `M${c[0].x} ${c[0].y}`
    for (let i = 1; i <= n; i++) {
      const p = c[i % n]
      if (p.on) {
        d += `L${p.x} ${p.y}`
        continue
      }
      const q = c[(i + 1) % n]
      const end = q.on ? q : { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 }
      d += `Q${p.x} ${p.y} ${end.x} ${end.y}`
      if (q.on) i++
    }
    d += 'Z'
  }
  return d
}
