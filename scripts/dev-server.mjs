// npm run dev:server: the shared development server alone (HTTP and both sockets), for the app
// built or served elsewhere. DEV_API_PORT (default 5180), DEV_DATA_FILE (default .dev-data/shared.json;
// "memory" keeps nothing); --app <folder> also serves a built app from the server's origin.
import { parseArgs } from 'node:util'
import { DEFAULT_API_PORT, DEFAULT_DATA_FILE, startShared, stopOnSignal } from './shared-server.mjs'

const { values } = parseArgs({
  options: { port: { type: 'string' }, data: { type: 'string' }, app: { type: 'string' } },
})
const port = Number(values.port ?? process.env.DEV_API_PORT ?? DEFAULT_API_PORT)
const data = values.data ?? process.env.DEV_DATA_FILE ?? DEFAULT_DATA_FILE
const dataFile = data === 'memory' ? null : data

const server = await startShared({ port, dataFile, appDir: values.app })
stopOnSignal(() => server.close())
// The browser-test fixture waits for this line.
console.log(`shared development server ready at ${server.url} (data: ${dataFile ?? 'in memory'})`)
