/*
 * Checks the cart rules without a page: display functions get hand-built lines, the countdown
 * merger runs on a fake clock, and the checkout gets stubbed effects. Those stubs write each step
 * into one shared log, so the tests can compare the order of requests, indicator, button release
 * and navigation, and not merely whether they happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { cart_line } from '@/common/wire'
import {
  checkout,
  createFinishMerger,
  deliveryTag,
  linePrice,
  saleTag,
  selectAllIds,
  specText,
  type CheckoutEffects,
  type Reply,
} from './shopcart_logic'

/**
 * Fields in `info` are merged into the default info, but `o` is spread last, so an `info` passed
 * inside `o` would replace the merged one whole.
 */
function line(o: Partial<cart_line> = {}, info: Partial<cart_line['info']> = {}): cart_line {
  return {
    id: 1,
    goods_code: '6901234500011',
    num: 1,
    max_num: 99,
    type: 0,
    active_name: '',
    buy_status: true,
    kb_id: '',
    kb_info: null,
    info: {
      id: 101,
      goods_img: '',
      type: '4913',
      goods_name: '999感冒灵颗粒',
      spec: '10g*9袋',
      unit: '盒',
      xspsfs: '1',
      price: '15.8',
      memprice: '13.9',
      ...info,
    },
    ...o,
  }
}

describe('what a line shows', () => {
  it.each([
    ['ordinary', line(), '15.80', ''],
    ['flash sale', line({ type: 1 }), '13.90', ''],
    ['special price', line({ type: '2' }), '13.90', '单品特价'],
    ['activity area', line({ type: 3, active_name: '满99减20' }), '15.80', '满99减20'],
    [
      'a package',
      line({ type: 2, kb_id: 51, kb_info: { kbname: '两盒装', price: '72' } }),
      '72.00',
      '单品特价',
    ],
    // The package the line carries decides, not its id.
    ['a package id without its package', line({ type: 0, kb_id: 51, kb_info: null }), '15.80', ''],
    [
      'a package without its id',
      line({ type: 1, kb_id: '', kb_info: { kbname: '三盒装', price: 40 } }),
      '40.00',
      '',
    ],
  ])('%s: price and sale tag', (_n, l, price, tag) => {
    // Price and tag are decided separately: the package of type 2 costs its own 72.00 instead of
    // the memprice 13.90, yet keeps the special-price tag. Type '2' as text works like the number.
    expect(linePrice(l)).toBe(price)
    expect(saleTag(l)).toBe(tag)
  })

  it.each([
    ['2', '仅限快递配送'],
    ['3', '仅限自提'],
    ['1', ''],
    [undefined, ''],
  ])('delivery limit %s → "%s"', (x, tag) => {
    // An explicit undefined overrides the default '1' in the spread, so that row really tests a
    // missing field; the cast lets it past the declared type.
    expect(deliveryTag(line({}, { xspsfs: x as string }))).toBe(tag)
  })

  it('joins spec and unit, leaving out a missing one', () => {
    expect(specText(line())).toBe('10g*9袋/盒')
    expect(specText(line({}, { spec: '' }))).toBe('盒')
  })

  it('select-all ticks every buyable line in list order, unticked none', () => {
    const lists = [line({ id: 4 }), line({ id: '9' })]
    // Ids keep the type they came with: 4 stays a number and '9' stays text.
    expect(selectAllIds(true, lists)).toEqual([4, '9'])
    expect(selectAllIds(false, lists)).toEqual([])
  })
})

