// Asks the browser for some lazy chunks together with the entry script: a <link rel="modulepreload">
// in index.html for each chunk whose own module is one of `modules` (paths from the project root).
// The route table is such a chunk: the first page cannot open without it, so it should not wait
// until the entry has run to be fetched.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/** The files of the chunks built from these modules, in the order given. */
export function chunkFiles(bundle: Bundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  return modules.flatMap((m) => {
    const hit = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${m}`))
    return hit ? [hit.fileName] : []
  })
}

export function preloadChunks(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      // After the build has named its chunks.
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return chunkFiles(ctx.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
