// The kit's toast is loaded on first use: what is asked meanwhile is decided at once and drawn when
// it arrives; if it cannot be loaded, the message still shows, plainly.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

type ToastModule = typeof import('./toast')

async function fresh(): Promise<ToastModule> {
  // The toast module keeps its slot, serial and loaded kit in module variables, so each test needs
  // a new instance, or a kit loaded by an earlier test would be drawn on at once.
  vi.resetModules()
  return import('./toast')
}

const visibleKitToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')

describe('the toast before its kit has loaded', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })
  afterEach(() => {
    // A doMock registration outlives resetModules, so it is dropped here before the next test
    // imports the kit.
    vi.doUnmock('./toast-host')
    vi.useRealTimers()
  })

  it('draws only the latest call once the kit arrives', async () => {
    const t = await fresh()
    t.toast({ title: '已复制' })
    t.showLoading({ title: '加载中……' })
    // Each call overwrites the one waiting function, so when the load settles the first two find
    // themselves replaced and draw nothing.
    t.toast({ title: '获取数据失败' })
    expect(t.toastState()).toBe('toast')
    expect(visibleKitToast()).toBeUndefined()
    await t.preloadToast()
    await nextTick()
    expect(visibleKitToast()?.querySelector('.van-toast__text')?.textContent).toBe('获取数据失败')
    expect(document.querySelectorAll('.van-toast__loading')).toHaveLength(0)
  })

  it('toastDrawn settles only after the waiting toast is drawn', async () => {
    const t = await fresh()
    await t.toastDrawn() // nothing asked: settles at once
    t.toast({ title: '已加入购物车' })
    await t.toastDrawn()
    await nextTick()
    expect(visibleKitToast()?.querySelector('.van-toast__text')?.textContent).toBe('已加入购物车')
  })

  it('shows a plain toast for its time when the kit cannot be loaded', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, so it must
    // precede the toast call that loads the kit.
    vi.doMock('./toast-host', () => {
      throw new Error('offline')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = await fresh()
    vi.useFakeTimers()
    t.toast({ title: '网络已断开，请检查网络', duration: 3000 })
    // Both callers wait on the same load promise, and the toast registered first, so its plain
    // fallback has run by the time this settles.
    await t.preloadToast()
    const plain = () => document.querySelector('.qv-plain-toast')
    expect(plain()?.textContent).toBe('网络已断开，请检查网络')
    await vi.advanceTimersByTimeAsync(3000)
    expect(plain()).toBeNull()
    expect(t.toastState()).toBeNull()

    // The failed load cleared its promise, so this call tries the import again and falls back once
    // more.
    t.showLoading({ title: '正在提交' })
    await t.preloadToast()
    expect(plain()?.textContent).toBe('正在提交')
    t.hideLoading()
    // No wait is needed: hideLoading removes the plain element synchronously, before it asks for
    // the kit.
    expect(plain()).toBeNull()
  })
})

describe('the toast made ahead in idle time', () => {
  let idle: (() => void)[] = []
  beforeEach(() => {
    document.body.innerHTML = ''
    idle = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  // Runs `n` idle steps one by one, letting the kit's module load in between.
  async function idleSteps(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      // The next step is queued only once the kit's import has settled, so the queue can be empty
      // for a while after the first.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
      idle.shift()!()
      await nextTick()
    }
  }
  const kitToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]

  it('is made and drawn unseen, and the first loading indicator then shows at once', async () => {
    const t = await fresh()
    t.warmToast()
    // load, make, draw unseen
    await idleSteps(3)
    expect(kitToasts()).toHaveLength(1)
    expect(kitToasts().every((e) => e.classList.contains('qv-toast--warm'))).toBe(true)
    // close
    await idleSteps(1)
    // With its steps used up, the warm-up asks for no further idle time.
    expect(idle).toHaveLength(0)
    t.showLoading({ title: '加载中……' })
    await nextTick()
    const shown = visibleKitToast()
    expect(shown?.querySelector('.van-toast__text')?.textContent).toBe('加载中……')
    expect(shown?.classList.contains('qv-toast--warm')).toBe(false)
    expect(kitToasts()).toHaveLength(1)
  })

  it('leaves a toast shown meanwhile on the screen', async () => {
    const t = await fresh()
    t.warmToast()
    // Three steps leave the closing one queued, with the kit already loaded.
    await idleSteps(3)
    t.toast({ title: '已复制' })
    // The toast has marked the kit as used, so this step returns before closing anything.
    await idleSteps(1)
    await nextTick()
    expect(visibleKitToast()?.querySelector('.van-toast__text')?.textContent).toBe('已复制')
    expect(t.toastState()).toBe('toast')
  })
})
