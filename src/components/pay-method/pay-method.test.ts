/*
 * Mounts the payment picker and checks which rows it draws, which one is marked and what a tap
 * emits. The mark is read from the icon component's `type` prop and the choice from the
 * `selectPayType` event, so a tap is checked both on screen and towards the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayMethod from './pay-method.vue'
import MIcon from '../m-icon/m-icon.vue'

const rows = (w: ReturnType<typeof mount>) => w.findAll('.pay-method__row')
/**
 * One entry for each mark icon, in row order, so the position in the array tells which row is
 * chosen.
 */
const marks = (w: ReturnType<typeof mount>) => w.findAllComponents(MIcon).map((m) => m.props('type'))

describe('payMethod', () => {
  it('offers alipay, wxpay and balance by default with none chosen', () => {
    const w = mount(PayMethod)
    expect(w.find('.pay-method__label').text()).toBe('支付方式')
    expect(rows(w).map((r) => r.find('.pay-method__name').text())).toEqual([
      '支付宝支付',
      '微信支付',
      '余额支付',
    ])
    expect(marks(w)).toEqual(['no_select', 'no_select', 'no_select'])
    expect(w.findComponent(MIcon).props()).toMatchObject({ width: '30', height: '30' })
  })

  it('tapping "余额支付" marks it and emits balance', async () => {
    const w = mount(PayMethod)
    await rows(w)[2]!.trigger('click')
    expect(w.emitted('selectPayType')).toEqual([[{ pay_type: 'balance' }]])
    expect(marks(w)).toEqual(['no_select', 'no_select', 'selected'])
  })

  // Colours and sizes are the `PAY_KINDS` values as the element's style gives them back: #1677ff
  // reads as rgb(22, 119, 255), and 66rpx becomes a calc on `--rpx`. The nulls stand for a kind
  // whose icon is the empty text and which therefore draws no icon element.
  it.each([
    ['yibao', '医保支付', 'rgb(22, 119, 255)', 'calc(66 * var(--rpx))'],
    ['alipay', '支付宝支付', 'rgb(22, 119, 255)', 'calc(60 * var(--rpx))'],
    ['wxpay', '微信支付', 'rgb(4, 190, 2)', 'calc(60 * var(--rpx))'],
    ['balance', '余额支付', 'rgb(255, 85, 0)', 'calc(66 * var(--rpx))'],
    ['bankpay', '银联支付', null, null],
  ])('%s: row "%s" with its icon, picked by a tap', async (kind, name, colour, size) => {
    const w = mount(PayMethod, { props: { type_list: ['yibao', 'alipay', 'wxpay', 'bankpay', 'balance'] } })
    const row = w.find(`[data-kind="${kind}"]`)
    expect(row.find('.pay-method__name').text()).toBe(name)
    const icon = row.find('.pay-method__icon')
    if (colour === null) expect(icon.exists()).toBe(false)
    else {
      const el = icon.element as HTMLElement
      expect([el.style.color, el.style.fontSize]).toEqual([colour, size])
      // Exactly one character from the Unicode private use area, where icon fonts keep their
      // glyphs.
      expect(icon.text()).toMatch(/^[\ue000-\uf8ff]$/)
    }
    await row.trigger('click')
    expect(w.emitted('selectPayType')).toEqual([[{ pay_type: kind }]])
    // The row starts unmarked, and after the tap a single mark is set among the five.
    expect(marks(w).filter((m) => m === 'selected')).toHaveLength(1)
  })

  it('emits the chosen kind again when its row is tapped again, and moves the mark', async () => {
    const w = mount(PayMethod)
    await rows(w)[0]!.trigger('click')
    await rows(w)[0]!.trigger('click')
    // The tap lands on the name inside the row and has to bubble up to it.
    await rows(w)[1]!.find('.pay-method__name').trigger('click')
    // A repeated tap neither clears the choice nor is swallowed: the same kind is emitted twice.
    expect(w.emitted('selectPayType')).toEqual([
      [{ pay_type: 'alipay' }],
      [{ pay_type: 'alipay' }],
      [{ pay_type: 'wxpay' }],
    ])
    expect(marks(w)).toEqual(['no_select', 'selected', 'no_select'])
  })

  it('keeps the order given, carries the extra class and skips kinds it does not know', () => {
    const w = mount(PayMethod, {
      props: { addClass: 'pay_method', type_list: ['yibao', 'alipay', 'cash', 'wxpay'] },
    })
    expect(w.classes()).toContain('pay_method')
    // `cash` has no entry in `PAY_KINDS`, so it is dropped and the others keep their order.
    expect(rows(w).map((r) => r.attributes('data-kind'))).toEqual(['yibao', 'alipay', 'wxpay'])
  })
})
