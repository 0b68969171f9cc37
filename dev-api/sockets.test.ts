/*
 * Exercises both socket protocols of the development API through real client sockets: sign-in by
 * address or by message, heartbeats, scripted refusals, a dropped connection and pushes addressed
 * to one account. Frames are collected per connection as parsed JSON, and a test waits for the
 * expected count or content before comparing, because answers arrive asynchronously. Push and drop
 * calls act on the server side and return how many connections they reached, so those numbers
 * depend on which sockets are still open when they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { connectSocket, type SocketTask } from '@/platform'
import { DEV_ACCOUNTS, socketOf, useDevApi } from './node'
import { pushToAccount } from './push'
import { DEV_TEST_SOCKET_TOKEN } from './data/accounts'
import { DEV_SOCKET_PATH, DEV_WSS_PATH, dropSocket, socketSent } from './ws'
import { pushSocketData, scriptSocketAuth } from './sockets'

useDevApi()

const origin = 'ws://localhost:3000'

/** Opens a real socket against the dev API and collects what it receives. */
function open(
  path: string,
  query = '',
): { task: SocketTask; got: unknown[]; closed: Promise<number>; opened: Promise<void> } {
  // The listeners are attached in the same turn as the connect call, so the open event and the
  // first frame cannot slip past them. `opened` and `closed` keep their result, so a test may
  // await them after the event has happened.
  const task = connectSocket(`${origin}${path}${query}`)
  const got: unknown[] = []
  task.onMessage((t) => got.push(JSON.parse(t)))
  const opened = new Promise<void>((r) => task.onOpen(() => r()))
  const closed = new Promise<number>((r) => task.onClose((e) => r(e.code)))
  return { task, got, closed, opened }
}

/** Waits until the socket has received `n` frames. */
const received = (s: { got: unknown[] }, n: number) => vi.waitFor(() => expect(s.got).toHaveLength(n), 2000)

describe('development API: real-time socket', () => {
  it('accepts a known token, answers the heartbeat and relays pushed data frames', async () => {
    const s = open(DEV_WSS_PATH, `?token=${encodeURIComponent(DEV_ACCOUNTS.member.token)}`)
    await received(s, 1)
    expect(s.got[0]).toEqual({ type: 'auth', data: { code: '1', msg: '连接成功' } })
    await s.task.send(JSON.stringify({ type: 'heart', data: 'ping' }))
    await received(s, 2)
    expect(s.got[1]).toEqual({ type: 'heart', data: 'pong' })
    // The count covers all live real-time connections, so 1 also requires that no socket of
    // another test is still open.
    expect(pushSocketData('user_inquiry_wait_num', { num: 3 })).toBe(1)
    await received(s, 3)
    expect(s.got[2]).toEqual({ type: 'data', data: { method: 'user_inquiry_wait_num', data: { num: 3 } } })
    s.task.close()
  })

  it('accepts the developer test page with its access token', async () => {
    const s = open(DEV_WSS_PATH, `?token=${DEV_TEST_SOCKET_TOKEN}`)
    await received(s, 1)
    expect(s.got[0]).toEqual({ type: 'auth', data: { code: '1', msg: '连接成功' } })
    s.task.close()
  })

  it.each([
    ['an unknown token', '?token=not-a-token'],
    ['no token', ''],
  ])('refuses %s with "-1001" and closes the socket', async (_n, query) => {
    const s = open(DEV_WSS_PATH, query)
    // The auth frame goes out first and the close with 4001 follows 100 ms later
    // (REFUSED_CLOSE_DELAY_MS), so the frame is already in `got` when `closed` resolves.
    expect(await s.closed).toBe(4001)
    expect(s.got).toEqual([{ type: 'auth', data: { code: '-1001', msg: '登录已失效，请重新登录' } }])
  })

  it('answers a scripted refusal whatever the token', async () => {
    // Queues one answer that the next connection takes in place of the verdict on its token, so it
    // has to be set before `open`. The member token alone would get code "1".
    scriptSocketAuth('-1002', '账号已在别处登录')
    const s = open(DEV_WSS_PATH, `?token=${DEV_ACCOUNTS.member.token}`)
    await s.closed
    expect(s.got).toEqual([{ type: 'auth', data: { code: '-1002', msg: '账号已在别处登录' } }])
  })

  it('drops a connection as a lost network would', async () => {
    const s = open(DEV_WSS_PATH, `?token=${DEV_ACCOUNTS.member.token}`)
    await received(s, 1)
    // Registered before the drop: a listener added afterwards could miss the error event and leave
    // the test waiting.
    const errored = new Promise<void>((r) => s.task.onError(() => r()))
    expect(dropSocket(DEV_WSS_PATH)).toBe(1)
    await errored
    expect(await s.closed).toBe(1006)
  })
})

