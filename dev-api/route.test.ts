/*
 * Drives the development API's request road from the client's end: a real fetch goes to the page's
 * own origin, is matched by exact path, and comes back as an envelope, an error status or a
 * rejected fetch. A small counter with two endpoints differing only in case gives the tests state
 * to watch, and the request log shows what arrived. Routes, log, scripted faults and the counter
 * are shared by the whole module. Exact expectations such as a count of 1 or the first logged call
 * therefore need each test to start from the seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/net'
import { useDevApi } from './node'
import { scriptBurst, scriptFault, type Fault } from './faults'
import { api, apiCalls, asInt, maskSecret, ok, paginate } from './route'
import { defineTable, resetDevApi } from './db'
import { DEV_ACCOUNTS } from './data/accounts'

useDevApi()

const origin = (): string => window.location.origin
/**
 * A string body is sent as it stands, so a test can post text that is not JSON. `init` is spread
 * last: headers given there replace the JSON header instead of joining it.
 */
const post = (path: string, body: unknown = {}, init: RequestInit = {}): Promise<Response> =>
  fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  })

/**
 * `api()` takes only paths of the endpoint map, so the test paths are merged into it here; without
 * this the two registrations below would not type-check.
 */
declare module '@/api/endpoints' {
  interface Endpoints {
    '/api/test/bump': { req: { by?: number }; data: { n: number } }
    '/api/Test/bump': { req: Record<string, never>; data: { upper: boolean } }
  }
}

// A small counter table and its endpoints, to see data live across requests and back after reset.
const counter = defineTable('test_counter', () => ({ n: 0 }))
// `asInt` reads numeric text too: by '3' adds 3, and a body without `by` adds 1.
api('/api/test/bump', ({ body }) => {
  counter().n += asInt(body.by, 1)
  return ok({ n: counter().n })
})
api('/api/Test/bump', () => ok({ upper: true }))

// Runs after a failed test as well; a faked setTimeout left behind would stall later tests that
// wait on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('request road', () => {
  it('answers an envelope over a real fetch to an absolute address, with the token account', async () => {
    const res = await post('/api/dev/ping', { a: 1, token: DEV_ACCOUNTS.member.token })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      code: 1,
      msg: 'ok',
      data: { pong: true, echo: { a: 1, token: DEV_ACCOUNTS.member.token }, user: '张晓梅' },
    })
  })

  it('tells paths apart by case and ignores the query string', async () => {
    // The query is not part of the lookup key, so this reaches the lower-case handler and counts 0
    // + 1.
    expect(await (await post('/api/test/bump?x=1')).json()).toMatchObject({ data: { n: 1 } })
    expect(await (await post('/api/Test/bump')).json()).toMatchObject({ data: { upper: true } })
  })

  it('answers an unknown path with 404 and a warning naming it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await post('/api/test/BUMP')
    expect(res.status).toBe(404)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/api/test/BUMP'))
  })

  // Three ways to the same {}: the first text makes JSON.parse throw, the array parses but is not
  // a record, and the empty text is never parsed.
  it.each([
    ['text that is not JSON', 'code=1&by=5'],
    ['a JSON array', '[1,2]'],
    ['an empty body', ''],
  ])('reads %s as an empty body', async (_name, raw) => {
    await post('/api/dev/ping', raw)
    expect(apiCalls('/api/dev/ping').at(-1)?.body).toEqual({})
  })

  it('answers 500 and logs when a handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await post('/api/dev/throws')
    expect(res.status).toBe(500)
    expect(error).toHaveBeenCalled()
  })

  it('keeps data across requests until reset', async () => {
    await post('/api/test/bump', { by: 2 })
    // 2 from the first request plus 3 from the text '3' gives 5.
    expect(await (await post('/api/test/bump', { by: '3' })).json()).toMatchObject({ data: { n: 5 } })
    // This fault is left unspent on purpose: if it outlived the reset, the next post would answer
    // 500.
    scriptFault('/api/test/bump', { kind: 'http', status: 500 })
    resetDevApi()
    // fresh seed, and the scripted fault is gone too
    const res = await post('/api/test/bump')
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ data: { n: 1 } })
  })
})

describe('request log', () => {
  it('keeps no secret in the clear, but tells which was sent', async () => {
    const digest = 'e10adc3949ba59abbe56e057f20f883e'
    // Covers each rule of the masking: names that match the secret pattern, the `is_` exception,
    // an empty secret that stays '', and a secret nested in an object inside an array.
    await post('/api/test/bump', {
      token: DEV_ACCOUNTS.member.token,
      password: 'abc123',
      pay_password: digest,
      re_user_pass: 'abc123',
      id_card: '320102199003074512',
      is_password: 1,
      empty_paypass: '',
      list: [{ user_name: '李雷', idcard: '320102199003074512' }],
    })
    // Index 0 is this test's call only because a reset also empties the log.
    const body = apiCalls('/api/test/bump')[0]!.body
    const logged = JSON.stringify(body)
    for (const secret of [DEV_ACCOUNTS.member.token, 'abc123', digest, '320102199003074512'])
      expect(logged).not.toContain(secret)
    // The salt is fixed once per module load, so masking the same text here gives the very
    // fingerprint that was logged.
    expect(body).toMatchObject({
      token: maskSecret(DEV_ACCOUNTS.member.token),
      pay_password: maskSecret(digest),
      is_password: 1,
      empty_paypass: '',
      list: [{ user_name: '李雷', idcard: maskSecret('320102199003074512') }],
    })
    expect(maskSecret('abc123')).not.toBe(maskSecret('abc124'))
  })
})

