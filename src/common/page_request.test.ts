/*
 * Checks when a request made through `usePageRequest` is answered, dropped, superseded, or served
 * by a reply that `startEarly` asked for beforehand. A fixture page's setup hands its request
 * object and submit lock to module variables; the tests then script slow or failing replies and
 * move a fake clock to bring them in. `open()` has to run before `req` or `lock` is used, because
 * only the page's setup assigns them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateBack, setStorageSync, toastState } from '@/platform'
import { useSubmitLock } from '@/utils/submit_lock'
import {
  maskSecret,
  DEV_ACCOUNTS,
  apiCalls,
  flush,
  openPage,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { startEarly, usePageRequest, type PageRequest } from './page_request'
import { getDicList, getSysconf, getUserInfo } from './user_config'

usePageHarness()

/**
 * Each opened page replaces both. They still point at the old page's objects after it unloads,
 * which lets a test call `req.api` on a page that has gone.
 */
let req: PageRequest
let lock: ReturnType<typeof useSubmitLock>
const Page = defineComponent({
  setup() {
    req = usePageRequest()
    lock = useSubmitLock()
    return () => h('div', 'page')
  },
})
const open = () => openPage('/pages/__test/request', { component: Page, as: 'member' })
/**
 * Shares the key 'me', so a second call aborts one still out, and holds the loading indicator
 * until it settles.
 */
const whoami = () => req.api('/api/user/getInfo', {}, { latest: 'me', loading: '加载中……' })

