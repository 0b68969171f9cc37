// The category goods list under load: 1000 rows reached by scrolling to the end through paging.
//
// A production build (VITE_APP_HOST set, no development API) is served by a local stub that answers
// "/api/goods/index" with 50 pages of 20 rows (each with its own picture) and refuses every other
// call. Headless Chromium at the phone viewport with the CPU slowed down four times opens the list by
// a launch link, scrolls to the bottom until the footer says there is no more, and reports:
// - the longest main-thread task while scrolling (from a performance trace), and the tasks over 50 ms;
//   the same less the engine's own garbage-collection pauses inside them, and those pauses;
// - the JS heap after scrolling, after a garbage collection;
// The pass mark is the app's own work: every row reached, no task of 50 ms or more once the collector's
// pauses inside it are taken out (the collector's pauses are the engine's, reported beside it), and
// the heap after scrolling within HEAP_BUDGET_MB.
// - how many pictures had been asked for (they load only near the visible area).
//
// Writes bench-results/bench-catalog.json; the build goes to bench-results/dist-catalog.
// Knobs for looking into it: BENCH_PAGES (default 50), BENCH_CPU (default 4), BENCH_NO_PICTURES=1
// (rows without a picture), BENCH_DEBUG=1 (what the three longest tasks were made of, and the long
// tasks grouped by what they held), BENCH_NO_MINIFY=1,
// BENCH_TRACE=<file> (the performance trace), BENCH_PROFILE=<file> (a JS profile of the scrolling,
// for the browser's devtools), BENCH_ALLOC=<file> (a sampled profile of what the scrolling allocated
// whether collected since or not, for the devtools' memory panel), and --serve (build, then serve it).
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { URL } from 'node:url'
import { ROOT, serveBuilt, prepareBench } from './bench-lib.mjs'

const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, process.argv.includes('--serve') ? 'dist-catalog-serve' : 'dist-catalog')
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const VIEWPORT = { width: 390, height: 844 }
const PER_PAGE = 20
const PAGES = Number(process.env.BENCH_PAGES) || 50
const ROWS = PER_PAGE * PAGES
const TASK_BUDGET_MS = 50
const HEAP_BUDGET_MB = 8
const LIST = '/pages/goods/goods_list/goods_list'

function fail(message) {
  console.error(`bench-catalog: ${message}`)
  process.exit(1)
}

// ---- the stub server -----------------------------------------------------------------------

const NAMES = [
  '999感冒灵颗粒',
  '连花清瘟胶囊',
  '布洛芬缓释胶囊',
  '板蓝根颗粒',
  '维生素C咀嚼片',
  '医用外科口罩',
]

function goodsRow(i) {
  const price = (9.9 + (i % 40) * 1.5).toFixed(2)
  const kind = i % 7
  return {
    goods_code: String(6901234500000 + i),
    goods_img: process.env.BENCH_NO_PICTURES ? '' : `/bench/goods/${i}.png`,
    type: ['4913', '4912', '4902', ''][i % 4],
    goods_name: `${NAMES[i % NAMES.length]} 第${i + 1}号`,
    spec: '10g*9袋',
    unit: '盒',
    price,
    memprice: (Number(price) * 0.88).toFixed(2),
    active_list:
      kind === 1
        ? { type: 1, kill_id: i }
        : kind === 2
          ? { type: 2 }
          : kind === 3
            ? { type: 3, name: '满99减20' }
            : null,
    commentSum: i % 60,
  }
}

