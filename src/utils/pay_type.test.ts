/*
 * Checks the rules behind a payment submit: which server value a kind becomes, when a stored user
 * record counts as having a pay password, and which step follows from kind, digest and record
 * together.
 */
import { describe, expect, it } from 'vitest'
import { payPasswordSet, payStep, serverPayType } from './pay_type'

/**
 * payStep only compares the digest with the empty text, so any non-empty text would serve here.
 */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

describe('server pay_type', () => {
  it.each([
    ['alipay', 'alipayApp'],
    ['wxpay', 'wechatApp'],
    ['balance', 'balance'],
    ['bankpay', 'bankpay'],
  ] as const)('%s is sent as %s', (kind, sent) => {
    expect(serverPayType(kind)).toBe(sent)
  })
})

describe('pay password set', () => {
  it.each([
    [{ is_set_paypass: 0 }, false],
    [{ is_set_paypass: '0' }, false],
    [{ is_set_paypass: 1 }, true],
    [{ is_set_paypass: '1' }, true],
    // a record or field that is missing counts as set
    [{ id: 1 }, true],
    [null, true],
    ['', true],
  ])('%j → %s', (stored, set) => {
    expect(payPasswordSet(stored)).toBe(set)
  })
})

describe('payment submit step', () => {
  it('asks for a kind, then takes the insurance road apart', () => {
    expect(payStep('', '', null)).toEqual({ kind: 'choose' })
    expect(payStep('yibao', '', null)).toEqual({ kind: 'yibao' })
  })

  it('a balance payment opens the keypad, or the prompt when no pay password is set, and pays with the digest', () => {
    expect(payStep('balance', '', { is_set_paypass: 1 })).toEqual({ kind: 'keypad' })
    // With an empty digest the record decides between keypad and prompt; once a digest is there,
    // the record is not read.
    expect(payStep('balance', '', { is_set_paypass: 0 })).toEqual({ kind: 'set_password' })
    expect(payStep('balance', DIGEST, { is_set_paypass: 1 })).toMatchObject({
      kind: 'pay',
      pay_type: 'balance',
      pay_password: DIGEST,
    })
  })

  it('the other kinds pay at once with an empty password, never a digest', () => {
    expect(payStep('alipay', '', null)).toEqual({
      kind: 'pay',
      provider: 'alipay',
      pay_type: 'alipayApp',
      pay_password: '',
    })
    // A digest left from an earlier balance choice is dropped, because payPasswordField passes it
    // on for balance alone.
    expect(payStep('wxpay', DIGEST, null)).toMatchObject({ pay_type: 'wechatApp', pay_password: '' })
    // The explicit 0 does not hold this payment up: only a balance payment depends on a pay
    // password.
    expect(payStep('bankpay', '', { is_set_paypass: 0 })).toMatchObject({ pay_type: 'bankpay' })
  })
})
