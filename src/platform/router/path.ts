// Page addresses: "/pages/a/b?x=1" absolute, "../c/d", "./d" or "d" relative to the current page.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Resolves a page address against the route of the page that opens it. */
export function resolvePath(path: string, currentRoute: string): string {
  const base = path.startsWith('/') ? [] : currentRoute.split('/').filter(Boolean).slice(0, -1)
  const parts = [...base]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as typed rather than losing the value.
    return text
  }
}

/** Splits an address into its resolved path and its decoded query; a fragment is dropped. */
export function parseUrl(url: string, currentRoute = '/'): ParsedUrl {
  const noHash = url.split('#')[0] ?? ''
  const at = noHash.indexOf('?')
  const rawPath = at < 0 ? noHash : noHash.slice(0, at)
  const rawQuery = at < 0 ? '' : noHash.slice(at + 1)
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path: resolvePath(rawPath.trim(), currentRoute), query }
}
