// npm run bench: size and first paint of the entry page in a production build.
//
// The build is made the way a real deployment is: with VITE_APP_HOST set, so the development API
// (msw and its data) is not in it at all, rather than built in and subtracted afterwards. The
// address points at a tiny local server started here, which serves the build (gzip, as a web server
// would) and answers every /api/ call with a refusal envelope, so the start-up requests settle at
// once without any data. First contentful paint is taken in headless Chromium at the phone viewport
// with the CPU slowed down four times, on a cold cache, median of five runs.
//
// Writes bench-results/bench.json; the build goes to bench-results/dist, so dist/ is left alone.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { URL } from 'node:url'
import { ROOT, gzipped, serveBuilt, prepareBench, median } from './bench-lib.mjs'

const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, 'dist')
const RUNS = 5
const CPU_SLOWDOWN = 4
// The budget of the entry script, gzipped: the home page has to fit on top of it.
const ENTRY_JS_LIMIT = 48 * 1024 // bytes (48 KiB)
const VIEWPORT = { width: 390, height: 844 }

function fail(message) {
  console.error(`bench: ${message}`)
  process.exit(1)
}

// ---- the local server: the build plus a refusing API ---------------------------------------

function startServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ code: 0, msg: '', data: null }))
      return
    }
    serveBuilt(req, res, url, DIST)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

// ---- build and sizes -----------------------------------------------------------------------

function size(rel) {
  const file = join(DIST, rel)
  return { file: rel, raw: statSync(file).size, gzip: gzipped(file).length }
}

function sum(list) {
  return list.reduce((a, f) => ({ raw: a.raw + f.raw, gzip: a.gzip + f.gzip }), { raw: 0, gzip: 0 })
}

/** What index.html loads before anything else: the entry chunk, its static imports and their styles. */
function entryGraph() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  if (!entryKey) fail('the build has no index.html entry in its manifest')
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(entryKey)
  const devApi = Object.keys(manifest).filter(
    (k) => k.startsWith('dev-api/') || k.includes('node_modules/msw/'),
  )
  return { js: [...js].map(size), css: [...css].map(size), devApi }
}

function allFiles(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? allFiles(p, base) : [p.slice(base.length + 1)]
  })
}

/** msw announces itself with "[MSW]"; a real-server build must not carry it. */
function devApiTraces() {
  return allFiles(DIST).filter(
    (f) => f.endsWith('.js') && readFileSync(join(DIST, f), 'utf8').includes('[MSW]'),
  )
}

// ---- first contentful paint ----------------------------------------------------------------

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const loaded = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type === 'script' || type === 'stylesheet')
      loaded.push({ type, path: new URL(r.url()).pathname.slice(1) })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load' })
  const fcp = await page.evaluate(
    // Runs in the page.
    () =>
      new Promise((done) => {
        const seen = globalThis.performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return done(seen.startTime)
        new globalThis.PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) done(e.startTime)
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => done(null), 15000)
      }),
  )
  await page.waitForLoadState('networkidle').catch(() => {})
  await context.close()
  return { fcp, loaded }
}

// ---- report --------------------------------------------------------------------------------

const kB = (n) => (n / 1000).toFixed(2) + ' kB'
const KiB = (n) => (n / 1024).toFixed(2) + ' KiB'

async function main() {
  const { executablePath, server, origin } = await prepareBench('bench', startServer, DIST)
  try {
    const entry = entryGraph()
    const traces = devApiTraces()
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    const runs = []
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin + '/'))
    } finally {
      await browser.close()
    }

    const firstLoad = (type) => {
      const files = [...new Set(runs[0].loaded.filter((l) => l.type === type).map((l) => l.path))]
      return files.filter((f) => existsSync(join(DIST, f))).map(size)
    }
    const fcps = runs.map((r) => r.fcp).filter((v) => typeof v === 'number')
    const result = {
      date: new Date().toISOString(),
      build: { mode: 'production', apiHost: 'local stub', devApiInBuild: [...entry.devApi, ...traces] },
      entry: { js: { ...sum(entry.js), files: entry.js }, css: { ...sum(entry.css), files: entry.css } },
      firstLoad: {
        js: { ...sum(firstLoad('script')), files: firstLoad('script') },
        css: { ...sum(firstLoad('stylesheet')), files: firstLoad('stylesheet') },
      },
      fcp: {
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        runsMs: runs.map((r) => (r.fcp == null ? null : Math.round(r.fcp))),
        medianMs: fcps.length ? Math.round(median(fcps)) : null,
      },
      budget: { entryJsGzipLimit: ENTRY_JS_LIMIT },
    }
    result.budget.ok = result.entry.js.gzip <= ENTRY_JS_LIMIT

    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench.json'), JSON.stringify(result, null, 2) + '\n')

    const rows = [
      ['entry JS (index.html and its static imports)', result.entry.js],
      ['entry CSS', result.entry.css],
      ['all JS until the network is idle', result.firstLoad.js],
      ['all CSS until the network is idle', result.firstLoad.css],
    ]
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log('')
    console.log(
      `${'what'.padEnd(w)}  ${'gzip'.padStart(11)}  ${'gzip'.padStart(10)}  ${'raw'.padStart(10)}  files`,
    )
    for (const [name, v] of rows)
      console.log(
        `${name.padEnd(w)}  ${KiB(v.gzip).padStart(11)}  ${kB(v.gzip).padStart(10)}  ${kB(v.raw).padStart(10)}  ${v.files.length}`,
      )
    const fcpText = result.fcp.medianMs == null ? 'no paint seen' : `${result.fcp.medianMs} ms`
    console.log(
      `${'first contentful paint, median'.padEnd(w)}  ${fcpText.padStart(10)}  runs: ${result.fcp.runsMs.join(', ')} ms`,
    )
    console.log(
      `(headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cold cache)`,
    )
    console.log(`entry JS budget: ${KiB(ENTRY_JS_LIMIT)} gzipped`)
    if (fcps.length < runs.length)
      console.log(`WARNING: ${runs.length - fcps.length} run(s) saw no contentful paint`)
    console.log(`written: ${join('bench-results', 'bench.json')}`)
    const faults = []
    if (result.build.devApiInBuild.length)
      faults.push(`the development API is in the production build: ${result.build.devApiInBuild.join(', ')}`)
    else console.log('development API in the build: none')
    if (!result.budget.ok)
      faults.push(
        `the entry script is ${KiB(result.entry.js.gzip)} gzipped, ` +
          `${KiB(result.entry.js.gzip - ENTRY_JS_LIMIT)} over its ${KiB(ENTRY_JS_LIMIT)} budget`,
      )
    if (faults.length) {
      console.error('')
      for (const f of faults) console.error(`bench: FAILED: ${f}`)
      process.exitCode = 1
    } else console.log('bench: within budget')
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
