// What the user reads when the server refuses: its `msg`, or a plain sentence when it sent none,
// so a refusal never ends in an empty toast or an unchanged page.
import { isRecord } from '@/common/wire'

export const REFUSAL_FALLBACK = '操作失败，请稍后重试'

/** The server's `msg` of a refusal; the fallback when it is missing, empty or blank. */
export function refusalText(envelope: unknown): string {
  return replyText(envelope, REFUSAL_FALLBACK)
}

/** The server's `msg` of any reply shown as it is (a success too), or `fallback` when it has none. */
export function replyText(envelope: unknown, fallback: string): string {
  const msg = isRecord(envelope) ? envelope.msg : undefined
  if (typeof msg === 'string') return msg.trim() === '' ? fallback : msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return fallback
}
