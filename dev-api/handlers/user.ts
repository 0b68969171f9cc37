// The signed-in account's record, for members and for staff. The record carries no token: the
// app adds its own.
import { api, expired, fail, ok } from '../route'
import { toUserInfo, type DevAccount } from '../data/accounts'

function record(a: DevAccount) {
  const { token: _t, ...info } = toUserInfo(a)
  return info
}

api('/api/user/getInfo', ({ account }) => {
  if (!account) return expired()
  if (Number(account.cert_type) !== 0) return fail('该账号不是会员账号')
  return ok(record(account))
})

api('/api/Staff_public/getUserInfo', ({ account }) => {
  if (!account) return expired()
  if (Number(account.cert_type) === 0) return fail('该账号不是员工账号')
  return ok(record(account))
})
