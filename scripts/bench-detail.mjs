// Goods detail: its own script (the detail's chunks: what the entry, the route table and the home had
// not loaded already; the home fetches it, without running it, once it is idle), how long a tap on a
// home goods item takes until the detail's first request leaves and until it shows the goods' title
// and price, and the same for warm taps (the second to the tenth, back on the home between them).
//
// Built for a real server (VITE_APP_HOST set, no development API), served by a small local server
// that answers the home with one goods group and the detail's requests with that goods (every other
// path refuses). The app opens on the home tab; once the goods item is on the screen it is tapped,
// and the time runs from the tap until the detail's title and price show. Headless Chromium at the
// phone viewport, CPU slowed down four times, cold cache (the detail's scripts load with the tap),
// median of five runs.
//
// Writes bench-results/bench-detail.json; the build goes to bench-results/dist-detail.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { URL } from 'node:url'
import { ROOT, gzipped, serveBuilt, prepareBench, median } from './bench-lib.mjs'

const OUT = join(ROOT, 'bench-results')
const DIST = join(OUT, 'dist-detail')
const RUNS = 5
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const PAGE_JS_LIMIT = 25 * 1024 // bytes gzipped
const FIRST_REQUEST_LIMIT_MS = 50
const WARM_TAPS = 9
const PAGE_SOURCE = 'src/pages/goods/goods_info/goods_info.vue'
// What is loaded before the tap: the route table and the home tab with the parts it loads once drawn
// (the goods groups, where the tapped item is, and the customer-service button), beside the entry.
const LOADED_SOURCES = [
  'src/pages.ts',
  'src/pages/index/index.vue',
  'src/pages/index/home-groups.vue',
  'src/components/pemo-kefu/pemo-kefu.vue',
]
// The platform's toast kit is loaded by whichever page shows the first toast or loading indicator:
// not the detail's own, so reported apart when the tap fetches it.
const SHARED_ON_DEMAND = ['src/platform/ui/toast-host.ts']
const ROUTE = '/pages/goods/goods_info/goods_info'
const CODE = '6901234500080'

function fail(message) {
  console.error(`bench-detail: ${message}`)
  process.exit(1)
}

// ---- the local server ----------------------------------------------------------------------

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#f7f8fa"/>' +
  '<rect x="60" y="70" width="280" height="260" rx="18" fill="#2bb673"/></svg>'

const RECORD = {
  id: 108,
  goods_code: CODE,
  goods_name: '对乙酰氨基酚片(泰诺林)',
  spec: '0.5g*10片',
  unit: '盒',
  goods_img: '/upload/bench/goods.svg',
  banners: ['/upload/bench/goods.svg', '/upload/bench/goods_b.svg'],
  type: '4913',
  sffyp: '0',
  factoryname: '上海强生制药有限公司',
  price: '12.42',
  memprice: '10.93',
  stock: 120,
  describe: '用于发热、头痛、神经痛。',
  bjspts_qv: null,
  content: ['/upload/bench/content.svg'],
  comment: null,
  commentCount: 0,
  comment_pro: 0,
  isFavorite: false,
}

const HOME_ROW = {
  goods_code: CODE,
  goods_img: '/upload/bench/goods.svg',
  type: '4913',
  goods_name: RECORD.goods_name,
  spec: RECORD.spec,
  unit: RECORD.unit,
  commentSum: 12,
  price: RECORD.price,
  memprice: RECORD.memprice,
  active_list: null,
}

const HOME = {
  banner_list: [{ image: '/upload/bench/banner.svg', link_type: 1, url: CODE }],
  index_actives: [],
  index_recommend: [{ image: '/upload/bench/group.svg', list: [HOME_ROW] }],
  zizhi_cover: '',
  skydown_data: '',
}

const REPLIES = {
  '/api/index/index': HOME,
  '/api/goods/goods_active_type': { active_list: null },
  '/api/goods/goods_info': RECORD,
  '/api/public/getSysconf': { buy_flag: 1 },
  '/api/goods_coupon/couponGoodsList': { current_page: 1, last_page: 1, data: [] },
}

function startServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) {
      req.resume()
      const data = REPLIES[url.pathname]
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify(data ? { code: 1, msg: 'ok', data } : { code: 0, msg: '', data: null }))
      return
    }
    if (url.pathname.startsWith('/upload/bench/')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' })
      res.end(PICTURE)
      return
    }
    serveBuilt(req, res, url, DIST)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

