// Where the system Chromium is: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
// Playwright cannot download a browser here, so the browser tests and the benchmark both use this.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const NO_CHROMIUM =
  'No Chromium found: install the chromium package (apt-get install chromium) or set CHROMIUM_PATH.'

/** The browser's path; throws with a message that says what to do when there is none. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no such file.`)
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error(NO_CHROMIUM)
}
