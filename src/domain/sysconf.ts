// The system configuration the server sends ("/api/public/getSysconf", cached as "db_sysconf").
import { looseEq, type num_text } from './loose'

/** Cached system configuration (storage "db_sysconf"). The six texts are server HTML. */
export interface db_sysconf {
  aboutus?: string
  yinsitiaokuan?: string
  fuwutiaokuan?: string
  zizhi_info?: string
  logoff?: string
  integral_rule?: string
  index_gray?: num_text
  kefu_tel?: string
  kefu_qq?: string
  /** 1: goods can be bought in the app */
  buy_flag?: num_text
  [field: string]: unknown
}

/** Fields of db_sysconf that hold rich text; the only ones a page may show by name. */
export const sysconf_rich_fields = [
  'aboutus',
  'yinsitiaokuan',
  'fuwutiaokuan',
  'zizhi_info',
  'logoff',
  'integral_rule',
] as const
export type sysconf_rich_field = (typeof sysconf_rich_fields)[number]

/** Buying is on while the configuration's `buy_flag` is 1, compared loosely. */
export function buyingOn(buy_flag: unknown): boolean {
  return looseEq(buy_flag, 1)
}
