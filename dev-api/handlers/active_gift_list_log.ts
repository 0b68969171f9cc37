// Rewards granted to an account, by the occasion they were granted for.
import type { gift_log_row } from '@/common/wire'
import { api, asText, expired, ok, paginate } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

// ---- new-user offers: what the registration brought

export interface DevGiftLog extends gift_log_row {
  scene_type: 'register' | 'recharge' | 'sign'
}

/** By account id. The long-standing member has none from its registration; the new one has several. */
export const giftLogs = defineTable<Map<number, DevGiftLog[]>>(
  'gift_logs',
  () =>
    new Map([
      [
        DEV_ACCOUNTS.newMember.id,
        [
          { scene_type: 'register', title: '新人专享优惠券 满59减10元', time: '2024-05-20 10:32:15' },
          { scene_type: 'register', title: '新人专享优惠券 满99减20元', time: '2024-05-20 10:32:15' },
          { scene_type: 'register', title: '注册赠送积分 100积分', time: '2024-05-20 10:32:16' },
          { scene_type: 'register', title: '新人免运费券 1张', time: '2024-05-20 10:32:16' },
          { scene_type: 'register', title: '免费用药咨询 1次', time: '2024-05-20 10:32:17' },
        ],
      ],
      [
        DEV_ACCOUNTS.member.id,
        [{ scene_type: 'recharge', title: '充值赠送 20元余额', time: '2024-03-08 19:05:41' }],
      ],
    ]),
)

api('/api/active_gift_list_log/index', ({ body, account }) => {
  if (!account) return expired()
  const scene = asText(body.scene_type)
  const rows = (giftLogs().get(account.id) ?? [])
    .filter((g) => g.scene_type === scene)
    .map(({ title, time }) => ({ title, time }))
  return ok(paginate(rows, 1, 20))
})
