// What every bench shares: the project root, a production build for a given API origin, and a
// local server for the built files (gzipped as a real host would send them).
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { URL, fileURLToPath } from 'node:url'
import { chromiumPath } from './chromium.mjs'

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
const gzipCache = new Map()

/** A file's bytes gzipped at level 9, computed once. */
export function gzipped(file) {
  let z = gzipCache.get(file)
  if (!z) gzipCache.set(file, (z = gzipSync(readFileSync(file), { level: 9 })))
  return z
}

/** Answers a request with a file of the build in `dist` (anything else: its index page). */
export function serveBuilt(req, res, url, dist) {
  // Only files under the build; a path that climbs out of it is the index page too.
  let file = normalize(join(dist, decodeURIComponent(url.pathname)))
  if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html')
  const ext = extname(file)
  const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
    res.end(gzipped(file))
  } else {
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  }
}

/** A production build into `dist` for a real server at `origin` (so without the development API). */
export async function buildApp(origin, dist, extra = {}) {
  process.env.VITE_APP_HOST = origin
  process.env.VITE_WSS = origin.replace(/^http/, 'ws') + '/ws'
  process.env.VITE_SOCKET_URL = process.env.VITE_WSS
  const { build } = await import('vite')
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // BENCH_NO_MINIFY=1: readable function names in traces and profiles
    build: {
      outDir: dist,
      emptyOutDir: true,
      manifest: true,
      ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}),
      ...extra,
    },
  })
}

/** The median of the numbers among `xs`; null when there are none. */
export function median(xs) {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (!s.length) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * What every bench does first: finds Chromium (or says why not and exits), starts its stub server
 * and builds the app for it into `dist`. The caller closes the server when done.
 */
export async function prepareBench(name, startServer, dist, build = {}) {
  let executablePath
  try {
    executablePath = chromiumPath()
  } catch (e) {
    console.error(`${name}: ${e.message}`)
    process.exit(1)
  }
  const server = await startServer()
  const origin = `http://127.0.0.1:${server.address().port}`
  try {
    console.log(`${name}: building for production (API host ${origin}, a local stub) ...`)
    await buildApp(origin, dist, build)
  } catch (e) {
    server.close()
    throw e
  }
  return { executablePath, server, origin }
}
