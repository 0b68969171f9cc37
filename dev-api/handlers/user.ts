// The signed-in account's record, for members and for staff. The record carries no token: the
// app adds its own.
import { api, asText, expired, fail, ok } from '../route'
import { toUserInfo, type DevAccount } from '../data/accounts'
import { ordersOf } from '../data/orders'
import { countsOf } from '../data/member_counts'
import { memberCardPictures } from '../data/member_card'
import { favouritesOf } from './Goods_favorite'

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

// ---- the mine tab's figures, the member card and the withdrawal accounts ----------------------

api('/api/user/getCountInfo', ({ account }) => {
  if (!account) return expired()
  const mine = ordersOf(account.id)
  const count = (...statuses: number[]): number => mine.filter((o) => statuses.includes(o.status)).length
  return ok({
    attention_num: countsOf(account.id).attention,
    collect_num: favouritesOf(account).length,
    order_num: {
      unpay: count(0),
      pay: count(1, 2),
      shiping: count(3),
      finish: count(4),
      refund: count(7, 8),
    },
  })
})

api('/api/user/prescriptionNum', ({ account }) => {
  if (!account) return expired()
  return ok(countsOf(account.id).prescriptions)
})

api('/api/user/getQrcode', ({ account }) => {
  if (!account) return expired()
  const card = account.member_card ?? ''
  if (card === '') return fail('您还没有会员卡')
  return ok(memberCardPictures(card))
})

function bind(kind: 'alipay' | 'wxpay', name: string) {
  return api(kind === 'alipay' ? '/api/user/bindAlipay' : '/api/user/bindWxpay', ({ body, account }) => {
    if (!account) return expired()
    const number = asText(body.account).trim()
    const realname = asText(body.realname).trim()
    if (number === '') return fail(`请输入${name}账户`)
    if (realname === '') return fail(`请输入${name}账户姓名`)
    if (!/^[\u4e00-\u9fa5·]{2,15}$|^[A-Za-z][A-Za-z .]{1,39}$/.test(realname))
      return fail('请输入账户的真实姓名')
    account.bank_info = { ...account.bank_info, [kind]: { account: number } }
    return ok(null, '绑定成功')
  })
}
bind('alipay', '支付宝')
bind('wxpay', '微信')
