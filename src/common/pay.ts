// Payment through the platform's payment apps; a balance payment is done by the server already.
import { pageUrl, redirectTo, requestPayment, toast } from '@/platform'
import type { pay_type } from '@/common/wire'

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
  // The paid orders take the payment screen's place.
  void redirectTo(pageUrl('/pages/order/order_list/order_list', { type: 'type1' }))
  return r.value ?? true
}
