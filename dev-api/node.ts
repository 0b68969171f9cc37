// The development API in vitest: the same handlers on msw's node server.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import type { api_envelope } from '@/common/wire'
import { devApiHandlers } from './handlers'
import { resetDevApi } from './db'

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
export { scriptFault, scriptBurst } from './faults'
export { apiCalls, maskSecret } from './route'
export * from './ws'
export { DEV_ACCOUNTS, DEV_PASSWORD, accountOf, accounts, findAccountByToken } from './data/accounts'
