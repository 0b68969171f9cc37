// The server's "message" controller: the member's unread messages, counted.
import { api, expired, ok } from '../route'
import { countsOf } from '../data/member_counts'

api('/api/message/userMsgCount', ({ account }) => {
  if (!account) return expired()
  return ok({ count: countsOf(account.id).unread })
})