describe('faults', () => {
  it.each<[string, Fault, (res: Response) => Promise<void>]>([
    [
      'a reply code as number',
      { kind: 'code', code: 10001 },
      async (r) => expect(await r.json()).toMatchObject({ code: 10001 }),
    ],
    [
      'a reply code as text',
      { kind: 'code', code: '10001', msg: '请重新登录' },
      async (r) => expect(await r.json()).toMatchObject({ code: '10001', msg: '请重新登录' }),
    ],
    ['an HTTP status', { kind: 'http', status: 500 }, async (r) => expect(r.status).toBe(500)],
    [
      'a body that is not JSON',
      { kind: 'malformed' },
      async (r) => {
        // Status and content type look like a normal reply; only the cut-off text gives the fault
        // away.
        expect(r.status).toBe(200)
        const text = await r.text()
        expect(() => JSON.parse(text)).toThrow()
      },
    ],
  ])('scripts %s before the handler runs', async (_name, fault, check) => {
    // Without `times` the fault serves one request, so the second post reaches the handler. Its n
    // of 1 shows the first never did; otherwise it would be 2.
    scriptFault('/api/test/bump', fault)
    await check(await post('/api/test/bump'))
    // the handler did not run for the faulted request
    expect(await (await post('/api/test/bump')).json()).toMatchObject({ code: 1, data: { n: 1 } })
  })

  it('drops the connection: fetch rejects', async () => {
    scriptFault('/api/dev/ping', { kind: 'drop' })
    await expect(post('/api/dev/ping')).rejects.toThrow()
  })

  it('counts `times` by matching requests only', async () => {
    // The ping in between uses up neither of the two, so the three bumps answer 0, 0 and then 1.
    scriptFault('/api/test/bump', { kind: 'code', code: 0, msg: '失败' }, 2)
    const codes: unknown[] = []
    await post('/api/dev/ping')
    for (let i = 0; i < 3; i++) codes.push((await (await post('/api/test/bump')).json()).code)
    expect(codes).toEqual([0, 0, 1])
  })

  it('runs scripts in order and lets "*" match any path', async () => {
    // The burst stands first and matches both paths, so it takes the first two requests; the 502
    // for ping waits until the third.
    scriptBurst('*', 10001, 2)
    scriptFault('/api/dev/ping', { kind: 'http', status: 502 })
    const a = await (await post('/api/test/bump')).json()
    const b = await (await post('/api/dev/ping')).json()
    const c = await post('/api/dev/ping')
    expect([a.code, b.code, c.status]).toEqual([10001, 10001, 502])
  })

  it('delays the normal reply by the given time on fake timers', async () => {
    // Only the time-out functions are faked; the rest of the request runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptFault('/api/dev/ping', { kind: 'delay', ms: 5000 })
    let settled = false
    const pending = post('/api/dev/ping').then((r) => {
      settled = true
      return r.json()
    })
    await vi.advanceTimersByTimeAsync(4900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toMatchObject({ code: 1 })
  })

  it('never answers on time-out, so the client time-out ends the request (fake timers)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptFault('/api/dev/ping', { kind: 'timeout' })
    // Goes through the app's own `request`, since the time-out under test belongs to the client
    // and a bare fetch would wait on.
    const pending = request({ url: `${origin()}/api/dev/ping`, timeout: 60000 })
    await vi.advanceTimersByTimeAsync(59999)
    let done = false
    void pending.then(() => (done = true))
    // Advancing by 0 lets waiting promise callbacks run, so a request settled too early would have
    // set `done` by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ ok: false, reason: 'timeout' })
  })
})

describe('paginate', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // With 23 rows at 10 a page, the last page is ceil(2.3) = 3 and holds rows 21 to 23. A page past
  // the end keeps its number and is empty; a missing one reads as page 1.
  it.each([
    [1, 1, [1, 10]],
    ['3', 3, [21, 23]],
    [undefined, 1, [1, 10]],
    [9, 9, []],
  ])('page %s answers page %s', (page, current, span) => {
    const p = paginate(rows, page)
    expect(p.current_page).toBe(current)
    expect(p.last_page).toBe(3)
    expect(p.total).toBe(23)
    expect(p.data.length ? [p.data[0], p.data.at(-1)] : []).toEqual(span)
  })
})
