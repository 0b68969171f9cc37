/*
 * Feeds hand-made bundles to the prefetch collector, without running a build. One bundle serves
 * all cases: its entry loads index.js and core.js, while the other chunks share imports so that
 * repeats would show.
 */
import { describe, expect, it } from 'vitest'
import { prefetchFiles } from './prefetch'

/**
 * By default a chunk holds just its facade module; a chunk with a null id holds none unless
 * moduleIds is given.
 */
const chunk = (
  fileName: string,
  id: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
  moduleIds: string[] = id ? [id] : [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: id,
  isEntry,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('prefetch groups', () => {
  const bundle = {
    'assets/index.js': chunk('assets/index.js', '/r/index.html', ['assets/core.js'], [], true),
    'assets/core.js': chunk('assets/core.js', null, []),
    'assets/detail.js': chunk(
      'assets/detail.js',
      '/r/src/detail.vue',
      ['assets/vant.js', 'assets/shared.js'],
      ['assets/detail.css'],
    ),
    'assets/vant.js': chunk('assets/vant.js', null, ['assets/shared.js'], ['assets/vant.css']),
    'assets/shared.js': chunk('assets/shared.js', null, [], [], false, ['/r/src/popup.vue']),
    'assets/toast.js': chunk('assets/toast.js', '/r/src/toast.ts', ['assets/shared.js']),
    'assets/detail.css': { type: 'asset' as const, fileName: 'assets/detail.css' },
  }

  it("lists each group's chunks with their static imports and styles, each once, less what the page starts with", () => {
    // The order is part of the check: a chunk comes first, then its styles, then its imports,
    // depth first. shared.js is reached through vant.js, so the later imports from detail.js and
    // toast.js add nothing.
    expect(prefetchFiles(bundle, { detail: ['src/detail.vue', 'src/toast.ts'] }, '/r')).toEqual({
      detail: [
        'assets/detail.js',
        'assets/detail.css',
        'assets/vant.js',
        'assets/vant.css',
        'assets/shared.js',
        'assets/toast.js',
      ],
    })
  })

  it('finds a module the build put in a shared chunk by the modules that chunk holds', () => {
    // No chunk has popup.vue as its facade, so the lookup falls back to moduleIds and finds
    // shared.js.
    expect(prefetchFiles(bundle, { popup: ['src/popup.vue'] }, '/r')).toEqual({ popup: ['assets/shared.js'] })
  })

  it('refuses a module the build does not have as a chunk, rather than fetch nothing', () => {
    expect(() => prefetchFiles(bundle, { x: ['src/gone.vue'] }, '/r')).toThrow('src/gone.vue is no chunk')
  })
})
