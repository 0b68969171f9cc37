// The forms' SMS code: asks "/api/public/sendSms" through the page's countdown (free again 61 s
// after the reply), says whether it was sent, and ends with the page.
import { toast } from '@/platform'
import type { ApiReq } from '@/api'
import { usePageRequest } from '@/common/page_request'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { useSmsCountdown, type SmsCountdown, type SmsSendResult } from './sms_countdown'

export interface PageSmsCode {
  readonly state: SmsCountdown['state']
  /** Asks for a code with this body (empty: the signed-in account's number); nothing while busy. */
  send(fields: ApiReq<'/api/public/sendSms'>): Promise<SmsSendResult>
}

export function usePageSmsCode(): PageSmsCode {
  const req = usePageRequest()
  const countdown = useSmsCountdown()
  return {
    state: countdown.state,
    send: (fields) =>
      countdown.send(async () => {
        const o = await req.api('/api/public/sendSms', fields)
        if (o.kind !== 'reply') return false
        const sent = isCode(o.envelope, 1)
        toast({ title: sent ? '短信发送成功' : refusalText(o.envelope), icon: 'none' })
        return sent
      }),
  }
}
