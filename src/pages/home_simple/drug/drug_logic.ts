// How an issued prescription reads in the practitioner's own list and detail.
import type { prescription, prescription_line } from '@/domain/prescription'
import { specUnit } from '@/domain/prescription'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/drug/drug_info': { p_code: string }
  }
}

/** "2024-06-18 10:20:00 开具给张晓梅". */
export const issuedHeading = (p: Pick<prescription, 'add_time' | 'inquiry_name'>): string =>
  `${p.add_time} 开具给${p.inquiry_name}`

/** "苯磺酸氨氯地平片 5mg*7片/盒". */
export const goodsLine = (l: prescription_line): string => `${l.goods_name} ${specUnit(l)}`

export const countText = (l: Pick<prescription_line, 'num'>): string => `x ${l.num}`

/** "每日一次,每次1片"; a line without a unit shows the dose alone. */
export const usageText = (l: prescription_line): string =>
  `${l.drugFrequency_name},每次${l.drugDosage}${l.drugUseUnit_name}`
