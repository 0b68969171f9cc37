// The points shop: the grid, a ware, what its exchange order needs, the freight of an express
// order and the exchange itself. Points are taken when the order is made; an express order with
// freight waits for that payment ("/api/pay/go_pay") as an unpaid order of the points shop.
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { metresBetween, positionOf, shopById, shopRecord, shops } from '../data/catalogue'
import { makeOrder, orders, ORDER_STATUS_CN, ORIGIN_SCORE, type DevOrderLine } from '../data/orders'
import { changePoints, pointsOf } from '../data/points'
import { wareByCode, wareImage, wareStock, wares, type DevWare } from '../data/score_shop'
import { addresses, addressesOf, type DevAddress } from './user_address'
import { formatCents } from '@/utils/format'
import { isRecord } from '@/domain/loose'

const GRID_PAGE_SIZE = 8
/** Provinces the chain's warehouses ship to at the lower rate. */
const NEAR_PROVINCES = ['江苏省', '上海市', '浙江省', '安徽省']

/**
 * The four fields shared by the grid and the details page, so that both show a ware alike.
 */
const tile = (w: DevWare) => ({
  warecode: w.code,
  image: wareImage(w),
  warename: w.name,
  integral_cash: w.score,
})

api('/api/scoreshop.index', ({ body, account }) => {
  if (!account) return expired()
  // Wares off sale are dropped before paging, so they leave no gaps and do not count towards a
  // page.
  const page = paginate(
    wares().filter((w) => w.on_sale),
    body.page,
    GRID_PAGE_SIZE,
  )
  return ok({ ...page, data: page.data.map(tile) })
})

api('/api/scoreshop.index/details', ({ body, account }) => {
  if (!account) return expired()
  const w = wareByCode(asText(body.goods_code))
  if (!w || !w.on_sale) return fail('商品不存在或已下架')
  // `is_buy` weighs the points against a single piece; the cost of several is checked only when
  // the order is made.
  return ok({
    ...tile(w),
    warespec: w.spec,
    wareunit: w.unit,
    desc: w.desc,
    is_stock: wareStock(w) > 0 ? 1 : 0,
    is_buy: pointsOf(account) >= w.score ? 1 : 0,
  })
})

api('/api/scoreshop.index/score_order', ({ body, account }) => {
  if (!account) return expired()
  const w = wareByCode(asText(body.goods_code))
  if (!w || !w.on_sale) return fail('商品不存在或已下架')
  const from = positionOf(body.latitude, body.longitude)
  // `filter` returns a new array, so the sort below cannot reorder the shop table. Without a
  // usable position the shops stay in their own order.
  const holding = shops().filter((s) => (w.stock[s.id] ?? 0) > 0)
  if (from) holding.sort((a, b) => metresBetween(from, a) - metresBetween(from, b))
  // The account's first address is offered as the preselected one; null tells the page there is
  // none yet.
  const home = addressesOf(account.id)[0]
  return ok({
    shops: holding.map((s) => ({ ...shopRecord(s, from), stock: w.stock[s.id] ?? 0 })),
    score: pointsOf(account),
    address_id: home ? home.id : null,
    goods_data: {
      image: wareImage(w),
      warename: w.name,
      integral_cash: w.score,
      stock: wareStock(w),
      desc: w.desc,
    },
  })
})

/**
 * Works in cents. Five pieces to 江苏省 cost 800 + 2 * 200 = 1200, or 12.00 yuan; the same parcel to
 * a province outside the near list costs 1200 + 400 = 1600. A `free_post` ware costs nothing at
 * any number.
 */
function freightCents(w: DevWare, province: string, num: number): number {
  if (w.free_post) return 0
  const base = NEAR_PROVINCES.includes(province) ? 800 : 1200
  // Three pieces go in one parcel; each further piece adds to its weight.
  return base + Math.max(0, num - 3) * 200
}

api('/api/scoreshop.index/get_freight', ({ body, account }) => {
  if (!account) return expired()
  const w = wareByCode(asText(body.goods_code))
  if (!w) return fail('商品不存在或已下架')
  // The owner is matched along with the id, so the id of another account's address is answered as
  // not found.
  const a = addresses().find((x) => x.user_id === account.id && x.id === asInt(body.address_id, -1))
  if (!a) return fail('收货地址不存在')
  // At least one piece is priced, so a missing or zero `num` quotes the freight of a single one.
  return ok({ post_price: formatCents(freightCents(w, a.province_name, Math.max(1, asInt(body.num, 1)))) })
})

