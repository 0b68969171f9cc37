// npm run test:e2e: the browser tests (extra arguments go to Playwright, e.g. a spec file or --grep).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const fromEnv = process.env.CHROMIUM_PATH
const found =
  (fromEnv && existsSync(fromEnv)) ||
  ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
  )
if (!found) {
  console.error(
    'Browser tests need Chromium: install the chromium package (apt-get install chromium) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(run.status ?? 1)
