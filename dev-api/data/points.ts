// Points of the development API: every change of an account's points in one log, the prize wheel
// with its won prizes, the older ring wheel, and the older direct exchange with its records.
// A draw lands where the account's plan says, so a page and a test know the slot beforehand.
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS, type DevAccount } from './accounts'
import { PALETTE, devPicture, packSvg } from './catalogue'
import { orderTimeText } from './orders'

const MEMBER = DEV_ACCOUNTS.member.id
const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const DAY = 86400

// ---- the points log -------------------------------------------------------------------------

export interface DevScoreChange {
  id: number
  user_id: number
  /** what the change was for */
  NOTES: string
  /** seconds */
  time: number
  /** signed change */
  INTEGRAL_PST: number
  /** the goods or prize it was spent on or won, '' for none */
  goods_name: string
}

const LOG_SEEDS: Array<[days: number, notes: string, change: number, goods?: string]> = [
  [1, '每日签到奖励', 5],
  [2, '每日签到奖励', 5],
  [4, '积分抽奖', -100],
  [4, '抽奖获得积分', 50, '50积分'],
  [6, '购物赠送积分（订单QV20250107008962）', 86],
  [9, '积分商城兑换', -300, '海氏海诺医用外科口罩'],
  [11, '每日签到奖励', 10],
  [12, '每日签到奖励', 5],
  [13, '每日签到奖励', 5],
  [15, '订单积分抵扣', -200],
  [18, '购物赠送积分（订单QV20241228008931）', 128],
  [21, '积分抽奖', -100],
  [21, '抽奖获得奖品', 0, '汤臣倍健维生素C片 100片'],
  [24, '会员生日礼', 500],
  [30, '购物赠送积分（订单QV20241215008904）', 245],
  [34, '积分商城兑换', -1200, '鱼跃电子体温计 YHT101'],
  [38, '评价晒单奖励', 20],
  [41, '每日签到奖励', 5],
  [42, '每日签到奖励', 5],
  [45, '新会员注册礼', 1000],
  [52, '购物赠送积分（订单QV20241120008877）', 312],
  [60, '老会员积分迁入', 3159],
]

export const scoreChanges = defineTable<DevScoreChange[]>('score_changes', () => {
  const now = nowSeconds()
  return LOG_SEEDS.map(([days, NOTES, INTEGRAL_PST, goods], i) => ({
    id: 7000 + i,
    user_id: MEMBER,
    NOTES,
    time: now - days * DAY - ((i * 2777) % 30000),
    INTEGRAL_PST,
    goods_name: goods ?? '',
  }))
})

export function pointsOf(a: DevAccount): number {
  const n = Number(a.score)
  return Number.isFinite(n) ? n : 0
}

/** Changes the account's points and logs why. */
export function changePoints(a: DevAccount, change: number, notes: string, goods_name = ''): void {
  a.score = pointsOf(a) + change
  scoreChanges().push({
    id: nextId('score_change', 7100),
    user_id: a.id,
    NOTES: notes,
    time: nowSeconds(),
    INTEGRAL_PST: change,
    goods_name,
  })
}

/** The account's log, newest first, as the app reads it. */
export function scoreLogOf(userId: number) {
  return scoreChanges()
    .filter((c) => c.user_id === userId)
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .map((c) => ({
      NOTES: c.NOTES,
      time: orderTimeText(c.time),
      INTEGRAL_PST: c.INTEGRAL_PST > 0 ? `+${c.INTEGRAL_PST}` : String(c.INTEGRAL_PST),
      goods_name: c.goods_name,
      ordertime: orderTimeText(c.time),
    }))
}

// ---- the prize wheel ------------------------------------------------------------------------

/** "goods" is shipped; "score" is added to the points; "coupon" goes to the card bag. */
export type DevPrizeKind = 'goods' | 'score' | 'coupon' | 'none'

export interface DevSlot {
  id: number
  title: string
  kind: DevPrizeKind
  /** the prize's name as records show it */
  prize: string
  /** points of a "score" prize */
  points: number
}

const SLOT_SEEDS: Array<Omit<DevSlot, 'id'>> = [
  { title: '谢谢参与', kind: 'none', prize: '谢谢参与', points: 0 },
  { title: '10积分', kind: 'score', prize: '10积分', points: 10 },
  { title: '医用口罩', kind: 'goods', prize: '海氏海诺医用外科口罩 10只', points: 0 },
  { title: '50积分', kind: 'score', prize: '50积分', points: 50 },
  { title: '维生素C', kind: 'goods', prize: '汤臣倍健维生素C片 100片', points: 0 },
  { title: '谢谢参与', kind: 'none', prize: '谢谢参与', points: 0 },
  { title: '满50减10', kind: 'coupon', prize: '满50减10元优惠券', points: 0 },
  { title: '体温计', kind: 'goods', prize: '鱼跃电子体温计 YHT101', points: 0 },
]

