// The payment road every payment screen shares: the kind chosen in the method list, the
// pay-password keypad for a balance payment (or the prompt to set a password first), the server's
// payment request, the payment app, and "支付成功". The screen decides what is paid and where it
// goes afterwards.
//
//   const payment = usePayment({ req, resubmit: submit, loading: { title: '正在支付...', mask: true } })
//   function submit() { void lock.run(async () => {
//     const step = await payment.ready()          // null: a choice, a keypad or a prompt came first
//     if (!step) return
//     const r = await payment.pay(step, () => req.api('/api/pay/go_pay', { out_trade_no, ...payFields(step) }))
//     if (r === 'paid') await leave()
//   }) }
//   <pay-method :type_list="kinds" @select-pay-type="payment.selectPayType" />
//   <pay-keyboard :pop_keyboard="payment.pop_keyboard.value" @pwdsure="payment.pwdsure" @close-pop="payment.closePop" />
import { ref, type Ref } from 'vue'
import { getStorageSync, isInPage, modal, navigateTo, onUnload, toast } from '@/platform'
import type { ApiPath } from '@/api'
import type { LoadingIndicator, PageOutcome, PageRequest } from '@/common/page_request'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { pay as payByApp } from '@/common/pay'
import type { pay_type, pay_type_value } from '@/common/wire'
import { NO_PAY_PASSWORD_TEXT, PAY_PASSWORD_PAGE, payStep, type pay_step } from './pay_type'

/** A payment ready to be sent: the kind, its server value and the password digest it carries. */
export type pay_now = Extract<pay_step, { kind: 'pay' }>

/** The fields of a payment request that follow from the step. */
export function payFields(step: pay_now): { pay_type: pay_type_value; pay_password: string } {
  return { pay_type: step.pay_type, pay_password: step.pay_password }
}

export type PayResult =
  /** paid; "支付成功" has been shown and closed (an app payment has put the paid orders in this page's place) */
  | 'paid'
  /** the server refused the payment; its words have been shown */
  | 'refused'
  /** the payment app was cancelled or failed, or the kind cannot be paid here */
  | 'unpaid'
  /** no reply to act on: the request layer has told the customer */
  | 'no-reply'

export interface PaymentOptions {
  /** The screen's requests: the payment request goes through them, under its loading indicator. */
  req: Pick<PageRequest, 'withLoading'>
  /** Runs the screen's submit again once the keypad has the password. */
  resubmit: () => void
  /** The medical-insurance payment, where the screen offers one; without it the kind must be chosen again. */
  insurance?: () => Promise<void>
  /** The loading indicator while the payment request is out. */
  loading?: LoadingIndicator
  /** What the screen does with a refusal; default: a modal without cancel with the server's words. */
  onRefused?: (msg: string) => Promise<void> | void
  /** The modal once paid; default "支付成功" (a recharge says "充值成功"). */
  paidText?: string
}

export interface Payment {
  readonly select_pay_type: Ref<pay_type | ''>
  readonly pop_keyboard: Ref<boolean>
  /** the keypad's digest, kept until the payment request has gone */
  readonly pay_password: Ref<string>
  selectPayType(e: { pay_type: pay_type }): void
  pwdsure(e: { words: string }): void
  closePop(): void
  /**
   * The checks before paying: a kind must be chosen, a balance payment needs the keypad's digest
   * (or a pay password set first), the insurance goes its own way. Resolves the payment to send, or
   * null when one of those came first.
   */
  ready(): Promise<pay_now | null>
  /** Sends the payment request, then the payment app for its order string, then "支付成功". */
  pay<P extends ApiPath>(step: pay_now, send: () => Promise<PageOutcome<P>>): Promise<PayResult>
}

export const CHOOSE_TEXT = '请选择支付方式'
export const PAID_TEXT = '支付成功'
export const BANKPAY_TEXT = '暂不支持银联支付，请选择其他支付方式'

export function usePayment(opts: PaymentOptions): Payment {
  const select_pay_type = ref<pay_type | ''>('')
  const pop_keyboard = ref(false)
  const pay_password = ref('')
  // The digest is a secret: it goes with the page.
  if (isInPage()) onUnload(() => (pay_password.value = ''))

  async function ready(): Promise<pay_now | null> {
    const step = payStep(select_pay_type.value, pay_password.value, getStorageSync('userInfo'))
    switch (step.kind) {
      case 'choose':
        await modal({ content: CHOOSE_TEXT, showCancel: false })
        return null
      case 'yibao':
        if (opts.insurance) await opts.insurance()
        else await modal({ content: CHOOSE_TEXT, showCancel: false })
        return null
      case 'set_password': {
        const r = await modal({ content: NO_PAY_PASSWORD_TEXT })
        if (r.confirm) void navigateTo(PAY_PASSWORD_PAGE)
        return null
      }
      case 'keypad':
        pop_keyboard.value = true
        return null
    }
    pop_keyboard.value = false
    return step
  }

  async function pay<P extends ApiPath>(
    step: pay_now,
    send: () => Promise<PageOutcome<P>>,
  ): Promise<PayResult> {
    let o: PageOutcome<P>
    try {
      o = opts.loading === undefined ? await send() : await opts.req.withLoading(opts.loading, send)
    } finally {
      pay_password.value = ''
    }
    if (o.kind !== 'reply') return 'no-reply'
    if (!isCode(o.envelope, 1)) {
      const msg = refusalText(o.envelope)
      if (opts.onRefused) await opts.onRefused(msg)
      else await modal({ content: msg, showCancel: false })
      return 'refused'
    }
    // The order string (or, for a balance payment, nothing) as the server sent it.
    const paid = await payByApp(step.provider, o.envelope.data)
    if (!paid) {
      if (step.provider === 'bankpay') toast({ title: BANKPAY_TEXT, icon: 'none' })
      return 'unpaid'
    }
    await modal({ content: opts.paidText ?? PAID_TEXT, showCancel: false })
    return 'paid'
  }

  return {
    select_pay_type,
    pop_keyboard,
    pay_password,
    selectPayType: (e) => (select_pay_type.value = e.pay_type),
    pwdsure: (e) => {
      pay_password.value = e.words
      pop_keyboard.value = false
      opts.resubmit()
    },
    closePop: () => (pop_keyboard.value = false),
    ready,
    pay,
  }
}
