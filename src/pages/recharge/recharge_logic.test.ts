/*
 * Checks the recharge rules without a screen: which texts pass as an amount, and what the pay step
 * returns for a given choice. Choices are built by chaining the pure choose functions from
 * NO_CHOICE, so each case replays a sequence of taps.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_CHOICE,
  amountAccepted,
  chooseCustom,
  chooseTier,
  customLabel,
  rechargeStep,
  type recharge_choice,
} from './recharge_logic'

describe('custom amount', () => {
  it.each([
    ['0', false],
    ['01', false],
    ['12.5', false],
    ['', false],
    ['12345678901', false],
    ['-5', false],
    [' 5', false],
    ['1', true],
    ['88', true],
    ['1234567890', true],
  ])('%j accepted: %s', (text, ok) => {
    expect(amountAccepted(text)).toBe(ok)
  })
})

describe('recharge choice', () => {
  // chooseCustom leaves the amount alone, so '88' is set here as if it had been confirmed.
  const withAmount: recharge_choice = { ...chooseCustom(NO_CHOICE), amount: '88' }

  it('a tier after a custom amount sends the tier only, and the entry keeps its amount', () => {
    // rechargeStep looks at the tier first, so the kept '88' never reaches the body.
    const c = chooseTier(withAmount, 2, 13)
    expect(rechargeStep(c, 'alipay')).toEqual({ kind: 'create', body: { id: 13 }, provider: 'alipay' })
    expect(customLabel(c)).toBe('充值金额:88元')
    expect(customLabel(NO_CHOICE)).toBe('自定义充值')
  })

  it('the custom entry after a tier sends the amount only', () => {
    const c = chooseCustom(chooseTier(withAmount, 0, 11))
    expect(c.tier).toBeNull()
    expect(rechargeStep(c, 'wxpay')).toEqual({ kind: 'create', body: { money: '88' }, provider: 'wxpay' })
  })

  // A missing choice is told before a missing pay kind.
  it.each([
    ['nothing chosen', NO_CHOICE, 'alipay', { kind: 'tell', text: '请选择充值类型' }],
    ['no pay kind', chooseTier(NO_CHOICE, 0, 11), null, { kind: 'tell', text: '请选择支付方式' }],
    ['custom entry cancelled before any amount', chooseCustom(NO_CHOICE), 'alipay', { kind: 'ask_amount' }],
  ] as const)('%s', (_name, c, provider, step) => {
    expect(rechargeStep(c, provider)).toEqual(step)
  })
})