const slotPicture = (s: Omit<DevSlot, 'id'>, i: number): string =>
  devPicture(
    `lottery_slot_${i}`,
    packSvg(
      s.kind === 'none' ? '☺' : s.title,
      s.kind === 'score' ? '积分' : '',
      PALETTE[i % PALETTE.length] ?? '#45EFC5',
      120,
      120,
    ),
  )

export const LOTTERY_RULE =
  '<p><strong>一、活动时间</strong></p><p>即日起至2025年12月31日，每天08:00-22:00可参与抽奖。</p>' +
  '<p><strong>二、参与方式</strong></p><p>每次抽奖消耗100积分，积分不足时无法参与；抽奖次数不限。</p>' +
  '<p><strong>三、奖品说明</strong></p><ol><li>积分奖品即时发放至您的账户；</li>' +
  '<li>优惠券发放至“我的卡包”，有效期30天；</li>' +
  '<li>实物奖品将在7个工作日内按您确认的收货地址寄出，可在“抽奖记录”中查看物流。</li></ol>' +
  '<p style="color:#999999">如有疑问请联系客服 400-820-5896。</p>'

export interface DevLotteryConfig {
  /** the wheel is open for draws */
  open: boolean
  cost: number
  slots: DevSlot[]
  /** the slots the next draws land on, in turn (indices into `slots`) */
  plan: number[]
  /** where each account is in the plan, by account id */
  at: Record<string, number>
}

export const lottery = defineTable<DevLotteryConfig>('lottery', () => ({
  open: true,
  cost: 100,
  slots: SLOT_SEEDS.map((s, i) => ({ id: 41 + i, ...s })),
  plan: [3, 7, 0, 1, 4, 5, 6, 1, 2, 0],
  at: {},
}))

export function lotterySlotRecords() {
  return lottery().slots.map((s, i) => ({ id: s.id, title: s.title, image: slotPicture(s, i) }))
}

/** The slot the account's next draw lands on; the plan moves on by one. */
export function nextLotterySlot(userId: number): { index: number; slot: DevSlot } | undefined {
  const l = lottery()
  if (l.slots.length === 0) return undefined
  const k = l.at[userId] ?? 0
  l.at[userId] = k + 1
  const planned = l.plan.length > 0 ? (l.plan[k % l.plan.length] ?? 0) : 0
  const index = ((planned % l.slots.length) + l.slots.length) % l.slots.length
  const slot = l.slots[index]
  return slot ? { index, slot } : undefined
}

/** A won prize. */
export interface DevPrizeOrder {
  id: number
  user_id: number
  kind: Exclude<DevPrizeKind, 'none'>
  prize_name: string
  /** 0 waiting for an address, 1 address given, 2 shipped, 3 received; a prize that is not shipped stays 0 */
  status: 0 | 1 | 2 | 3
  address_id: number
  /** seconds */
  time: number
}

export const prizeOrders = defineTable<DevPrizeOrder[]>('lottery_orders', () => {
  const now = nowSeconds()
  const row = (
    id: number,
    kind: DevPrizeOrder['kind'],
    prize_name: string,
    status: DevPrizeOrder['status'],
    address_id: number,
    days: number,
  ): DevPrizeOrder => ({ id, user_id: MEMBER, kind, prize_name, status, address_id, time: now - days * DAY })
  return [
    row(801, 'goods', '欧姆龙电子血压计 HEM-7124', 0, 0, 1),
    row(802, 'goods', '汤臣倍健维生素C片 100片', 2, 501, 21),
    row(803, 'score', '50积分', 0, 0, 4),
    row(804, 'coupon', '满50减10元优惠券', 0, 0, 9),
    row(805, 'goods', '海氏海诺医用外科口罩 10只', 1, 502, 3),
    row(806, 'goods', '鱼跃电子体温计 YHT101', 3, 501, 48),
    row(807, 'score', '10积分', 0, 0, 33),
    row(808, 'coupon', '满50减10元优惠券', 0, 0, 57),
  ]
})

