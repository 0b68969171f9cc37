/*
 * Maps each payment kind to the name, icon, colour and size of its row, and tells whether a text
 * is one of those kinds.
 */
import type { pay_type } from '@/common/wire'
import { glyph } from '../m-icon/glyphs'

export interface pay_kind_entry {
  name: string
  /** icon-font glyph, '' for none */
  icon: string
  /**
   * Empty, like `size`, for a kind without an icon.
   */
  color: string
  size: string
}

export const PAY_KINDS: Record<pay_type, pay_kind_entry> = {
  yibao: { name: '医保支付', icon: glyph('shield_cross'), color: '#1677ff', size: '66rpx' },
  alipay: { name: '支付宝支付', icon: glyph('alipay'), color: '#1677ff', size: '60rpx' },
  wxpay: { name: '微信支付', icon: glyph('wechat'), color: '#04BE02', size: '60rpx' },
  balance: { name: '余额支付', icon: glyph('wallet'), color: '#ff5500', size: '66rpx' },
  bankpay: { name: '银联支付', icon: '', color: '', size: '' },
}

/**
 * Looks at own keys only, so inherited names such as "toString" are not taken for a kind.
 */
export const isPayKind = (k: string): k is pay_type => Object.prototype.hasOwnProperty.call(PAY_KINDS, k)
