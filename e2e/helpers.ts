// Shared helpers of the browser tests: open the app with a preset storage, reach the development
// API and the page stack, save screenshots under test-results/.
import type { Page } from '@playwright/test'
import type { DevApiControls } from '../dev-api/browser'

/** The app's storage key prefix (src/platform/storage.ts). */
export const STORAGE_PREFIX = 'qv:'
export const ENTRY_ROUTE = '/pages/welcome/welcome'

export interface OpenOptions {
  /** Stored before the app starts, as the app stores it (JSON under the app's prefix). */
  storage?: Record<string, unknown>
  /** The launch argument, passed as the address's `launch` parameter. */
  launch?: string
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
  await page.goto(opts.launch === undefined ? '/' : `/?launch=${encodeURIComponent(opts.launch)}`)
  await page.waitForFunction(() => !!window.__devApi && !!window.__router)
  if (opts.settle !== false) {
    await page.waitForFunction((entry) => {
      const pages = window.__router?.getCurrentPages() ?? []
      return pages.length > 0 && pages[pages.length - 1]?.route !== entry
    }, ENTRY_ROUTE)
  }
}

/** Runs `fn` in the page with the development API's controls (window.__devApi). */
export async function devApi<R, A = undefined>(
  page: Page,
  fn: (api: DevApiControls, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ({ src, arg }) => {
      const api = window.__devApi
      if (!api) throw new Error('the development API is not running')
      return (new Function('api', 'arg', `return (${src})(api, arg)`) as (a: unknown, b: unknown) => R)(
        api,
        arg,
      )
    },
    { src: fn.toString(), arg: arg as A },
  ) as Promise<R>
}

/** Runs `fn` in the page with the page stack (window.__router, development-API builds only). */
export async function router<R, A = undefined>(
  page: Page,
  fn: (r: RouterHandle, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ({ src, arg }) => {
      const r = window.__router
      if (!r) throw new Error('the page stack is not exposed')
      return (new Function('r', 'arg', `return (${src})(r, arg)`) as (a: unknown, b: unknown) => R)(r, arg)
    },
    { src: fn.toString(), arg: arg as A },
  ) as Promise<R>
}

export async function currentRoutes(page: Page): Promise<string[]> {
  return router(page, (r) => r.getCurrentPages().map((p) => p.route))
}

/** The visible page of the stack. */
export function topPage(page: Page) {
  return page.locator('section.qv-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` })
}
