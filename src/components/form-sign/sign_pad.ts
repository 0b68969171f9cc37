// The signature pad's strokes: the points a finger leaves become straight segments between
// successive points; a stroke is exported only when it drew at least one segment.
export interface Point {
  x: number
  y: number
}

export interface Segment {
  from: Point
  to: Point
}

export interface PadStrokes {
  start(p: Point): void
  /** The segment to draw, once two points are pending. */
  move(p: Point): Segment | null
  /** Ends the stroke; true when it drew something (then the canvas is exported). */
  end(): boolean
}

export function createStrokes(): PadStrokes {
  let pending: Point[] = []
  let drew = false
  return {
    start(p) {
      pending = [p]
      drew = false
    },
    move(p) {
      pending.push(p)
      if (pending.length < 2) return null
      const [from, to] = pending as [Point, Point]
      pending.shift()
      drew = true
      return { from, to }
    },
    end() {
      pending = []
      const did = drew
      drew = false
      return did
    },
  }
}

/** The pad's default width: the window's, when the pad's code is first loaded. */
export const DEFAULT_WIDTH = typeof window === 'undefined' ? 375 : window.innerWidth
export const DEFAULT_HEIGHT = 225

/** The size a host gives the pad or its picture, in px; one missing or unreadable takes the default. */
export function padSize(p: { canvasw?: number | string; canvash?: number | string }): {
  width: number
  height: number
} {
  return { width: Number(p.canvasw) || DEFAULT_WIDTH, height: Number(p.canvash) || DEFAULT_HEIGHT }
}
