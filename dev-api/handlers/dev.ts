// The dev API's own endpoints: a ping that echoes what it got, for checking the road end to end.
import { api, ok, fail } from '../route'
import { toUserInfo } from '../data/accounts'
import type { userInfo } from '@/common/wire'

// The dev API's own paths; the app never calls them.
declare module '@/api/endpoints' {
  interface Endpoints {
    '/api/dev/ping': {
      req: Record<string, unknown>
      data: { pong: boolean; echo: Record<string, unknown>; user: string | null | undefined }
    }
    '/api/dev/whoami': { req: Record<string, never>; data: userInfo }
    '/api/dev/throws': { req: Record<string, never>; data: null }
  }
}

api('/api/dev/ping', ({ body, account }) =>
  ok({ pong: true, echo: body, user: account ? toUserInfo(account).user_nickname : null }),
)

/** Answers only for a signed-in account, as most endpoints do. */
api('/api/dev/whoami', ({ account }) => (account ? ok(toUserInfo(account)) : fail('请登录后操作', 10001)))

api('/api/dev/throws', () => {
  throw new Error('dev handler failure')
})
