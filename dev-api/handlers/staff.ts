// The Staff controller: the signed-in staff member's avatar and messages.
import { categoriesOf, isStaffAccount, messagePage } from '../data/messages'
import { api, asText, expired, fail, ok } from '../route'

api('/api/Staff/setAvatar', ({ account, body }) => {
  if (!account) return expired()
  if (!isStaffAccount(account)) return fail('该账号不是员工账号')
  const path = asText(body.path).trim()
  if (path === '') return fail('请上传头像')
  account.avatar = path
  return ok(null, '更新成功')
})

api('/api/Staff/messageIndex', ({ account }) => {
  if (!account) return expired()
  if (!isStaffAccount(account)) return fail('该账号不是员工账号')
  return ok(categoriesOf(account.id, true))
})

api('/api/Staff/messageGetList', ({ account, body }) => {
  if (!account) return expired()
  if (!isStaffAccount(account)) return fail('该账号不是员工账号')
  return ok(messagePage(account, body.type, body.page))
})
