// The recharge gifts: what each tier costs and what it brings, and the rules shown under them.
import type { recharge_tier } from '@/domain/promotion'
import { defineTable } from '../db'

export interface DevRechargeTier extends recharge_tier {
  /** what the member pays, in cents */
  cents: number
}

export const rechargeTiers = defineTable<DevRechargeTier[]>('recharge_tiers', () => [
  { id: 11, title: '充100元', describe: '送5元余额', cents: 100_00 },
  { id: 12, title: '充200元', describe: '送15元余额', cents: 200_00 },
  { id: 13, title: '充300元', describe: '送20元+满99减10券', cents: 300_00 },
  { id: 14, title: '充500元', describe: '送50元+满199减30券', cents: 500_00 },
  { id: 15, title: '充1000元', describe: '送120元+免费测血糖次卡', cents: 1000_00 },
])

export const RECHARGE_RULE = [
  '<p>1. 充值金额及赠送金额均存入账户余额，可用于线上购药及问诊支付，不可提现；</p>',
  '<p>2. 赠送的优惠券、次卡将在充值成功后发放至“我的-卡券/卡包”，请在有效期内使用；</p>',
  '<p>3. 自定义金额充值不参与赠送活动；</p>',
  '<p>4. 充值成功后可在“我的-余额-明细”中查看充值记录，赠品可在“我的奖励”中查看；</p>',
  '<p style="color:#999999">本活动最终解释权在法律允许范围内归Qorvel医药连锁所有。</p>',
].join('')

export function tierOf(id: string): DevRechargeTier | undefined {
  return rechargeTiers().find((t) => String(t.id) === id)
}
