// What the user reads when the server refuses: its `msg`, or a plain sentence when it sent none,
// so a refusal never ends in an empty toast or an unchanged page.
import { isRecord } from '@/common/wire'
import { isCode } from '@/common/request'

export const REFUSAL_FALLBACK = '操作失败，请稍后重试'

/** The server's `msg` of a refusal; the fallback when it is missing, empty or blank. */
export function refusalText(envelope: unknown): string {
  const msg = isRecord(envelope) ? envelope.msg : undefined
  if (typeof msg === 'string') return msg.trim() === '' ? REFUSAL_FALLBACK : msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return REFUSAL_FALLBACK
}

/**
 * What a toast says of a reply shown whatever its code: the server's `msg`; without one, `done` for
 * a success and the fallback for a refusal (a success is never told as a failure).
 */
export function replyText(envelope: unknown, done: string): string {
  if (!isRecord(envelope) || !isCode({ code: envelope.code }, 1)) return refusalText(envelope)
  const said = refusalText(envelope)
  return said === REFUSAL_FALLBACK ? done : said
}
