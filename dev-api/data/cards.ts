// The card bag: the service cards the chain issued to members, each redeemed in a shop by scanning
// its code; number cards count their uses. The member holds usable, used-up, redeemed and expired
// cards of both kinds; nobody else holds any.
import type { card_use } from '@/domain/card'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'

export interface DevCard {
  id: number
  user_id: number
  kind: 'number' | 'gift'
  title: string
  /** uses left, number cards only */
  number?: number
  end_time: string
  check_status: 0 | 1
  expire: 0 | 1
  describe: string
  /** the kind code in the redemption code: 1 service card, 2 gift card */
  code_type: number
  uses: card_use[]
}

const member = DEV_ACCOUNTS.member.id

const SHOPS = [
  'Qorvel大药房(新街口店)',
  'Qorvel大药房(河西万达店)',
  'Qorvel大药房(仙林店)',
  'Qorvel大药房(江宁百家湖店)',
]

/** `n` uses, newest first, a few days apart. */
function usesOf(n: number, from: string): card_use[] {
  const start = Date.parse(`${from}T10:00:00+08:00`)
  return Array.from({ length: n }, (_, i) => ({
    shop_name: SHOPS[i % SHOPS.length]!,
    use_time: new Date(start - i * 5 * 86_400_000 - i * 3_700_000 + 8 * 3_600_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' '),
  }))
}

export const cards = defineTable<DevCard[]>('cards', () => [
  {
    id: 301,
    user_id: member,
    kind: 'number',
    title: '中医推拿理疗次卡',
    number: 5,
    end_time: '2027-06-30',
    check_status: 0,
    expire: 1,
    describe: '由门店执业中医师提供肩颈、腰背推拿理疗服务，每次约40分钟，请提前一天电话预约。',
    code_type: 1,
    uses: usesOf(3, '2026-12-20'),
  },
  {
    id: 302,
    user_id: member,
    kind: 'number',
    title: '免费测血糖次卡',
    number: 8,
    end_time: '2027-03-31',
    check_status: 0,
    expire: 1,
    describe: '到店免费检测指尖血糖，空腹检测请于上午10点前到店，检测结果可由药师解读。',
    code_type: 1,
    uses: usesOf(2, '2026-12-26'),
  },
  {
    id: 303,
    user_id: member,
    kind: 'number',
    title: '足部按摩次卡',
    number: 0,
    end_time: '2027-01-31',
    check_status: 0,
    expire: 1,
    describe: '足部反射区按摩，每次约30分钟。',
    code_type: 1,
    uses: usesOf(6, '2026-11-30'),
  },
  {
    id: 304,
    user_id: member,
    kind: 'number',
    title: '艾灸调理次卡',
    number: 2,
    end_time: '2026-10-31',
    check_status: 1,
    expire: 0,
    describe: '艾灸温经调理，每次约45分钟。',
    code_type: 1,
    uses: usesOf(4, '2026-09-15'),
  },
  {
    id: 401,
    user_id: member,
    kind: 'gift',
    title: '100元保健品礼品卡',
    end_time: '2027-12-31',
    check_status: 0,
    expire: 1,
    describe: '可在Qorvel大药房任一门店兑换价值100元的保健品（维生素、钙片、蛋白粉等），不找零、不兑现。',
    code_type: 2,
    uses: [],
  },
  {
    id: 402,
    user_id: member,
    kind: 'gift',
    title: '中秋滋补礼盒兑换卡',
    end_time: '2027-09-30',
    check_status: 1,
    expire: 1,
    describe: '凭卡到店兑换滋补礼盒一份（阿胶糕、枸杞、红枣）。',
    code_type: 2,
    uses: [],
  },
  {
    id: 403,
    user_id: member,
    kind: 'gift',
    title: '体检套餐礼品卡',
    end_time: '2026-06-30',
    check_status: 0,
    expire: 0,
    describe: '凭卡到合作体检中心兑换基础体检套餐一次。',
    code_type: 2,
    uses: [],
  },
])

export function cardsOf(userId: number, kind: DevCard['kind']): DevCard[] {
  return cards().filter((c) => c.user_id === userId && c.kind === kind)
}

export function cardOf(userId: number, kind: DevCard['kind'], id: string): DevCard | undefined {
  return cardsOf(userId, kind).find((c) => String(c.id) === id)
}