function orderLine(id: number, w: DevWare, num: number): DevOrderLine {
  return {
    did: id * 10 + 1,
    goods_code: w.code,
    goods_img: wareImage(w),
    goods_name: w.name,
    spec: w.spec,
    unit: w.unit,
    num,
    type: 0,
    price: '0.00',
    memprice: '0.00',
    pay_price: '0.00',
    kb_name: '',
    base_info: { SFFYP: '1', CHUFANGFL: '' },
  }
}

/** The shop whose stock an express order takes: the one holding most. */
function fullestShop(w: DevWare): number | undefined {
  // The keys of `stock` are shop ids, which `Object.entries` hands out as text, hence the `Number`
  // below. With a stock of 4 at shop 1 and 9 at shop 3 the answer is 3; an empty table or one of
  // zeros gives undefined.
  const entries = Object.entries(w.stock).sort((a, b) => b[1] - a[1])
  const first = entries[0]
  return first && first[1] > 0 ? Number(first[0]) : undefined
}

api('/api/scoreshop.index/to_order', ({ body, account }) => {
  if (!account) return expired()
  const w = wareByCode(asText(body.goods_code))
  if (!w || !w.on_sale) return fail('商品不存在或已下架')
  // A missing number becomes 0 and is refused here, rather than being taken as one piece as the
  // freight quote does.
  const num = asInt(body.num, 0)
  if (num < 1) return fail('请选择兑换数量')
  const cost = w.score * num
  if (pointsOf(account) < cost) return fail('积分不足，无法兑换')
  // 1 is pickup and 0 is express. The fallback of -1 keeps a missing choice from passing as
  // express.
  const pickup = asInt(body.post_type_index, -1) === 1
  if (!pickup && asInt(body.post_type_index, -1) !== 0) return fail('请选择配送方式')

  let shopId: number | undefined
  let address: DevAddress | undefined
  if (pickup) {
    const s = shopById(body.score_take_shop_id)
    if (!s) return fail('请选择自提门店')
    if ((w.stock[s.id] ?? 0) < num) return fail('该门店库存不足，请更换门店')
    shopId = s.id
  } else {
    // The address arrives as JSON text. Only its `id` is read from it, and the address itself is
    // looked up among the account's own, so other fields sent along have no effect on the freight
    // or the order. Text that does not parse ends in the same refusal as an unknown id.
    let sent: unknown = null
    try {
      sent = JSON.parse(asText(body.address))
    } catch {
      sent = null
    }
    const id = isRecord(sent) ? asInt(sent.id, -1) : -1
    address = addresses().find((x) => x.user_id === account.id && x.id === id)
    if (!address) return fail('请选择收货地址')
    if (wareStock(w) < num) return fail('库存不足')
    shopId = fullestShop(w)
    if (shopId === undefined) return fail('库存不足')
  }

  // Pickup has no freight. The test of `address` only satisfies the type checker, since an express
  // order without one has already been refused.
  const post = pickup || !address ? 0 : freightCents(w, address.province_name, num)
  // Pickup starts at 2, express with freight due at 0 (unpaid), and express with nothing to pay at
  // 1. A `free_post` ware sent by express thus skips the payment step.
  const status = pickup ? 2 : post > 0 ? 0 : 1
  // The order is made with no lines because the line's `did` needs the order's id; the line is
  // added just below. `post_price` is in yuan here, so the cents are divided by 100.
  const order = makeOrder({
    user_id: account.id,
    lines: [],
    post_price: post / 100,
    address,
    shop_id: shopId,
    status,
  })
  order.order_origin = ORIGIN_SCORE
  order.orderDetailsList = [orderLine(order.id, w, num)]
  order.totalnum = num
  order.use_score = cost
  order.status_cn = pickup ? '待取货' : (ORDER_STATUS_CN[status] ?? '')
  order.paid_by = status === 0 ? '' : 'score'
  orders().push(order)

  // Stock and points change only now, after every check has passed. This happens for an order
  // still waiting for its freight too, so paying that freight later concerns money alone.
  w.stock[shopId] = Math.max(0, (w.stock[shopId] ?? 0) - num)
  changePoints(account, -cost, '积分商城兑换', w.name)
  // The `status` answered is not the order's own: 2 tells the app to pay the freight of
  // `out_trade_no`, 1 that the exchange is complete.
  if (status === 0) return ok({ status: 2, out_trade_no: order.out_trade_no }, '请支付配送费')
  return ok({ status: 1 }, '兑换成功')
})
