// The server-value readers of the start (records, texts, ids); the rest are in loose.ts, which
// gives these too.

/** A number, or the numeric text a server sends in its place. */
export type num_text = number | string

/**
 * A server value as the app may meet it: the shape of T, but any field, row or the whole value may be
 * missing or null. Pages read replies through it, so a missing field is a type error until handled.
 */
export type Loose<T> = T extends string | number | boolean | bigint | symbol
  ? T | null | undefined
  : T extends readonly (infer E)[]
    ? Loose<E>[] | null | undefined
    : T extends object
      ? { [K in keyof T]?: Loose<T[K]> } | null | undefined
      : T | null | undefined

/** A JSON object (not null, not a list): what a record must be before its fields are read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Text of a value that may come as text, a number or nothing; anything else is the empty text. */
export function looseText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An id or amount kept as the server sent it (number or text); anything else is the empty text. */
export function looseNumText(v: unknown): num_text {
  return typeof v === 'number' && Number.isFinite(v) ? v : looseText(v)
}
