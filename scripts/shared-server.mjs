// Starts the shared development server (dev-api/server.ts) in this Node process, through Vite's
// module runner, which reads the TypeScript and the project's aliases as the app's build does.
import { join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { createServer } from 'vite'
import { serveBuilt } from './bench-lib.mjs'

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
/** Where `npm run dev:shared` keeps its data unless DEV_DATA_FILE says otherwise. */
export const DEFAULT_DATA_FILE = join(ROOT, '.dev-data', 'shared.json')
export const DEFAULT_API_PORT = 5180

/**
 * @param {{ port: number, dataFile: string | null, appDir?: string }} o
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startShared(o) {
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { startSharedServer } = await vite.ssrLoadModule('/dev-api/server.ts')
    const appDir = o.appDir ? resolve(o.appDir) : undefined
    const server = await startSharedServer({
      port: o.port,
      dataFile: o.dataFile,
      serveApp: appDir ? (req, res, url) => serveBuilt(req, res, url, appDir) : undefined,
    })
    return {
      url: server.url,
      port: server.port,
      async close() {
        await server.close()
        await vite.close()
      },
    }
  } catch (e) {
    await vite.close()
    throw e
  }
}

/** Stops `close` on Ctrl+C or a kill, once, then leaves. */
export function stopOnSignal(close) {
  let stopping = false
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (stopping) return
      stopping = true
      close().then(
        () => process.exit(0),
        (e) => {
          console.error(e)
          process.exit(1)
        },
      )
    })
  }
}
