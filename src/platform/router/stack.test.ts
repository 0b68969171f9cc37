/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { afterFirstPaint, getLaunchArgument, installRouter, onAppHide, onLaunch, resetApp } from './app'
import {
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onReady,
  onShow,
  onUnload,
  removeTabBarBadge,
  setNavigationBarColor,
  setNavigationBarSearchInputText,
  setNavigationBarTitle,
  setTabBarBadge,
  setTitleButton,
  stopPullDownRefresh,
} from './hooks'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  prefetchRouteTable,
  pressBackKey,
  redirectTo,
  reLaunch,
  resetStack,
  setExitHandler,
  switchTab,
} from './stack'
import { testAppConfig, testPageLoaders } from './test_app'
import type { PageModule, RouteEntry, RouteTable, TabBarConfig } from './types'

/**
 * The entry path given here is the page that the start helper waits for, so it must have a row in
 * `routes` and a component in `pages`.
 */
const app = testAppConfig('/pages/entry/entry')

/**
 * Each row sets up one case for the tests below. An empty title (c) differs from no title (b),
 * which draws "Default"; "App" is a row with page: false, so navigating to it must fail. Rows with
 * no component in `pages`, such as clear, bare or live, still open, and that is enough for tests
 * that look at nothing but the title bar.
 */
const routes: RouteEntry[] = [
  { path: '/pages/entry/entry', page: true, leavesApp: true, style: {} },
  { path: '/pages/tab/one', page: true, tab: true, leavesApp: true, style: { title: 'One' } },
  { path: '/pages/tab/two', page: true, tab: true, leavesApp: true, style: {} },
  { path: '/pages/a/a', page: true, style: { title: 'A' } },
  {
    path: '/pages/b/b',
    page: true,
    style: {
      enablePullDownRefresh: true,
      buttons: [{ text: '编辑' }, { text: '\ue634', fontFamily: 'myfont', fallbackText: '⚙' }],
    },
  },
  { path: '/pages/c/c', page: true, style: { title: '' } },
  { path: '/pages/own/own', page: true, style: { ownHeader: true } },
  { path: '/pages/clear/clear', page: true, style: { title: '订单详情', transparentTitleBar: true } },
  {
    path: '/pages/find/find',
    page: true,
    style: {
      searchInput: { placeholder: '搜索药品', autoFocus: true, borderRadius: 16, background: 'rgb(1, 2, 3)' },
      buttons: [{ text: '搜索', color: '#ffaa00', fontSize: 16, fontWeight: 'bold', width: 55 }],
    },
  },
  { path: '/pages/missing/missing', page: true, style: {} },
  { path: '/pages/bare/bare', page: true, style: { noTitleBar: true } },
  { path: '/pages/live/live', page: true, style: { title: '视频', noBackButton: true } },
  {
    path: '/pages/green/green',
    page: true,
    style: { title: '签到', titleBarColor: { backgroundColor: '#45EFC5', frontColor: '#ffffff' } },
  },
  { path: 'App', page: false, style: {} },
]

/**
 * The position in `list` is the index that the badge calls take, so index 1 means /pages/tab/two.
 * Reordering the list breaks the badge test and the test that clicks the second item.
 */
const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#45EFC5',
  backgroundColor: '#FFFFFF',
  list: [
    { pagePath: '/pages/tab/one', text: '一', iconPath: 'one.svg', selectedIconPath: 'one_on.svg' },
    { pagePath: '/pages/tab/two', text: '二', iconPath: 'two.svg', selectedIconPath: 'two_on.svg' },
  ],
}

/**
 * The probes read this variable when a hook fires, not when they are created. A test can therefore
 * write `log = []` after its setup and from then on see just the events of the step it checks.
 */
let log: string[] = []
/**
 * What the probe of each name returns from onBackPress. True makes the page keep itself; a name
 * that is not set gives undefined, which lets the back step go on, as false does.
 */
const backAnswers: Record<string, boolean> = {}

