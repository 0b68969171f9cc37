// Rules of the new-user offers without their screen.
import { looseText as text } from '@/domain/loose'
import { asList, asRecord, type Loose } from '@/api'
import { isRecord, type gift_log_row, type page_data } from '@/common/wire'

export const HOME_TAB = '/pages/index/index'
export const NO_REWARD_TEXT = '您未达到新用户专享奖励的条件，暂无奖励！'
export const BACK_HOME_TEXT = '返回首页'


/** The rewards in `data.data`; an empty list means the customer has none. */
export function rewardsOf(data: Loose<page_data<gift_log_row>>): gift_log_row[] {
  return asList(asRecord(data)?.data).flatMap((r) =>
    isRecord(r) ? [{ title: text(r.title), time: text(r.time) }] : [],
  )
}

/** The rules text: HTML as the server sent it (shown through rich-text only), '' when none. */
export function rulesOf(data: unknown): string {
  return typeof data === 'string' ? data : ''
}
