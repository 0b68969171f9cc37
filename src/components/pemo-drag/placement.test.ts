/*
 * Checks the placement arithmetic as plain functions, without a component or a DOM. A start point
 * is passed through place together with its own release point, as a released box is with the
 * finger's, so both tables test the same clamping and side choice.
 */
import { describe, expect, it } from 'vitest'
import { dragTo, place, startPoint, type DragArea } from './placement'

// A 375 × 667 window with a 50 × 50 box and the default gaps.
const AREA: DragArea = {
  windowWidth: 375,
  windowHeight: 667,
  boxWidth: 50,
  boxHeight: 50,
  topGap: 80,
  bottomGap: 30,
  leftGap: 5,
  rightGap: 5,
  autoSlide: true,
}

describe('pemoDrag placement on 375 × 667', () => {
  // With initBottom 0 the wanted y is 617, which breaks the bottom gap and becomes 667 - 50 - 30 =
  // 587; with 640 it is -23 and becomes the top gap 80. Any direction but 'right' starts from the
  // layout left, here 0, moved to 5 by the left gap.
  it.each([
    // direction, initBottom → placed start point
    ['right', 100, { x: 320, y: 517 }],
    ['left', 100, { x: 5, y: 517 }],
    ['up', 80, { x: 5, y: 537 }],
    ['right', 0, { x: 320, y: 587 }],
    ['right', 640, { x: 320, y: 80 }],
  ])('starts %s with initBottom %i at %j', (direction, initBottom, expected) => {
    const s = startPoint(direction, 0, initBottom, AREA)
    expect(place(s.at, s.release, AREA)).toEqual(expected)
  })

  // A finger at exactly 187.5, half the window, counts as right, since only a smaller x goes left.
  // Without autoSlide the box keeps its x unless a side gap pushes it in, as -30 becomes 5.
  it.each([
    // box point, finger released at, autoSlide → settled point
    [{ x: 60, y: 300 }, { x: 100, y: 320 }, true, { x: 5, y: 300 }],
    [{ x: 160, y: 300 }, { x: 200, y: 320 }, true, { x: 320, y: 300 }],
    // The side comes from the finger, not from where the box is.
    [{ x: 300, y: 300 }, { x: 180, y: 320 }, true, { x: 5, y: 300 }],
    [{ x: 10, y: 300 }, { x: 187.5, y: 320 }, true, { x: 320, y: 300 }],
    [{ x: 320, y: -40 }, { x: 340, y: 2 }, true, { x: 320, y: 80 }],
    [{ x: 320, y: 660 }, { x: 340, y: 666 }, true, { x: 320, y: 587 }],
    [{ x: 150, y: 300 }, { x: 170, y: 320 }, false, { x: 150, y: 300 }],
    [{ x: -30, y: 700 }, { x: 0, y: 666 }, false, { x: 5, y: 587 }],
    [{ x: 360, y: 10 }, { x: 374, y: 20 }, false, { x: 320, y: 80 }],
  ])('a box at %j released at %j (autoSlide %s) settles at %j', (at, release, autoSlide, expected) => {
    expect(place(at, release, { ...AREA, autoSlide })).toEqual(expected)
  })

  it('a dragged box keeps its offset under the finger', () => {
    expect(dragTo({ x: 320, y: 517 }, { x: 340, y: 540 }, { x: 100, y: 200 })).toEqual({ x: 80, y: 177 })
  })
})