// Pack shots as a server sends them: raster pictures (PNG here), each its own file.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** A 240 × 240 PNG: a pack in a colour of its own on a light ground. */
function picture(i) {
  const size = 240
  const [r, g, b] = [((i * 53) % 200) + 40, ((i * 97) % 200) + 40, ((i * 151) % 200) + 40]
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x++) {
      const inPack = x > 40 && x < 200 && y > 50 && y < 190
      const o = row + 1 + x * 3
      raw[o] = inPack ? r : 247
      raw[o + 1] = inPack ? g : 248
      raw[o + 2] = inPack ? b : 250
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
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
      return json({
        code: 1,
        msg: 'ok',
        data: { current_page: String(page), last_page: PAGES, total: ROWS, data },
      })
    }
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      return json({ code: 0, msg: '', data: null })
    }
    const pic = /^\/bench\/goods\/(\d+)\.png$/.exec(url.pathname)
    if (pic) {
      counters.pictures++
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
      return res.end(picture(Number(pic[1])))
    }
    serveBuilt(req, res, url, DIST)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

// ---- the run ---------------------------------------------------------------------------------

/** Main-thread tasks of the page's renderer from a Chromium trace, in ms. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? []
  if (process.env.BENCH_DEBUG) globalThis.__events = events
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = (e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)
  // The engine's own collection pauses, told apart: a task that held one is reported with and
  // without it, so what the page's script costs is seen beside what the collector costs.
  const pauses = events
    .filter((e) => onMain(e) && (e.name === 'MajorGC' || e.name === 'MinorGC'))
    .sort((a, b) => a.ts - b.ts)
  return events
    .filter((e) => onMain(e) && e.name === 'RunTask')
    .map((e) => {
      const inside = pauses.filter(
        (p) => p.tid === e.tid && p.pid === e.pid && p.ts >= e.ts && p.ts < e.ts + e.dur,
      )
      const major = inside.filter((p) => p.name === 'MajorGC').reduce((m, p) => m + p.dur / 1000, 0)
      const gc = inside.reduce((m, p) => m + p.dur / 1000, 0)
      return { ms: e.dur / 1000, at: e.ts / 1000, gcMs: gc, majorGcMs: major }
    })
}

/**
 * The long tasks grouped by what they held: a list page arriving (its reply finished in the 300 ms
 * before or during the task), animation frames (the window drawing rows), scroll events, picture
 * load events, picture requests started, CSS animations ending (the footer's spinner, a toast).
 */
