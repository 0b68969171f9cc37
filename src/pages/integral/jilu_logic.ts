// A row of the prize records: what it shows and what its right side offers.
import { pageUrl, type PageUrl } from '@/platform'
import type { Loose } from '@/api'
import { looseEq, looseNumText, looseText, type num_text } from '@/domain/loose'
import type { lottery_record } from '@/domain/points'

export interface prize_row {
  id: num_text
  goods: boolean
  lines: { name: string; tel: string; address: string }
  prize: string
  time: string
  /** goods: waiting to be shipped, or tracked; any other prize: shown in the member centre */
  action: { kind: 'waiting' } | { kind: 'track'; url: PageUrl } | { kind: 'visit' }
}

export function prizeRow(r: NonNullable<Loose<lottery_record>>): prize_row {
  const goods = r.active_gift_type === 'goods'
  const id = looseNumText(r.id)
  const shipped = !looseEq(r.status, 0)
  return {
    id,
    goods,
    lines: {
      name: `姓名：${looseText(r.user_name)}`,
      tel: `手机号：${looseText(r.user_tel)}`,
      address: `地址：${looseText(r.address)}`,
    },
    prize: `奖品：${looseText(r.prize_title)}`,
    time: looseText(r.create_time),
    action: !goods
      ? { kind: 'visit' }
      : shipped
        ? {
            kind: 'track',
            url: pageUrl('/pages/order/logistics/logistics', {
              jiang: 1,
              order_id: id,
              postname: looseText(r.postname),
              postno: looseText(r.postno),
            }),
          }
        : { kind: 'waiting' },
  }
}
