// The one way to test a page: it is opened through the real page stack (route table, page host,
// hooks), the development API answers its requests (msw), and the devices are the platform's
// scriptable fakes. Network faults come from the development API's fault scripting.
//
//   usePageHarness()                       // at the top of the test file
//   const p = await openPage('/pages/login/login', { as: 'guest' })
//   await p.type('input[name=account]', '13800138001')
//   await p.tap('[data-test=submit]')
//   expect(toasts()).toEqual(['登录成功'])
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  defineComponent,
  h,
  nextTick,
  watch,
  type App,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import { closeToast } from 'vant'
import {
  PageHost,
  devices,
  getCurrentPages,
  hideLoading,
  installRouter,
  pressBackKey,
  setNetworkStatus,
  setStorageSync,
  startPullDownRefresh,
  watchModals,
  watchToasts,
  type FakeStep,
  type ModalOptions,
  type PageLoader,
  type PageStyle,
  type RouteEntry,
  type ShownToast,
} from '@/platform'
import { resetApp } from '@/platform/router/app'
// The stack's own navigation takes any path: a test may open a page of its own outside the table.
import {
  callHook,
  isNavigating,
  navigateTo,
  reLaunch,
  resetStack,
  state,
  switchTab,
  top,
  type PageRecord,
} from '@/platform/router/stack'
import { closeTopOverlay, hasOpenOverlay } from '@/platform/ui/overlays'
import { appConfig, pageLoaders, routes } from '@/pages'
import { tabBar } from '@/tab_bar'
import { pageStarters } from '@/page_starters'
import { resetEarly } from '@/common/page_request'
import { resetToolsState } from '@/common/tools'
import { main_color } from '@/common/settings'
import { templateTools } from '@/common/template_tools'
import { num } from '@/utils/num'
import { accountOf, useDevApi } from '@dev-api/node'
import type { DevAccountRole } from '@dev-api/data/accounts'

export {
  apiCalls,
  maskSecret,
  scriptFault,
  scriptReply,
  scriptBurst,
  resetDevApi,
  DEV_ACCOUNTS,
  DEV_PASSWORD,
  accountOf,
} from '@dev-api/node'

/** Who the page is opened for: a development-API account, or nobody signed in. */
export type PageRole = DevAccountRole | 'guest'

export interface OpenOptions {
  /** default 'guest' */
  as?: PageRole
  /**
   * How the page is opened: 'navigate' (default) puts it on top of a blank page, as a page opened
   * from another; 'relaunch' makes it the only page. Tab pages are always switched to.
   */
  open?: 'navigate' | 'relaunch'
  /** Extra storage written before the page opens (the app's own keys, unprefixed). */
  storage?: Record<string, unknown>
  /**
   * A component of the test to open at `url` instead of the route's page (a fixture page for a
   * composable). A path outside the route table is added with `style`.
   */
  component?: Component
  style?: PageStyle
}

export interface OpenedPage {
  readonly route: string
  /** The page component's instance; `<script setup>` state is reachable through it. */
  readonly vm: ComponentPublicInstance & Record<string, unknown>
  /** The page's section in the page host. */
  readonly el: HTMLElement
  find<E extends Element = Element>(selector: string): DOMWrapper<E>
  findAll<E extends Element = Element>(selector: string): DOMWrapper<E>[]
  /** Clicks the first element matching the selector in the page (fails when there is none), then flushes. */
  tap(selector: string): Promise<void>
  /** Types a value into an input of the page, then flushes. */
  type(selector: string, value: string): Promise<void>
  /** The page's pull-down, as the gesture starts it (the route must allow it). */
  pullDown(): Promise<void>
  /** The page's content scrolled to its bottom. */
  reachBottom(): Promise<void>
  /** The text of the page's content (the title bar left out). */
  text(): string
}

/** The blank page the tested page is opened on top of. */
export const HARNESS_ENTRY = '/pages/__harness/blank'
const Blank = defineComponent({ name: 'HarnessBlank', render: () => h('div', { class: 'harness-blank' }) })

// Captured before any test fakes the timers: flush() needs real turns for the network to answer.
const realTimeout = globalThis.setTimeout
const performanceNow = globalThis.performance.now.bind(globalThis.performance)
const LOAD_TIMEOUT_MS = 20_000

let host: VueWrapper | null = null
let pinia: Pinia | null = null
let shownToasts: ShownToast[] = []
let shownModals: ModalOptions[] = []
let stopWatching: (() => void)[] = []
let inflight = 0
let realFetch: typeof fetch | null = null

/** Call once at the top of a page test file: the development API answers and every test is undone. */
export function usePageHarness(): void {
  // The first page a file opens compiles its module, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 30_000 })
  useDevApi()
  // A popup loads its drawn part when it first opens: compiled here, a test's flush() sees it at once.
  beforeAll(() => import('@/components/pemo-popup/popup-sheet.vue'))
  afterEach(closeHarness)
  // Some UI-kit parts measure themselves 100, 200 and 300 ms after mounting and never cancel it: let those
  // timers run out before the file's document goes away under them.
  afterAll(() => new Promise<void>((resolve) => realTimeout(resolve, 400)))
}

