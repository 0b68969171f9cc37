/*
 * Checks the lookup from source paths to chunk file names on a hand-made bundle.
 */
import { expect, it } from 'vitest'
import { chunkFiles } from './preload-chunks'

it('finds the chunks built from the named modules, and skips modules that were not built', () => {
  const chunk = (fileName: string, facadeModuleId: string | null) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
  })
  // pages/pages.ts is the near miss: its path ends in "/pages.ts" but not in "/src/pages.ts", so
  // only pages-2.js matches.
  const bundle = {
    a: chunk('assets/index-1.js', '/repo/index.html'),
    b: chunk('assets/pages-2.js', '/repo/src/pages.ts'),
    c: chunk('assets/pages-3.js', '/repo/src/pages/pages.ts'),
    d: { type: 'asset', fileName: 'assets/pages.css' },
  } as unknown as Parameters<typeof chunkFiles>[0]
  expect(chunkFiles(bundle, ['src/pages.ts', 'src/nowhere.ts'])).toEqual(['assets/pages-2.js'])
})
