// Rewards granted to an account, by the occasion they were granted for.
import type { gift_log_row } from '@/common/wire'
import { api, asText, expired, ok, paginate } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

// ---- new-user offers: what the registration brought

export interface DevGiftLog extends gift_log_row {
  scene_type: 'register' | 'recharge' | 'sign' | 'ring' | 'new'
  /** the promotion's name, as the reward log shows it */
  scene_name?: string
}

// ---- the reward log: the member's gifts from the wheel, referrals and recharges

const RECHARGE_GIFTS: [string, string][] = [
  ['充值赠送 50元余额', '2026-12-20 19:05:41'],
  ['满199减30元优惠券', '2026-12-20 19:05:41'],
  ['充值赠送 20元余额', '2026-11-18 10:12:03'],
  ['满99减10元优惠券', '2026-11-18 10:12:03'],
  ['充值赠送 5元余额', '2026-10-30 08:45:20'],
  ['充值赠送 15元余额', '2026-10-02 21:30:11'],
  ['免费测血糖次卡 10次', '2026-09-09 15:20:48'],
  ['充值赠送 120元余额', '2026-09-09 15:20:48'],
  ['充值赠送 5元余额', '2026-08-16 12:01:36'],
  ['充值赠送 20元余额', '2026-07-21 18:44:09'],
  ['满99减10元优惠券', '2026-07-21 18:44:09'],
  ['充值赠送 15元余额', '2026-06-05 09:27:52'],
]
const RING_GIFTS: [string, string][] = [
  ['50积分', '2026-12-27 20:10:05'],
  ['满59减5元优惠券', '2026-12-21 09:33:47'],
  ['维生素C泡腾片 1盒', '2026-12-02 14:02:19'],
  ['10积分', '2026-11-25 08:16:30'],
]
const REFERRAL_GIFTS: [string, string][] = [
  ['10元无门槛优惠券', '2026-12-12 16:40:22'],
  ['10元无门槛优惠券', '2026-11-03 11:05:58'],
]

function memberLog(scene_type: 'recharge' | 'ring' | 'new', scene_name: string, rows: [string, string][]) {
  return rows.map(([title, time]): DevGiftLog => ({ scene_type, scene_name, title, time }))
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
        [
          ...memberLog('recharge', '充值有礼', RECHARGE_GIFTS),
          ...memberLog('ring', '积分抽奖', RING_GIFTS),
          ...memberLog('new', '邀请好友', REFERRAL_GIFTS),
        ],
      ],
    ]),
)

api('/api/active_gift_list_log/index', ({ body, account }) => {
  if (!account) return expired()
  const scene = asText(body.scene_type)
  const rows = (giftLogs().get(account.id) ?? [])
    .filter((g) => g.scene_type === scene)
    .map(({ title, time, scene_name }) => ({ title, time, scene_name }))
  return ok(paginate(rows, body.page ?? 1, 10))
})