function signIn(role: PageRole): void {
  if (role === 'guest') return
  const a = accountOf(role)
  setStorageSync('token', a.token)
  setStorageSync('userInfo', { id: a.id, cert_type: a.cert_type, token: a.token })
}

function countRequests(): void {
  if (realFetch) return
  const inner = globalThis.fetch
  realFetch = inner
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    inflight++
    // Counted until the body has arrived too, so flush() does not stop between the two.
    return inner(...args)
      .then(async (res) => {
        await res
          .clone()
          .arrayBuffer()
          .catch(() => undefined)
        return res
      })
      .finally(() => inflight--)
  }) as typeof fetch
}

const realTurn = (): Promise<void> => new Promise((resolve) => realTimeout(resolve, 0))

/**
 * Waits on real turns until `value` gives something (vi.waitFor would move fake time on, and a
 * page's timers with it). Fails after about LOAD_TIMEOUT_MS.
 */
export async function until<T>(value: () => T | undefined | null | false, what: string): Promise<T> {
  const started = performanceNow()
  for (;;) {
    const v = value()
    if (v) return v
    if (performanceNow() - started > LOAD_TIMEOUT_MS) throw new Error(what)
    await realTurn()
    await flushPromises()
  }
}

/**
 * Lets the page settle: pending promises, requests to the development API, and (with fake timers)
 * timers due now. It does not move fake time forward; `vi.advanceTimersByTimeAsync` does.
 */
export async function flush(): Promise<void> {
  // Bounded: a request held by a scripted delay or time-out waits for the test to move time on.
  // A navigation waits longer: the first load of a page compiles its module.
  const started = performanceNow()
  const more = (i: number): boolean =>
    i < 400 || (isNavigating() && performanceNow() - started < LOAD_TIMEOUT_MS)
  for (let i = 0, quiet = 0; more(i) && quiet < 5; i++) {
    await realTurn()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    quiet = inflight === 0 && !isNavigating() ? quiet + 1 : 0
  }
  await nextTick()
}

export async function openPage(url: string, opts: OpenOptions = {}): Promise<OpenedPage> {
  if (host) throw new Error('openPage: a page is already open in this test')
  signIn(opts.as ?? 'guest')
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  countRequests()
  shownToasts = []
  shownModals = []
  stopWatching = [watchToasts((t) => shownToasts.push(t)), watchModals((m) => shownModals.push(m))]

  const path = url.split('?')[0] ?? url
  const table: RouteEntry[] = [{ path: HARNESS_ENTRY, page: true, leavesApp: true, style: {} }, ...routes]
  const pages: Record<string, PageLoader> = {
    ...pageLoaders,
    [HARNESS_ENTRY]: () => Promise.resolve({ default: Blank as Component }),
  }
  if (opts.component) {
    const own = opts.component
    pages[path] = () => Promise.resolve({ default: own })
    if (!table.some((r) => r.path === path)) table.push({ path, page: true, style: opts.style ?? {} })
  }

  pinia = createPinia()
  setActivePinia(pinia)
  installRouter({
    app: { ...appConfig, entryPagePath: HARNESS_ENTRY },
    routes: table,
    tabBar,
    history: false,
    pages,
    starters: pageStarters,
  })
  host = mount(PageHost, {
    attachTo: document.body,
    // What main.ts gives every template.
    global: {
      plugins: [
        pinia,
        (app: App) => Object.assign(app.config.globalProperties, { tools: templateTools, num, main_color }),
      ],
    },
  })
  await until(() => top()?.route === HARNESS_ENTRY, 'the blank entry page did not open')

  // The page's record, caught as it enters: a page may leave again at once (signed in already).
  let rec: PageRecord | undefined
  const stop = watch(
    () => [...state.alive],
    (alive) => (rec ??= alive.find((r) => r.route === path)),
    { flush: 'sync' },
  )
  const isTab = tabBar.list.some((t) => t.pagePath === path)
  const opening = isTab ? switchTab(url) : opts.open === 'relaunch' ? reLaunch(url) : navigateTo(url)
  let result: { ok: boolean; errMsg?: string } | undefined
  void opening.then((r) => (result = r))
  // The first load of a page compiles its module: that may take a while.
  await until(() => result, `${url} is still opening`)
  stop()
  if (!result?.ok || !rec) throw new Error(`openPage(${url}): ${result?.errMsg ?? 'not opened'}`)
  await flush()
  return pageHandle(rec)
}

