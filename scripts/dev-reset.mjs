// npm run dev:reset: the shared development server's data back to its seed: the running server is
// told (every browser sharing it sees the seed), else its data file is removed.
import { rmSync } from 'node:fs'
import { DEFAULT_API_PORT, DEFAULT_DATA_FILE } from './shared-server.mjs'

const port = Number(process.env.DEV_API_PORT ?? DEFAULT_API_PORT)
const dataFile = process.env.DEV_DATA_FILE ?? DEFAULT_DATA_FILE
try {
  const res = await fetch(`http://127.0.0.1:${port}/__dev/reset`, { method: 'POST', body: '{}' })
  if (!res.ok) throw new Error(`the server answered ${res.status}`)
  console.log(`the shared development server on port ${port} is back to its seed`)
} catch (e) {
  if (!(e instanceof TypeError)) throw e
  rmSync(dataFile, { force: true })
  console.log(`no server on port ${port}; removed ${dataFile}`)
}
