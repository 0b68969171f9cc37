// The message centre of "/api/message/...": any signed-in account's own messages (the staff
// have their twins in the Staff controller). A listed page of messages counts as read.
import { categoriesOf, isStaffAccount, messagePage } from '../data/messages'
import { api, expired, ok } from '../route'

api('/api/message/index', ({ account }) => {
  if (!account) return expired()
  return ok(categoriesOf(account.id, isStaffAccount(account)))
})

api('/api/message/getList', ({ account, body }) => {
  if (!account) return expired()
  return ok(messagePage(account, body.type, body.page))
})