describe('development API: older socket', () => {
  it('signs in by the token of each message and answers pings', async () => {
    const s = open(DEV_SOCKET_PATH)
    // This endpoint sends nothing on connecting, so the test waits for the open event instead of a
    // first frame.
    await s.opened
    const token = DEV_ACCOUNTS.pharmacist.token
    // Login comes first because it binds the account to the connection; get_waiting is dropped
    // without an answer while none is bound.
    await s.task.send(JSON.stringify({ method: 'login', token }))
    await s.task.send(JSON.stringify({ method: 'ping', token }))
    await s.task.send(JSON.stringify({ method: 'get_waiting', token }))
    await received(s, 3)
    expect(s.got).toEqual([
      { method: 'login', result: { code: 1, msg: '登录成功' } },
      { method: 'ping', result: 'pong' },
      { method: 'get_waiting', result: { waiting_num: 0, inquiry_info: null } },
    ])
    expect(socketSent(DEV_SOCKET_PATH).map((t) => (JSON.parse(t) as { method: string }).method)).toEqual([
      'login',
      'ping',
      'get_waiting',
    ])
    s.task.close()
  })

  it('answers get_waiting for the practitioner of the token: nobody waiting in the seed', async () => {
    const s = await socketOf('doctor', DEV_SOCKET_PATH)
    await s.send({ method: 'get_waiting', token: DEV_ACCOUNTS.doctor.token })
    await vi.waitFor(() => expect(s.of('get_waiting')).toEqual([{ waiting_num: 0, inquiry_info: null }]))
    s.task.close()
  })

  it('refuses a login with an unknown token and then ignores requests', async () => {
    const s = open(DEV_SOCKET_PATH)
    await s.opened
    await s.task.send(JSON.stringify({ method: 'login', token: 'nobody' }))
    // The failed login left the connection without an account, so this gets no answer, while ping
    // is answered before that check. With ping sent last, two frames in total show that
    // get_waiting was passed over.
    await s.task.send(JSON.stringify({ method: 'get_waiting', token: 'nobody' }))
    await s.task.send(JSON.stringify({ method: 'ping', token: 'nobody' }))
    await received(s, 2)
    expect(s.got).toEqual([
      { method: 'login', result: { code: -1001, msg: '登录已失效，请重新登录' } },
      { method: 'ping', result: 'pong' },
    ])
    s.task.close()
  })
})

describe('development API: messages to an account', () => {
  it('reach every connection of that account on the socket named, and no other account', async () => {
    const phone = await socketOf('member', DEV_WSS_PATH)
    const tablet = await socketOf('member', DEV_WSS_PATH)
    const older = await socketOf('member', DEV_SOCKET_PATH)
    const doctor = await socketOf('doctor', DEV_WSS_PATH)
    const id = DEV_ACCOUNTS.member.id
    // Phone and tablet are the member's two real-time connections, hence 2; the "legacy" push
    // below counts just the older socket, hence 1.
    expect(pushToAccount(id, { via: 'realtime', method: 'user_inquiry_wait_num', data: { num: 2 } })).toBe(2)
    expect(pushToAccount(id, { via: 'legacy', method: 'set_inquiry', result: { message: '你好' } })).toBe(1)
    await vi.waitFor(() => expect(tablet.of('user_inquiry_wait_num')).toEqual([{ num: 2 }]))
    expect(phone.of('user_inquiry_wait_num')).toEqual([{ num: 2 }])
    await vi.waitFor(() => expect(older.of('set_inquiry')).toEqual([{ message: '你好' }]))
    expect(older.of('user_inquiry_wait_num')).toEqual([])
    // The single frame is the auth answer sent on connecting, so neither push reached the doctor.
    expect(doctor.got).toHaveLength(1)
    tablet.task.close()
    // A connection leaves the live list when its close is handled, so counting earlier could still
    // include the tablet.
    await tablet.closed
    expect(pushToAccount(id, { via: 'tip', msg: '只剩一台' })).toBe(1)
    for (const s of [phone, older, doctor]) s.task.close()
  })
})
