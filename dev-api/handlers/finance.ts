// The server's "finance" controller: one record of the member's money, only the member's own.
import { api, asInt, expired, fail, ok } from '../route'
import { finances } from '../data/wallet'

api('/api/finance/getInfo', ({ body, account }) => {
  if (!account) return expired()
  const id = asInt(body.id, -1)
  const found = finances().find((f) => f.id === id && f.user_id === account.id)
  if (!found) return fail('记录不存在')
  const { id: _id, user_id: _u, ...record } = found
  return ok(record)
})
