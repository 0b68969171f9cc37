// "/api/pay/...": payment requests.
import type { num_text, pay_order_string, pay_type_value } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /**
     * Pays an order: a balance payment completes here; Alipay and WeChat Pay answer the order string
     * for the platform. `pay_password` is the digest for "balance", else the empty text. `money` is
     * sent by the older checkout and not trusted by the server. An empty `pay_type`: no kind was chosen.
     * A recharge (its `out_trade_no` from "/api/recharge/create") is paid by app only, without a password.
     */
    '/api/pay/go_pay': {
      req: { pay_type: pay_type_value | ''; out_trade_no: string; pay_password?: string; money?: num_text }
      data: pay_order_string
    }
    /** Pays a consultation leg; as go_pay, a balance payment completes here. */
    '/api/pay/inquiry': {
      req: { inquiry_doctor_id: num_text; pay_type: pay_type_value; pay_password: string }
      data: pay_order_string
    }
  }
}
export {}
