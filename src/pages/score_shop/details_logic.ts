// The points goods detail's bottom button, by the stock and points flags of the reply.
import { looseText, type num_text } from '@/domain/loose'

export type exchange_button = { text: '去兑换'; go: true } | { text: '库存不足' | '积分不足'; go: false }

const truthy = (v: unknown): boolean =>
  v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')

export function exchangeButton(is_stock: unknown, is_buy: unknown): exchange_button {
  if (!truthy(is_stock)) return { text: '库存不足', go: false }
  if (!truthy(is_buy)) return { text: '积分不足', go: false }
  return { text: '去兑换', go: true }
}

/** "1支 / 盒" */
export const specText = (spec: unknown, unit: unknown): string => `${looseText(spec)} / ${looseText(unit)}`

declare module '@/platform' {
  interface PageQueries {
    '/pages/score_shop/details': { warecode: num_text }
  }
}
