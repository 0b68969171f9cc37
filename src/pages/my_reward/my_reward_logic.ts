// The reward log's rows, and the query naming which promotion's rewards it lists.
import { looseText } from '@/domain/loose'
import type { reward_scene } from '@/domain/promotion'

declare module '@/platform' {
  interface PageQueries {
    /** `type`: the promotion whose rewards are listed ("recharge", "ring", "new") */
    '/pages/my_reward/index': { type?: reward_scene }
  }
}

export const NO_REWARD_TEXT = '暂无奖励数据'

export interface reward_line {
  title: string
  source: string
  time: string
}

export function rewardLine(r: { title?: unknown; scene_name?: unknown; time?: unknown }): reward_line {
  return {
    title: looseText(r.title),
    source: `来源：${looseText(r.scene_name)}奖励`,
    time: looseText(r.time),
  }
}