describe('countdown ends', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('three ends within 200 ms reload once; a later end reloads again', () => {
    const reload = vi.fn()
    const m = createFinishMerger(reload)
    m.finish()
    vi.advanceTimersByTime(90)
    m.finish()
    vi.advanceTimersByTime(90)
    m.finish()
    // The ends fall at 0, 90 and 180 ms, and each restarts the 200 ms wait, so the reload is due
    // at 380 ms. This stops at 379 ms.
    vi.advanceTimersByTime(199)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    m.finish()
    vi.advanceTimersByTime(200)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a pending reload ends with the page', () => {
    const reload = vi.fn()
    const m = createFinishMerger(reload)
    m.finish()
    // Clears the running timer; otherwise the reload would fire for a page that has gone.
    m.dispose()
    vi.advanceTimersByTime(1000)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('checkout road', () => {
  const OK_IDS = { order_cart_ids: '501,503', not_otc_cart_ids: '', p_code: '' }

  // Both requests draw from the same queue: the first reply answers the status check, the second
  // the computation. An exhausted queue gives null, which means no reply. `choose` is the side
  // pressed in the modal.
  function effects(replies: Reply[], choose: 'confirm' | 'cancel' = 'confirm') {
    const log: string[] = []
    const fx: CheckoutEffects = {
      checkStatus: vi.fn(async () => {
        log.push('post checkByStatusForCart')
        return replies.shift() ?? null
      }),
      computeOrder: vi.fn(async () => {
        log.push('post computeOrder')
        return replies.shift() ?? null
      }),
      showLoading: (o) => log.push(`loading ${o.title} mask=${o.mask}`),
      hideLoading: () => log.push('hide'),
      toast: (o) => log.push(`toast ${o.title}`),
      modal: vi.fn(async (o) => {
        // Logs the cancel label first, then the confirm label, with "-" and "确定" standing in when
        // none is given.
        log.push(`modal ${o.content} [${o.cancelText ?? '-'}|${o.confirmText ?? '确定'}]`)
        return { confirm: choose === 'confirm', cancel: choose === 'cancel' }
      }),
      navigateTo: (url) => log.push(`open ${url}`),
      release: (ms) => log.push(`release ${ms}`),
      refusal: (r) => (typeof r?.msg === 'string' && r.msg !== '' ? r.msg : '操作失败，请稍后重试'),
      malformed: '服务器返回数据异常，请稍后重试',
    }
    return { fx, log }
  }

  // The first step accepts its code as the text '1', while the second must answer with the number
  // 2.
  it('code 1 then the number 2 opens the confirmation with the ids as received', async () => {
    const { fx, log } = effects([
      { code: '1', data: { ...OK_IDS, p_code: 'A&B' } },
      { code: 2, msg: 'ok' },
    ])
    expect(await checkout([501, '503'], fx)).toBe('confirm')
    expect(fx.checkStatus).toHaveBeenCalledWith([501, '503'])
    // p_code is handed on raw; it is encoded only when the address is built, where "A&B" becomes
    // A%26B and the comma %2C.
    expect(fx.computeOrder).toHaveBeenCalledWith('501,503', 'A&B')
    expect(log).toEqual([
      'loading 检查药品状态... mask=true',
      'post checkByStatusForCart',
      'loading 验证库存... mask=false',
      'post computeOrder',
      'release 1500',
      'hide',
      'open /pages/goods/sure_order/goods_sure/goods_sure?id=501%2C503&shop_id=&not_otc_cart_ids=&p_code=A%26B',
    ])
  })

  it.each([
    ['code 1', 1],
    ['the text "2"', '2'],
    ['code 0', 0],
  ])('a computation answering %s shows its msg and stays', async (_n, code) => {
    const { fx, log } = effects([
      { code: 1, data: OK_IDS },
      { code, msg: '库存不足' },
    ])
    expect(await checkout([501], fx)).toBe('stay')
    // The last three entries also prove that no page was opened after the refusal.
    expect(log.slice(-3)).toEqual(['release 0', 'hide', 'toast 库存不足'])
  })

  it('status code 0 shows the server message without a cancel button', async () => {
    const { fx, log } = effects([{ code: 0, msg: '所选商品中包含超过门店库存的商品，请重新选择' }])
    await checkout([501], fx)
    expect(fx.modal).toHaveBeenCalledWith({
      title: '温情提示',
      content: '所选商品中包含超过门店库存的商品，请重新选择',
      showCancel: false,
    })
    expect(log.filter((l) => l.startsWith('open'))).toEqual([])
  })

  it.each([
    [
      '"确定" (the cancel side) opens the consultation with the ids',
      'cancel',
      ['open /pages/inquiry/doctor/doctor?shoppingID=501%2C505'],
    ],
    ['"取消" (the confirm side) only closes', 'confirm', []],
  ] as const)('status code 3: %s', async (_n, side, opened) => {
    const { fx, log } = effects([{ code: 3, msg: '需要问诊' }], side)
    await checkout([501, 505], fx)
    // Cancel side first: "确定" is the cancel button here, so choosing 'cancel' opens the
    // consultation.
    expect(log).toContain('modal 需要问诊 [确定|取消]')
    expect(log.filter((l) => l.startsWith('open'))).toEqual(opened)
  })

  it.each([
    ['no status reply', [null]],
    ['no computation reply', [{ code: 1, data: OK_IDS }, null]],
  ])('%s releases the button and hides the indicator', async (_n, replies) => {
    const { fx, log } = effects(replies as Reply[])
    expect(await checkout([501], fx)).toBe('no-reply')
    // The log ends with hiding the indicator, without a toast: the request layer has already
    // reported the failure, and a second message would repeat it.
    expect(log.slice(-2)).toEqual(['release 0', 'hide'])
  })

  it('a code-1 status reply without line ids stays with a message, asking nothing more', async () => {
    // Null data is read as an empty record, so order_cart_ids becomes '' and the road ends before
    // the computation.
    const { fx, log } = effects([{ code: 1, data: null }])
    expect(await checkout([501], fx)).toBe('stay')
    expect(fx.computeOrder).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe('toast 服务器返回数据异常，请稍后重试')
  })
})