// ---- build and the page's chunks -------------------------------------------------------------

const size = (rel) => ({ file: rel, gzip: gzipped(join(DIST, rel)).length })

/** The scripts opening the detail from the home adds: its chunk and its static imports, less what
 *  the entry, the route table and the home had loaded. Parts it loads on a later tap are not counted. */
function pageChunks() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const graph = (key, seen = new Set()) => {
    const c = manifest[key]
    if (!c || seen.has(key)) return seen
    seen.add(key)
    for (const i of c.imports ?? []) graph(i, seen)
    return seen
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  if (!manifest[PAGE_SOURCE]) fail(`${PAGE_SOURCE} is not in the build`)
  const loaded = graph(entryKey)
  // A component a page imports both statically and lazily is a shared chunk without a source key:
  // found by its name among the dynamic imports of the chunks loaded so far.
  const keyOf = (source) => {
    if (manifest[source]) return source
    const name = source
      .split('/')
      .pop()
      .replace(/\.vue$/, '')
    return [...loaded]
      .flatMap((k) => manifest[k].dynamicImports ?? [])
      .find((k) => manifest[k]?.name === name)
  }
  for (const source of LOADED_SOURCES) {
    const k = keyOf(source)
    if (!k) fail(`${source} is not in the build`)
    graph(k, loaded)
  }
  const own = [...graph(PAGE_SOURCE)].filter((k) => !loaded.has(k))
  const shared = new Set()
  for (const k of SHARED_ON_DEMAND) graph(k, shared)
  return {
    own: own.map((k) => size(manifest[k].file)),
    shared: [...shared].filter((k) => !loaded.has(k) && !own.includes(k)).map((k) => size(manifest[k].file)),
  }
}

// ---- timing ----------------------------------------------------------------------------------

