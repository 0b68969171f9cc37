/*
 * Drives the withdrawal page, the WeChat binding page and the record list through the page harness
 * against the dev API. A withdrawal needs an amount and a bound target before its button works;
 * the button opens a keypad, and the last digit sends the request with a digest of the password.
 * The cases then follow what comes after success, refusal and failed requests, above all that one
 * password serves one request. Update events are gathered in a shared array that is emptied after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus, md5 } from '@/platform'
import {
  accountOf,
  answerModal,
  apiCalls,
  flush,
  maskSecret,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const WITHDRAW = '/pages/member/withdraw/withdraw'
const heard: unknown[] = []
const onUpdate = (payload: unknown) => heard.push(payload)
// Unsubscribing does no harm in the cases that never subscribed, so the cleanup can run after all
// of them. The array is emptied in place because onUpdate holds on to it.
afterEach(() => {
  bus.off('update_userinfo', onUpdate)
  heard.length = 0
})

/**
 * The disabled look is a class on the button, so the state is read from the class list.
 */
const submitOff = (p: OpenedPage) => p.find('[data-test=submit]').classes().includes('main_button--off')
const keypadOpen = () => document.querySelector('.pay-keyboard__keys') !== null
/**
 * Clicks the keys in one go without waiting for the page between digits, so callers flush or wait
 * afterwards. With no keypad open it does nothing.
 */
function press(digits: string): void {
  for (const d of digits) document.querySelector<HTMLElement>(`.pay-keyboard__key[data-key="${d}"]`)?.click()
}

/**
 * Fills in the two things the button depends on, an amount and a target. Alipay is bound for the
 * member; a case with another account has to bind it first.
 */
async function ready(p: OpenedPage, money = '12.5'): Promise<void> {
  await p.type('input[name=money]', money)
  await p.tap('[data-kind=alipay]')
}