function pageHandle(rec: PageRecord): OpenedPage {
  const route = rec.route
  const selector = `section.qv-page[data-route="${route}"]`
  // Found once and kept while it stays in the host: searching the whole host on every find was
  // most of a long list's test.
  let section: HTMLElement | null = null
  const sectionOf = (): DOMWrapper<HTMLElement> => {
    const root = host!.element as HTMLElement
    if (!section || !root.contains(section) || !section.matches(selector))
      section = root.querySelector<HTMLElement>(selector)
    if (!section) throw new Error(`${route} is not shown`)
    return new DOMWrapper(section)
  }
  const first = (selector: string) => {
    const el = sectionOf().find(selector)
    if (!el.exists()) throw new Error(`${route}: nothing matches ${selector}`)
    return el
  }
  return {
    route,
    get vm() {
      if (!rec.component) throw new Error(`${route} has no page component (placeholder)`)
      return host!.findComponent(rec.component).vm as ComponentPublicInstance & Record<string, unknown>
    },
    get el() {
      return sectionOf().element
    },
    find: (selector) => sectionOf().find(selector),
    findAll: (selector) => sectionOf().findAll(selector),
    async tap(selector) {
      await first(selector).trigger('click')
      await flush()
    },
    async type(selector, value) {
      await first(selector).setValue(value)
      await flush()
    },
    async pullDown() {
      startPullDownRefresh()
      await flush()
    },
    async reachBottom() {
      callHook(rec, 'reachBottom')
      await flush()
    },
    text: () => sectionOf().find('.qv-page-body').text(),
  }
}

/**
 * Keeps the request layer's log lines that a scripted fault provokes ("请求接口失败 …") off the
 * output; the lines so far, each as one text.
 */
export function captureRequestLog(): () => string[] {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  return () => warn.mock.calls.map((args) => args.map(String).join(' '))
}

/** Titles of the toasts shown since the page opened, oldest first. */
export function toasts(): string[] {
  return shownToasts.map((t) => t.title)
}

/** The toasts with their icon and duration. */
export function toastRecords(): ShownToast[] {
  return [...shownToasts]
}

/** The modals opened since the page opened, oldest first. */
export function modals(): ModalOptions[] {
  return [...shownModals]
}

/** Answers the open modal by tapping its confirm (default) or cancel slot. */
export async function answerModal(slot: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await flush()
  const selector = `.van-dialog .van-dialog__${slot === 'confirm' ? 'confirm' : 'cancel'}`
  // The dialog's own module loads on first use.
  // The newest dialog: one still closing from before lies earlier in the document.
  const button = await until(
    () => [...document.querySelectorAll<HTMLElement>(selector)].at(-1),
    `answerModal: no open modal with a ${slot} button`,
  )
  button.click()
  await flush()
}

/** Confirms the modal once it is on screen, and waits until its layer has gone. */
export async function confirmModal(): Promise<void> {
  await vi.waitFor(() => {
    if (!document.querySelector('.qv-transient .van-dialog'))
      throw new Error('confirmModal: no modal on screen')
  })
  await answerModal()
  await vi.waitFor(() => {
    if (document.querySelector('.qv-transient')) throw new Error('confirmModal: the modal stays on screen')
  })
}

/** For a file whose tests may end on an open modal: confirms it after each test, so none leaks into the next. */
export function confirmLeftoverModals(): void {
  afterEach(async () => {
    if (document.querySelector('.qv-transient .van-dialog')) await confirmModal()
  })
}

/** The back key (or the browser's Back): closes the topmost overlay, else goes back a page. */
export async function pressBack(): Promise<void> {
  await pressBackKey()
  await flush()
}

/** Whether an overlay (popup, modal, sheet) is open for the back key. */
export function overlayOpen(): boolean {
  return hasOpenOverlay()
}

/** The routes of the page stack, bottom first (the harness's blank page included). */
export function routesNow(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** Scripts a device's fake: every call, or (queue) the next calls. */
export function fakeDevice<T = unknown>(name: string, ...steps: FakeStep<T>[]): void {
  const d = devices().get(name)
  if (!d) throw new Error(`no device named ${name}`)
  if (steps.length === 1) d.fake(steps[0] as FakeStep<unknown>)
  else d.queue(...(steps as FakeStep<unknown>[]))
}

/** Calls a faked device answered, oldest first. */
export function deviceCalls(name: string): unknown[] {
  return [...(devices().get(name)?.calls ?? [])]
}

function closeHarness(): void {
  // A modal a page left open (a first-login prompt, say) must not answer for the next test.
  for (let i = 0; i < 20 && closeTopOverlay(); i++);
  // Pages leave as they would on the phone, so their timers and listeners end with the test.
  for (const rec of [...state.alive].reverse()) callHook(rec, 'unload')
  host?.unmount()
  host = null
  resetStack()
  resetApp()
  stopWatching.forEach((stop) => stop())
  stopWatching = []
  for (const d of devices().values()) d.useReal()
  hideLoading()
  closeToast(true)
  setNetworkStatus(null)
  resetToolsState()
  resetEarly()
  if (realFetch) globalThis.fetch = realFetch
  realFetch = null
  inflight = 0
  pinia = null
}
