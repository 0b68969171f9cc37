// The server's "my_order" controller: the signed-in member's orders. The list by status, the record,
// cancel / confirm receipt / delete (each only from the statuses that allow it), the parcel's
// tracking, comments on received lines, refunds of paid orders and the medical-insurance part.
// Only the account's own orders are found; anything else is "订单不存在".
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { goodsByCode } from '../data/catalogue'
import { goodsReviews } from '../data/goods_reviews'
import {
  ORDER_STATUS_CN,
  ORIGIN_SHOP,
  orderOf,
  orderParcel,
  orderRow,
  orderTimeText,
  ordersOf,
  toOrderRecord,
  type DevOrder,
} from '../data/orders'

/** The insurance service's mini-program (its original WeChat id). */
export const YIBAO_MINI_PROGRAM_ID = 'gh_8c3a71d2e5f0'

export const ORDER_PAGE_SIZE = 10
/**
 * The limits on refund reasons and comments count code points, as the checks spread the string
 * before taking its length; an emoji stored as a surrogate pair counts as one, not two.
 */
export const REFUND_REASON_MAX = 150
export const COMMENT_MAX = 500
export const COMMENT_PHOTOS_MAX = 3

/**
 * One answer for an unknown order and for somebody else's, so the reply doesn't tell them apart.
 */
const NOT_FOUND = '订单不存在'
const now = (): number => Math.floor(Date.now() / 1000)

/**
 * Code and text change together here; a status without an entry in ORDER_STATUS_CN gets an empty
 * text.
 */
function setStatus(o: DevOrder, status: number): void {
  o.status = status
  o.status_cn = ORDER_STATUS_CN[status] ?? ''
}

/** "1,2" → [1, 2]; '' → every status. Codes that are not statuses match nothing. */
function statusesOf(text: string): number[] | null {
  if (text.trim() === '') return null
  // Number('') is 0, which is a real status, so an empty piece becomes NaN instead: "1,,2" gives
  // [1, NaN, 2] and doesn't bring in the unpaid orders.
  return text.split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
}

api('/api/my_order/getMyOrder', ({ body, account }) => {
  if (!account) return expired()
  const wanted = statusesOf(asText(body.status))
  const rows = ordersOf(account.id).filter((o) => wanted === null || wanted.includes(o.status))
  return ok(paginate(rows.map(orderRow), body.page, ORDER_PAGE_SIZE))
})

api('/api/my_order/getOrderDetails', ({ body, account }) => {
  if (!account) return expired()
  const order = orderOf(account.id, body.id)
  return order ? ok(toOrderRecord(order)) : fail(NOT_FOUND)
})

/** An action allowed only from some statuses: moves the order on, or says why not. */
function act(from: readonly number[], refusal: string, change: (o: DevOrder, at: number) => void) {
  // The checks run from account to ownership to status, and change runs only after all of them
  // pass. The time is read once and handed over, so the fields set by one action agree.
  return ({ body, account }: { body: { readonly id?: unknown }; account: { id: number } | undefined }) => {
    if (!account) return expired()
    const o = orderOf(account.id, body.id)
    if (!o) return fail(NOT_FOUND)
    if (!from.includes(o.status)) return fail(refusal)
    change(o, now())
    return ok(null, '操作成功')
  }
}

api(
  '/api/my_order/cancelOrder',
  act([0], '订单已支付或已关闭，无法取消', (o, at) => {
    setStatus(o, 6)
    o.cancletime = at
    o.closetime = at
  }),
)

api(
  '/api/my_order/confirmTake',
  act([3], '订单当前状态不能确认收货', (o, at) => {
    setStatus(o, 4)
    o.confirmtime = at
  }),
)

api(
  '/api/my_order/deleteOrder',
  act([4, 5, 6], '进行中的订单不能删除', (o) => {
    o.deleted = true
  }),
)

api('/api/my_order/orderFastMail', ({ body, account }) => {
  if (!account) return expired()
  const o = orderOf(account.id, body.id)
  if (!o) return fail(NOT_FOUND)
  if (!o.postno) return fail('暂无物流信息')
  return ok({ data: orderParcel(o) })
})

// ---- comments -----------------------------------------------------------------------------------

export interface DevOrderComment {
  id: number
  user_id: number
  order_id: number
  did: number
  star: 1 | 2 | 3
  msg: string
  img: string[]
  at: number
}

export const orderComments = defineTable<DevOrderComment[]>('order_comments', () => [])

/**
 * Looks by did alone, across all accounts, so a did has to be unique over all orders.
 */
