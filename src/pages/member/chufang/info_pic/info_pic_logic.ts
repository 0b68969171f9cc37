// The picture detail's rules without its screen, and the query it reads.
import type { prescription_line } from '@/domain/prescription'

/** "每日两次每次1片": the frequency and the dose as sent. */
export const pictureUsage = (l: prescription_line): string =>
  `${l.drugFrequency_name}每次${l.drugDosage}${l.drugUseUnit_name}`

declare module '@/platform' {
  interface PageQueries {
    '/pages/member/chufang/info_pic/info_pic': { p_code: string }
  }
}
