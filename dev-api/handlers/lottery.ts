// The prize wheel: its slots, the draws (the server picks the slot and takes the points), the won
// prizes with their delivery address, and the parcels of shipped ones.
import { api, asInt, expired, fail, ok, paginate } from '../route'
import { addresses } from './user_address'
import { orderTimeText, parcelEntries } from '../data/orders'
import {
  LOTTERY_RULE,
  changePoints,
  lottery,
  lotterySlotRecords,
  nextLotterySlot,
  pointsOf,
  prizeOrders,
  prizeParcels,
  type DevPrizeOrder,
} from '../data/points'
import { nextId } from '../db'
import type { lottery_record } from '@/domain/points'

/**
 * Passes the prize records on, so other modules can import them from this handler file.
 */
export { prizeOrders, prizeParcels, type DevPrizeOrder }

api('/api/lottery/index', ({ account }) => {
  if (!account) return expired()
  const l = lottery()
  // An open wheel without slots is reported like a closed one.
  if (!l.open || l.slots.length === 0) return fail('暂无抽奖活动')
  return ok({ datas: lotterySlotRecords(), lottery_score: l.cost, lottery_rule: LOTTERY_RULE })
})

api('/api/lottery/doLottery', ({ account }) => {
  if (!account) return expired()
  const l = lottery()
  if (!l.open) return fail('活动未开始')
  // Having exactly the cost is enough for a draw.
  if (pointsOf(account) < l.cost) return fail('积分不足，无法参与抽奖')
  // The slot is picked before any points are taken, so a draw that finds no slot costs nothing.
  const drawn = nextLotterySlot(account.id)
  if (!drawn) return fail('暂无奖品可抽')
  const { slot } = drawn
  // The cost is taken whatever the slot holds. With a cost of 10 and a slot of 50 points, the
  // member is charged 10 and then given 50, as two separate changes, and ends 40 up.
  changePoints(account, -l.cost, '积分抽奖')
  let orderId = 0
  // An empty slot leaves no prize record; orderId stays 0 and the reply carries an empty text in
  // its place.
  if (slot.kind !== 'none') {
    orderId = nextId('lottery_order', 900)
    prizeOrders().push({
      id: orderId,
      user_id: account.id,
      kind: slot.kind,
      prize_name: slot.prize,
      status: 0,
      address_id: 0,
      time: Math.floor(Date.now() / 1000),
    })
    // Points are credited at once, so such a prize needs no address or parcel.
    if (slot.kind === 'score') changePoints(account, slot.points, '抽奖获得积分', slot.prize)
  }
  return ok({
    title: slot.title,
    prize: [{ type: slot.kind, title: slot.prize }],
    lottery_order_id: orderId === 0 ? '' : orderId,
  })
})

function record(o: DevPrizeOrder): lottery_record {
  // An address_id of 0 means none was given. Only the id is kept, so the log shows the address as
  // it reads now, and empty texts if it is gone.
  const a = o.address_id ? addresses().find((x) => x.id === o.address_id) : undefined
  // Only goods from status 2 on show their status in the row; goods that merely have an address
  // (status 1) show 0, as do other prizes.
  const parcel = prizeParcels()[o.id]
  return {
    id: o.id,
    active_gift_type: o.kind,
    user_name: a?.user_name ?? '',
    user_tel: a?.mobile ?? '',
    address: a ? `${a.province_name}${a.city_name}${a.area_name}${a.address}` : '',
    prize_title: o.prize_name,
    create_time: orderTimeText(o.time),
    status: o.kind === 'goods' && o.status >= 2 ? o.status : 0,
    postname: parcel?.postname ?? '',
    postno: parcel?.postno ?? '',
  }
}

api('/api/lottery/log', ({ body, account }) => {
  if (!account) return expired()
  // Times are whole seconds, so two draws can share one; the higher id then comes first.
  const mine = prizeOrders()
    .filter((o) => o.user_id === account.id)
    .sort((a, b) => b.time - a.time || b.id - a.id)
  // A member without prizes gets a failure here, not an empty page.
  if (mine.length === 0) return fail('暂无中奖记录')
  // Paging comes before record, so addresses and parcels are looked up only for the rows shown.
  const page = paginate(mine, body.page, 10)
  return ok({ ...page, data: page.data.map(record) })
})

api('/api/lottery/addAddress', ({ body, account }) => {
  if (!account) return expired()
  const order = prizeOrders().find(
    (o) => o.user_id === account.id && o.id === asInt(body.lottery_order_id, -1),
  )
  if (!order) return fail('中奖记录不存在')
  if (order.kind !== 'goods') return fail('该奖品无需收货地址')
  // Status 1 still passes, so the address can be replaced until the prize is shipped.
  if (order.status >= 2) return fail('奖品已发货，无法修改收货地址')
  const addressId = asInt(body.address_id, -1)
  // The address must belong to the same member, and an id that is missing or unreadable becomes
  // -1.
  if (!addresses().some((a) => a.user_id === account.id && a.id === addressId)) return fail('收货地址不存在')
  order.address_id = addressId
  order.status = 1
  return ok(null, '提交成功')
})

api('/api/lottery/fastMail', ({ body, account }) => {
  if (!account) return expired()
  const order = prizeOrders().find((o) => o.user_id === account.id && o.id === asInt(body.id, -1))
  if (!order) return fail('中奖记录不存在')
  const parcel = prizeParcels()[order.id]
  // Tracking needs both a shipped status and a parcel record.
  if (order.status < 2 || !parcel) return fail('奖品尚未发货')
  // A prize of status 3 counts as signed for 50 hours, or 180000 seconds, after it was sent; 0
  // stands for not signed yet.
  const signed = order.status === 3 ? parcel.sent + 50 * 3600 : 0
  return ok({ data: parcelEntries(parcel.postname, parcel.postno, parcel.sent, '南京市', signed) })
})
