// Zero padding for dates and countdowns; its own module, so the countdown at start-up brings no
// more of the formats with it.

/** A whole number with at least two digits: 7 → "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}