describe('withdrawal', () => {
  it('shows the bound accounts and "前去设置" for the others', async () => {
    const p = await openPage(WITHDRAW, { as: 'member' })
    const rows = p.findAll('.withdraw__target').map((r) => r.text())
    expect(rows).toEqual(['支付宝(13800138001)', '微信前去设置', '银行卡(6222021001112223334)'])
    // Opened by link, the store holds no balance yet: the record read on open stands in.
    expect(p.find('[data-test=balance]').text()).toBe('账户余额 1280.50元')
    // Bound targets alone are not enough: no amount has been typed and no target chosen, so the
    // button is still off.
    expect(submitOff(p)).toBe(true)
  })

  it('withdraws 12.5 as a number through the keypad, once however often it is tapped, then goes back', async () => {
    bus.on('update_userinfo', onUpdate)
    const p = await openPage(WITHDRAW, { as: 'member' })
    await ready(p)
    expect(submitOff(p)).toBe(false)
    await p.tap('[data-test=submit]')
    // The keypad is loaded by a dynamic import on the first submit. The case waits for the import
    // and then for the drawing; digits pressed earlier would find no keys.
    await vi.dynamicImportSettled()
    await flush()
    expect(keypadOpen()).toBe(true)
    // The reply is delayed by 200 ms so that the two extra clicks below fall while the request is
    // running. They must not add a second one.
    scriptFault('/api/withdraw/apply', { kind: 'delay', ms: 200 })
    // The sixth digit sends the request by itself; there is no confirm key to press.
    press('123456')
    await p.find('[data-test=submit]').trigger('click')
    await p.find('[data-test=submit]').trigger('click')
    await flush()
    await vi.waitFor(() => expect(modals().at(-1)?.content).toBe('申请已提交，请等待审核'))
    // The amount typed as text arrives as the number 12.5, and the password as a masked digest.
    // Comparing the whole list also proves that a single request was sent.
    expect(apiCalls('/api/withdraw/apply').map((c) => c.body)).toEqual([
      expect.objectContaining({ pay_type: 'alipay', money: 12.5, pay_password: maskSecret(md5('123456')) }),
    ])
    await answerModal('confirm')
    expect(heard).toEqual([{ page: 'withdraw' }])
    expect(routesNow()).not.toContain(WITHDRAW)
  })

  it('a refusal is toasted and the next tap asks for the password again', async () => {
    const p = await openPage(WITHDRAW, { as: 'member' })
    await ready(p)
    await p.tap('[data-test=submit]')
    await vi.dynamicImportSettled()
    await flush()
    press('654321')
    await flush()
    expect(toasts()).toEqual(['支付密码错误'])
    await p.tap('[data-test=submit]')
    expect(keypadOpen()).toBe(true)
    // Still the one refused request: the second tap opened the keypad and did not send the
    // rejected password again.
    expect(apiCalls('/api/withdraw/apply')).toHaveLength(1)
  })

  // In both rows the request fails without a reply code from the server, a different path from the
  // refusal above, and the digest has to be dropped there too.
  it.each([
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['a lost connection', { kind: 'drop' }],
  ] as const)('after %s the digest is gone: the next tap waits for a new password', async (_, fault) => {
    // The failure is logged with console.warn. The spy keeps the test output quiet, and the last
    // line checks that the warning was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await openPage(WITHDRAW, { as: 'member' })
    await ready(p)
    await p.tap('[data-test=submit]')
    await vi.dynamicImportSettled()
    await flush()
    scriptFault('/api/withdraw/apply', fault)
    press('123456')
    await vi.waitFor(() => expect(toasts()).toEqual(['获取数据失败']))
    // A kept digest would be sent again at once; the tap must wait for a new password instead.
    await p.tap('[data-test=submit]')
    await flush()
    expect(apiCalls('/api/withdraw/apply')).toHaveLength(1)
    press('654321')
    await flush()
    // Two different digests in order show that the second request carries the newly typed
    // password.
    expect(apiCalls('/api/withdraw/apply').map((c) => c.body.pay_password)).toEqual([
      maskSecret(md5('123456')),
      maskSecret(md5('654321')),
    ])
    expect(modals()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('without a pay password the modal offers to set one and no keypad opens; cancel leaves the page', async () => {
    const a = accountOf('newMember')
    // The account gets a bound Alipay before the page opens. Without it the unbound target would
    // keep the button off and the question about the pay password would never come up.
    a.bank_info = { alipay: { account: 'lm1995@qq.com' } }
    const p = await openPage(WITHDRAW, {
      as: 'newMember',
      storage: { userInfo: { id: a.id, cert_type: 0, token: a.token, is_set_paypass: 0 } },
    })
    await ready(p, '20')
    await p.tap('[data-test=submit]')
    expect(modals()).toMatchObject([{ content: '支付密码未设置，请先设置支付密码' }])
    await answerModal('cancel')
    expect(keypadOpen()).toBe(false)
    expect(routesNow().at(-1)).toBe(WITHDRAW)
    // The same question comes again after a cancel. Confirming it leads to the page that sets the
    // password, and no withdrawal is sent on either way.
    await p.tap('[data-test=submit]')
    await answerModal('confirm')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/setting/password/pay_password'))
    expect(apiCalls('/api/withdraw/apply')).toEqual([])
  })

  it('an unbound target never enables the button; Alipay and WeChat give way to their binding page', async () => {
    const p = await openPage(WITHDRAW, { as: 'newMember' })
    await p.type('input[name=money]', '50')
    await p.tap('[data-kind=bankpay]')
    expect(submitOff(p)).toBe(true)
    // Tapping the button while it is off must have no effect at all, neither a keypad nor a modal.
    await p.tap('[data-test=submit]')
    expect([keypadOpen(), modals()]).toEqual([false, []])
    await p.tap('[data-kind=wxpay]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/withdraw/bindwxpay/bindwxpay'))
    // The binding page replaces the withdrawal page in the stack instead of lying on top of it.
    expect(routesNow()).not.toContain(WITHDRAW)
  })

  it('a refused record leaves every target unbound', async () => {
    scriptFault('/api/user/getInfo', { kind: 'code', code: 0, msg: '服务繁忙' })
    const p = await openPage(WITHDRAW, { as: 'member' })
    // The member has two bound accounts, yet all three rows are shown as unbound, because the
    // targets come from the record fetched on opening.
    expect(p.findAll('.withdraw__unbound')).toHaveLength(3)
  })
})

describe('binding and records', () => {
  it('binds WeChat with the account and name as typed, emits the record event and goes back', async () => {
    bus.on('update_userinfo', onUpdate)
    const p = await openPage('/pages/member/withdraw/bindwxpay/bindwxpay', { as: 'member' })
    expect(p.find('input[name=account]').attributes('placeholder')).toBe('请输入微信账户')
    await p.type('input[name=account]', 'zhangxm_88')
    // The name is still empty, so this submit stops with a toast. The next one, with both fields
    // filled, sends the request.
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请输入微信账户姓名'])
    await p.type('input[name=realname]', '张晓梅')
    await p.tap('[data-test=submit]')
    expect(apiCalls('/api/user/bindWxpay').at(-1)?.body).toMatchObject({
      account: 'zhangxm_88',
      realname: '张晓梅',
    })
    // The event has been heard before the modal is answered; the answer only closes the page.
    expect(heard).toEqual([{ page: 'bindwxpay' }])
    expect(modals()).toMatchObject([{ content: '绑定成功', showCancel: false }])
    await answerModal()
    expect(routesNow()).not.toContain('/pages/member/withdraw/bindwxpay/bindwxpay')
    expect(accountOf('member').bank_info?.wxpay?.account).toBe('zhangxm_88')
  })

  it('pages the records and says "已到底部" past the last page without asking', async () => {
    const p = await openPage('/pages/member/withdraw/withdraw_list/withdraw_list', { as: 'member' })
    expect(p.findAll('[data-test=withdraw-row]')[0]?.text()).toMatch(/^提现.*-100\.00$/)
    // Opening has loaded page 1, and this scroll loads page 2, which completes the 12 rows. The
    // next scroll finds nothing further and just shows the toast, so the requested pages stay 1
    // and 2.
    await p.reachBottom()
    expect(p.findAll('[data-test=withdraw-row]')).toHaveLength(12)
    await p.reachBottom()
    expect(toasts()).toEqual(['已到底部'])
    expect(apiCalls('/api/withdraw/getList').map((c) => c.body.page)).toEqual([1, 2])
  })
})
