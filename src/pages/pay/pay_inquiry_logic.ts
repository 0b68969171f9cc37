// The consultation payment page's rules: its query, what it sells and the order date.
import { looseEq, looseText, type num_text } from '@/domain/loose'
import type { doctor_info } from '@/domain/practitioner'
import { pad2 } from '@/utils/pad'

declare module '@/platform' {
  interface PageQueries {
    '/pages/pay/pay_inquiry': {
      /** the practitioner record */
      doctor_id: num_text
      /** 0 text, 1 video: taken as received */
      chat_type: num_text
    }
  }
}

/** "陈立华专家视频咨询": the name, the role word and the kind. */
export function goodsName(d: Pick<doctor_info, 'realname' | 'cert_type'>, chat_type: string): string {
  const role = looseEq(d.cert_type, 1) ? '医生' : looseEq(d.cert_type, 2) ? '专家' : '药师'
  return `${d.realname}${role}${chat_type === '0' ? '图文咨询' : '视频咨询'}`
}

/** The price of the kind, as the server writes it. */
export function priceOf(d: Pick<doctor_info, 'words_price' | 'video_price'>, chat_type: string): string {
  return looseText(chat_type === '0' ? d.words_price : d.video_price)
}

/** The device's local time as "2024-03-07 09:05". */
export function orderDate(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`
}
