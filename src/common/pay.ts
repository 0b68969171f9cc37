// Payment through the platform's payment apps; a balance payment is done by the server already.
import { redirectTo, requestPayment, toast } from '@/platform'
import type { pay_type } from '@/common/wire'
import { PAID_ORDERS_PAGE } from '@/common/settings'

/** Resolves with a true-ish value when paid, with no value otherwise; never rejects. */
export async function pay(provider: pay_type, orderInfo?: unknown): Promise<unknown> {
  if (provider === 'balance') return true
  if (provider === 'bankpay') {
    console.warn('银联支付暂为支持')
    return undefined
  }
  if (provider !== 'alipay' && provider !== 'wxpay') {
    console.warn('未知支付方式', provider)
    return undefined
  }
  const r = await requestPayment({ provider, orderInfo })
  if (!r.ok) {
    console.warn('支付失败', r.cancelled ? 'cancelled' : r.message)
    if (r.unavailable)
      toast({ title: `当前设备不支持${provider === 'alipay' ? '支付宝' : '微信'}支付`, icon: 'none' })
    return undefined
  }
  void redirectTo(PAID_ORDERS_PAGE)
  return r.value ?? true
}
