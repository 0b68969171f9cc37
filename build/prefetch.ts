// The files a later step needs, named in the page so the app can fetch them ahead without running
// them: for each group of source modules, the chunks they load (their own and their static imports)
// and the styles those bring, as <script type="application/json" id="qv-prefetch"> in index.html.
import type { Plugin } from 'vite'

export type PrefetchGroups = Record<string, readonly string[]>

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  /** Every module the chunk holds (a module shared by several chunks sits in one of its own). */
  moduleIds?: readonly string[]
  imports: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The files of each group, from a built bundle; a source module the bundle lacks is an error. */
export function prefetchFiles(
  bundle: BundleLike,
  groups: PrefetchGroups,
  root: string,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (c: ChunkLike, files: Set<string>): void => {
    if (files.has(c.fileName)) return
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    for (const i of c.imports) {
      const next = byFile.get(i)
      if (next) closure(next, files)
    }
  }
  // What the page itself starts with is there already.
  const loaded = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, loaded)
  const out: Record<string, string[]> = {}
  for (const [name, sources] of Object.entries(groups)) {
    const files = new Set<string>()
    const walk = (c: ChunkLike): void => closure(c, files)
    for (const source of sources) {
      const id = `${root}/${source}`
      const chunk =
        chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id))
      if (!chunk) throw new Error(`prefetch group ${name}: ${source} is no chunk of the build`)
      walk(chunk)
    }
    out[name] = [...files].filter((f) => !loaded.has(f))
  }
  return out
}

export function prefetchGroups(groups: PrefetchGroups): Plugin {
  let root = ''
  return {
    name: 'prefetch-groups',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files = prefetchFiles(ctx.bundle as unknown as BundleLike, groups, root)
        const tag = `<script type="application/json" id="qv-prefetch">${JSON.stringify(files)}</script>`
        return html.replace('</head>', `  ${tag}\n  </head>`)
      },
    },
  }
}
