// The development API in vitest: the same handlers on msw's node server.
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest'
import { setupServer } from 'msw/node'
import type { api_envelope } from '@/common/wire'
import { devApiHandlers } from './handlers'
import { resetDevApi } from './db'
import { connectSocket, type SocketTask } from '@/platform'
import { DEV_ACCOUNTS, type DevAccountRole } from './data/accounts'
import { DEV_WSS_PATH } from './ws'

/** Handlers are taken when it starts listening, so endpoints a test file defines are included. */
export const devServer = setupServer()

let users = 0

/** Call at the top of a test file or describe: serves the dev API and resets its data after each test. */
export function useDevApi(): void {
  beforeAll(() => {
    if (users++ > 0) return
    devServer.resetHandlers(...devApiHandlers())
    devServer.listen({ onUnhandledRequest: 'error' })
  })
  afterEach(() => {
    resetDevApi()
    devServer.resetHandlers()
  })
  afterAll(() => {
    if (--users === 0) devServer.close()
  })
}

/** POSTs a JSON body to the development API as the app does, and answers the reply envelope. */
export async function postApi(
  path: string,
  body: Record<string, unknown> = {},
): Promise<api_envelope<Record<string, unknown> | null>> {
  const res = await fetch(`${location.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as api_envelope<Record<string, unknown> | null>
}

export { resetDevApi } from './db'
export { scriptFault, scriptReply, scriptBurst } from './faults'
export { apiCalls, maskSecret } from './route'
export * from './ws'
export { DEV_ACCOUNTS, DEV_PASSWORD, accountOf, accounts, findAccountByToken } from './data/accounts'

// ---- sockets of a test, as the app's connections ----------------------------------------------

export interface TestSocket {
  task: SocketTask
  /** every frame received, parsed */
  got: unknown[]
  opened: Promise<void>
  closed: Promise<number>
  send(message: object): Promise<void>
  /** Waits until `n` frames have arrived in all. */
  received(n: number): Promise<void>
  /** What arrived under a method: real-time "data" frames' data, older-socket messages' result. */
  of(method: string): unknown[]
}

/** A WebSocket to a socket of the development API (msw answers it), collecting what it receives. */
export function openTestSocket(path: string, query = ''): TestSocket {
  const task = connectSocket(`ws://${location.host}${path}${query}`)
  const got: unknown[] = []
  task.onMessage((t) => got.push(JSON.parse(t)))
  const rec = (v: unknown): Record<string, unknown> =>
    typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  return {
    task,
    got,
    opened: new Promise<void>((r) => task.onOpen(() => r())),
    closed: new Promise<number>((r) => task.onClose((e) => r(e.code))),
    send: (message) => task.send(JSON.stringify(message)),
    received: (n) => vi.waitFor(() => expect(got.length).toBeGreaterThanOrEqual(n), 2000),
    of: (method) =>
      got.flatMap((f) => {
        const frame = rec(f)
        const data = rec(frame.data)
        if (frame.type === 'data' && data.method === method) return [data.data]
        return frame.method === method ? [frame.result] : []
      }),
  }
}

/**
 * A signed-in connection of the account: the real-time socket with its token in the address, or
 * the older socket after its "login" has been answered.
 */
export async function socketOf(role: DevAccountRole, path: string): Promise<TestSocket> {
  const token = DEV_ACCOUNTS[role].token
  if (path === DEV_WSS_PATH) {
    const s = openTestSocket(path, `?token=${encodeURIComponent(token)}`)
    await s.received(1)
    return s
  }
  const s = openTestSocket(path)
  await s.opened
  await s.send({ method: 'login', token })
  await s.received(1)
  return s
}
