// Browser tests of the roads between accounts: one shared development server per test worker (on a
// port derived from E2E_PORT), a build of the app that talks to it, and one browser context per
// account (member, practitioner, pharmacist), which share no storage but one server.
//
//   import { expect, test } from './shared'
//   test('…', async ({ shared }) => {
//     const member = await shared.open('member')          // signed in, the app opened
//     const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/index/index' })
//     await shared.control('otherSide', { on: { pharmacist: true } })
//   })
//
// Each test starts from the seed (the server is reset before it); `shared.restart()` stops and starts
// the server command on the same data file.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  test as base,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test'
import { controlClient } from '../dev-api/control_client'
import type { SharedDevApiControls } from '../dev-api/remote'
import type { DevAccountRole } from '../dev-api/data/accounts'
import { openApp, storedLogin, type OpenOptions } from './helpers'

export { expect } from '@playwright/test'

const E2E_PORT = Number(process.env.E2E_PORT ?? 4317)
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const START_TIMEOUT_MS = 60_000

/** The port of the shared server of a test worker: E2E_PORT + 1, + 2, … */
export const sharedPort = (parallelIndex: number): number => E2E_PORT + 1 + parallelIndex

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
}

function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code ?? 1)),
  )
}

/** The app built to talk to the shared server on its own origin (no in-browser development API). */
async function buildSharedApp(outDir: string): Promise<void> {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  const child = run(
    process.execPath,
    [vite, 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      VITE_SHARED_DEV_API: '1',
      VITE_APP_HOST: '',
    },
  )
  let err = ''
  child.stderr?.on('data', (d: Buffer) => (err += d.toString()))
  if ((await finished(child)) !== 0 || !existsSync(join(outDir, 'index.html')))
    throw new Error(`the shared-server build failed:\n${err}`)
}

/** One run of `node scripts/dev-server.mjs` serving the built app, until `stop`. */
async function startServer(port: number, dataFile: string, appDir: string) {
  const child = run(
    process.execPath,
    ['scripts/dev-server.mjs', '--port', String(port), '--data', dataFile, '--app', appDir],
    {},
  )
  let out = ''
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the shared server did not start:\n${out}`)),
      START_TIMEOUT_MS,
    )
    const read = (d: Buffer) => {
      out += d.toString()
      if (out.includes('ready at')) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    void finished(child).then((code) => reject(new Error(`the shared server stopped (${code}):\n${out}`)))
  })
  await ready
  return {
    async stop() {
      if (child.exitCode !== null) return
      child.kill('SIGTERM')
      await finished(child)
    },
  }
}

export interface SharedServerHandle {
  readonly url: string
  readonly port: number
  readonly dataFile: string
  /** A control of the server (see dev-api/control.ts): reset, fault, calls, push, otherSide, … */
  control: ReturnType<typeof controlClient>
  /** Stops the server command and starts it again on the same data file. */
  restart(): Promise<void>
}

/** The context options of the project (phone viewport, touch, locale), for each account's context. */
function contextOptions(info: TestInfo, baseURL: string): BrowserContextOptions {
  const u = info.project.use
  return {
    viewport: u.viewport,
    deviceScaleFactor: u.deviceScaleFactor,
    hasTouch: u.hasTouch,
    isMobile: u.isMobile,
    locale: u.locale,
    timezoneId: u.timezoneId,
    baseURL,
  }
}

export interface Shared extends SharedServerHandle {
  /** A new browser context for the account (or a guest), the app opened on the shared server. */
  open(who: DevAccountRole | 'guest', opts?: Omit<OpenOptions, 'storage'>): Promise<Page>
}

export const test = base.extend<{ shared: Shared }, { sharedServer: SharedServerHandle }>({
  sharedServer: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = sharedPort(workerInfo.parallelIndex)
      const appDir = join(ROOT, 'node_modules', '.cache', `e2e-shared-dist-${port}`)
      const dataFile = join(ROOT, '.dev-data', `e2e-${port}.json`)
      await buildSharedApp(appDir)
      let server = await startServer(port, dataFile, appDir)
      const url = `http://127.0.0.1:${port}`
      await use({
        url,
        port,
        dataFile,
        control: controlClient(url),
        async restart() {
          await server.stop()
          server = await startServer(port, dataFile, appDir)
        },
      })
      await server.stop()
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  shared: async ({ sharedServer, browser }, use, info) => {
    await sharedServer.control('reset')
    const contexts: Awaited<ReturnType<Browser['newContext']>>[] = []
    await use({
      ...sharedServer,
      restart: () => sharedServer.restart(),
      async open(who, opts = {}) {
        const context = await browser.newContext(contextOptions(info, sharedServer.url))
        contexts.push(context)
        const page = await context.newPage()
        await openApp(page, { ...opts, storage: who === 'guest' ? undefined : storedLogin(who) })
        return page
      },
    })
    for (const c of contexts) await c.close()
  },
})

/** The shared server's controls as the app's console has them (`window.__devApi` of this build). */
export function sharedDevApi<R, A = undefined>(
  page: Page,
  fn: (api: SharedDevApiControls, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ({ src, arg }) => {
      const api = window.__devApi as SharedDevApiControls | undefined
      if (!api) throw new Error('__devApi is not on this page')
      return (new Function('api', 'arg', `return (${src})(api, arg)`) as (a: unknown, b: unknown) => R)(
        api,
        arg,
      )
    },
    { src: fn.toString(), arg },
  ) as Promise<R>
}
