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

const APP_INFO = readAppInfo(new URL('./package.json', import.meta.url))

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
  ],
  define: { __APP_INFO__: JSON.stringify(APP_INFO) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev-api': fileURLToPath(new URL('./dev-api', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), postcssDropVantFont()] } },
  server: { port: 5173, strictPort: false },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
  },
})
