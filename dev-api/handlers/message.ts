// The server's "message" controller: any signed-in account's own messages (the staff have their
// twins in the Staff controller; a listed page of messages counts as read), and the member's
// unread messages, counted.
import { categoriesOf, isStaffAccount, messagePage, unreadOf } from '../data/messages'
import { api, expired, ok } from '../route'

api('/api/message/index', ({ account }) => {
  if (!account) return expired()
  return ok(categoriesOf(account.id, isStaffAccount(account)))
})

api('/api/message/getList', ({ account, body }) => {
  if (!account) return expired()
  return ok(messagePage(account, body.type, body.page))
})

api('/api/message/userMsgCount', ({ account }) => {
  if (!account) return expired()
  return ok({ count: unreadOf(account.id) })
})
