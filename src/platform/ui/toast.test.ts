/*
 * Drives the toast and loading functions against the real Vant toast in the DOM, checking both
 * what is drawn and what toastState() reports. The module under test keeps its slot state between
 * cases, so each case ends by emptying the slot. Timers are faked, so durations pass by advancing
 * the clock, and settle() must run between a call and a look at the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, preloadToast, showLoading, toast, toastState } from './toast'

// Vant keeps one toast element; what it shows is the visible one.
function shown(): { text: string; loading: boolean } | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  if (!el) return null
  return {
    text: el.querySelector('.van-toast__text')?.textContent ?? '',
    loading: !!el.querySelector('.van-toast__loading'),
  }
}

/**
 * Vue renders on the next tick; the 50 ms then run short timers. Needs fake timers, and those 50
 * ms count towards a toast's duration.
 */
async function settle(): Promise<void> {
  await nextTick()
  await vi.advanceTimersByTimeAsync(50)
}

describe('toast and loading', () => {
  // The kit's toast loads on first use; here it is there from the start.
  beforeAll(() => preloadToast())
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // hideLoading() frees only a loading slot; the empty toast closes whatever else is left. Both
  // must be drawn before real timers return, since settle() advances the fake clock.
  afterEach(async () => {
    hideLoading()
    toast({ title: '' })
    await settle()
    vi.useRealTimers()
  })

  it('a toast replaces a showing loading indicator', async () => {
    showLoading({ title: '加载中……' })
    await settle()
    expect(shown()).toEqual({ text: '加载中……', loading: true })

    toast({ title: '获取数据失败' })
    await settle()
    expect(shown()).toEqual({ text: '获取数据失败', loading: false })
    expect(toastState()).toBe('toast')
  })

  it('hideLoading leaves a toast that replaced the loading indicator', async () => {
    showLoading({ title: '正在提交,请稍候...' })
    // No settle between the calls: the slot already reads 'toast' when hideLoading() runs, so it
    // returns without closing.
    toast({ title: '提交成功', icon: 'success' })
    hideLoading()
    await settle()
    expect(shown()?.text).toBe('提交成功')
  })

  it('hideLoading closes the loading indicator', async () => {
    showLoading({ title: '加载中……' })
    await settle()
    hideLoading()
    await settle()
    expect(shown()).toBeNull()
    expect(toastState()).toBeNull()
  })

  it('a toast lasts 1500 ms by default, then hideLoading has nothing to close', async () => {
    toast({ title: '请登录后操作' })
    await settle()
    // With settle's 50 ms this is 1450 ms, just short of 1500; the next 200 ms pass it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(shown()?.text).toBe('请登录后操作')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(shown()).toBeNull()
    expect(toastState()).toBeNull()
  })

  it('keeps a loading indicator shown after an earlier toast closes on its timer', async () => {
    toast({ title: '已复制', duration: 1000 })
    showLoading({ title: '加载中……' })
    // Well past the first toast's 1000 ms; the indicator has duration 0, so no timer ends it.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(shown()).toEqual({ text: '加载中……', loading: true })
    expect(toastState()).toBe('loading')
  })

  it.each([
    ['success', '.van-icon-success'],
    ['error', '.van-icon-fail'],
    ['loading', '.van-toast__loading'],
  ] as const)('icon %s', async (icon, selector) => {
    toast({ title: 'x', icon })
    await settle()
    expect(document.querySelector(`.van-toast ${selector}`)).not.toBeNull()
  })

  it('an empty message shows nothing but still ends the loading indicator', async () => {
    showLoading()
    toast({ title: undefined as unknown as string })
    await settle()
    expect(shown()).toBeNull()
    expect(toastState()).toBeNull()
  })

  it('mask blocks taps on the page', async () => {
    toast({ title: '请稍候', mask: true })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })
})
