/*
 * Follows a member's money through four pages: the balance, the finance log with its two tabs, a
 * single record, and the older recharge form. Amounts are compared as displayed text, since signs,
 * decimals and units are part of what is tested. The recharge tests track two requests in order,
 * first for the recharge and then for its payment order, before the faked payment is reached.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  accountOf,
  answerModal,
  apiCalls,
  fakeDevice,
  modals,
  openPage,
  routesNow,
  scriptFault,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const BALANCE = '/pages/member/balance/balance'
const LOG = '/pages/member/balance/finance_log'
/**
 * Collects the amount text of the rows in screen order, so its length also gives the number of
 * rows loaded.
 */
const rows = (p: OpenedPage) =>
  p.findAll('[data-test=log-row]').map((r) => r.find('.log-row__amount').text())

describe('balance', () => {
  it('shows the stored figure as sent, opens the recharge gifts and the log', async () => {
    const a = accountOf('member')
    const p = await openPage(BALANCE, {
      as: 'member',
      storage: { userInfo: { id: a.id, cert_type: 0, token: a.token, balance: '1280.5' } },
    })
    expect(p.find('[data-test=balance]').text()).toBe('¥1280.5')
    await p.tap('.qv-title-bar__button')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(LOG))
  })

  it('signed out it shows ¥0.00 whatever is stored; 充值 opens the recharge gifts', async () => {
    const p = await openPage(BALANCE, {
      as: 'guest',
      storage: { userInfo: { id: 1, cert_type: 0, balance: '99' } },
    })
    expect(p.find('[data-test=balance]').text()).toBe('¥0.00')
    await p.tap('[data-test=recharge]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/recharge/index'))
  })
})

describe('finance log', () => {
  it('signs recharges "+" and spending "-" in yuan; a tab tap starts that tab again from page 1', async () => {
    const p = await openPage(LOG, { as: 'member' })
    expect(rows(p)).toHaveLength(10)
    expect(rows(p)[0]).toBe('+550.00元')
    await p.reachBottom()
    // Ten rows from page 1 and three from page 2.
    expect(rows(p)).toHaveLength(13)
    await p.tap('[data-test=tab-1]')
    expect(rows(p)[0]).toBe('-47.60元')
    // Tapping the tab that is already open asks for page 1 again, hence the two equal entries
    // below.
    await p.tap('[data-test=tab-1]')
    expect(apiCalls('/api/user_capital_change/consumeLog').map((c) => c.body.page)).toEqual([1, 1])
    await p.tap('[data-test=tab-0]')
    expect(apiCalls('/api/user_capital_change/rechargeLog').map((c) => c.body.page)).toEqual([1, 2, 1])
    // Back to ten rows, not 13 or more: returning to the tab drops the pages loaded earlier.
    expect(rows(p)).toHaveLength(10)
  })
})

describe('finance record', () => {
  it('shows a goods record with its first goods and "等"', async () => {
    const p = await openPage('/pages/member/balance/finance_info?id=9103', { as: 'member' })
    expect(p.find('[data-test=amount]').text()).toBe('-47.60')
    // The row's label and its value run together because the text of the whole row is read.
    expect(p.find('[data-test=kind-row]').text()).toBe('商品说明999感冒灵颗粒等')
    expect(p.text()).toContain('支付成功')
  })

  it('a refused record is told in a modal, then the page goes back', async () => {
    await openPage('/pages/member/balance/finance_info?id=1', { as: 'member' })
    expect(modals()).toMatchObject([{ content: '记录不存在', showCancel: false }])
    await answerModal()
    expect(routesNow()).not.toContain('/pages/member/balance/finance_info')
  })
})

describe('older recharge', () => {
  const RECHARGE = '/pages/member/recharge/recharge'

  // The amount is checked first: empty, zero and non-numeric input give the same message. The case
  // with 50 has a good amount, so it reaches the check of the payment method.
  it.each([
    ['', 'wxpay', '请输入充值金额'],
    ['0', 'wxpay', '请输入充值金额'],
    ['abc', 'wxpay', '请输入充值金额'],
    ['50', null, '请选择付款方式'],
  ])('amount %j with %s is stopped by "%s"', async (money, kind, text) => {
    const p = await openPage(RECHARGE, { as: 'member' })
    await p.type('input[name=money]', money)
    // A null kind means that no payment method is tapped, so the page must not have one chosen
    // beforehand.
    if (kind) await p.tap(`.pay-method__row[data-kind=${kind}]`)
    await p.tap('[data-test=submit]')
    expect(modals()).toMatchObject([{ content: text, showCancel: false }])
    expect(apiCalls('/api/recharge/index')).toEqual([])
  })

  it('asks for the recharge, then its WeChat order string, and pays it', async () => {
    fakeDevice('payment', { kind: 'succeed', value: { errMsg: 'requestPayment:ok' } })
    const p = await openPage(RECHARGE, { as: 'member' })
    await p.type('input[name=money]', '88.8')
    await p.tap('.pay-method__row[data-kind=wxpay]')
    await p.tap('[data-test=submit]')
    // The same amount goes out in two forms: the number 88.8 in the first request and the text
    // "88.80" with two decimals in the second.
    expect(apiCalls('/api/recharge/index')[0]?.body).toMatchObject({ money: 88.8 })
    const created = apiCalls('/api/recharge/create')[0]?.body
    expect(created).toMatchObject({ pay_type: 'wechatApp', money: '88.80' })
    expect(String(created?.out_trade_no)).toMatch(/^CZ\d+/)
    // The payment ends some time after the tap has settled, so the success modal is waited for.
    await vi.waitFor(() => expect(modals().at(-1)?.content).toBe('支付成功'))
  })

  it('a refused recharge order is told in a modal and nothing is paid', async () => {
    // The payment would succeed if it were started, so finding the refusal as the sole modal shows
    // that the page stopped before paying.
    fakeDevice('payment', { kind: 'succeed', value: {} })
    // The fault sits on the second request; the recharge itself has been accepted by then.
    scriptFault('/api/recharge/create', { kind: 'code', code: 0, msg: '充值通道维护中' })
    const p = await openPage(RECHARGE, { as: 'member' })
    await p.type('input[name=money]', '10')
    await p.tap('.pay-method__row[data-kind=alipay]')
    await p.tap('[data-test=submit]')
    expect(modals()).toMatchObject([{ content: '充值通道维护中' }])
    expect(routesNow().at(-1)).toBe(RECHARGE)
  })
})
