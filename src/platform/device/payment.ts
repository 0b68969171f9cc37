// App payment through Alipay or WeChat Pay. A browser has neither, so the device tells the user
// it is unavailable; development and tests script it with fake().
import { defineDevice } from './core'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the order string the payment app needs, as the server gave it */
  orderInfo: unknown
}

/** What the payment app answers on success; passed through to the caller. */
export type PaymentResult = Record<string, unknown>

export const requestPayment = defineDevice<PaymentRequest, PaymentResult>('payment', null)
