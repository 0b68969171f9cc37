// The home tab's first load: paint times and script bytes, in a production build (VITE_APP_HOST set,
// so no development API inside) served by a local stub that answers the home's request with a
// realistic home after a delay, and every other /api/ call with a refusal. Headless Chromium at
// 390 × 844 with the CPU slowed down four times, cold cache, median of five runs, twice: without a
// stored copy (the page waits for the reply) and with one (it must paint without the network).
//
//   node scripts/bench-home.mjs            writes bench-results/bench-home.json
//
// Budgets: the scripts of the first load ≤ 63 KiB gzipped: what the browser asked for before the home's
// content was first drawn (the entry and the home with what it imports). What the home loads once it is
// drawn (the route table, the goods groups, the customer-service button) is listed apart. Without a
// stored copy the home's data request leaves within 50 ms of the home's creation (the page's
// "qv-page:" mark). Reported beside them: when the home's data is drawn (its first goods group) and the
// longest main-thread task until then.
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { URL } from 'node:url'
import { ROOT, gzipped, serveBuilt, prepareBench, median } from './bench-lib.mjs'

const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, 'dist-home')
const RUNS = 5
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const FIRST_LOAD_LIMIT = 63 * 1024
const REQUEST_AFTER_CREATION_LIMIT_MS = 50
// The home reply comes this late, so a paint that waits for it shows.
const API_DELAY_MS = 800
const HOME_ROUTE = '/pages/index/index'
const STORAGE_PREFIX = 'qv:'

function fail(message) {
  console.error(`bench-home: ${message}`)
  process.exit(1)
}

// ---- the stub's home ---------------------------------------------------------------------------