const commented = (did: number): boolean => orderComments().some((c) => c.did === did)

api('/api/my_order/submitComment', ({ body, account }) => {
  if (!account) return expired()
  const did = asInt(body.did, -1)
  // The request names a line, not an order, so the order is found through its lines, and among the
  // member's own orders only.
  const o = ordersOf(account.id).find((x) => x.orderDetailsList.some((l) => l.did === did))
  const line = o?.orderDetailsList.find((l) => l.did === did)
  if (!o || !line) return fail('订单商品不存在')
  if (o.status !== 4) return fail('确认收货后才能评价')
  if (commented(did)) return fail('该商品已评价')
  const star = asInt(body.star, 0)
  // Three comparisons, since they also narrow star from number to the 1 | 2 | 3 that
  // DevOrderComment takes.
  if (star !== 1 && star !== 2 && star !== 3) return fail('请选择评价等级')
  const msg = asText(body.msg)
  if ([...msg].length > COMMENT_MAX) return fail(`评价内容不能超过${COMMENT_MAX}字`)
  // Addresses come joined with "|". Splitting an empty string gives one empty piece, so the filter
  // is what turns no photos into an empty list.
  const img = asText(body.img)
    .split('|')
    .filter((u) => u !== '')
  if (img.length > COMMENT_PHOTOS_MAX) return fail(`最多上传${COMMENT_PHOTOS_MAX}张图片`)
  if (img.some((u) => !/^https?:\/\//.test(u))) return fail('图片地址无效')

  const at = now()
  const comments = orderComments()
  comments.push({ id: comments.length + 1, user_id: account.id, order_id: o.id, did, star, msg, img, at })
  // Has to follow the push: commented reads the table, and the line just commented must count.
  // With two lines the first comment leaves 4, the second sets 5.
  if (o.orderDetailsList.every((l) => commented(l.did))) setStatus(o, 5)
  // A comment on a shop line is a review of that goods.
  const g = o.order_origin === ORIGIN_SHOP ? goodsByCode(line.goods_code) : undefined
  if (g) {
    // The comment is already in the table, so the first comment's review gets id 900001. A line of
    // another origin, or whose goods code finds nothing, keeps its comment without a review.
    goodsReviews().push({
      id: 900_000 + comments.length,
      goods_id: g.id,
      star,
      avatar: '',
      user_nickname: account.user_nickname || '匿名用户',
      msg: msg.trim() === '' ? '此用户没有填写评价。' : msg,
      img,
      time: orderTimeText(at).slice(0, 16),
      at,
    })
  }
  return ok(null, '评论成功')
})

// ---- refunds ------------------------------------------------------------------------------------

api('/api/my_order/applyRefund', ({ body, account }) => {
  if (!account) return expired()
  const o = orderOf(account.id, body.id)
  if (!o) return fail(NOT_FOUND)
  if (o.status !== 1) return fail('当前订单状态不能申请退款')
  const reason = asText(body.apply_reason)
  if (reason === '') return fail('退款说明不能为空')
  if ([...reason].length > REFUND_REASON_MAX) return fail(`退款说明不能超过${REFUND_REASON_MAX}字`)
  // Leaving status 1 makes a repeated request fail at the check above. The reject and confirm
  // fields are emptied below so that this request doesn't show the outcome of an earlier one.
  setStatus(o, 7)
  o.refund_money = o.pay_price
  o.apply_reason = reason
  o.apply_backtime = now()
  o.reject_backtime = ''
  o.reject_reason = ''
  o.confirm_backtime = ''
  return ok(null, '退款申请已提交')
})

// ---- the medical-insurance part -----------------------------------------------------------------

api('/api/my_order/yibbao_placeOrder', ({ body, account }) => {
  if (!account) return expired()
  const order = orderOf(account.id, body.order_id)
  if (!order) return fail(NOT_FOUND)
  if (order.status !== 0) return fail('订单已支付，无需重复支付')
  if (!order.yibao) return fail('该订单不支持医保支付')
  if (order.yibao_is_pay === 1) return fail('医保部分已支付，请选择其他方式支付剩余金额')
  // Nothing is marked as paid here: the reply tells the app which mini-program to open, with the
  // insurance share as the amount and not the order's pay_price.
  return ok({
    yibao_params: {
      id: YIBAO_MINI_PROGRAM_ID,
      path: `pages/settle/index?out_trade_no=${order.out_trade_no}&amount=${order.yibao.sum_price}`,
      type: 0,
      extraData: { out_trade_no: order.out_trade_no, sum_price: order.yibao.sum_price },
    },
  })
})
