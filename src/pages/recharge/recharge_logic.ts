// The recharge-gifts choice: one tier or a custom amount of whole yuan, never both, and the pay
// kind; what a tap on the pay button leads to.
import { isId, isRecord, looseNumText, looseText, type num_text } from '@/domain/loose'
import type { recharge_tier } from '@/domain/promotion'

/** One to ten digits, the first not 0. */
export const AMOUNT_PATTERN = /^[1-9][0-9]{0,9}$/
export const AMOUNT_HINT = '请输入大于0的正整数'

export function amountAccepted(text: string): boolean {
  return AMOUNT_PATTERN.test(text) && !text.includes('.')
}

export type recharge_kind = 'alipay' | 'wxpay'

export interface recharge_choice {
  /** the chosen tier, by its place and id */
  tier: { index: number; id: num_text } | null
  /** the custom entry is chosen */
  custom: boolean
  /** the last confirmed custom amount ('' before any), kept while a tier is chosen */
  amount: string
}

export const NO_CHOICE: recharge_choice = Object.freeze({ tier: null, custom: false, amount: '' })

export const chooseTier = (c: recharge_choice, index: number, id: num_text): recharge_choice => ({
  ...c,
  tier: { index, id },
  custom: false,
})

export const chooseCustom = (c: recharge_choice): recharge_choice => ({ ...c, tier: null, custom: true })

export const customLabel = (c: recharge_choice): string =>
  c.amount === '' ? '自定义充值' : `充值金额:${c.amount}元`

export type recharge_body = { id: num_text } | { money: string }

export type recharge_step =
  | { kind: 'tell'; text: string }
  /** the custom entry is chosen without an amount: nothing is sent, the amount is asked again */
  | { kind: 'ask_amount' }
  | { kind: 'create'; body: recharge_body; provider: recharge_kind }

export function rechargeStep(c: recharge_choice, provider: recharge_kind | null): recharge_step {
  if (!c.tier && !c.custom) return { kind: 'tell', text: '请选择充值类型' }
  if (!provider) return { kind: 'tell', text: '请选择支付方式' }
  if (c.tier) return { kind: 'create', body: { id: c.tier.id }, provider }
  if (c.amount === '') return { kind: 'ask_amount' }
  return { kind: 'create', body: { money: c.amount }, provider }
}

/** The tiers (those with an id) and the rules of a config reply; nothing of a reply without them. */
export function readConfig(data: unknown): { tiers: recharge_tier[]; rule: string } {
  if (!isRecord(data)) return { tiers: [], rule: '' }
  const tiers = (Array.isArray(data.datas) ? data.datas : [])
    .filter(isRecord)
    .filter((t) => isId(t.id))
    .map((t) => ({ id: looseNumText(t.id), title: looseText(t.title), describe: looseText(t.describe) }))
  return { tiers, rule: looseText(data.recharge_rule) }
}