function printKinds(events, long) {
  const sorted = events
    .filter((e) => e.ph === 'X' || e.ph === 'I' || e.ph === 'i')
    .sort((a, b) => a.ts - b.ts)
  const listRequests = new Set(
    sorted
      .filter((e) => e.name === 'ResourceSendRequest' && /\/api\/goods\/index/.test(e.args?.data?.url ?? ''))
      .map((e) => e.args.data.requestId),
  )
  const replies = sorted
    .filter((e) => e.name === 'ResourceFinish' && listRequests.has(e.args?.data?.requestId))
    .map((e) => e.ts / 1000)
  const kinds = new Map()
  let from = 0
  for (const t of [...long].sort((a, b) => a.at - b.at)) {
    while (from < sorted.length && sorted[from].ts / 1000 < t.at) from++
    const count = {}
    const add = (k) => (count[k] = (count[k] ?? 0) + 1)
    for (let i = from; i < sorted.length && sorted[i].ts / 1000 < t.at + t.ms; i++) {
      const e = sorted[i]
      if (e.name === 'FireAnimationFrame') add('frame callback')
      else if (e.name === 'EventDispatch' && e.args?.data?.type === 'scroll') add('scroll')
      else if (e.name === 'EventDispatch' && e.args?.data?.type === 'load') add('picture load')
      else if (e.name === 'EventDispatch' && e.args?.data?.type === 'animationend') add('animation end')
      else if (e.name === 'ResourceSendRequest' && /\/bench\/goods\//.test(e.args?.data?.url ?? ''))
        add('picture asked')
    }
    const reply = replies.some((r) => r >= t.at - 300 && r < t.at + t.ms)
    const key = [
      reply ? 'page reply' : '',
      ...Object.entries(count).map(([k, n]) => (n > 1 ? `${k} ×${n}` : k)),
    ]
      .filter(Boolean)
      .join(', ')
    const k = kinds.get(key) ?? { n: 0, ms: 0, max: 0 }
    k.n++
    k.ms += t.ms
    k.max = Math.max(k.max, t.ms)
    kinds.set(key, k)
  }
  console.log('long tasks by what they held (count, mean ms, max ms):')
  for (const [key, k] of [...kinds].sort((a, b) => b[1].n - a[1].n))
    console.log(
      `  ${String(k.n).padStart(4)} ${(k.ms / k.n).toFixed(1).padStart(6)} ${k.max.toFixed(1).padStart(6)}  ${key || '(nothing of these)'}`,
    )
}

async function run(browser, origin) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const launch = `qorvel://goods/goods_list/goods_list?category_id=1&category_name=${encodeURIComponent('感冒用药')}`
  await page.goto(`${origin}/?launch=${encodeURIComponent(launch)}`, { waitUntil: 'load' })
  const rows = `section.qv-page[data-route="${LIST}"] .goods-row`
  await page.waitForSelector(rows, { timeout: 30000 })

  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
  })
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  if (process.env.BENCH_ALLOC) {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    })
  }
  const started = Date.now()
  // A reader scrolling on at a steady 2400 px/s (120 px every 50 ms), as a finger flicks through a list.
  for (let guard = 0; guard < PAGES * 400; guard++) {
    const state = await page.evaluate(
      ({ route }) => {
        const body = document.querySelector(`section.qv-page[data-route="${route}"] .qv-page-body`)
        if (body) body.scrollTop += 120
        const footer = document.querySelector(`section.qv-page[data-route="${route}"] .list-footer`)
        const list = document.querySelector(`section.qv-page[data-route="${route}"] .windowed-list`)
        return {
          rows: Number(list?.getAttribute('data-count') ?? 0),
          status: footer?.getAttribute('data-status') ?? '',
        }
      },
      { route: LIST },
    )
    if (state.rows >= ROWS && state.status === 'noMore') break
    await page.waitForTimeout(50)
  }
  const scrollMs = Date.now() - started
  const trace = await browser.stopTracing()
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, trace)
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop')
    writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile))
  }
  if (process.env.BENCH_ALLOC) {
    const { profile } = await cdp.send('HeapProfiler.stopSampling')
    writeFileSync(process.env.BENCH_ALLOC, JSON.stringify(profile))
  }
  const count = Number(
    await page.locator(`section.qv-page[data-route="${LIST}"] .windowed-list`).getAttribute('data-count'),
  )
  const inDocument = await page.locator(rows).count()

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
  await context.close()

  const tasks = mainThreadTasks(trace)
  if (process.env.BENCH_DEBUG) {
    const events = globalThis.__events
    const worst = [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 3)
    const long = tasks.filter((t) => t.ms >= TASK_BUDGET_MS)
    const first = Math.min(...tasks.map((t) => t.at))
    const span = Math.max(...tasks.map((t) => t.at)) - first
    const buckets = Array.from({ length: 10 }, () => 0)
    for (const t of long) buckets[Math.min(9, Math.floor(((t.at - first) / span) * 10))]++
    console.log('long tasks by tenth of the run:', buckets.join(' '))
    printKinds(events, long)
    const all = { ms: long.reduce((a, t) => a + t.ms, 0), at: 0, spans: long }
    for (const w of [...worst, all]) {
      const spans = w.spans ?? [w]
      const inside = events.filter(
        (e) =>
          e.ph === 'X' &&
          e.name !== 'RunTask' &&
          spans.some((t) => e.ts / 1000 >= t.at && e.ts / 1000 < t.at + t.ms),
      )
      // self time: an event's duration less that of the events directly inside it
      inside.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
      const selfOf = new Map()
      const stack = []
      for (const e of inside) {
        while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop()
        selfOf.set(e, e.dur)
        const parent = stack[stack.length - 1]
        if (parent && parent.tid === e.tid) selfOf.set(parent, selfOf.get(parent) - e.dur)
        stack.push(e)
      }
      const by = new Map()
      for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + selfOf.get(e) / 1000)
      console.log(
        `task ${w.ms.toFixed(1)} ms:`,
        [...by]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([n, d]) => `${n} ${d.toFixed(1)}`)
          .join(', '),
      )
    }
  }
  const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0)
  const round = (n) => Math.round(n * 10) / 10
  const majorPauses = tasks.filter((t) => t.majorGcMs > 0).map((t) => t.majorGcMs)
  const t0 = tasks.reduce((m, t) => Math.min(m, t.at), Infinity)
  const top = [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 5)
  return {
    rows: count,
    rowsInDocument: inDocument,
    scrollMs,
    longestTaskMs: Math.round(longest * 10) / 10,
    tasksOver50ms: tasks.filter((t) => t.ms >= TASK_BUDGET_MS).length,
    heapUsedMB: Math.round((heap.usedSize / 1048576) * 10) / 10,
    domNodes: dom?.nodes ?? null,
    picturesRequested: counters.pictures,
    listRequests: counters.pages,
    longestTaskLessGcMs: round(tasks.reduce((m, t) => Math.max(m, t.ms - t.gcMs), 0)),
    tasksOver50msLessGc: tasks.filter((t) => t.ms - t.gcMs >= TASK_BUDGET_MS).length,
    majorGcPausesMs: majorPauses.map(round),
    longestTasks: top.map((t) => ({
      ms: round(t.ms),
      atMs: Math.round(t.at - t0),
      ...(t.gcMs > 0 ? { gcMs: round(t.gcMs) } : {}),
    })),
  }
}

