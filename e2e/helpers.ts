// Shared helpers of the browser tests: open the app with a preset storage, reach the development
// API and the page stack, save screenshots under test-results/.
import type { Page } from '@playwright/test'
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
  await page.screenshot({ path: `test-results/${name}.png` })
}
