// Scripted faults: the next matching requests of a path fail in a chosen way before any handler runs.
import type { ApiData, ApiPath, Loose } from '@/api'
import { onDevApiReset } from './db'

export type Fault =
  | { kind: 'code'; code: number | string; msg?: string; data?: unknown }
  | { kind: 'http'; status: number }
  | { kind: 'timeout' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number }

/** Matches every API path. */
export const ANY_PATH = '*'

/** A path of the endpoint map, or every path. */
export type FaultPath = ApiPath | typeof ANY_PATH

interface Script {
  path: string
  fault: Fault
  left: number
}

const scripts: Script[] = []
const hanging = new Set<() => void>()

/** The next `times` requests of `path` (exact, case-sensitive; '*' for any) meet `fault`. */
export function scriptFault(path: FaultPath, fault: Fault, times = 1): void {
  if (times > 0) scripts.push({ path, fault, left: times })
}

/**
 * The next `times` requests of `path` answer code 1 with `data` before any handler runs: a reply the
 * development data would not give (a record without a field, an empty list). Typed by the endpoint
 * map, loosely, as a server may send it.
 */
export function scriptReply<P extends ApiPath>(
  path: P,
  data: Loose<ApiData<P>>,
  opts: { msg?: string; times?: number } = {},
): void {
  scriptFault(path, { kind: 'code', code: 1, msg: opts.msg, data }, opts.times ?? 1)
}

/** A burst of one reply code, by default the expired login. */
export function scriptBurst(path: FaultPath, code: number | string = 10001, n = 3): void {
  scriptFault(path, { kind: 'code', code }, n)
}

/** Takes the fault due for this request, if any; scripts run in the order they were made. */
export function takeFault(path: string): Fault | undefined {
  const i = scripts.findIndex((s) => s.path === path || s.path === ANY_PATH)
  const s = scripts[i]
  if (!s) return undefined
  s.left -= 1
  if (s.left <= 0) scripts.splice(i, 1)
  return s.fault
}

/**
 * A request that never gets an answer. It settles only when the dev API is reset, so the
 * client's own time-out (real or fake timers) is what ends it.
 */
export function hang(): Promise<void> {
  return new Promise((resolve) => hanging.add(resolve))
}

onDevApiReset(() => {
  scripts.length = 0
  for (const release of [...hanging]) release()
  hanging.clear()
})