async function main() {
  const { executablePath, server, origin } = await prepareBench('bench-catalog', startServer, DIST)
  try {
    if (process.argv.includes('--serve')) {
      // For looking at it by hand: the build and the stub stay up until interrupted.
      console.log(
        `serving ${origin}/?launch=${encodeURIComponent('qorvel://goods/goods_list/goods_list?category_id=1&category_name=感冒用药')}`,
      )
      await new Promise(() => {})
    }
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    let result
    try {
      result = await run(browser, origin)
    } finally {
      await browser.close()
    }
    const out = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, ...result }
    out.budgets = { taskLessGcMs: TASK_BUDGET_MS, heapMB: HEAP_BUDGET_MB }
    out.ok = result.rows === ROWS && result.tasksOver50msLessGc === 0 && result.heapUsedMB <= HEAP_BUDGET_MB
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench-catalog.json'), JSON.stringify(out, null, 2) + '\n')
    console.log('')
    console.log(
      `goods list, ${result.rows} of ${ROWS} rows in ${result.listRequests} page requests (${result.scrollMs} ms)`,
    )
    console.log(
      `longest task of the app's own work          ${result.longestTaskLessGcMs} ms (tasks ≥ ${TASK_BUDGET_MS} ms: ${result.tasksOver50msLessGc}, budget 0)`,
    )
    console.log(
      `  with the collector's pauses inside it     ${result.longestTaskMs} ms (tasks ≥ ${TASK_BUDGET_MS} ms: ${result.tasksOver50ms})`,
    )
    console.log(
      `  major collections while scrolling         ${result.majorGcPausesMs.length}, paused ${result.majorGcPausesMs.join(' / ') || '-'} ms`,
    )
    console.log(
      `JS heap after scrolling (after GC)          ${result.heapUsedMB} MB (budget ${HEAP_BUDGET_MB} MB), DOM nodes ${result.domNodes ?? '?'}, rows in the document ${result.rowsInDocument}`,
    )
    console.log(`pictures requested                          ${result.picturesRequested} of ${ROWS}`)
    console.log(`(headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower)`)
    if (!out.ok) {
      console.error(
        `bench: FAILED: the list did not reach its end, a task of the app's own took ${TASK_BUDGET_MS} ms or more, or the heap passed ${HEAP_BUDGET_MB} MB`,
      )
      process.exitCode = 1
    }
    console.log(`written: ${join('bench-results', 'bench-catalog.json')}`)
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