/** A page that logs its hooks and keeps a counter, to see that it keeps its state while covered. */
function probe(name: string): Component {
  return defineComponent({
    setup() {
      // The counter lives in the setup closure. If a covered page were unmounted and created
      // again, the count would restart at 0, so the button text shows whether the same instance
      // survived.
      const count = ref(0)
      // The query is added to the entry when it has at least one key: "a.load" for /pages/a/a, but
      // 'a.load {"id":"7"}' for /pages/a/a?id=7. Expected logs must follow that form.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // The hook logs who asked before it answers, so a refused back step still leaves a
      // "backPress" entry with no "unload" after it.
      onBackPress((e) => {
        log.push(`${name}.backPress ${e.from}`)
        return backAnswers[name]
      })
      return () =>
        h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const pages: Record<string, Component> = {
  '/pages/entry/entry': probe('entry'),
  '/pages/tab/one': probe('one'),
  '/pages/tab/two': probe('two'),
  '/pages/a/a': probe('a'),
  '/pages/b/b': probe('b'),
  '/pages/c/c': probe('c'),
  '/pages/own/own': probe('own'),
}

let wrapper: VueWrapper | null = null

/**
 * Installs the router, mounts the host and returns once the entry page is ready. `extra` is spread
 * last, so it replaces the probe of the same route. The entry page has to remain one that logs
 * "entry.ready", or the wait below times out; tests that need another entry page, other loaders or
 * browser history install the router themselves.
 */
async function start(extra: Record<string, Component> = {}): Promise<VueWrapper> {
  const all = { ...pages, ...extra }
  installRouter({
    app,
    routes,
    tabBar,
    history: false,
    pages: Object.fromEntries(
      Object.entries(all).map(([p, c]) => [p, () => Promise.resolve<PageModule>({ default: c })]),
    ),
  })
  // Focus and visibility checks need elements that are part of the document, so the host is
  // attached to the body. That also means it has to be unmounted after each test.
  wrapper = mount(PageHost, { attachTo: document.body })
  await vi.waitFor(() => expect(log).toContain('entry.ready'))
  // Drops the load, show and ready entries of the entry page, so the expected logs in the tests
  // start with the first navigation of the test itself.
  log = []
  return wrapper
}

/**
 * Routes from the bottom of the stack to the top; the last one is the current page. Kept tab pages
 * that are not on the stack don't appear here, though their sections are still in the DOM.
 */
const routesNow = (): string[] => getCurrentPages().map((p) => p.route)
/**
 * Covered pages remain in the DOM with an inline display of none, so counting sections would not
 * tell which page is on screen. Reading the inline style does.
 */
const visible = (): string[] =>
  wrapper!
    .findAll('section.qv-page')
    .filter((s) => (s.element as HTMLElement).style.display !== 'none')
    .map((s) => s.attributes('data-route')!)

beforeEach(() => {
  log = []
  // The object is a constant shared by every test, so its keys are deleted one by one. An answer
  // of true left over would make a later back step on that page fail.
  for (const k of Object.keys(backAnswers)) delete backAnswers[k]
})

// The stack and the app hooks are imported modules that live as long as the test file, so they are
// reset between tests. The host goes first, while the pages it draws are still on the stack. The
// optional call covers a test that mounted nothing, such as the one that retries the route table.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetStack()
  resetApp()
})

describe('page stack', () => {
  it('pushes a page above the current one: old onHide, new onLoad, onShow, onReady', async () => {
    await start()
    const r = await navigateTo('/pages/a/a?id=7')
    expect(r.ok).toBe(true)
    // The order is part of the contract: the old page hides before the new one loads, and ready
    // comes last. The entry page logs no unload, because it is covered and not closed.
    expect(log).toEqual(['entry.hide', 'a.load {"id":"7"}', 'a.show', 'a.ready'])
    expect(getCurrentPages()).toEqual([
      { route: '/pages/entry/entry', query: {} },
      { route: '/pages/a/a', query: { id: '7' } },
    ])
    expect(visible()).toEqual(['/pages/a/a'])
  })

  // Two clicks bring the counter to 2. It has to read "a:2" both while b covers the page and after
  // b is gone, which a page created anew could not show.
  it('keeps the covered page mounted with its state, and going back unloads the top and shows it', async () => {
    const w = await start()
    await navigateTo('/pages/a/a')
    await w.find('.probe-a').trigger('click')
    await w.find('.probe-a').trigger('click')
    await navigateTo('/pages/b/b')
    expect(w.find('.probe-a').text()).toBe('a:2')
    log = []
    await navigateBack()
    // There is no "a.load" here: the page below is shown again, not loaded again. Code that must
    // run on every return belongs in onShow.
    expect(log).toEqual(['b.backPress navigateBack', 'b.unload', 'a.show'])
    // The hooks have run when navigateBack resolves, but the removal of b from the DOM is checked
    // after Vue has had a tick to render.
    await nextTick()
    expect(w.find('.probe-a').text()).toBe('a:2')
    expect(w.find('.probe-b').exists()).toBe(false)
  })

  it('goes back several pages at once, top first, and never below the first page', async () => {
    await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    log = []
    await navigateBack(2)
    // Going back two pages asks only the top one. c gets backPress and b is unloaded without a
    // question, so a page in the middle cannot stop a longer step back.
    expect(log).toEqual(['c.backPress navigateBack', 'c.unload', 'b.unload', 'a.show'])
    log = []
    // The stack holds entry and a, so a step of 9 is cut to the one page that can go, and that
    // counts as success. The next call starts on the first page, closes nothing and reports
    // failure.
    expect((await navigateBack(9)).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/entry/entry'])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await navigateBack()).ok).toBe(false)
    expect(warn).toHaveBeenCalledWith('[router] navigateBack:fail cannot navigate back at first page')
    expect(routesNow()).toEqual(['/pages/entry/entry'])
  })

  it('redirects: the old page unloads and the new one takes its place', async () => {
    await start()
    await navigateTo('/pages/a/a')
    log = []
    await redirectTo('/pages/b/b')
    // The entry page below gets neither hide nor show, since it was covered before the redirect
    // and still is after it. The stack keeps its depth of 2.
    expect(log).toEqual(['a.unload', 'b.load', 'b.show', 'b.ready'])
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/b/b'])
  })

  it('relaunches: every page unloads, kept tab pages too', async () => {
    await start()
    // Builds three kinds of page to clear: tab one, kept but off the stack after the switch, tab
    // two, on the stack, and a above it.
    await reLaunch('/pages/tab/one')
    await switchTab('/pages/tab/two')
    await navigateTo('/pages/a/a')
    log = []
    await reLaunch('/pages/c/c?x=1')
    // Pages unload from the top down, and the kept tab page one comes last, although
    // getCurrentPages no longer listed it. All of this happens before the new page loads.
    expect(log).toEqual(['a.unload', 'two.unload', 'one.unload', 'c.load {"x":"1"}', 'c.show', 'c.ready'])
    expect(getCurrentPages()).toEqual([{ route: '/pages/c/c', query: { x: '1' } }])
    expect(wrapper!.findAll('section.qv-page')).toHaveLength(1)
  })

  it('switches tabs: pushed pages close, tab pages are created once and kept', async () => {
    const w = await start()
    await reLaunch('/pages/tab/one')
    // One click leaves the counter at 1, which is compared at the end to prove that tab one was
    // kept through both switches.
    await w.find('.probe-one').trigger('click')
    await navigateTo('/pages/a/a')
    log = []
    await switchTab('/pages/tab/two')
    // Tab one logs no hide here because it already hid when a was pushed over it. A second hide
    // would break the pairing of show and hide.
    expect(log).toEqual(['a.unload', 'two.load', 'two.show', 'two.ready'])
    log = []
    await switchTab('/pages/tab/one')
    // The second visit to tab one is a plain show with no load. The stack then holds one route
    // while two sections are in the DOM, since tab two is kept as well.
    expect(log).toEqual(['two.hide', 'one.show'])
    expect(routesNow()).toEqual(['/pages/tab/one'])
    await nextTick()
    expect(w.find('.probe-one').text()).toBe('one:1')
    expect(w.findAll('section.qv-page')).toHaveLength(2)
    await vi.waitFor(() => expect(w.find('.qv-tab-bar [aria-selected="true"]').text()).toBe('一'))
  })

  it('opens nothing for a path outside the table, "App", or the wrong kind of page', async () => {
    await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One case for each refusal. "App" is in the table but is not a page; navigateTo and
    // redirectTo refuse tab pages; switchTab refuses a page that is no tab. By the rules of
    // resolvePath, the empty address becomes /pages/entry and "../../nowhere" becomes /nowhere,
    // and neither has a row.
    const results = [
      await navigateTo('/pages/nowhere/nowhere'),
      await navigateTo('App'),
      await navigateTo(''),
      await navigateTo('/pages/tab/one'),
      await redirectTo('/pages/tab/two'),
      await switchTab('/pages/a/a'),
      await reLaunch('../../nowhere'),
    ]
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false, false, false, false])
    expect(results[0]!.errMsg).toContain('/pages/nowhere/nowhere')
    expect(warn).toHaveBeenCalled()
    // The empty log matters as much as the results: the current page must not be told to hide for
    // a navigation that then opens nothing.
    expect(log).toEqual([])
    expect(routesNow()).toEqual(['/pages/entry/entry'])
  })

  it('tells a page why it shows: opened, back from the pages above, as a kept tab, or with the app', async () => {
    const seen: string[] = []
    const shows = (name: string) =>
      defineComponent({
        setup() {
          onShow((e) => seen.push(`${name} ${e.from}`))
          return () => h('p', name)
        },
      })
    await start({ '/pages/tab/one': shows('one'), '/pages/a/a': shows('a') })
    await switchTab('/pages/tab/one')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateBack()
    // Switching to tab two closes a, and tab one stays kept, so its next show says "tab". The
    // later navigateTo creates a new a, which is why its reason is "open" again and not "back".
    await switchTab('/pages/tab/two')
    await switchTab('/pages/tab/one')
    await navigateTo('/pages/a/a')
    // The event carries no state of its own; a listener has to read document.visibilityState. The
    // getter is therefore changed before each dispatch. Of the pages on the stack, only the top
    // one reports "app", while the covered tab one stays silent.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual(['one open', 'a open', 'a back', 'one tab', 'a open', 'a app'])
  })

  it('loads and shows a page before its first render; a part drawn in that render loads and shows as it comes', async () => {
    const seen: string[] = []
    // The part registers its hooks while the page is rendering, after the page itself has loaded
    // and shown. It must still get both, with the same query and the same reason, or components
    // used inside pages could not rely on these hooks.
    const part = defineComponent({
      setup() {
        onLoad((q) => seen.push(`part load ${q.id}`))
        onShow((e) => seen.push(`part show ${e.from}`))
        return () => h('i', 'part')
      },
    })
    const page = defineComponent({
      setup() {
        const title = ref('')
        onLoad((q) => {
          seen.push(`load ${q.id}`)
          // Set in onLoad and read by the render. If loading came after the first render, the list
          // would hold an extra 'render ""' entry and the user would see an empty title for a
          // moment.
          title.value = `goods ${q.id}`
        })
        onShow(() => seen.push('show'))
        return () => {
          seen.push(`render "${title.value}"`)
          return h('div', [title.value, h(part)])
        }
      },
    })
    await start({ '/pages/a/a': page })
    await navigateTo('/pages/a/a?id=7')
    expect(seen).toEqual(['load 7', 'show', 'render "goods 7"', 'part load 7', 'part show open'])
    // Shown again later, the page and its part hear of it once each.
    await navigateTo('/pages/b/b')
    await navigateBack()
    // The first five entries are from the opening. Coming back adds no load and no render, as no
    // state that the page draws has changed.
    expect(seen.slice(5)).toEqual(['show', 'part show back'])
  })

  it('resolves relative paths against the current page', async () => {
    await start()
    await navigateTo('/pages/a/a')
    // Starting at /pages/a/a the base is [pages, a]; ".." removes a, and b/b gives /pages/b/b. The
    // next address is resolved against b, so each step depends on the page opened before it.
    await navigateTo('../b/b?from=a')
    await navigateTo('../c/c')
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/a/a', '/pages/b/b', '/pages/c/c'])
    expect(getCurrentPages()[2]!.query).toEqual({ from: 'a' })
  })

  it('hands the query to onLoad decoded', async () => {
    await start()
    await navigateTo('/pages/a/a?keyword=%E6%84%9F%E5%86%92&ids=3%2C4')
    // Index 1, because index 0 is the "entry.hide" of the page being covered. "%2C" arrives as a
    // comma, so a page that gets a list splits the decoded text itself.
    expect(log[1]).toBe('a.load {"keyword":"感冒","ids":"3,4"}')
  })

  it('opens a page with the animation asked for, once; a plain navigation just shows it', async () => {
    const w = await start()
    await navigateTo('/pages/a/a', { animationType: 'zoom-fade-out', animationDuration: 250 })
    await nextTick()
    const a = w.find('section[data-route="/pages/a/a"]')
    expect(a.classes()).toContain('qv-page--zoom-fade-out')
    // The duration travels as an inline style in milliseconds, so a number given by the caller
    // needs no class of its own.
    expect((a.element as HTMLElement).style.animationDuration).toBe('250ms')
    // An animation inside the page does not end the page's own.
    a.find('.probe-a').element.dispatchEvent(new Event('animationend', { bubbles: true }))
    await nextTick()
    // The event above bubbled up from the button inside the page. The opening mark must survive
    // it, so the end of an animation counts just when the section itself is its target.
    expect(a.attributes('data-opening')).toBe('zoom-fade-out')
    a.element.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(a.attributes('data-opening')).toBeUndefined()

    // Covered before its opening ends, it does not replay it when shown again.
    await navigateTo('/pages/b/b', { animationType: 'zoom-out' })
    await nextTick()
    expect(w.find('section[data-route="/pages/b/b"]').attributes('data-opening')).toBe('zoom-out')
    // c is pushed while b still has its opening mark, and no animationend is ever sent for b. The
    // mark has to be gone when b returns, or the browser would play the opening again.
    await navigateTo('/pages/c/c')
    await navigateBack()
    await nextTick()
    expect(w.find('section[data-route="/pages/b/b"]').attributes('data-opening')).toBeUndefined()
    expect(w.find('section[data-route="/pages/c/c"]').exists()).toBe(false)
    // c was closed, so this opens a new page at the same route. Without options it gets no mark.
    await navigateTo('/pages/c/c')
    await nextTick()
    expect(w.find('section[data-route="/pages/c/c"]').attributes('data-opening')).toBeUndefined()
  })

  it('shows the placeholder for a route without a page file, and runs navigations in turn', async () => {
    const w = await start()
    // Both calls are made before either has finished. The stack must follow the order of the
    // calls, not the order in which the files arrive, so a lands above the placeholder page.
    const [first, second] = await Promise.all([
      navigateTo('/pages/missing/missing'),
      navigateTo('/pages/a/a'),
    ])
    expect([first.ok, second.ok]).toEqual([true, true])
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/missing/missing', '/pages/a/a'])
    await navigateBack()
    await nextTick()
    const placeholder = w.find('[data-placeholder="/pages/missing/missing"]')
    expect(placeholder.text()).toContain('页面尚未开放')
    expect(placeholder.text()).toContain('/pages/missing/missing')
  })

  // The page fails twice: its setup throws, and so does the onLoad hook it had registered before
  // that. It still takes its place on the stack, and the next navigation has to work; since
  // navigations run in turn, one that never settled would hold up those after it.
  it('comes through a page whose own code throws, and keeps going', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await start({
      '/pages/c/c': defineComponent({
        setup() {
          onLoad(() => {
            throw new Error('bad reply')
          })
          throw new Error('broken page')
        },
      }),
    })
    expect((await navigateTo('/pages/c/c')).ok).toBe(true)
    expect((await navigateTo('/pages/a/a')).ok).toBe(true)
    await nextTick()
    expect(w.find('.probe-a').exists()).toBe(true)
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/c/c', '/pages/a/a'])
  })

  it('reports a page file that fails to load and stays where it was', async () => {
    // The start helper resolves every page file, so the router is installed here by hand with a
    // loader that rejects for a.
    installRouter({
      app,
      routes,
      tabBar,
      history: false,
      pages: {
        '/pages/entry/entry': () => Promise.resolve({ default: pages['/pages/entry/entry']! }),
        '/pages/a/a': () => Promise.reject(new Error('chunk failed')),
      },
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    log = []
    const r = await navigateTo('/pages/a/a')
    expect(r).toMatchObject({ ok: false })
    // No "entry.hide" was logged, which means the page file is waited for before the current page
    // is touched. A failed load therefore leaves the user on a page that still counts as shown.
    expect(log).toEqual([])
    expect(routesNow()).toEqual(['/pages/entry/entry'])
  })

  it("starts a page with its query before the page's file is loaded; a starter that throws leaves the page to open", async () => {
    const seen: string[] = []
    // Holds the resolve function of the page's file once the loader has been called, so the test
    // decides when the file arrives. Until then it does nothing.
    let fileArrives: (m: PageModule) => void = () => {}
    installRouter({
      app,
      routes,
      tabBar,
      history: false,
      pages: {
        '/pages/entry/entry': () => Promise.resolve({ default: pages['/pages/entry/entry']! }),
        '/pages/a/a': () => {
          seen.push('file asked')
          return new Promise((resolve) => (fileArrives = resolve))
        },
        '/pages/b/b': () => Promise.resolve({ default: pages['/pages/b/b']! }),
      },
      starters: {
        '/pages/a/a': (q) => seen.push(`started with ${q.id}`),
        '/pages/b/b': () => {
          throw new Error('bad starter')
        },
      },
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    // Not awaited here, since the promise cannot settle before fileArrives is called. Awaiting it
    // at this point would hang the test.
    const opening = navigateTo('/pages/a/a?id=7')
    // The order shows the purpose of a starter: it gets the decoded query before the file is even
    // asked for, so its work can run while the file loads.
    await vi.waitFor(() => expect(seen).toEqual(['started with 7', 'file asked']))
    fileArrives({ default: pages['/pages/a/a']! })
    expect((await opening).ok).toBe(true)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await navigateTo('/pages/b/b')).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/a/a', '/pages/b/b'])
    // The failing starter is reported but costs the page nothing: b opened in the check above.
    expect(error).toHaveBeenCalledWith('[router] /pages/b/b could not start', expect.any(Error))
  })
})

describe('event channel', () => {
  it('carries messages both ways, including one sent before the page listens', async () => {
    const IDS = { shop_ids: [1, 2], lng: 0, lat: 0 }
    const STAFF = { data: { tuijian_staff: '1001', tuijian_shop: 7 } }
    const SHOP = { id: 9, shop_name: '天河店', address: '', mobile: '', lat: '', lng: '', distance: '' }
    const got: unknown[] = []
    const opened = defineComponent({
      setup() {
        onLoad(() => {
          const ch = getOpenerEventChannel()
          // Registered during onLoad, which runs before navigateTo resolves. The opener can
          // therefore emit as soon as it has the result and reach this listener directly.
          ch.on('allow_shop_ids', (ids) => got.push(['onLoad listener', ids]))
        })
        onReady(() => {
          // The timer puts this listener after the two emits of the opener. Its message is sent
          // while nobody listens, so the channel has to hold it until the listener is added.
          setTimeout(() =>
            getOpenerEventChannel().on('getInputStaffData', (p) => got.push(['late listener', p])),
          )
        })
        return () =>
          h(
            'button',
            {
              class: 'answer',
              onClick: () => getOpenerEventChannel().emit('getSelectShopData', { data: SHOP }),
            },
            'ok',
          )
      },
    })
    const w = await start({ '/pages/a/a': opened })
    const answers: unknown[] = []
    // Messages to the opener go to the listeners given with the navigation, so they are in place
    // before the opened page can emit.
    const r = await navigateTo('/pages/a/a', { events: { getSelectShopData: (d) => answers.push(d) } })
    r.eventChannel!.emit('allow_shop_ids', IDS)
    r.eventChannel!.emit('getInputStaffData', STAFF)
    // Checked with no wait in between: the first message is delivered during emit, and the second
    // has not reached anyone yet.
    expect(got).toEqual([['onLoad listener', IDS]])
    await vi.waitFor(() => expect(got).toContainEqual(['late listener', STAFF]))
    await w.find('.answer').trigger('click')
    expect(answers).toEqual([{ data: SHOP }])
  })
})

describe('back key', () => {
  it('lets a page keep itself, and tells it who went back', async () => {
    await start()
    await navigateTo('/pages/a/a')
    backAnswers.a = true
    log = []
    // "handled" means that the page used the key itself. The same answer also stops navigateBack,
    // which then reports failure, so a caller must not assume that the page has closed.
    expect(await pressBackKey()).toBe('handled')
    expect((await navigateBack()).ok).toBe(false)
    expect(log).toEqual(['a.backPress backbutton', 'a.backPress navigateBack'])
    expect(routesNow()).toEqual(['/pages/entry/entry', '/pages/a/a'])
    backAnswers.a = false
    expect(await pressBackKey()).toBe('back')
    expect(routesNow()).toEqual(['/pages/entry/entry'])
  })

  it('leaves the app on the entry page and on tab pages, goes back elsewhere', async () => {
    await start()
    const exit = vi.fn()
    // Stands in for leaving the app, which a test can only observe as a call. Both pages that exit
    // here have leavesApp set in their row; a does not, so it goes back and the count stays at 2.
    setExitHandler(exit)
    expect(await pressBackKey()).toBe('exit')
    await reLaunch('/pages/tab/one')
    expect(await pressBackKey()).toBe('exit')
    expect(exit).toHaveBeenCalledTimes(2)
    await navigateTo('/pages/a/a')
    expect(await pressBackKey()).toBe('back')
    expect(exit).toHaveBeenCalledTimes(2)
    expect(routesNow()).toEqual(['/pages/tab/one'])
  })

  it("follows the browser's Back: one page back, asked as the back button", async () => {
    // Unlike the start helper, this leaves out `history: false`, because the test is about the
    // browser's own history.
    installRouter({
      app,
      routes,
      tabBar,
      pages: testPageLoaders(pages),
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    await navigateTo('/pages/a/a')
    log = []
    // history.back returns at once and the browser reports the move later, so the stack is polled.
    // The page is asked with "backbutton", as for the device key, and gets the same chance to keep
    // itself.
    window.history.back()
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/entry/entry']))
    expect(log).toEqual(['a.backPress backbutton', 'a.unload', 'entry.show'])
  })
})

describe('pull-down refresh', () => {
  // Drags from y 100 to y 300, a pull of 200 pixels, on the scrolling body of the page. The tick
  // after the navigation lets the section render before it is looked up.
  async function pullOn(route: string): Promise<void> {
    await navigateTo(route)
    await nextTick()
    const body = wrapper!.find(`section[data-route="${route}"] .qv-page-body`)
    await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await body.trigger('touchmove', { touches: [{ clientY: 300 }] })
    await body.trigger('touchend')
  }

  it('runs only on pages whose entry allows it, until stopPullDownRefresh', async () => {
    const pulled: string[] = []
    const page = (name: string): Component =>
      defineComponent({
        setup() {
          onPullDownRefresh(() => pulled.push(name))
          return () => h('p', name)
        },
      })
    const w = await start({ '/pages/a/a': page('a'), '/pages/b/b': page('b') })
    await pullOn('/pages/a/a')
    // Page a does listen for the pull, but its row has no enablePullDownRefresh, so the hook stays
    // quiet and the indicator is not drawn at all.
    expect(pulled).toEqual([])
    expect(w.find('section[data-route="/pages/a/a"] .qv-pull').exists()).toBe(false)
    await pullOn('/pages/b/b')
    expect(pulled).toEqual(['b'])
    const indicator = w.find('section[data-route="/pages/b/b"] .qv-pull')
    // The router cannot know when the page's data has arrived, so the indicator stays on until the
    // page calls stopPullDownRefresh. A page that listens has to make that call on failure too.
    expect(indicator.attributes('data-refreshing')).toBe('true')
    stopPullDownRefresh()
    await nextTick()
    expect(indicator.attributes('data-refreshing')).toBeUndefined()
    expect((indicator.element as HTMLElement).style.height).toBe('0px')
  })

  it('does not keep spinning on an allowed page that does not listen for it', async () => {
    const w = await start()
    // The probe for b registers no pull hook, so nobody would ever call stopPullDownRefresh. The
    // indicator has to close by itself in that case.
    await pullOn('/pages/b/b')
    const indicator = w.find('section[data-route="/pages/b/b"] .qv-pull')
    expect(indicator.attributes('data-refreshing')).toBeUndefined()
    expect((indicator.element as HTMLElement).style.height).toBe('0px')
  })

  it('fires onReachBottom once per arrival at the end of the page', async () => {
    let reached = 0
    const w = await start({
      '/pages/a/a': defineComponent({
        setup() {
          onReachBottom(() => reached++)
          return () => h('p', 'long')
        },
      }),
    })
    await navigateTo('/pages/a/a')
    const body = w.find('section[data-route="/pages/a/a"] .qv-page-body')
    const el = body.element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. With 2000 of content in a view of
    // 800, the largest scroll position is 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    // The distances left to the end are 1100, 20, 10, 700 and 0. Reaching 20 counts, 10 is still
    // the same arrival, 700 leaves the end, and 0 arrives again, which makes two.
    for (const top of [100, 1180, 1190, 500, 1200]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(reached).toBe(2)
  })
})

describe('title bar and tab bar', () => {
  // Gives undefined when no title element is drawn and an empty string when one is drawn without
  // text, so the two cases can be told apart.
  const title = (route: string): string | undefined =>
    wrapper!.find(`section[data-route="${route}"] .qv-title-bar__title`).exists()
      ? wrapper!.find(`section[data-route="${route}"] .qv-title-bar__title`).text()
      : undefined

  it('draws the default, an empty and an own title, and none for an own header', async () => {
    await start()
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/own/own')
    await nextTick()
    expect(title('/pages/entry/entry')).toBe('Default')
    expect(title('/pages/b/b')).toBe('Default')
    expect(title('/pages/c/c')).toBe('')
    expect(title('/pages/a/a')).toBe('A')
    expect(wrapper!.find('section[data-route="/pages/own/own"] .qv-title-bar').exists()).toBe(false)
    expect(wrapper!.find('section[data-route="/pages/entry/entry"] .qv-title-bar__back').exists()).toBe(false)
    expect(wrapper!.find('section[data-route="/pages/a/a"] .qv-title-bar__back').exists()).toBe(true)
  })

  // The columns are route, title bar and back button. noTitleBar removes the button along with the
  // bar, while noBackButton keeps the bar and its title.
  it.each([
    ['/pages/a/a', true, true],
    ['/pages/bare/bare', false, false],
    ['/pages/live/live', true, false],
  ])('%s: title bar %s, back button %s', async (route, bar, back) => {
    const w = await start()
    await navigateTo(route)
    await nextTick()
    const section = w.find(`section[data-route="${route}"]`)
    expect(section.find('.qv-title-bar').exists()).toBe(bar)
    expect(section.find('.qv-title-bar__back').exists()).toBe(back)
  })

  it('draws a coloured bar with white text, and takes new colours at run time', async () => {
    const w = await start({
      '/pages/green/green': defineComponent({
        setup() {
          return () =>
            h('button', {
              class: 'recolour',
              onClick: () => setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' }),
            })
        },
      }),
    })
    await navigateTo('/pages/green/green')
    await nextTick()
    const bar = w.find('section[data-route="/pages/green/green"] .qv-title-bar')
    const colours = () => [
      (bar.element as HTMLElement).style.color,
      (bar.find('.qv-title-bar__bg').element as HTMLElement).style.background,
    ]
    // The DOM gives colours back in rgb form: #45EFC5 is 69, 239, 197. The text colour sits on the
    // bar and the background on a layer of its own, which lets a transparent bar fade without its
    // text.
    expect(colours()).toEqual(['rgb(255, 255, 255)', 'rgb(69, 239, 197)'])
    await w.find('.recolour').trigger('click')
    expect(colours()).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
  })

  it('changes title and buttons at run time and reports button taps by position', async () => {
    const taps: unknown[] = []
    const w = await start({
      '/pages/b/b': defineComponent({
        setup() {
          // Runs before the first render, so the page never shows the default title first.
          onLoad(() => setNavigationBarTitle({ title: '文章' }))
          onNavigationBarButtonTap((e) => taps.push(e))
          return () => h('p')
        },
      }),
    })
    await navigateTo('/pages/b/b')
    await nextTick()
    expect(title('/pages/b/b')).toBe('文章')
    const buttons = () => w.findAll('section[data-route="/pages/b/b"] .qv-title-bar__button')
    // The glyph font is not available here: the glyph button draws its fallback.
    expect(buttons().map((b) => b.text())).toEqual(['编辑', '⚙'])
    setTitleButton(0, { text: '完成' })
    await nextTick()
    await buttons()[0]!.trigger('click')
    await buttons()[1]!.trigger('click')
    // The tap reports the text the button was given, not what is drawn: the second button shows
    // "⚙" but reports its glyph. Handlers should compare the index, since the text can change at
    // run time, as it did for button 0.
    expect(taps).toEqual([
      { index: 0, text: '完成' },
      { index: 1, text: '\ue634' },
    ])
    setTitleButton(0, { hidden: true })
    await nextTick()
    // Hiding button 0 does not renumber the other one. It keeps index 1, so a tap handler that
    // switches on the index still works.
    expect(buttons().map((b) => b.attributes('data-index'))).toEqual(['1'])
  })

  it('turns a transparent bar opaque as the page scrolls', async () => {
    const w = await start()
    await navigateTo('/pages/clear/clear')
    await nextTick()
    const section = w.find('section[data-route="/pages/clear/clear"]')
    const opacity = () => (section.find('.qv-title-bar__bg').element as HTMLElement).style.opacity
    expect(opacity()).toBe('0')
    const body = section.find('.qv-page-body')
    // The opacity follows the scroll position: 75 gives half, 600 is held at 1 instead of growing
    // past it, and going back to 0 makes the bar clear again.
    for (const [top, expected] of [
      [75, '0.5'],
      [600, '1'],
      [0, '0'],
    ] as const) {
      ;(body.element as HTMLElement).scrollTop = top
      await body.trigger('scroll')
      expect(opacity()).toBe(expected)
    }
    expect(section.find('.qv-title-bar__title').text()).toBe('订单详情')
  })

  it('reports the search input as it changes and when it is confirmed', async () => {
    const seen: string[] = []
    const w = await start({
      '/pages/find/find': defineComponent({
        setup() {
          onNavigationBarSearchInputChanged((e) => seen.push(`changed ${e.text}`))
          onNavigationBarSearchInputConfirmed((e) => seen.push(`confirmed ${e.text}`))
          return () => h('p')
        },
      }),
    })
    await navigateTo('/pages/find/find')
    await nextTick()
    const input = w.find('section[data-route="/pages/find/find"] .qv-title-bar__search input')
    expect(input.attributes('placeholder')).toBe('搜索药品')
    // Focus can be checked here because the host is attached to the document.
    expect(document.activeElement).toBe(input.element)
    await input.setValue('感冒灵')
    // setValue fires an input event, which gives "changed"; the Enter key gives "confirmed" with
    // the same text. Typing alone does not confirm.
    await input.trigger('keydown', { key: 'Enter' })
    expect(seen).toEqual(['changed 感冒灵', 'confirmed 感冒灵'])
    // The look the route gives the input and its button.
    const look = (el: Element) => (el as HTMLElement).style
    expect(look(input.element)).toMatchObject({ borderRadius: '16px', background: 'rgb(1, 2, 3)' })
    const button = w.find('section[data-route="/pages/find/find"] .qv-title-bar__button')
    // Plain numbers in the row come out as pixels, 16 as 16px and 55 as 55px, and #ffaa00 reads
    // back as rgb(255, 170, 0).
    expect(look(button.element)).toMatchObject({
      color: 'rgb(255, 170, 0)',
      fontSize: '16px',
      fontWeight: 'bold',
      width: '55px',
    })
    setNavigationBarSearchInputText('布洛芬')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('布洛芬')
  })

  it('shows the tab bar on tab pages only, with badges', async () => {
    const w = await start()
    await reLaunch('/pages/tab/one')
    setTabBarBadge({ index: 1, text: '3' })
    await nextTick()
    expect(w.find('.qv-tab-bar [data-badge="1"]').text()).toBe('3')
    removeTabBarBadge({ index: 1 })
    await nextTick()
    expect(w.find('.qv-tab-bar [data-badge="1"]').exists()).toBe(false)
    await w.findAll('.qv-tab-bar__item')[1]!.trigger('click')
    // A click hands back no navigation promise, so the stack is polled until the switch is done.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/tab/two']))
    await navigateTo('/pages/a/a')
    await nextTick()
    expect(w.find('.qv-tab-bar').exists()).toBe(false)
  })

  it('asks for a tab bar given as a loader when the first tab page opens, drawn with that page', async () => {
    const loadBar = vi.fn(() => Promise.resolve(tabBar))
    installRouter({ app, routes, tabBar: loadBar, history: false, pages: testPageLoaders(pages) })
    const w = (wrapper = mount(PageHost, { attachTo: document.body }))
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    await navigateTo('/pages/own/own')
    // Neither the entry page nor own is a tab page, so opening them must not cost a request for
    // the tab bar.
    expect(loadBar).not.toHaveBeenCalled()
    await reLaunch('/pages/tab/one')
    await nextTick()
    // One tick after reLaunch resolves, both the page and its bar are there. The bar is fetched as
    // part of the navigation, so the tab page does not appear without it and then shift.
    expect(w.find('section[data-route="/pages/tab/one"]').isVisible()).toBe(true)
    expect(w.find('.qv-tab-bar [aria-selected="true"]').text()).toBe('一')
    await switchTab('/pages/tab/two')
    expect(loadBar).toHaveBeenCalledOnce()
  })

  it('fails a navigation whose tab bar could not be fetched, and asks again at the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects once and resolves from then on. A failed request must not be remembered: the first
    // reLaunch leaves the stack as it was, and the second asks again and succeeds.
    const failing = vi.fn<() => Promise<TabBarConfig>>().mockRejectedValueOnce(new Error('offline'))
    failing.mockResolvedValue(tabBar)
    installRouter({ app, routes, tabBar: failing, history: false, pages: testPageLoaders(pages) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    expect(await reLaunch('/pages/tab/one')).toMatchObject({ ok: false })
    expect(routesNow()).toEqual(['/pages/entry/entry'])
    expect(await reLaunch('/pages/tab/one')).toMatchObject({ ok: true })
    expect(failing).toHaveBeenCalledTimes(2)
  })
})

describe('a route table that is loaded', () => {
  it('opens the first page once the table has arrived, with the pages it brings', async () => {
    let answer: (t: RouteTable) => void = () => {}
    const table = vi.fn(() => new Promise<RouteTable>((ok) => (answer = ok)))
    // Splits off the entry page's loader, which is given at install. The others arrive with the
    // table, so opening a later proves that those loaders were taken over.
    const { '/pages/entry/entry': entry, ...rest } = testPageLoaders(pages)
    installRouter({ app, routes: table, tabBar, history: false, pages: { '/pages/entry/entry': entry! } })
    wrapper = mount(PageHost, { attachTo: document.body })
    await nextTick()
    // The host is mounted but no page can open while the table is pending, so the stack is empty.
    // Code that reads the current page this early has to allow for that.
    expect(routesNow()).toEqual([])
    answer({ routes, pages: rest })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    expect((await navigateTo('/pages/a/a')).ok).toBe(true)
    expect(log).toContain('a.ready')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await navigateTo('/pages/nowhere/nowhere')).ok).toBe(false)
    expect(warn).toHaveBeenCalledWith('[router] navigateTo:fail page "/pages/nowhere/nowhere" is not found')
    // The unknown route was refused from the table already held; a route that is not found does
    // not cause a second request.
    expect(table).toHaveBeenCalledOnce()
  })

  it('asks for a table that could not be loaded again at the next navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const table = vi
      .fn<() => Promise<RouteTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ routes, pages: {} })
    installRouter({ app, routes: table, tabBar, history: false, pages: testPageLoaders(pages) })
    expect(await reLaunch('/pages/entry/entry')).toMatchObject({ ok: false })
    expect(warn).toHaveBeenCalledWith('[router] reLaunch:fail the route table could not be loaded')
    expect(await reLaunch('/pages/entry/entry')).toMatchObject({ ok: true })
    // Asked at once when installed, then by each navigation until it came.
    expect(table).toHaveBeenCalledTimes(3)
  })

  it('with first rows: opens them without the table, which a navigation elsewhere or a prefetch asks for once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let answer: (t: RouteTable) => void = () => {}
    const table = vi
      .fn<() => Promise<RouteTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => new Promise<RouteTable>((ok) => (answer = ok)))
    const { '/pages/entry/entry': entry, '/pages/tab/one': one, ...rest } = testPageLoaders(pages)
    // Two rows are known from the start, and their loaders are given at install. The remaining
    // loaders are in `rest` and come with the table.
    const firstRoutes = routes.filter((r) => r.path === '/pages/entry/entry' || r.path === '/pages/tab/one')
    installRouter({
      app,
      routes: table,
      firstRoutes,
      tabBar,
      history: false,
      pages: { '/pages/entry/entry': entry!, '/pages/tab/one': one! },
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await vi.waitFor(() => expect(log).toContain('entry.ready'))
    expect((await switchTab('/pages/tab/one')).ok).toBe(true)
    expect(table).not.toHaveBeenCalled()
    // Elsewhere: the table is asked for; a failed one is asked again by the next navigation.
    expect(await navigateTo('/pages/a/a')).toMatchObject({ ok: false })
    expect(warn).toHaveBeenCalledWith('[router] navigateTo:fail the route table could not be loaded')
    expect(routesNow()).toEqual(['/pages/tab/one'])
    // Neither call is awaited yet, so the navigation begins while the prefetch is pending and has
    // to share its request. With the failed one before it, that makes the two calls counted at the
    // end.
    const prefetched = prefetchRouteTable()
    const opened = navigateTo('/pages/a/a')
    // `answer` is set when the table function is called, so this relies on prefetchRouteTable
    // asking at once. Were the request made later, this would call the empty function and the
    // prefetch would stay pending.
    answer({ routes, pages: rest })
    expect(await prefetched).toBe(true)
    expect((await opened).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/tab/one', '/pages/a/a'])
    // The first rows stay as they were given, beside the table's.
    expect((await switchTab('/pages/tab/one')).ok).toBe(true)
    expect(table).toHaveBeenCalledTimes(2)
  })
})

describe('app hooks', () => {
  it('runs onLaunch once with the launch argument, before the entry page loads', async () => {
    window.history.replaceState(null, '', '/?launch=' + encodeURIComponent('qorvel://member/coupon/coupon'))
    const seen: string[] = []
    // Registered before start, because the hook runs while the app launches. Recording the stack
    // length, 0, shows that it came before the entry page; the single entry in the list shows that
    // it ran once.
    onLaunch((arg) => seen.push(`launch ${arg.launchArgument}; pages ${getCurrentPages().length}`))
    await start()
    expect(seen).toEqual(['launch qorvel://member/coupon/coupon; pages 0'])
    expect(getLaunchArgument()).toBe('qorvel://member/coupon/coupon')
    // The address outlives the test, so it is put back; otherwise later tests would launch with
    // this argument.
    window.history.replaceState(null, '', '/')
  })

  it('runs the work kept for after the first paint once the entry page is up, and later work at once', async () => {
    const seen: string[] = []
    afterFirstPaint(() => seen.push(`later; pages ${getCurrentPages().length}`))
    installRouter({ app, routes, tabBar, history: false, pages: testPageLoaders(pages) })
    wrapper = mount(PageHost, { attachTo: document.body })
    expect(seen).toEqual([])
    await vi.waitFor(() => expect(seen).toEqual(['later; pages 1']))
    expect(log).toContain('entry.ready')
    afterFirstPaint(() => seen.push('at once'))
    // Checked right after the call with no wait: once the first paint is over, the work runs
    // inside afterFirstPaint itself.
    expect(seen).toEqual(['later; pages 1', 'at once'])
  })

  it('keeps that work until the page the entry page hands over to is up', async () => {
    const seen: string[] = []
    let homeReady: () => void = () => {}
    const handOver = defineComponent({
      setup() {
        // The promise is left alone on purpose: navigations run in turn, so the entry page must
        // not make its own opening wait for the one that replaces it.
        onLoad(() => void reLaunch('/pages/tab/one'))
        return () => h('div')
      },
    })
    afterFirstPaint(() => seen.push(routesNow().join()))
    installRouter({
      app,
      routes,
      tabBar,
      history: false,
      pages: {
        ...testPageLoaders(pages),
        '/pages/entry/entry': () => Promise.resolve({ default: handOver }),
        '/pages/tab/one': () =>
          new Promise<PageModule>((ok) => (homeReady = () => ok({ default: pages['/pages/tab/one']! }))),
      },
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    // Polls the stack and not the log, as this entry page is no probe and logs nothing.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/entry/entry']))
    // Proving that something has not happened takes real time. The 50 milliseconds give the kept
    // work a chance to run too early, and let the request for the home page's file set homeReady.
    await new Promise((ok) => setTimeout(ok, 50))
    expect(seen).toEqual([])
    homeReady()
    // The callback records the stack at the moment it runs, so the value shows that the work
    // waited for the home page and not just for the entry page.
    await vi.waitFor(() => expect(seen).toEqual(['/pages/tab/one']))
  })

  it('hides and shows the top page with the document', async () => {
    const hidden = vi.fn()
    onAppHide(hidden)
    await start()
    await navigateTo('/pages/a/a')
    log = []
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(hidden).toHaveBeenCalledTimes(1)
    // The covered entry page gets no hide or show, since it was not on screen. The app's own hook
    // runs once, for the hidden state alone.
    expect(log).toEqual(['a.hide', 'a.show'])
  })
})
