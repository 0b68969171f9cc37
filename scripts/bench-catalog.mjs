// The category goods list under load: 1000 rows reached by scrolling to the end through paging.
//
// A production build (VITE_APP_HOST set, no development API) is served by a local stub that answers
// "/api/goods/index" with 50 pages of 20 rows (each with its own picture) and refuses every other
// call. Headless Chromium at the phone viewport with the CPU slowed down four times opens the list by
// a launch link, scrolls to the bottom until the footer says there is no more, and reports:
// - the longest main-thread task while scrolling (from a performance trace), and the tasks over 50 ms;
// - the JS heap after scrolling, after a garbage collection;
// - how many pictures had been asked for (they load only near the visible area).
//
// Writes bench-results/bench-catalog.json; the build goes to bench-results/dist-catalog.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { URL, fileURLToPath } from 'node:url'
import { chromiumPath } from './chromium.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, 'dist-catalog')
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const PER_PAGE = 20
const PAGES = 50
const ROWS = PER_PAGE * PAGES
const TASK_BUDGET_MS = 50
const LIST = '/pages/goods/goods_list/goods_list'

function fail(message) {
  console.error(`bench-catalog: ${message}`)
  process.exit(1)
}

// ---- the stub server -----------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const gz = new Map()
const gzipped = (file) => gz.get(file) ?? gz.set(file, gzipSync(readFileSync(file))).get(file)

const NAMES = ['999感冒灵颗粒', '连花清瘟胶囊', '布洛芬缓释胶囊', '板蓝根颗粒', '维生素C咀嚼片', '医用外科口罩']

function goodsRow(i) {
  const price = (9.9 + (i % 40) * 1.5).toFixed(2)
  const kind = i % 7
  return {
    goods_code: String(6901234500000 + i),
    goods_img: `/bench/goods/${i}.svg`,
    type: ['4913', '4912', '4902', ''][i % 4],
    goods_name: `${NAMES[i % NAMES.length]} 第${i + 1}号`,
    spec: '10g*9袋',
    unit: '盒',
    price,
    memprice: (Number(price) * 0.88).toFixed(2),
    active_list: kind === 1 ? { type: 1, kill_id: i } : kind === 2 ? { type: 2 } : kind === 3 ? { type: 3, name: '满99减20' } : null,
    commentSum: i % 60,
  }
}

function picture(i) {
  const hue = (i * 37) % 360
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" ` +
    `fill="hsl(${hue},60%,70%)"/><text x="100" y="110" font-size="40" text-anchor="middle">${i}</text></svg>`
  )
}

function readJson(req) {
  return new Promise((ok) => {
    let text = ''
    req.on('data', (c) => (text += c))
    req.on('end', () => {
      try {
        ok(JSON.parse(text || '{}'))
      } catch {
        ok({})
      }
    })
  })
}

const counters = { pictures: 0, pages: 0 }

function startServer() {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const json = (v) => {
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify(v))
    }
    if (url.pathname === '/api/goods/index') {
      const body = await readJson(req)
      const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
      counters.pages++
      const data = []
      if (page <= PAGES) for (let i = (page - 1) * PER_PAGE; i < page * PER_PAGE; i++) data.push(goodsRow(i))
      return json({ code: 1, msg: 'ok', data: { current_page: String(page), last_page: PAGES, total: ROWS, data } })
    }
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      return json({ code: 0, msg: '', data: null })
    }
    const pic = /^\/bench\/goods\/(\d+)\.svg$/.exec(url.pathname)
    if (pic) {
      counters.pictures++
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
      return res.end(picture(Number(pic[1])))
    }
    let file = normalize(join(DIST, decodeURIComponent(url.pathname)))
    if (!file.startsWith(DIST + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(DIST, 'index.html')
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'])) && ext !== '.png') {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' })
      res.end(gzipped(file))
    } else {
      res.writeHead(200, headers)
      res.end(readFileSync(file))
    }
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

async function buildApp(origin) {
  process.env.VITE_APP_HOST = origin
  process.env.VITE_WSS = origin.replace(/^http/, 'ws') + '/ws'
  process.env.VITE_SOCKET_URL = process.env.VITE_WSS
  const { build } = await import('vite')
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: DIST, emptyOutDir: true },
  })
}

// ---- the run ---------------------------------------------------------------------------------

/** Main-thread tasks of the page's renderer from a Chromium trace, in ms. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? []
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ ms: e.dur / 1000, at: e.ts / 1000 }))
}

async function run(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const launch = `qorvel://goods/goods_list/goods_list?category_id=1&category_name=${encodeURIComponent('感冒用药')}`
  await page.goto(`${origin}/?launch=${encodeURIComponent(launch)}`, { waitUntil: 'load' })
  const rows = `section.qv-page[data-route="${LIST}"] .goods-row`
  await page.waitForSelector(rows, { timeout: 30000 })

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const started = Date.now()
  for (let guard = 0; guard < PAGES * 3; guard++) {
    const state = await page.evaluate(
      ({ route, sel }) => {
        const body = document.querySelector(`section.qv-page[data-route="${route}"] .qv-page-body`)
        if (body) body.scrollTop = body.scrollHeight
        const footer = document.querySelector(`section.qv-page[data-route="${route}"] [data-status]`)
        return { rows: document.querySelectorAll(sel).length, status: footer?.getAttribute('data-status') ?? '' }
      },
      { route: LIST, sel: rows },
    )
    if (state.rows >= ROWS && state.status === 'noMore') break
    await page.waitForTimeout(150)
  }
  const scrollMs = Date.now() - started
  const trace = await browser.stopTracing()
  const count = await page.locator(rows).count()

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
  await context.close()

  const tasks = mainThreadTasks(trace)
  const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0)
  return {
    rows: count,
    scrollMs,
    longestTaskMs: Math.round(longest * 10) / 10,
    tasksOver50ms: tasks.filter((t) => t.ms >= TASK_BUDGET_MS).length,
    heapUsedMB: Math.round((heap.usedSize / 1048576) * 10) / 10,
    domNodes: dom?.nodes ?? null,
    picturesRequested: counters.pictures,
    listRequests: counters.pages,
  }
}

async function main() {
  let executablePath
  try {
    executablePath = chromiumPath()
  } catch (e) {
    fail(e.message)
  }
  const server = await startServer()
  const origin = `http://127.0.0.1:${server.address().port}`
  try {
    console.log(`bench-catalog: building for production (API host ${origin}, a local stub) ...`)
    await buildApp(origin)
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    let result
    try {
      result = await run(browser, origin)
    } finally {
      await browser.close()
    }
    const out = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, ...result }
    out.ok = result.rows === ROWS && result.tasksOver50ms === 0
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench-catalog.json'), JSON.stringify(out, null, 2) + '\n')
    console.log('')
    console.log(`goods list, ${result.rows} of ${ROWS} rows in ${result.listRequests} page requests (${result.scrollMs} ms)`)
    console.log(`longest main-thread task while scrolling   ${result.longestTaskMs} ms (tasks ≥ ${TASK_BUDGET_MS} ms: ${result.tasksOver50ms})`)
    console.log(`JS heap after scrolling (after GC)         ${result.heapUsedMB} MB, DOM nodes ${result.domNodes ?? '?'}`)
    console.log(`pictures requested                         ${result.picturesRequested} of ${ROWS}`)
    console.log(`(headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower)`)
    if (!out.ok) console.log('WARNING: the list did not reach its end, or a task took 50 ms or more')
    console.log(`written: ${join('bench-results', 'bench-catalog.json')}`)
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
