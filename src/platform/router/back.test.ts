// The browser's Back against open overlays and the history guard, through the real history.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { installRouter, resetApp } from './app'
import { onBackPress, onUnload } from './hooks'
import { getCurrentPages, navigateTo, resetStack, setExitHandler } from './stack'
import { testAppConfig, testPageLoaders } from './test_app'
import type { RouteEntry, TabBarConfig } from './types'
import { modal } from '../ui/modal'
import { actionSheet } from '../ui/sheets'
import { hasOpenOverlay } from '../ui/overlays'

const app = testAppConfig('/pages/tab/one')

const routes: RouteEntry[] = [
  { path: '/pages/tab/one', page: true, tab: true, leavesApp: true, style: {} },
  { path: '/pages/a/a', page: true, style: {} },
]

const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#45EFC5',
  backgroundColor: '#FFFFFF',
  list: [{ pagePath: '/pages/tab/one', text: '一', iconPath: 'one.svg', selectedIconPath: 'one_on.svg' }],
}

let log: string[] = []

/**
 * A page that only writes its hooks to the log. The void makes its back press hook return
 * undefined, so it never keeps the page.
 */
function probe(name: string): Component {
  return defineComponent({
    setup() {
      onBackPress((e) => void log.push(`${name}.backPress ${e.from}`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('p', name)
    },
  })
}

const pages: Record<string, Component> = { '/pages/tab/one': probe('one'), '/pages/a/a': probe('a') }

/** What the browser shows before the app: Back reaching it means the app was left. */
const OUTSIDE = { outside: true }
// History traversals and dialog chunks take a while on a busy machine.
const OPEN_WAIT = { timeout: 5000 }
let wrapper: VueWrapper | null = null

const routesNow = (): string[] => getCurrentPages().map((p) => p.route)
/**
 * Undefined on entries without a mark, such as the one outside the app.
 */
const entryKind = (): unknown => (history.state as { qv?: string } | null)?.qv

/**
 * The router is installed before the host is mounted, because startApp does nothing until options
 * are set. Returns once the entry page is the only page in the stack.
 */
async function start(): Promise<void> {
  installRouter({
    app,
    routes,
    tabBar,
    pages: testPageLoaders(pages),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/tab/one']), OPEN_WAIT)
}

/** The browser's Back, once its popstate has been handled. */
async function browserBack(): Promise<void> {
  // Listens before stepping back, as popstate arrives later. The app's own listener was added in
  // start, so it has run by the time this one resolves.
  const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
  history.back()
  await popped
  // One more task lets the promise callbacks queued by the app's handler run.
  await new Promise((r) => setTimeout(r, 0))
}

beforeAll(async () => {
  // The Vant parts load on first use; loading them up front keeps a cold start out of the waits.
  await Promise.all([import('../ui/modal-host'), import('../ui/sheets-host')])
})

beforeEach(() => {
  log = []
  // Two entries per test: the one outside, then a blank one that the app marks as its base. Back
  // from that base therefore lands on OUTSIDE.
  history.pushState(OUTSIDE, '')
  history.pushState(null, '')
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  resetStack()
  // Also takes the popstate listener off the window, or this run's router would answer the next
  // test's Back.
  resetApp()
  await vi.waitFor(() => expect(document.querySelector('.qv-transient')).toBeNull(), OPEN_WAIT)
})

describe("the browser's Back with an overlay open", () => {
  it('on a pushed page closes the modal as a cancel and keeps the page; the next Back goes back', async () => {
    await start()
    await navigateTo('/pages/a/a')
    await vi.waitFor(() => expect(entryKind()).toBe('guard'), OPEN_WAIT)
    const answer = modal({ content: '确定提交吗？' })
    // The dialog opens asynchronously; a Back pressed before it counts as open would go to the
    // page instead.
    await vi.waitFor(() => expect(hasOpenOverlay()).toBe(true), OPEN_WAIT)

    await browserBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    expect(routesNow()).toEqual(['/pages/tab/one', '/pages/a/a'])
    // The overlay used up the Back, so the page's own hook was not asked.
    expect(log).toEqual([])
    // The Back popped the guard, and with two pages in the stack a new one is pushed for the next
    // Back.
    await vi.waitFor(() => expect(entryKind()).toBe('guard'), OPEN_WAIT)

    await browserBack()
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/tab/one']), OPEN_WAIT)
    expect(log).toEqual(['a.backPress backbutton', 'a.unload'])
  })

  it('on a tab page closes the sheet with no choice and stays in the app', async () => {
    await start()
    const exit = vi.fn()
    // Must follow start, since installing the router sets its own exit handler.
    setExitHandler(exit)
    expect(entryKind()).toBe('base')
    const answer = actionSheet({ itemList: ['男', '女'] })
    // Something to close inside the app: Back must not leave it.
    await vi.waitFor(() => expect(entryKind()).toBe('guard'), OPEN_WAIT)

    await browserBack()
    await expect(answer).resolves.toBeNull()
    expect(routesNow()).toEqual(['/pages/tab/one'])
    expect(exit).not.toHaveBeenCalled()
    // With one page left and nothing open, the popped guard is not pushed again.
    expect(entryKind()).toBe('base')
  })

  it('a sheet answered by a tap on a tab page takes its guard away, so the next Back leaves', async () => {
    await start()
    const answer = actionSheet({ itemList: ['男', '女'] })
    await vi.waitFor(() => expect(entryKind()).toBe('guard'), OPEN_WAIT)
    document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')[1]!.click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    // Closing the sheet makes the app step back off its guard by itself. Without this wait,
    // browserBack could take that step's popstate for its own.
    await vi.waitFor(() => expect(entryKind()).toBe('base'), OPEN_WAIT)
    await browserBack()
    expect(history.state).toEqual(OUTSIDE)
  })
})

describe('after a reload', () => {
  // Stands for another load's id, which never equals the one installHistory generates.
  const earlier = { qvLoad: 'earlier' }
  it.each([
    [
      'on a pushed page (its guard is on top)',
      () => {
        // The entries are now outside, base, guard. On start the app steps down from the guard and
        // marks the base as its own, so one Back reaches outside.
        history.replaceState({ ...earlier, qv: 'base' }, '')
        history.pushState({ ...earlier, qv: 'guard' }, '')
      },
    ],
    [
      'left by a build that kept the guard as its base',
      () => {
        // Here the app starts on a base and takes it over in place, leaving the earlier base
        // beneath. Back lands on that one, its load id differs, and the app steps back once more.
        history.replaceState({ ...earlier, qv: 'base' }, '')
        history.pushState({ qvLoad: 'reloaded', qv: 'base' }, '')
      },
    ],
  ])('%s, the first Back leaves the app', async (_case, earlierHistory) => {
    earlierHistory()
    await start()
    await vi.waitFor(() => expect(entryKind()).toBe('base'), OPEN_WAIT)
    await browserBack()
    // The second case takes two traversals, and browserBack waits only for the first.
    await vi.waitFor(() => expect(history.state).toEqual(OUTSIDE), OPEN_WAIT)
  })

  it('started on a stale guard, a pushed page still gets its own guard', async () => {
    history.replaceState({ ...earlier, qv: 'base' }, '')
    history.pushState({ ...earlier, qv: 'guard' }, '')
    await start()
    // The app pushes nothing while its step down from the stale guard is pending; once that
    // popstate arrives, the guard goes on top of the adopted base.
    await navigateTo('/pages/a/a')
    await vi.waitFor(() => expect(entryKind()).toBe('guard'), OPEN_WAIT)
    await browserBack()
    // The popstate handler does not wait for the back key's work, so the page may close a little
    // later.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/tab/one']), OPEN_WAIT)
    await browserBack()
    await vi.waitFor(() => expect(history.state).toEqual(OUTSIDE), OPEN_WAIT)
  })
})
