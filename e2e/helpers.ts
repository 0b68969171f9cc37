// Shared helpers of the browser tests: open the app with a preset storage, reach the development
// API and the page stack, save screenshots under test-results/.
// Tests of roads between accounts (several browser contexts on one shared development server) use
// the fixture of ./shared.ts, which opens each account's context with these helpers.
import { expect, type Locator, type Page } from '@playwright/test'
import type { DevApiControls } from '../dev-api/browser'
import type { DevProbe } from '../dev-api/probe'
import { accountOf, type DevAccountRole } from '../dev-api/data/accounts'
import { STORAGE_PREFIX } from '../src/platform/storage'

export const ENTRY_ROUTE = '/pages/welcome/welcome'

export interface OpenOptions {
  /** Stored before the app starts, as the app stores it (JSON under the app's prefix). */
  storage?: Record<string, unknown>
  /** The launch argument, passed as the address's `launch` parameter. */
  launch?: string
  /** Further address parameters (development switches such as `showcase`). */
  query?: Record<string, string>
  /** Wait until the entry page has handed over to another page (default true). */
  settle?: boolean
}

interface RouterHandle {
  getCurrentPages(): { route: string; query: Record<string, string> }[]
  navigateTo(url: string): Promise<{ ok: boolean; errMsg?: string }>
  redirectTo(url: string): Promise<{ ok: boolean; errMsg?: string }>
  reLaunch(url: string): Promise<{ ok: boolean; errMsg?: string }>
  switchTab(url: string): Promise<{ ok: boolean; errMsg?: string }>
  navigateBack(delta?: number): Promise<{ ok: boolean; errMsg?: string }>
  getLaunchArgument(): string
}

declare global {
  interface Window {
    __router?: RouterHandle
  }
}

/** The storage of a signed-in account of the development API, for `openApp({ storage })`. */
export function storedLogin(role: DevAccountRole): Record<string, unknown> {
  const a = accountOf(role)
  return { token: a.token, userInfo: { id: a.id, cert_type: a.cert_type, token: a.token } }
}

/** A value the app stored (parsed), or null when the key is absent. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ k, prefix }) => {
      const raw = localStorage.getItem(prefix + k)
      return raw === null ? null : (JSON.parse(raw) as unknown)
    },
    { k: key, prefix: STORAGE_PREFIX },
  )
}

/** Waits until the entry page has handed over to another page. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction((entry) => {
    const pages = window.__router?.getCurrentPages() ?? []
    return pages.length > 0 && pages[pages.length - 1]?.route !== entry
  }, ENTRY_ROUTE)
}

export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  if (opts.storage) {
    // Only on the first load: a reload keeps what the app itself stored since.
    await page.addInitScript(
      ({ entries, prefix }) => {
        if (sessionStorage.getItem('qv-e2e-preset')) return
        sessionStorage.setItem('qv-e2e-preset', '1')
        for (const [k, v] of entries) localStorage.setItem(prefix + k, JSON.stringify(v))
      },
      { entries: Object.entries(opts.storage), prefix: STORAGE_PREFIX },
    )
  }
  const params = new URLSearchParams(opts.query)
  if (opts.launch !== undefined) params.set('launch', opts.launch)
  await page.goto(params.size ? `/?${params}` : '/')
  await page.waitForFunction(() => !!window.__devApi && !!window.__router)
  if (opts.settle !== false) await settled(page)
}

/** The handles a development-API build puts on window for the browser tests. */
interface Handles {
  __devApi: DevApiControls
  __router: RouterHandle
  __devProbe: DevProbe
}

/**
 * Runs page code against one handle, e.g. `devApi(page, (api, arg) => ..., arg)`. `fn` is sent as
 * source text, so it may use only its arguments.
 */
const runner =
  <K extends keyof Handles>(name: K) =>
  <R, A = undefined>(page: Page, fn: (handle: Handles[K], arg: A) => R | Promise<R>, arg?: A): Promise<R> =>
    page.evaluate(
      ({ name, src, arg }) => {
        const handle = (window as unknown as Partial<Handles>)[name]
        if (!handle) throw new Error(`${name} is not on this page (not a development-API build?)`)
        return (new Function('h', 'arg', `return (${src})(h, arg)`) as (h: unknown, a: unknown) => R)(
          handle,
          arg,
        )
      },
      { name, src: fn.toString(), arg },
    ) as Promise<R>

/** The development API's controls (window.__devApi). */
export const devApi = runner('__devApi')
/** The page stack (window.__router). */
export const router = runner('__router')
/** The bus and socket probe (window.__devProbe). */
export const probe = runner('__devProbe')

export async function currentRoutes(page: Page): Promise<string[]> {
  return router(page, (r) => r.getCurrentPages().map((p) => p.route))
}

/** The visible page of the stack. */
export function topPage(page: Page) {
  return page.locator('section.qv-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** Waits until the page shown is `route`. */
export async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * A screenshot once the loading indicator and sliding sheets have settled; with `pictures`, once
 * the pictures shown have faded in too.
 */
export async function stillShot(page: Page, name: string, opts: { pictures?: boolean } = {}): Promise<void> {
  if (opts.pictures)
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.qv-page:not([hidden]) .pemo-lazy-load')].every((box) => {
        const img = box.querySelector('.pemo-lazy-load__img')
        return (
          box.getAttribute('data-status') !== '1' || (img !== null && getComputedStyle(img).opacity === '1')
        )
      }),
    )
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

/** Waits until the next frame has been drawn: what a change just now started (a fade, a slide) is running. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

/** Waits until no transition or fade is running (endless ones, spinners, left aside): the page at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** The least tap area of a control, in CSS pixels. */
export const MIN_TAP = 44

/**
 * Taps that miss `target` in the MIN_TAP × MIN_TAP square centred on `centre` (points off the screen
 * left out: a finger cannot land there). Sampled on a 7 × 7 grid, edges included.
 */
export async function tapMisses(centre: Locator, target: Locator = centre): Promise<string[]> {
  const handle = await target.elementHandle()
  const box = (await centre.boundingBox())!
  return centre.page().evaluate(
    ({ el, cx, cy, size }) => {
      const out: string[] = []
      const steps = 6
      for (let i = 0; i <= steps; i++)
        for (let j = 0; j <= steps; j++) {
          const x = cx - size / 2 + (size * i) / steps
          const y = cy - size / 2 + (size * j) / steps
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          // Just inside the square's edge, so a box exactly MIN_TAP wide passes.
          const px = Math.min(Math.max(x, cx - size / 2 + 0.5), cx + size / 2 - 0.5)
          const py = Math.min(Math.max(y, cy - size / 2 + 0.5), cy + size / 2 - 0.5)
          const hit = document.elementFromPoint(px, py)
          if (!hit || !(hit === el || el!.contains(hit)))
            out.push(`${Math.round(px - cx)},${Math.round(py - cy)}`)
        }
      return out
    },
    { el: handle, cx: box.x + box.width / 2, cy: box.y + box.height / 2, size: MIN_TAP },
  )
}

/** Taps a picker row until it is the column's chosen one: a loaded machine can turn a slow tap
 *  into a press that makes no click, and a second tap on the chosen row changes nothing. */
export async function pickRow(column: Locator, text: string): Promise<void> {
  await expect(async () => {
    await column.locator('.van-picker-column__item', { hasText: text }).tap()
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text, { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
}
