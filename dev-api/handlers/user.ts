// The signed-in account's record, for members and for staff. The record carries no token: the
// app adds its own.
import { api, fail, ok } from '../route'
import { toUserInfo, type DevAccount } from '../data/accounts'

const expired = () => fail('登录已过期，请重新登录', 10001)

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
