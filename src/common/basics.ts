// The small members of `tools` that templates use too: query text, list test, age, picture address.

/**
 * "a=1&b=x%20y": pairs in field order, no leading "?". Values are encoded so that a "&", "=" or "#"
 * inside one cannot add or cut parameters; the page stack decodes them again.
 */
export function build_query(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => `${k}=${encodeURIComponent(String(params[k]))}`)
    .join('&')
}

export function inArray<T>(list: readonly T[], value: T): boolean {
  return list.indexOf(value) !== -1
}

const YEAR_S = 365 * 86400

/** Whole 365-day years since a birthday in Unix seconds; "" when it is not in the past. */
export function getAge(seconds: unknown): number | '' {
  const born =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds !== ''
        ? Number(seconds)
        : NaN
  const now = Date.now() / 1000
  if (!Number.isFinite(born) || born >= now) return ''
  return Math.floor((now - born) / YEAR_S)
}

export function cachePic(address: string): string {
  return address
}