function svg(title, colour, w, h) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="6%" y="55%" font-size="${Math.round(h / 6)}" font-family="sans-serif" fill="#fff">${title}</text></svg>`
  )
}

const pictures = new Map()
function picture(name, title, colour, w, h) {
  pictures.set(name, svg(title, colour, w, h))
  return `/upload/bench/${name}.svg`
}

const GOODS = [
  ['6901234500011', '999感冒灵颗粒', '10g*9袋', '盒', '4913', '15.80', '13.90'],
  ['6901234500028', '连花清瘟胶囊', '0.35g*24粒', '盒', '4912', '26.80', '19.90'],
  ['6901234500035', '布洛芬缓释胶囊(芬必得)', '0.3g*20粒', '盒', '4913', '22.00', '12.50'],
  ['6901234500059', '苯磺酸氨氯地平片(络活喜)', '5mg*7片', '盒', '4902', '33.50', '29.48'],
  ['6901234500066', '阿莫西林胶囊', '0.25g*24粒', '盒', '4902', '12.80', '11.26'],
  ['6901234500073', '医用外科口罩', '10只/袋', '袋', '', '9.90', '8.80'],
]

function homeData() {
  const rows = (offset) =>
    GOODS.map(([code, name, spec, unit, type, price, memprice], i) => ({
      goods_code: code,
      goods_img: picture(`g${offset}_${i}`, name.slice(0, 4), '#45EFC5', 400, 400),
      type,
      goods_name: name,
      spec,
      unit,
      commentSum: 10 + i,
      price,
      memprice,
      active_list: i === 1 ? { type: 1, name: '秒杀' } : i === 2 ? { type: 2, name: '单品特价' } : null,
    }))
  return {
    banner_list: [1, 2, 3, 4, 5, 6].map((t) => ({
      image: picture(`banner${t}`, `健康好物 ${t}`, '#2bb673', 750, 300),
      link_type: t,
      url: t === 6 ? 'https://www.nmpa.gov.cn/' : String(t),
    })),
    index_actives: ['kill', 'coupon', 'active', 'scoreshop'].map((type) => ({
      type,
      image: picture(`tile_${type}`, type, '#ff7a45', 350, 180),
    })),
    index_recommend: [0, 1, 2].map((g) => ({
      image: picture(`group${g}`, `推荐 ${g + 1}`, '#4f9cf9', 750, 240),
      list: rows(g),
    })),
    zizhi_cover: picture('zizhi', '资质公示', '#2bb673', 740, 220),
    skydown_data: '',
  }
}
const HOME = homeData()

// ---- the local server ----------------------------------------------------------------------------

function startServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      const body =
        url.pathname === '/api/index/index'
          ? { code: 1, msg: 'ok', data: HOME }
          : { code: 0, msg: '', data: null }
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify(body))
      }, API_DELAY_MS)
      return
    }
    const pic = /^\/upload\/bench\/([\w-]+)\.svg$/.exec(url.pathname)
    if (pic || url.pathname.startsWith('/upload/')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' })
      res.end(pictures.get(pic?.[1] ?? '') ?? svg('医保', '#2b7de9', 750, 150))
      return
    }
    serveBuilt(req, res, url, DIST)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

// ---- one run -------------------------------------------------------------------------------------

async function measure(browser, url, stored) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  if (stored)
    await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: STORAGE_PREFIX + 'index_cache_data',
      value: JSON.stringify(HOME),
    })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(() => {
    const w = globalThis
    w.__lcp = null
    w.__lcpWhat = ''
    w.__bannersAt = null
    w.__homeDrawnAt = null
    w.__groupAt = null
    w.__longest = 0
    w.__tasks = []
    new w.PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (w.__groupAt === null) w.__longest = Math.max(w.__longest, e.duration)
        w.__tasks.push([e.startTime, e.duration])
      }
    }).observe({ type: 'longtask', buffered: true })
    // When the home's data is drawn: the frame after its first goods group is in the page.
    new w.MutationObserver((_m, obs) => {
      if (w.document.querySelector('[data-group="0"] .home__goods')) {
        obs.disconnect()
        w.requestAnimationFrame(() => (w.__groupAt = w.performance.now()))
      }
    }).observe(w.document, { childList: true, subtree: true })
    new w.PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__lcp = e.startTime
        const el = e.element
        w.__lcpWhat = el ? `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}` : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // When the banners are first in the page, by the page's own clock.
    new w.MutationObserver((_m, obs) => {
      if (w.document.querySelector('.banner-swiper')) {
        w.__bannersAt = w.performance.now()
        obs.disconnect()
      }
    }).observe(w.document, { childList: true, subtree: true })
    // When the home's own content is first drawn: the frame after its header is in the page.
    new w.MutationObserver((_m, obs) => {
      if (w.document.querySelector('.home__head')) {
        obs.disconnect()
        w.requestAnimationFrame(() => (w.__homeDrawnAt = w.performance.now()))
      }
    }).observe(w.document, { childList: true, subtree: true })
  })
  await page.goto(url, { waitUntil: 'load' })
  // The home is shown and its top area painted (banners come with the data).
  await page.waitForSelector(`section.qv-page[data-route="${HOME_ROUTE}"] .banner-swiper`, { timeout: 20000 })
  // Groups follow 1 s … 2.2 s after the data; then the largest paint is settled.
  await page.waitForSelector(`section.qv-page[data-route="${HOME_ROUTE}"] [data-group="2"]`, {
    timeout: 20000,
  })
  await page.waitForLoadState('networkidle').catch(() => {})
  const paints = await page.evaluate(() => ({
    fcp: globalThis.performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    lcp: globalThis.__lcp,
    lcpWhat: globalThis.__lcpWhat,
    bannersMs: globalThis.__bannersAt,
    homeDrawnMs: globalThis.__homeDrawnAt,
    dataDrawnMs: globalThis.__groupAt,
    longestTaskMs: globalThis.__longest,
    // From the data's arrival (the banners drawn) until the last group is in the page.
    groupsLongestTaskMs: Math.max(
      0,
      ...globalThis.__tasks.filter(([start]) => start >= globalThis.__bannersAt).map(([, d]) => d),
    ),
    createdMs: globalThis.performance.getEntriesByName('qv-page:/pages/index/index')[0]?.startTime ?? null,
    requestMs:
      globalThis.performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/api/index/index')?.startTime ?? null,
    // Every script with the time it was asked for (module preloads included), by the page's clock.
    scripts: globalThis.performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime })),
  }))
  await context.close()
  if (paints.homeDrawnMs == null) fail('the home was never drawn')
  return {
    ...paints,
    first: paints.scripts.filter((s) => s.at < paints.homeDrawnMs).map((s) => s.file),
    later: paints.scripts.filter((s) => s.at >= paints.homeDrawnMs).map((s) => s.file),
  }
}

// Whole milliseconds; null when no run saw it.
const msMedian = (xs) => {
  const m = median(xs)
  return m == null ? null : Math.round(m)
}

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

async function main() {
  const { executablePath, server, origin } = await prepareBench('bench-home', startServer, DIST)
  try {
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    const scenarios = {}
    try {
      for (const [name, stored] of [
        ['no stored copy', false],
        ['stored copy', true],
      ]) {
        const runs = []
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin + '/', stored))
        scenarios[name] = runs
      }
    } finally {
      await browser.close()
    }

    // A script any run asked for before its home was drawn counts, so a slower run cannot hide one.
    const allRuns = Object.values(scenarios).flat()
    const sized = (list) =>
      list
        .filter((f) => existsSync(join(DIST, f)))
        .map((f) => ({ file: f, raw: statSync(join(DIST, f)).size, gzip: gzipped(join(DIST, f)).length }))
    const files = [...new Set(allRuns.flatMap((r) => r.first))]
    const sizes = sized(files)
    const later = sized([...new Set(allRuns.flatMap((r) => r.later))].filter((f) => !files.includes(f)))
    const gzip = sizes.reduce((a, f) => a + f.gzip, 0)
    const raw = sizes.reduce((a, f) => a + f.raw, 0)
    const laterGzip = later.reduce((a, f) => a + f.gzip, 0)
    const result = {
      date: new Date().toISOString(),
      setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, runs: RUNS, apiDelayMs: API_DELAY_MS },
      firstLoadScripts: { gzip, raw, files: sizes, limit: FIRST_LOAD_LIMIT, ok: gzip <= FIRST_LOAD_LIMIT },
      afterFirstPaintScripts: { gzip: laterGzip, files: later },
      scenarios: Object.fromEntries(
        Object.entries(scenarios).map(([name, runs]) => [
          name,
          {
            fcpMs: msMedian(runs.map((r) => r.fcp)),
            lcpMs: msMedian(runs.map((r) => r.lcp)),
            bannersShownMs: msMedian(runs.map((r) => r.bannersMs)),
            homeDrawnMs: msMedian(runs.map((r) => r.homeDrawnMs)),
            dataDrawnMs: msMedian(runs.map((r) => r.dataDrawnMs)),
            requestMs: msMedian(runs.map((r) => r.requestMs)),
            requestAfterCreationMs: msMedian(
              runs.map((r) =>
                r.requestMs == null || r.createdMs == null ? null : r.requestMs - r.createdMs,
              ),
            ),
            longestTaskMs: msMedian(runs.map((r) => r.longestTaskMs)),
            groupsLongestTaskMs: msMedian(runs.map((r) => r.groupsLongestTaskMs)),
            lcpElement: runs[0]?.lcpWhat ?? '',
            runs: runs.map((r) => ({
              requestAfterCreation:
                r.requestMs == null || r.createdMs == null ? null : Math.round(r.requestMs - r.createdMs),
              dataDrawn: Math.round(r.dataDrawnMs ?? -1),
              longestTask: Math.round(r.longestTaskMs ?? -1),
              fcp: Math.round(r.fcp ?? -1),
              lcp: Math.round(r.lcp ?? -1),
              banners: Math.round(r.bannersMs ?? -1),
              homeDrawn: Math.round(r.homeDrawnMs ?? -1),
            })),
          },
        ]),
      ),
    }
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench-home.json'), JSON.stringify(result, null, 2) + '\n')

    console.log('')
    console.log(
      `first-load scripts (asked for before the home was drawn): ${kib(gzip)} gzipped, ${kib(raw)} raw, ${files.length} files`,
    )
    for (const f of sizes) console.log(`  ${f.file.padEnd(44)} ${kib(f.gzip).padStart(10)}`)
    console.log(`loaded once the home is drawn: ${kib(laterGzip)} gzipped, ${later.length} files`)
    for (const f of later) console.log(`  ${f.file.padEnd(44)} ${kib(f.gzip).padStart(10)}`)
    for (const [name, s] of Object.entries(result.scenarios))
      console.log(
        `${name.padEnd(15)} FCP ${s.fcpMs} ms, home drawn ${s.homeDrawnMs} ms, LCP ${s.lcpMs} ms (${s.lcpElement}), banners in the page at ${s.bannersShownMs} ms, data drawn ${s.dataDrawnMs} ms, longest task until then ${s.longestTaskMs} ms, from the data's arrival until the last group ${s.groupsLongestTaskMs} ms (median)`,
      )
    const fresh = result.scenarios['no stored copy']
    const leaves = fresh?.requestAfterCreationMs
    console.log(
      `home's data request (no stored copy) leaves at ${fresh?.requestMs} ms, ${leaves} ms after the home's creation, median (runs ${fresh?.runs.map((r) => r.requestAfterCreation).join(', ')}; budget ${REQUEST_AFTER_CREATION_LIMIT_MS} ms)`,
    )
    result.requestAfterCreation = {
      ms: leaves,
      limit: REQUEST_AFTER_CREATION_LIMIT_MS,
      ok: leaves != null && leaves <= REQUEST_AFTER_CREATION_LIMIT_MS,
    }
    writeFileSync(join(OUT, 'bench-home.json'), JSON.stringify(result, null, 2) + '\n')
    console.log(
      `(headless Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slower, cold cache, API replies after ${API_DELAY_MS} ms)`,
    )
    if (!result.requestAfterCreation.ok) {
      console.error(
        `bench: FAILED: the home's data request left ${leaves} ms after the home was created, over ${REQUEST_AFTER_CREATION_LIMIT_MS} ms`,
      )
      process.exitCode = 1
    }
    if (!result.firstLoadScripts.ok) {
      console.error(
        `bench: FAILED: first-load scripts ${kib(gzip)} gzipped, over the ${kib(FIRST_LOAD_LIMIT)} budget`,
      )
      process.exitCode = 1
    }
    console.log(`written: ${join('bench-results', 'bench-home.json')}`)
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
