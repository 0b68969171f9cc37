// Loading an order as the order pages do, and cancelling, confirming receipt of and deleting one, as
// the order list and the order detail both do them: ask, post behind a masked loading indicator,
// then say what happened.
import { modal, navigateBack, toast } from '@/platform'
import { asRecord } from '@/api'
import { isCode, refusalText } from '@/common/tools'
import type { PageRequest } from '@/common/page_request'
import type { num_text } from '@/common/wire'
import { ORDER_ERROR_TEXT, type LooseOrder, type order_op } from './order_item'

export type OrderLoad =
  | { kind: 'order'; order: LooseOrder }
  /** no answer at all (the request layer has said so) */
  | { kind: 'failed' }
  /** superseded or after unload: nothing to do */
  | { kind: 'dropped' }
  /** refused or no order in the reply: the page has said so and is going back */
  | { kind: 'left' }

/** The order's details; a reply without an order says "订单信息错误" and goes back a page. */
export async function loadOrderDetails(req: PageRequest, id: num_text): Promise<OrderLoad> {
  const o = await req.api('/api/my_order/getOrderDetails', { id }, { latest: 'order' })
  if (o.kind === 'dropped') return { kind: 'dropped' }
  if (o.kind !== 'reply') return { kind: 'failed' }
  const order = asRecord(o.envelope.data)
  if (isCode(o.envelope, 1) && order) return { kind: 'order', order }
  await modal({ title: '提示', content: ORDER_ERROR_TEXT, showCancel: false })
  void navigateBack()
  return { kind: 'left' }
}

export const ORDER_OPS = {
  cancel: { question: '是否取消订单？', path: '/api/my_order/cancelOrder' },
  confirm: { question: '是否确认收货？', path: '/api/my_order/confirmTake' },
  del: { question: '是否删除订单？', path: '/api/my_order/deleteOrder' },
} as const satisfies Record<order_op, { question: string; path: string }>

export const ORDER_OP_DONE = '操作成功'

/** True when the server did it; false when the user declined, the server refused or no reply came. */
export async function runOrderOp(req: PageRequest, op: order_op, id: num_text): Promise<boolean> {
  const { question, path } = ORDER_OPS[op]
  const answer = await modal({ title: '提示', content: question })
  if (!answer.confirm) return false
  // The indicator goes whatever the outcome; a failure toast the request layer showed stays.
  const o = await req.api(path, { id }, { loading: { title: '', mask: true } })
  if (o.kind !== 'reply') return false
  if (isCode(o.envelope, 1)) {
    toast({ title: ORDER_OP_DONE, icon: 'none' })
    return true
  }
  toast({ title: refusalText(o.envelope), icon: 'none' })
  return false
}
