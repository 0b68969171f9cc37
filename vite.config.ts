import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx.ts'
import postcssDropVantFont from './build/postcss-drop-vant-font.ts'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { appTitle, readAppInfo } from './build/app-info.ts'
import { iconSprite } from './build/icon-sprite.ts'
import { prefetchGroups } from './build/prefetch.ts'

const APP_INFO = readAppInfo(new URL('./package.json', import.meta.url))
const ICONS = iconSprite(fileURLToPath(new URL('./public/static/icons', import.meta.url)))

// A build for a real server must carry nothing of the development API, not even its worker file.
function dropDevWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-dev-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (process.env.VITE_APP_HOST) rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    dropDevWorker(),
    appTitle(APP_INFO),
    ICONS.plugin,
    // What a tap from the home into a goods detail needs: fetched once the home is idle.
    prefetchGroups({
      detail: [
        'src/pages/goods/goods_info/goods_info.vue',
        'src/components/pemo-popup/pemo-popup.vue',
        'src/platform/ui/toast-host.ts',
        'src/platform/router/TitleBar.vue',
      ],
    }),
  ],
  define: {
    __APP_INFO__: JSON.stringify(APP_INFO),
    ...ICONS.define,
    // Every component is written with <script setup> (Vant 4 too): the Options API is compiled out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev-api': fileURLToPath(new URL('./dev-api', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), postcssDropVantFont()] } },
  server: { port: 5173, strictPort: false },
  // Module preloading is native in every browser the app runs in; no polyfill in the entry.
  build: {
    // The language the type check allows (tsconfig's ES2022): class fields and the rest stay as written,
    // with no helpers in the entry.
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The platform's barrels only re-export: marked free of side effects, a name a page imports
      // through them is taken from the module that defines it, so that module stays with the page
      // instead of joining the entry chunk, where the barrels are.
      treeshake: {
        moduleSideEffects: [{ test: /\/src\/platform\/(router\/|ui\/)?index\.ts$/, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // Each file gets a fresh context in a kept worker: jsdom and the workers start once per worker
    // instead of once per file, which was a third of the suite's time.
    pool: 'vmThreads',
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
    // Page tests compile their page on first use; a loaded machine makes that slow, not wrong.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
