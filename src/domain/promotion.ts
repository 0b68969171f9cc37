// The promotions' records: the rewards a customer was given and by which promotion, and the recharge
// tiers with their gifts. Texts are shown as the server sends them.
import type { num_text } from './loose'

/** The kind of promotion a reward came from: the older points wheel, referral, recharge gifts. */
export type reward_scene = 'ring' | 'new' | 'recharge' | (string & {})

/** A row of "/api/active_gift_list_log/index". */
export interface reward_row {
  /** the gift */
  title: string
  /** the promotion that gave it */
  scene_name?: string
  /** display text */
  time: string
}

/** A recharge tier: what is paid and what comes with it, both told in its texts. */
export interface recharge_tier {
  id: num_text
  title: string
  describe: string
}

/** `data` of "/api/recharge/getConfig". */
export interface recharge_config {
  datas: recharge_tier[]
  /** the rules, HTML */
  recharge_rule: string
}
