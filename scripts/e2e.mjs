// npm run test:e2e: the browser tests (extra arguments go to Playwright, e.g. a spec file or --grep).
import { spawnSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

try {
  chromiumPath()
} catch (e) {
  console.error(`Browser tests need Chromium. ${e instanceof Error ? e.message : e}`)
  process.exit(1)
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(run.status ?? 1)
