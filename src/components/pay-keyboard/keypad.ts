// The pay-password keypad's positions, apart from the screen. The digits stay in here: only their
// MD5 digest goes out, and the positions are emptied as soon as it has been formed.
import { md5 } from '@/platform'

/** Key values in layout order; '' is the blank key, DELETE the delete key. */
export const DELETE = '删除'
export const KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', DELETE]

export interface pad_state {
  /** null = empty; '' = filled by the blank key */
  positions: (string | null)[]
  next: number
}

export type press_result = { kind: 'none' } | { kind: 'digest'; words: string } | { kind: 'short' }

export function padLength(pwdlength: number | string): number {
  const n = Number(pwdlength)
  return Number.isInteger(n) && n > 0 ? n : 6
}

export function newPad(length: number): pad_state {
  return { positions: Array.from({ length }, () => null), next: 0 }
}

export function clearPad(pad: pad_state): void {
  pad.positions.fill(null)
  pad.next = 0
}

export function pressKey(pad: pad_state, key: string): press_result {
  const length = pad.positions.length
  if (key === DELETE) {
    if (pad.next > 0) {
      pad.next -= 1
      pad.positions[pad.next] = null
    }
    return { kind: 'none' }
  }
  if (pad.next < length) {
    pad.positions[pad.next] = key
    pad.next += 1
  }
  return pad.next === length ? submit(pad) : { kind: 'none' }
}

function submit(pad: pad_state): press_result {
  const text = pad.positions.join('')
  if (text.length !== pad.positions.length) return { kind: 'short' }
  clearPad(pad)
  return { kind: 'digest', words: md5(text) }
}