async function measure(browser, origin) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(
    ({ route }) => {
      // Runs in the page: when the goods item is tapped, and when the detail's title and price show.
      const marks = { tapped: null, shown: null }
      globalThis.__benchDetail = marks
      // Ready for another tap: the detail's next showing counts.
      globalThis.__benchDetailArm = () => {
        marks.tapped = null
        marks.shown = null
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }
      document.addEventListener(
        'click',
        (e) => {
          if (marks.tapped === null && e.target instanceof Element && e.target.closest('.home__goods'))
            marks.tapped = performance.now()
        },
        true,
      )
      const check = () => {
        const section = document.querySelector(`section.qv-page[data-route="${route}"]:not([style*="none"])`)
        const title = section?.querySelector('.name-block__title')
        const price = section?.querySelector('.price-row__price')
        if (marks.shown === null && title?.textContent?.trim() && price?.textContent?.trim()) {
          marks.shown = performance.now()
          observer.disconnect()
        }
      }
      const observer = new MutationObserver(check)
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
      )
    },
    { route: ROUTE },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${origin}/`, { waitUntil: 'load' })
  const item = page.locator(`.home__goods[data-goods="${CODE}"] .home__goods-pic`)
  await item.waitFor({ state: 'visible', timeout: 30000 })
  await page.waitForLoadState('networkidle').catch(() => {})
  // The scripts the tap fetches, until the detail shows: a check on the count taken from the build.
  const fetched = new Set()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') fetched.add(new URL(r.url()).pathname.slice(1))
  })
  await item.click()
  await page.waitForFunction(() => globalThis.__benchDetail?.shown != null, null, { timeout: 30000 })
  const marks = await page.evaluate(() => globalThis.__benchDetail)
  // The detail's first request, the sale type, by the page's clock.
  const firstRequestAt = await page.evaluate(
    (t) =>
      globalThis.performance
        .getEntriesByType('resource')
        .find((e) => e.startTime >= t && new URL(e.name).pathname === '/api/goods/goods_active_type')
        ?.startTime ?? null,
    marks.tapped,
  )
  const cold = {
    ms: marks.shown - marks.tapped,
    firstRequestMs: firstRequestAt === null ? null : firstRequestAt - marks.tapped,
    fetched: [...fetched],
  }
  const warm = []
  for (let i = 0; i < WARM_TAPS; i++) {
    await page.goBack()
    await page.locator(`section.qv-page[data-route="/pages/index/index"]`).waitFor({ state: 'visible' })
    await page.evaluate(() => globalThis.__benchDetailArm())
    await item.click()
    await page.waitForFunction(() => globalThis.__benchDetail?.shown != null, null, { timeout: 30000 })
    const m = await page.evaluate(() => globalThis.__benchDetail)
    warm.push(m.shown - m.tapped)
  }
  await context.close()
  return { ...cold, warm }
}

async function main() {
  const { executablePath, server, origin } = await prepareBench('bench-detail', startServer, DIST)
  try {
    const { own: chunks, shared } = pageChunks()
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] })
    const runs = []
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin))
    } finally {
      await browser.close()
    }
    const gzip = chunks.reduce((a, c) => a + c.gzip, 0)
    const counted = new Set(chunks.map((c) => c.file))
    const sharedFiles = new Set(shared.map((c) => c.file))
    const fetched = [...new Set(runs.flatMap((r) => r.fetched))]
    const uncounted = fetched.filter((f) => !counted.has(f) && !sharedFiles.has(f))
    if (uncounted.length) fail(`the tap fetched scripts the count leaves out: ${uncounted.join(', ')}`)
    const sharedFetched = shared.filter((c) => fetched.includes(c.file))
    const sharedGzip = sharedFetched.reduce((a, c) => a + c.gzip, 0)
    const result = {
      date: new Date().toISOString(),
      how: 'a tap on a home goods item until the detail shows its title and price',
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      pageJs: { gzip, limit: PAGE_JS_LIMIT, ok: gzip <= PAGE_JS_LIMIT, files: chunks },
      sharedOnDemandJs: { gzip: sharedGzip, files: sharedFetched },
      tapToTitleAndPriceMs: {
        runs: runs.map((r) => Math.round(r.ms)),
        median: Math.round(median(runs.map((r) => r.ms))),
      },
      tapToFirstRequestMs: {
        runs: runs.map((r) => (r.firstRequestMs === null ? null : Math.round(r.firstRequestMs))),
        median: Math.round(median(runs.map((r) => r.firstRequestMs).filter((v) => v !== null))),
        limit: FIRST_REQUEST_LIMIT_MS,
      },
      warmTapToTitleAndPriceMs: {
        median: Math.round(median(runs.flatMap((r) => r.warm))),
        runs: runs.map((r) => r.warm.map(Math.round)),
      },
      scriptsTheTapFetched: fetched.length,
    }
    result.tapToFirstRequestMs.ok =
      runs.every((r) => r.firstRequestMs !== null) &&
      result.tapToFirstRequestMs.median <= FIRST_REQUEST_LIMIT_MS
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'bench-detail.json'), JSON.stringify(result, null, 2) + '\n')
    const kib = (n) => (n / 1024).toFixed(2) + ' KiB'
    console.log('')
    console.log(
      `goods detail's own script (fetched ahead in the home's idle time): ${kib(gzip)} gzipped in ${chunks.length} file(s) (budget ${kib(PAGE_JS_LIMIT)}); scripts the tap itself fetched: ${fetched.length}`,
    )
    for (const c of chunks) console.log(`  ${kib(c.gzip).padStart(10)}  ${c.file}`)
    if (sharedFetched.length)
      console.log(
        `and the platform's toast kit, first used here: ${kib(sharedGzip)} in ${sharedFetched.length} file(s) (not the detail's own)`,
      )
    console.log(
      `home goods item tapped → the detail's first request leaves, median: ${result.tapToFirstRequestMs.median} ms (runs ${result.tapToFirstRequestMs.runs.join(', ')}; budget ${FIRST_REQUEST_LIMIT_MS} ms)`,
    )
    console.log(
      `home goods item tapped → detail title and price shown, median: ${result.tapToTitleAndPriceMs.median} ms (runs ${result.tapToTitleAndPriceMs.runs.join(', ')})`,
    )
    console.log(
      `warm taps (the 2nd to the ${WARM_TAPS + 1}th) → title and price, median: ${result.warmTapToTitleAndPriceMs.median} ms`,
    )
    console.log(
      `(headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cold cache)`,
    )
    if (!result.tapToFirstRequestMs.ok) {
      console.error(
        `bench: FAILED: the detail's first request left more than ${FIRST_REQUEST_LIMIT_MS} ms after the tap`,
      )
      process.exitCode = 1
    }
    if (!result.pageJs.ok) {
      console.error(`bench: FAILED: the detail's script is over its ${kib(PAGE_JS_LIMIT)} budget`)
      process.exitCode = 1
    }
    console.log(`written: ${join('bench-results', 'bench-detail.json')}`)
  } finally {
    server.close()
  }
}

main().catch((e) => fail(e?.stack ?? String(e)))