// The fake clock covers `Date.now()` too, so the age limit on early requests can be crossed
// without waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page-scoped requests', () => {
  it('answers the outcome of the request layer, with the token added', async () => {
    await open()
    const outcome = await req.api('/api/user/getInfo', {})
    expect(outcome).toMatchObject({
      kind: 'reply',
      envelope: { code: 1, data: { id: DEV_ACCOUNTS.member.id } },
    })
    expect(apiCalls('/api/user/getInfo')[0]?.body).toEqual({ token: maskSecret(DEV_ACCOUNTS.member.token) })
  })

  it('drops a reply that comes after the page unloaded, releasing its lock and loading indicator', async () => {
    await open()
    scriptFault('/api/user/getInfo', { kind: 'delay', ms: 2000 })
    let outcome: unknown
    let settled = false
    // Not awaited: the lock is freed only when the request settles, and that happens after the
    // page is left below.
    void lock.run(async () => (outcome = await whoami())).then(() => (settled = true))
    await flush()
    expect([lock.locked.value, toastState()]).toEqual([true, 'loading'])
    // Unloading aborts the request and releases its hold, so everything settles here with none of
    // the 2000 ms passed.
    await navigateBack()
    await flush()
    expect(outcome).toEqual({ kind: 'dropped' })
    expect([settled, toastState()]).toEqual([true, null])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(toasts()).toEqual([])
    // Nothing is sent for a page that has gone.
    expect(await req.api('/api/user/getInfo', {})).toEqual({ kind: 'dropped' })
    // Still the one call from before: a closed page answers `dropped` without sending.
    expect(apiCalls('/api/user/getInfo')).toHaveLength(1)
  })

  it('one loading indicator for the page: it stays while any holder holds it, and goes with the page', async () => {
    await open()
    scriptFault('/api/user/getInfo', { kind: 'delay', ms: 1000 })
    let finish: () => void = () => {}
    // `withLoading` runs its task synchronously, so `finish` is already the real resolver when
    // this line returns. With the request and `held` below, the indicator has three holders; it
    // must outlast the first two.
    const task = req.withLoading('提交中', () => new Promise<void>((r) => (finish = r)))
    const request = whoami()
    const held = req.hold({ title: '加载中……', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await request
    finish()
    await task
    expect(toastState()).toBe('loading')
    held()
    // A second release does nothing, otherwise the holder count would drop to -1 and a later hold
    // would not hide its indicator.
    held()
    expect(toastState()).toBe(null)
    // The release is thrown away on purpose, leaving only the unload to end this hold.
    req.hold('加载中……')
    await navigateBack()
    await flush()
    expect(toastState()).toBe(null)
  })

  it('a newer request with the same key supersedes the older one; other keys are left alone', async () => {
    await open()
    scriptFault('/api/user/getInfo', { kind: 'delay', ms: 1000 })
    const older = whoami()
    const other = req.api('/api/user/getInfo', {}, { latest: 'other' })
    // Aborts `older` by taking over the key 'me'; `other` has its own key and keeps running.
    const newer = whoami()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect((await older).kind).toBe('dropped')
    expect((await other).kind).toBe('reply')
    expect((await newer).kind).toBe('reply')
    // The indicator stayed up for the newer request and went with it.
    expect(toastState()).toBe(null)
  })

  it('post runs its callback only for a live reply', async () => {
    await open()
    const seen: unknown[] = []
    // The fault is spent on the first post, whose callback must not run; the second post gets a
    // normal reply, so `seen` holds just the id.
    scriptFault('/api/user/getInfo', { kind: 'http', status: 502 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    req.post('/api/user/getInfo', {}, (env) => seen.push(env.code))
    req.post('/api/user/getInfo', {}, (env) => seen.push(env.data?.id))
    await flush()
    expect(seen).toEqual([DEV_ACCOUNTS.member.id])
    expect(toasts()).toEqual(['获取数据失败'])
  })

  it("a service handed the page's requests answers nothing once the page has gone", async () => {
    await open()
    // A known stored value, so that a late reply writing over it would show in the last check.
    setStorageSync('db_sysconf', { buy_flag: 0 })
    const stored = getStorageSync('userInfo')
    for (const path of ['/api/user/getInfo', '/api/public/getSysconf', '/api/data_dic/getList'] as const)
      scriptFault(path, { kind: 'delay', ms: 1000 })
    const answers = Promise.all([getUserInfo(req), getSysconf(req), getDicList('MEDPAYTYPE', '', req)])
    await flush()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await answers).toEqual([undefined, undefined, []])
    // The late replies were not stored either.
    expect([getStorageSync('userInfo'), getStorageSync('db_sysconf')]).toEqual([stored, { buy_flag: 0 }])
  })
})

describe('a request started before the page', () => {
  const CODE = { goods_code: 'A1' }
  const saleType = () => apiCalls('/api/goods/goods_active_type')

  // The last column counts calls sent, the early one included. An early reply is found by path
  // plus the JSON of the fields, and a call with an option such as `timeout` never looks for it,
  // so both other cases send 2.
  it.each([
    ['the same request', () => req.api('/api/goods/goods_active_type', CODE), 1],
    ['other fields', () => req.api('/api/goods/goods_active_type', { goods_code: 'B2' }), 2],
    ['with options', () => req.api('/api/goods/goods_active_type', CODE, { timeout: 5000 }), 2],
  ])('the page asking %s after it takes its reply or asks itself', async (_name, ask, sent) => {
    await open()
    startEarly('/api/goods/goods_active_type', CODE)
    const outcome = await ask()
    expect(outcome.kind).toBe('reply')
    expect(saleType()).toHaveLength(sent)
  })

  it('is taken once: asked again, the page asks the server', async () => {
    await open()
    startEarly('/api/goods/goods_active_type', CODE)
    await req.api('/api/goods/goods_active_type', CODE)
    // The first call removed the early entry when it took it, so this one is sent: one early plus
    // one now makes 2.
    await req.api('/api/goods/goods_active_type', CODE)
    expect(saleType()).toHaveLength(2)
  })

  it('is forgotten when the page asks more than 10 s later', async () => {
    await open()
    startEarly('/api/goods/goods_active_type', CODE)
    // One millisecond past the limit; at exactly 10 000 ms the reply would still be taken.
    await vi.advanceTimersByTimeAsync(10_001)
    await req.api('/api/goods/goods_active_type', CODE)
    expect(saleType()).toHaveLength(2)
  })

  it('a page that goes while the early reply is on its way gets nothing from it', async () => {
    await open()
    scriptFault('/api/goods/goods_active_type', { kind: 'delay', ms: 2000 })
    startEarly('/api/goods/goods_active_type', CODE)
    let outcome: unknown
    void req.api('/api/goods/goods_active_type', CODE).then((o) => (outcome = o))
    // The early request was sent without the page's abort signal, so it runs on. The call still
    // settles at once because it races that reply against its own abort.
    req.abortAll()
    await flush()
    expect(outcome).toEqual({ kind: 'dropped' })
  })
})
