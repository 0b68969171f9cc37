// @vitest-environment node
import { mkdtempSync, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startSharedServer, type SharedServer } from './server'
import { controlClient } from './control_client'
import { DEV_ACCOUNTS } from './data/accounts'
import { stopKeepingTables } from './db'

const dir = mkdtempSync(join(tmpdir(), 'qv-shared-'))
const dataFile = join(dir, 'data.json')
/**
 * Both are replaced when a test restarts the server, so read them at the time of use and don't
 * keep copies.
 */
let server: SharedServer
let control: ReturnType<typeof controlClient>

beforeAll(async () => {
  server = await startSharedServer({ port: 0, dataFile })
  control = controlClient(server.url)
})
// Returns the promise, so the next test waits until the reset is done.
afterEach(() => control('reset'))
// The directory goes last, because the data file that the server and the tables write lies in it.
afterAll(async () => {
  await server.close()
  stopKeepingTables()
  rmSync(dir, { recursive: true, force: true })
})

/** One browser of the server: it posts as the app does, with its account's token. */
function client(token: string) {
  // `server.url` is read at each call, so a client made before a restart reaches the new server
  // afterwards. The token is spread last and wins over one in `body`.
  return async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, token }),
    })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }
}

const member = () => client(DEV_ACCOUNTS.member.token)
const GOODS = '6901234500011'
const lineIds = async (post: ReturnType<typeof client>) =>
  ((await post('/api/goods_cart/index')).data as Array<{ id: number; goods_code: string; num: number }>).map(
    (l) => `${l.goods_code}×${l.num}`,
  )

/** A socket of the server that collects what it receives. */
async function socket(path: string, query = '') {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}${path}${query}`)
  const got: unknown[] = []
  // Attached before waiting for the open event, so a frame sent right on connecting is not missed.
  ws.on('message', (d) => got.push(JSON.parse(String(d))))
  // An error rejects, so a refused connection fails the test at once instead of leaving it to time
  // out.
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))
  return { ws, got }
}

describe('the shared development server', () => {
  it("serves one set of data: one browser's write is the other's read", async () => {
    const phone = member()
    const laptop = member()
    const before = await lineIds(laptop)
    expect((await phone('/api/goods_cart/add', { goods_code: GOODS, num: 2, kb_id: '' })).code).toBe(1)
    const after = await lineIds(laptop)
    // The goods are already in the seeded cart, so adding 2 makes no new line but raises the
    // existing one to 4.
    expect(after.length).toBe(before.length)
    expect(after.find((l) => l.startsWith(GOODS))).toBe(`${GOODS}×4`)
    // Another account sees none of it.
    expect(await lineIds(client(DEV_ACCOUNTS.newMember.token))).toEqual([])
  })

  it("sends a message to an account to each of its connections and no other account's", async () => {
    const q = (t: string) => `?token=${encodeURIComponent(t)}`
    const a = await socket('/ws', q(DEV_ACCOUNTS.member.token))
    const b = await socket('/ws', q(DEV_ACCOUNTS.member.token))
    const doctor = await socket('/ws', q(DEV_ACCOUNTS.doctor.token))
    const older = await socket('/socket')
    // The older socket names its account by a login message, not in the address. Waiting for the
    // answer makes sure the account is known before the push.
    older.ws.send(JSON.stringify({ method: 'login', token: DEV_ACCOUNTS.member.token }))
    await vi.waitFor(() => expect(older.got).toHaveLength(1))
    const reached = await control('push', {
      userId: DEV_ACCOUNTS.member.id,
      push: { via: 'realtime', method: 'user_inquiry_wait_num', data: { num: 3 } },
    })
    // Only `a` and `b` count: `doctor` is on the same path with another account, and `older` has
    // the right account on the other path.
    expect(reached).toBe(2)
    const frame = { type: 'data', data: { method: 'user_inquiry_wait_num', data: { num: 3 } } }
    await vi.waitFor(() => expect(b.got).toContainEqual(frame))
    expect(a.got).toContainEqual(frame)
    expect(doctor.got).not.toContainEqual(frame)
    // Still just the login's answer.
    expect(older.got).toHaveLength(1)
    for (const s of [a, b, doctor, older]) s.ws.close()
  })

  it('a reset brings the seed back and empties the file', async () => {
    const post = member()
    const seed = await lineIds(post)
    await post('/api/goods_cart/add', { goods_code: GOODS, num: 1, kb_id: '' })
    // The file must be seen to exist first, or its absence after the reset would prove nothing.
    await vi.waitFor(() => expect(existsSync(dataFile)).toBe(true))
    await control('reset')
    expect(await lineIds(post)).toEqual(seed)
    // Emptying means that the file is removed, not left with no content.
    await vi.waitFor(() => expect(existsSync(dataFile)).toBe(false))
  })

  it('a fault scripted by one client meets only the path it names', async () => {
    const scripting = member()
    const other = client(DEV_ACCOUNTS.doctor.token)
    await control('fault', {
      path: '/api/goods_cart/index',
      fault: { kind: 'code', code: 0, msg: '系统繁忙' },
    })
    // The fault belongs to the path and not to a client; this request to another path passes and
    // does not use it up.
    expect((await other('/api/dev/ping')).code).toBe(1)
    expect(await scripting('/api/goods_cart/index')).toMatchObject({ code: 0, msg: '系统繁忙' })
    // Scripted without `times`, the fault is spent after one request.
    expect((await scripting('/api/goods_cart/index')).code).toBe(1)
  })

  it('fails a connection as a lost network for a dropped-connection fault', async () => {
    await control('fault', { path: '/api/dev/ping', fault: { kind: 'drop' } })
    // A dropped connection has no status or envelope to read, so fetch itself must reject.
    await expect(member()('/api/dev/ping')).rejects.toThrow()
    expect((await member()('/api/dev/ping')).code).toBe(1)
  })

  it('keeps its data in the file across a restart, uploaded files too', async () => {
    const post = member()
    await post('/api/goods_cart/add', { goods_code: GOODS, num: 3, kb_id: '' })
    // Sent as multipart, with the token as a text field, which the server reads like a body field.
    // No content type is set by hand, as fetch has to add the boundary itself.
    const form = new FormData()
    form.set('file', new Blob(['签名图片'], { type: 'image/png' }), 'sign.png')
    form.set('token', DEV_ACCOUNTS.member.token)
    const up = (await (
      await fetch(`${server.url}/api/file/upload`, { method: 'POST', body: form })
    ).json()) as {
      data: { file: { url: string } }
    }
    const written = await lineIds(post)
    // The old server is closed before another opens the same data file.
    await server.close()
    server = await startSharedServer({ port: 0, dataFile })
    // The old control client still points at the closed server, and the reset after this test
    // needs a live one.
    control = controlClient(server.url)
    expect(await lineIds(post)).toEqual(written)
    // Only the path is kept: the address was handed out before the restart, and the new server may
    // listen on another port.
    const path = new URL(up.data.file.url).pathname
    expect(await (await fetch(`${server.url}${path}`)).text()).toBe('签名图片')
  })
})
