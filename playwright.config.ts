// Browser tests on the system Chromium at a phone viewport, against a build in development-API mode.
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

const PORT = Number(process.env.E2E_PORT ?? 4317)
// Built apart from dist/ so that a production build made meanwhile does not replace what is served.
const OUT_DIR = `node_modules/.cache/e2e-dist-${PORT}`

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at the start of a run; one per port keeps the screenshots
  // under test-results/ (and the traces of runs on other ports) in place.
  outputDir: `test-results/.playwright-${PORT}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try for a test that failed once: a loaded machine can drop a touch gesture; a real
  // fault fails both tries, and a passing retry is listed as flaky.
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // No VITE_APP_HOST: the in-browser development API answers. Each port has its own output
    // folder, so runs on other ports (E2E_PORT) do not disturb one another: hence no process lock.
    command:
      `npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir && ` +
      `npx vite preview --bypass-lock --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    env: { VITE_APP_HOST: '' },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
