// The list's own scroll box: how close to its end a scroll asks the next page.

/** The box asks for more this close to its end (px). */
export const OWN_END_PX = 15

export function ownEndNear(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= OWN_END_PX
}
