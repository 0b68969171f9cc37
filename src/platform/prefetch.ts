// Fetches ahead, without running, the files the build named for a later step (the JSON of
// index.html's #qv-prefetch, made by build/prefetch.ts): scripts as module preloads, styles as style
// preloads. Each group once; a build without the list (development) fetches nothing.
const asked = new Set<string>()

function groupFiles(name: string): string[] {
  const text = document.getElementById('qv-prefetch')?.textContent ?? ''
  if (text === '') return []
  try {
    const groups: unknown = JSON.parse(text)
    const files =
      typeof groups === 'object' && groups !== null ? (groups as Record<string, unknown>)[name] : []
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && f !== '') : []
  } catch {
    return []
  }
}

export function prefetchGroup(name: string): void {
  if (asked.has(name) || typeof document === 'undefined') return
  asked.add(name)
  for (const file of groupFiles(name)) {
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.setAttribute('as', 'style')
    } else link.rel = 'modulepreload'
    link.href = `${import.meta.env.BASE_URL}${file}`
    document.head.appendChild(link)
  }
}

/** For tests. */
export function resetPrefetch(): void {
  asked.clear()
}
