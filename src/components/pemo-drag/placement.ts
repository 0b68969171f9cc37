// Where the floating box may sit, in window pixels: kept clear of the top and bottom by their
// gaps, snapped to the side the finger left the screen on, then kept clear of the side edges.
export interface Point {
  x: number
  y: number
}

export interface DragArea {
  windowWidth: number
  windowHeight: number
  boxWidth: number
  boxHeight: number
  topGap: number
  bottomGap: number
  leftGap: number
  rightGap: number
  autoSlide: boolean
}

/** The box's point for a wanted top-left point and the last release point of the finger. */
export function place(at: Point, release: Point, a: DragArea): Point {
  let { x, y } = at
  if (y < a.topGap) y = a.topGap
  else if (y + a.boxHeight + a.bottomGap > a.windowHeight) y = a.windowHeight - a.boxHeight - a.bottomGap
  if (a.autoSlide) x = release.x < a.windowWidth / 2 ? 0 : a.windowWidth - a.boxWidth
  if (x < a.leftGap) x = a.leftGap
  if (x + a.boxWidth + a.rightGap > a.windowWidth) x = a.windowWidth - a.boxWidth - a.rightGap
  return { x, y }
}

/** The start point (before placing) and the release point the start counts with. */
export function startPoint(
  direction: string,
  layoutLeft: number,
  initBottom: number,
  a: Pick<DragArea, 'windowWidth' | 'windowHeight' | 'boxWidth' | 'boxHeight'>,
): { at: Point; release: Point } {
  const y = a.windowHeight - a.boxHeight - initBottom
  if (direction === 'right') {
    const x = a.windowWidth - a.boxWidth
    return { at: { x, y }, release: { x, y: 0 } }
  }
  return { at: { x: layoutLeft, y }, release: { x: 0, y: 0 } }
}

/** The box follows the finger, keeping the offset it had under the finger at touch start. */
export function dragTo(boxAtStart: Point, touchStart: Point, touch: Point): Point {
  return { x: boxAtStart.x + touch.x - touchStart.x, y: boxAtStart.y + touch.y - touchStart.y }
}

export const SPRING_MS = 360
export const SPRING_EASING = 'cubic-bezier(0.530, 1.650, 0.465, 0.555)'
export const SHOW_DELAY_MS = 1000
