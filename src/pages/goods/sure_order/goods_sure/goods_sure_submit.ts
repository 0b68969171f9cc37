// The order confirmation's submit: the confirmation dialog, the checks before the order is made, the
// order itself (made once: a later tap only says it is on its way), then the payment page or, with
// nothing to pay, the "free" payment and the order list after a moment.
import { ref } from 'vue'
import { modal, navigateBack, onUnload, pageUrl, redirectTo, toast } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { get_shop_num, isCode, refusalText } from '@/common/tools'
import { isRecord, type num_text } from '@/common/wire'
import {
  FREE_PAY_DELAY_MS,
  PAGES,
  TEXT,
  createBody,
  isPositive,
  submitGate,
  type CheckoutState,
} from './goods_sure_logic'
import type { Confirmation } from './goods_sure_load'

export function useSubmit(req: PageRequest, c: Confirmation, openRegistration: () => void) {
  const dialog_show = ref(false)
  /** The order once the server has made it: it is paid or handed on, never made again. */
  let created: { order_id: num_text; out_trade_no: string } | null = null
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    clearTimeout(leaveTimer)
    leaveTimer = undefined
  })

  function state(): CheckoutState {
    return {
      ids: c.ids.value,
      p_code: c.p_code.value,
      not_otc_cart_ids: c.not_otc_cart_ids.value,
      post_type: c.post_type.value,
      address_id: c.address_id.value,
      line_count: c.goods_list.value.length,
      coupon_id: c.chosenCoupon.value.id,
      invoice_id: c.invoice_id.value,
      order_key: c.order_key.value,
      shop_id: c.shop_id.value,
      yiqing_control_flag: c.yiqing_control_flag.value,
      yiqing_control_id: c.yiqing_control_id.value,
      f_type: c.f_type.value,
      tuijian_staff: c.tuijian_staff.value,
      tuijian_shop: c.tuijian_shop.value,
    }
  }

  function tapSubmit(): void {
    if (c.btn_submit.value) dialog_show.value = true
  }

  function confirmDialog(): void {
    dialog_show.value = false
    void submit()
  }

  async function submit(): Promise<void> {
    if (c.is_submitting.value || created) {
      toast({ title: TEXT.submitting, icon: 'none' })
      return
    }
    const gate = submitGate(state())
    if (gate === 'no_goods') {
      const r = await modal({ content: TEXT.cannotSell, showCancel: false })
      if (r.confirm) void navigateBack()
      return
    }
    if (gate === 'no_address') {
      void modal({ content: TEXT.chooseAddress, showCancel: false })
      return
    }
    if (gate === 'register') {
      await modal({ content: TEXT.register, showCancel: false })
      openRegistration()
      return
    }
    c.busy(TEXT.submitting)
    c.is_submitting.value = true
    // The price the customer saw decides the road after the order is made.
    const toPay = isPositive(c.prices.value.pay_price)
    const o = await req.api('/api/goods_order/create', createBody(state()))
    if (o.kind === 'dropped') return
    if (o.kind !== 'reply') {
      c.idle()
      c.is_submitting.value = false
      return
    }
    void get_shop_num()
    c.idle()
    if (!isCode(o.envelope, 1)) {
      toast({ title: refusalText(o.envelope), icon: 'none' })
      c.is_submitting.value = false
      return
    }
    const d = isRecord(o.envelope.data) ? o.envelope.data : {}
    const order_id = typeof d.order_id === 'number' || typeof d.order_id === 'string' ? d.order_id : ''
    const out_trade_no = typeof d.out_trade_no === 'string' ? d.out_trade_no : ''
    created = { order_id, out_trade_no }
    if (toPay) void redirectTo(pageUrl(PAGES.pay, { order_id }))
    else await payFree(out_trade_no)
  }

  async function payFree(out_trade_no: string): Promise<void> {
    const o = await req.api('/api/pay/go_pay', { pay_type: 'free', out_trade_no, pay_password: '' })
    if (o.kind === 'dropped') return
    c.is_submitting.value = false
    c.idle()
    const paid = o.kind === 'reply' && isCode(o.envelope, 1)
    if (paid) toast({ title: TEXT.paid, icon: 'none', duration: FREE_PAY_DELAY_MS })
    // The order exists either way: an unpaid one waits in the unpaid list.
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      void redirectTo(pageUrl(PAGES.orders, { type: paid ? 'type1' : 'type0' }))
    }, FREE_PAY_DELAY_MS)
  }

  return { dialog_show, tapSubmit, confirmDialog }
}
