// "/api/pay/...": paying an order.
declare module './endpoints' {
  interface Endpoints {
    /** `pay_type` "free" settles an order with nothing to pay */
    '/api/pay/go_pay': {
      req: { pay_type: string; out_trade_no: string; pay_password: string }
      data: unknown
    }
  }
}
export {}
