import { describe, expect, it } from 'vitest'
import { payPasswordField, serverPayType } from './pay_type'

describe('server pay_type', () => {
  it.each([
    ['alipay', 'alipayApp'],
    ['wxpay', 'wechatApp'],
    ['balance', 'balance'],
    ['bankpay', 'bankpay'],
  ] as const)('%s is sent as %s', (kind, sent) => {
    expect(serverPayType(kind)).toBe(sent)
  })

  it('only a balance payment carries the digest', () => {
    const digest = 'e10adc3949ba59abbe56e057f20f883e'
    expect(payPasswordField('balance', digest)).toBe(digest)
    expect(payPasswordField('alipay', digest)).toBe('')
    expect(payPasswordField('wxpay', digest)).toBe('')
  })
})
