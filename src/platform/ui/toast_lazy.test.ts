// The kit's toast is loaded on first use: what is asked meanwhile is decided at once and drawn when
// it arrives; if it cannot be loaded, the message still shows, plainly.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

type ToastModule = typeof import('./toast')

async function fresh(): Promise<ToastModule> {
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
    vi.doUnmock('./toast-host')
    vi.useRealTimers()
  })

  it('draws only the latest call once the kit arrives', async () => {
    const t = await fresh()
    t.toast({ title: '已复制' })
    t.showLoading({ title: '加载中……' })
    t.toast({ title: '获取数据失败' })
    expect(t.toastState()).toBe('toast')
    expect(visibleKitToast()).toBeUndefined()
    await t.preloadToast()
    await nextTick()
    expect(visibleKitToast()?.querySelector('.van-toast__text')?.textContent).toBe('获取数据失败')
    expect(document.querySelectorAll('.van-toast__loading')).toHaveLength(0)
  })

  it('shows a plain toast for its time when the kit cannot be loaded', async () => {
    vi.doMock('./toast-host', () => {
      throw new Error('offline')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = await fresh()
    vi.useFakeTimers()
    t.toast({ title: '网络已断开，请检查网络', duration: 3000 })
    await t.preloadToast()
    const plain = () => document.querySelector('.qv-plain-toast')
    expect(plain()?.textContent).toBe('网络已断开，请检查网络')
    await vi.advanceTimersByTimeAsync(3000)
    expect(plain()).toBeNull()
    expect(t.toastState()).toBeNull()

    t.showLoading({ title: '正在提交' })
    await t.preloadToast()
    expect(plain()?.textContent).toBe('正在提交')
    t.hideLoading()
    expect(plain()).toBeNull()
  })
})
