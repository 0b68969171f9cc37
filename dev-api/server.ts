// The shared development server: the development API's handlers served by one Node process over
// HTTP (msw's own request matching, `getResponse`) and both sockets (`ws`), so that every browser
// pointed at it shares one set of accounts, carts, orders and consultations. Its data is kept in a
// file. It can also serve a built app from its own origin (the browser tests' shared-server build).
// Node only: loaded through Vite's module runner by scripts/dev-server.mjs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { Readable } from 'node:stream'
import { getResponse, type RequestHandler } from 'msw'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import './handlers'
import { httpHandlers } from './route'
import { keepTablesIn, saveDevTables } from './db'
import { fileTableStore } from './keep_file'
import { acceptSocket, refusesNext, type SocketClient } from './ws'
import { controlHandlers } from './control'

export interface SharedServerOptions {
  /** 0 picks a free port */
  port: number
  host?: string
  /** where the data is kept; null keeps it in memory only */
  dataFile: string | null
  /** Answers what is not the development API's (a built app served from the server's own origin). */
  serveApp?: (req: IncomingMessage, res: ServerResponse, url: URL) => void
}

export interface SharedServer {
  readonly url: string
  readonly port: number
  /** Stops accepting, closes every connection, and writes what is left to the file. */
  close(): Promise<void>
}

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) for (const x of v) headers.append(k, x)
    else if (v !== undefined) headers.set(k, v)
  }
  const method = req.method ?? 'GET'
  const hasBody = method !== 'GET' && method !== 'HEAD'
  // A streamed body needs `duplex` in Node's fetch, which the DOM types do not know.
  const init = {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : undefined,
    duplex: hasBody ? 'half' : undefined,
  } as RequestInit
  return new Request(new URL(req.url ?? '/', origin), init)
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer())
  const headers: Record<string, string> = {}
  response.headers.forEach((v, k) => (headers[k] = v))
  res.writeHead(response.status, headers)
  res.end(body)
}

function wsClient(socket: WebSocket, url: URL): SocketClient {
  return {
    url,
    send: (text) => socket.send(text),
    close: (code, reason) => socket.close(code, reason),
    fail: () => socket.terminate(),
    onMessage: (h) =>
      socket.on('message', (data: RawData) => {
        h(Array.isArray(data) ? Buffer.concat(data).toString() : Buffer.from(data as ArrayBuffer).toString())
        // What a socket message changed (an answer, a practitioner gone) is kept like an API call.
        void saveDevTables()
      }),
    onClose: (h) => socket.on('close', () => h()),
  }
}

const SAVE_EVERY_MS = 1000

export async function startSharedServer(o: SharedServerOptions): Promise<SharedServer> {
  const store = o.dataFile ? fileTableStore(o.dataFile) : null
  if (store) keepTablesIn(store)
  const handlers: RequestHandler[] = [...controlHandlers(), ...httpHandlers()]
  const host = o.host ?? '127.0.0.1'

  const server = createServer((req, res) => {
    const origin = `http://${req.headers.host ?? `${host}:${o.port}`}`
    void (async () => {
      try {
        const request = toRequest(req, origin)
        const response = await getResponse(handlers, request)
        if (response) {
          // A scripted dropped connection: the client sees a network failure.
          if (response.type === 'error') return void req.socket.destroy()
          return await send(res, response)
        }
        const url = new URL(request.url)
        if (o.serveApp && (req.method === 'GET' || req.method === 'HEAD')) return o.serveApp(req, res, url)
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end(`dev-api: nothing at ${req.method} ${url.pathname}`)
      } catch (e) {
        console.error('[dev-api] request failed', e)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      }
    })()
  })

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', `ws://${req.headers.host ?? host}`)
    // A refused connection fails before it opens, as a lost network does.
    if (refusesNext(url.pathname)) return void socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (!acceptSocket(wsClient(ws, url))) ws.close(4004, 'no such socket')
    })
  })

  await new Promise<void>((res, rej) => {
    server.once('error', rej)
    server.listen(o.port, host, () => res())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : o.port
  const saver = setInterval(() => void saveDevTables(), SAVE_EVERY_MS)

  return {
    url: `http://${host}:${port}`,
    port,
    async close() {
      clearInterval(saver)
      for (const c of wss.clients) c.terminate()
      wss.close()
      server.closeAllConnections()
      await new Promise<void>((res) => server.close(() => res()))
      await saveDevTables()
      await store?.flushed()
    },
  }
}
