// npm run dev:shared: the shared development server and the app pointed at it, in one command;
// Ctrl+C stops both. The app's dev server hands the API, the files and both sockets to the shared
// server, so every window (a member in one, doctor01 or yaoshi01 in a private one) shares one set
// of data on one origin. DEV_PORT (default 5174) is the app, DEV_API_PORT (default 5180) the server,
// DEV_DATA_FILE (default .dev-data/shared.json) its data.
import { join } from 'node:path'
import { createServer } from 'vite'
import { DEFAULT_API_PORT, DEFAULT_DATA_FILE, ROOT, startShared, stopOnSignal } from './shared-server.mjs'

const appPort = Number(process.env.DEV_PORT ?? 5174)
const apiPort = Number(process.env.DEV_API_PORT ?? DEFAULT_API_PORT)
const dataFile = process.env.DEV_DATA_FILE ?? DEFAULT_DATA_FILE

const server = await startShared({ port: apiPort, dataFile })
const target = server.url
const ws = target.replace(/^http/, 'ws')

// The app without the in-browser development API: it talks to its own origin, which passes on.
process.env.VITE_SHARED_DEV_API = '1'
const app = await createServer({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  server: {
    port: appPort,
    strictPort: true,
    proxy: {
      '/api/': { target },
      '/upload/': { target },
      '/__dev/': { target },
      '^/ws(\\?|$)': { target: ws, ws: true },
      '^/socket(\\?|$)': { target: ws, ws: true },
    },
  },
})
await app.listen()
stopOnSignal(async () => {
  await app.close()
  await server.close()
})
const url = app.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`
console.log(`
  the app:     ${url}   (against the shared development server at ${target})
  data:        ${dataFile}   (npm run dev:reset starts it afresh)
  two windows: a member in one (13800138001 / 123456), doctor01 or yaoshi01 in a private window
  Ctrl+C stops both
`)