/** The parcel of each shipped prize: carrier, number and when it left, by prize record id. */
export const prizeParcels = defineTable<Record<string, { postname: string; postno: string; sent: number }>>(
  'lottery_parcels',
  () => {
    const now = nowSeconds()
    return {
      802: { postname: '中通快递', postno: '75316842093571', sent: now - 30 * 3600 },
      806: { postname: '顺丰速运', postno: 'SF1402836617529', sent: now - 46 * DAY },
    }
  },
)

// ---- the ring wheel -------------------------------------------------------------------------

export interface DevRingPrize {
  id: number
  name: string
  /** points a points prize adds; 0 for goods */
  points: number
}

export interface DevRingConfig {
  cost: number
  rule: string
  prizes: DevRingPrize[]
  /** the prize ids the next draws win, in turn; 0 wins nothing */
  plan: number[]
  at: Record<string, number>
}

export const ring = defineTable<DevRingConfig>('ring', () => ({
  cost: 20,
  rule:
    '1. 每次抽奖消耗20积分，奖品以实际抽中为准。\n2. 积分奖品即时到账，实物奖品请到门店领取。\n' +
    '3. 活动最终解释权归Qorvel医药所有。',
  prizes: [
    { id: 61, name: '5积分', points: 5 },
    { id: 62, name: '20积分', points: 20 },
    { id: 63, name: '医用口罩1包', points: 0 },
    { id: 64, name: '100积分', points: 100 },
    { id: 65, name: '体温计', points: 0 },
  ],
  plan: [62, 0, 61, 63, 0, 64, 0, 65],
  at: {},
}))

export function nextRingPrize(userId: number): DevRingPrize | null {
  const r = ring()
  const k = r.at[userId] ?? 0
  r.at[userId] = k + 1
  const id = r.plan.length > 0 ? r.plan[k % r.plan.length] : 0
  return r.prizes.find((p) => p.id === id) ?? null
}

// ---- the older direct exchange --------------------------------------------------------------

export interface DevExchangeGoods {
  id: number
  goods_name: string
  describe: string
  score: number
}

export const exchangeGoods = defineTable<DevExchangeGoods[]>('score_shop_goods', () =>
  (
    [
      ['医用棉签 200支', '独立密封包装，家庭常备', 150],
      ['创可贴 100片', '透气防水，轻松护理小伤口', 600],
      ['医用外科口罩 10只', '三层防护，细菌过滤效率≥95%', 300],
      ['维生素C泡腾片', '橙子味，每管20片', 980],
      ['电子体温计', '10秒快速测温', 1200],
      ['枸杞子 250g', '宁夏中宁头茬枸杞', 1800],
      ['蛋白粉 400g', '乳清蛋白，增强免疫力', 3600],
      ['指夹式血氧仪', '血氧、脉率一夹即测', 5200],
      ['上臂式电子血压计', '智能加压，语音播报', 9999],
      ['家用雾化器', '低噪音，儿童成人通用', 16800],
      ['足浴按摩盆', '恒温加热，自动按摩', 32000],
      ['智能血糖仪套装', '含试纸50片、采血针50支', 100000],
      ['便携式制氧机', '1-5L可调，家用出行两用', 128000],
    ] as const
  ).map(([goods_name, describe, score], i) => ({ id: 301 + i, goods_name, describe, score })),
)

export function exchangeGoodsPicture(g: DevExchangeGoods): string {
  // One goods shows the page's own placeholder, as a goods without a picture does.
  if (g.id === 304) return ''
  return devPicture(
    `score_shop_goods_${g.id}`,
    packSvg(
      g.goods_name.split(' ')[0] ?? g.goods_name,
      `${g.score}积分`,
      PALETTE[g.id % PALETTE.length] ?? '#45EFC5',
    ),
  )
}

export interface DevExchangeRecord {
  id: number
  user_id: number
  goods_id: number
  goods_name: string
  /** 1 collected, 0 waiting at the shop */
  status: 0 | 1
  shop_id: number
  time: number
}

export const exchangeRecords = defineTable<DevExchangeRecord[]>('score_order_records', () => {
  const now = nowSeconds()
  return [
    {
      id: 9301,
      user_id: MEMBER,
      goods_id: 303,
      goods_name: '医用外科口罩 10只',
      status: 0,
      shop_id: 1,
      time: now - 2 * DAY,
    },
    {
      id: 9302,
      user_id: MEMBER,
      goods_id: 301,
      goods_name: '医用棉签 200支',
      status: 1,
      shop_id: 2,
      time: now - 15 * DAY,
    },
    {
      id: 9303,
      user_id: MEMBER,
      goods_id: 305,
      goods_name: '电子体温计',
      status: 1,
      shop_id: 7,
      time: now - 40 * DAY,
    },
  ]
})
