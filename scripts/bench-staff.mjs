// A staff start: the app opened with a practitioner's sign-in stored, until the workbench home is
// drawn. Reports the scripts asked for in that time (gzipped) and checks that none of them holds a
// storefront page or component: the workbench must start without the shop.
//
// Built for a real server (VITE_APP_HOST set, no development API) with source maps beside the
// chunks (never served), so each loaded chunk can be told by the modules in it. The local stub
// answers the staff record and refuses every other /api/ call. Headless Chromium at 390 × 844, the
// CPU slowed down four times, cold cache, median of five runs.
//
//   node scripts/bench-staff.mjs            writes bench-results/bench-staff.json
//
// Budget: the scripts of the staff start ≤ 50 KiB gzipped.
import { mkdirSync, readFileSync, existsSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { URL } from 'node:url'
import { ROOT, gzipped, serveBuilt, prepareBench, median } from './bench-lib.mjs'

const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, 'dist-staff')
const RUNS = 5
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const FIRST_LOAD_LIMIT = 50 * 1024
const HOME_ROUTE = '/pages/home_simple/index/index'
const STORAGE_PREFIX = 'qv:'
const TOKEN = 'bench-staff-token'
const STAFF = { id: 2001, cert_type: 1, token: TOKEN, user_nickname: '王建国', avatar: '' }

/** Modules of the shop: every page but the workbench's and the entry page, and the storefront's parts. */
const STOREFRONT_COMPONENTS = [
  'custom-status-bar',
  'page-head',
  'pemo-kefu',
  'pemo-drag',
  'pemo-down-pop',
  'goods-row',
  'search-link',
  'order-item',
  'pemo-count-down',
]
function isStorefront(source) {
  const s = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '')
  const page = /^src\/pages\/(.+)$/.exec(s)
  if (page) return !/^(home_simple|welcome)\//.test(page[1])
  const part = /^src\/components\/([^/]+)\//.exec(s)
  return part !== null && STOREFRONT_COMPONENTS.includes(part[1])
}

function fail(message) {
  console.error(`bench-staff: ${message}`)
  process.exit(1)
}

function startServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      const body =
        url.pathname === '/api/Staff_public/getUserInfo'
          ? { code: 1, msg: 'ok', data: STAFF }
          : { code: 0, msg: '', data: null }
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify(body))
      return
    }
    // The maps are for this bench only, as on a real host.
    if (url.pathname.endsWith('.map')) {
      res.writeHead(404)
      res.end()
      return
    }
    serveBuilt(req, res, url, DIST)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

async function measure(browser, origin) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(
    ({ prefix, token, staff }) => {
      localStorage.setItem(prefix + 'token', JSON.stringify(token))
      localStorage.setItem(prefix + 'userInfo', JSON.stringify(staff))
    },
    { prefix: STORAGE_PREFIX, token: TOKEN, staff: STAFF },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript((route) => {
    const w = globalThis
    w.__drawnAt = null
    // The frame after the role's menu is in the page.
    new w.MutationObserver((_m, obs) => {
      if (w.document.querySelector(`section.qv-page[data-route="${route}"] .wb-home__menu`)) {
        obs.disconnect()
        w.requestAnimationFrame(() => (w.__drawnAt = w.performance.now()))
      }
    }).observe(w.document, { childList: true, subtree: true })
  }, HOME_ROUTE)
  await page.goto(origin + '/', { waitUntil: 'load' })
  await page.waitForFunction(() => globalThis.__drawnAt !== null, null, { timeout: 20000 })
  await page.waitForLoadState('networkidle').catch(() => {})
  const r = await page.evaluate(() => ({
    drawnMs: globalThis.__drawnAt,
    fcp: globalThis.performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    scripts: globalThis.performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime })),
  }))
  await context.close()
  return {
    ...r,
    first: r.scripts.filter((s) => s.at < r.drawnMs).map((s) => s.file),
    later: r.scripts.filter((s) => s.at >= r.drawnMs).map((s) => s.file),
  }
}

/** The source modules of a built chunk, from its map. */
function sourcesOf(file) {
  const map = join(DIST, file + '.map')
  if (!existsSync(map)) return []
  return JSON.parse(readFileSync(map, 'utf8')).sources ?? []
}

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const sized = (list) =>
  list
    .filter((f) => existsSync(join(DIST, f)))
    .map((f) => ({ file: f, raw: statSync(join(DIST, f)).size, gzip: gzipped(join(DIST, f)).length }))

async function main() {
  const { executablePath, server, origin } = await prepareBench('bench-staff', startServer, DIST, {
    sourcemap: 'hidden',
  })
  try {
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    const runs = []
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin))
    } finally {
      await browser.close()
    }
    // A script any run asked for before the home was drawn counts, so a slower run cannot hide one.
    const firstFiles = [...new Set(runs.flatMap((r) => r.first))]
    const laterFiles = [...new Set(runs.flatMap((r) => r.later))].filter((f) => !firstFiles.includes(f))
    const first = sized(firstFiles)
    const later = sized(laterFiles)
    const gzip = first.reduce((a, f) => a + f.gzip, 0)
    const raw = first.reduce((a, f) => a + f.raw, 0)
    const shop = (files) =>
      files.flatMap((f) =>
        sourcesOf(f.file)
          .filter(isStorefront)
          .map((s) => `${f.file}: ${s}`),
      )
    const storefrontFirst = shop(first)
    const storefrontLater = shop(later)
    const result = {
      date: new Date().toISOString(),
      setup: { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, runs: RUNS },
      firstLoadScripts: { gzip, raw, files: first, limit: FIRST_LOAD_LIMIT, ok: gzip <= FIRST_LOAD_LIMIT },
      afterDrawnScripts: { gzip: later.reduce((a, f) => a + f.gzip, 0), files: later },
      storefront: { beforeDrawn: storefrontFirst, afterDrawn: storefrontLater },
      fcpMs: Math.round(median(runs.map((r) => r.fcp)) ?? -1),
      drawnMs: Math.round(median(runs.map((r) => r.drawnMs)) ?? -1),
      runs: runs.map((r) => ({ fcp: Math.round(r.fcp ?? -1), drawn: Math.round(r.drawnMs ?? -1) })),
    }
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench-staff.json'), JSON.stringify(result, null, 2) + '\n')

    console.log('')
    console.log(
      `staff start (stored sign-in → workbench home drawn): ${kib(gzip)} gzipped, ${kib(raw)} raw, ${first.length} files`,
    )
    for (const f of first) console.log(`  ${f.file.padEnd(44)} ${kib(f.gzip).padStart(10)}`)
    console.log(
      `loaded once the home is drawn: ${kib(result.afterDrawnScripts.gzip)} gzipped, ${later.length} files`,
    )
    for (const f of later) console.log(`  ${f.file.padEnd(44)} ${kib(f.gzip).padStart(10)}`)
    console.log(`FCP ${result.fcpMs} ms, workbench home drawn ${result.drawnMs} ms (median)`)
    console.log(`(headless Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slower, cold cache)`)
    let failed = false
    if (storefrontFirst.length || storefrontLater.length) {
      console.error('bench: FAILED: the staff start loads storefront code:')
      for (const s of [...storefrontFirst, ...storefrontLater]) console.error(`  ${s}`)
      failed = true
    }
    if (!result.firstLoadScripts.ok) {
      console.error(
        `bench: FAILED: staff start ${kib(gzip)} gzipped, over the ${kib(FIRST_LOAD_LIMIT)} budget`,
      )
      failed = true
    }
    if (failed) process.exitCode = 1
    console.log(`written: ${join('bench-results', 'bench-staff.json')}`)
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
