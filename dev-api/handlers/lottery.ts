// Lottery prize orders. This block: attaching a delivery address to a won prize.
import { api, asInt, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'
import { addresses } from './user_address'
import { parcelEntries } from '../data/orders'

export interface DevPrizeOrder {
  id: number
  user_id: number
  prize_name: string
  /** 0 waiting for an address, 1 address given, 2 shipped */
  status: 0 | 1 | 2
  address_id: number
}

const member = DEV_ACCOUNTS.member.id

export const prizeOrders = defineTable<DevPrizeOrder[]>('lottery_orders', () => [
  { id: 801, user_id: member, prize_name: '欧姆龙电子血压计 HEM-7124', status: 0, address_id: 0 },
  { id: 802, user_id: member, prize_name: '汤臣倍健维生素C片 100片', status: 2, address_id: 501 },
])

api('/api/lottery/addAddress', ({ body, account }) => {
  if (!account) return expired()
  const order = prizeOrders().find(
    (o) => o.user_id === account.id && o.id === asInt(body.lottery_order_id, -1),
  )
  if (!order) return fail('中奖记录不存在')
  if (order.status === 2) return fail('奖品已发货，无法修改收货地址')
  const addressId = asInt(body.address_id, -1)
  if (!addresses().some((a) => a.user_id === account.id && a.id === addressId)) return fail('收货地址不存在')
  order.address_id = addressId
  order.status = 1
  return ok(null, '提交成功')
})

// ---- tracking of shipped prizes (order pages' prize mode) ---------------------------------------

/** The parcel of each shipped prize: carrier, number and when it left, by prize record id. */
export const prizeParcels = defineTable<Record<string, { postname: string; postno: string; sent: number }>>(
  'lottery_parcels',
  () => ({
    802: { postname: '中通快递', postno: '75316842093571', sent: Math.floor(Date.now() / 1000) - 30 * 3600 },
  }),
)

api('/api/lottery/fastMail', ({ body, account }) => {
  if (!account) return expired()
  const order = prizeOrders().find((o) => o.user_id === account.id && o.id === asInt(body.id, -1))
  if (!order) return fail('中奖记录不存在')
  const parcel = prizeParcels()[order.id]
  if (order.status !== 2 || !parcel) return fail('奖品尚未发货')
  return ok({ data: parcelEntries(parcel.postname, parcel.postno, parcel.sent, '南京市', 0) })
})
