// One tick of the home's badge poll. Loaded with the first tick (6 s after the page shows), so the
// workbench's first drawing does not wait for the request code.
import { api } from '@/api'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { looseWhole } from '@/domain/loose'

// Here rather than with the home's rules: the home's own chunk then needs no reader of loose numbers.
/** The count of a poll reply: a whole number of at least 0, else no count (the badge keeps its value). */
export function waitingCount(v: unknown): number | null {
  const n = looseWhole(v)
  return Number.isNaN(n) ? null : Math.max(0, n)
}

export type Tick = { kind: 'count'; count: number } | { kind: 'refused'; text: string } | { kind: 'none' }

export async function askWaiting(signal: AbortSignal): Promise<Tick> {
  const o = await api('/api/Prescription/prescriptionWaitNum', {}, { signal })
  if (o.kind !== 'reply') return { kind: 'none' }
  if (!isCode(o.envelope, 1)) return { kind: 'refused', text: refusalText(o.envelope) }
  const count = waitingCount(o.envelope.data?.pres_wait_num)
  return count === null ? { kind: 'none' } : { kind: 'count', count }
}
