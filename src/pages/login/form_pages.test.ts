/*
 * Drives the registration, recovery and card-binding pages through their inputs and buttons, and
 * checks much the same rules as the logic tests, now with the real page wiring. The helpers fill
 * fields and tap controls on an opened page, after which the cases read toasts, modals, routes and
 * API calls from the harness. A scripted fault is set before the tap that meets it. Where a submit
 * has to succeed, a code is requested for the number first, by the page or by a direct API post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postApi } from '@dev-api/node'
import { DEV_SMS_CODE } from '@dev-api/data/sms'
import {
  maskSecret,
  DEV_ACCOUNTS,
  HARNESS_ENTRY,
  apiCalls,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { REFUSAL_FALLBACK } from '@/common/tools'

usePageHarness()

const REG = '/pages/login/reg/reg'
const FORGET = '/pages/login/forget/forget'
const LOGIN = '/pages/login/login'
const NEW = '13712345678'

/**
 * Types the same password into both fields, so this helper can't produce a mismatch. It leaves the
 * terms box alone, so registration cases have to tick it themselves.
 */
async function fillPasswords(p: OpenedPage, mobile: string, code: string, password = 'abc123') {
  await p.type('input[name=mobile]', mobile)
  await p.type('input[name=code]', code)
  await p.type('input[name=password]', password)
  await p.type('input[name=repassword]', password)
}
const getCode = (p: OpenedPage) => p.tap('[data-test=get-code]')
const codeText = (p: OpenedPage) => p.find('[data-test=get-code]').text()

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => vi.useRealTimers())

describe('get code', () => {
  it('registration: sends once, a second tap within 60 s checks the number but sends no SMS, after it sends again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const p = await openPage(REG)
    await p.type('input[name=mobile]', NEW)
    await getCode(p)
    expect(toasts()).toEqual(['短信发送成功'])
    // The label is read after the first one-second tick, when it shows 60; it is not checked
    // straight after the tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeText(p)).toBe('(60s)已发送')
    await getCode(p)
    expect(apiCalls('/api/public/checkMemberReg')).toHaveLength(2)
    expect(apiCalls('/api/public/sendSms')).toHaveLength(1)
    // One second more than the 60 of the label, so the last tick has surely passed before the text
    // is read.
    await vi.advanceTimersByTimeAsync(61000)
    expect(codeText(p)).toBe('再次获取验证码')
    await getCode(p)
    expect(apiCalls('/api/public/sendSms')).toHaveLength(2)
  })

  it('registration: a registered number gets the server message in a modal, no SMS', async () => {
    const p = await openPage(REG)
    await p.type('input[name=mobile]', DEV_ACCOUNTS.member.mobile)
    await getCode(p)
    expect(modals()).toEqual([{ content: '该手机号已注册，请直接登录', showCancel: false }])
    expect(apiCalls('/api/public/sendSms')).toHaveLength(0)
  })

  it('a number that is not one is refused before any request', async () => {
    const p = await openPage(FORGET)
    await p.type('input[name=mobile]', '1381234567')
    await getCode(p)
    expect(toasts()).toEqual(['手机号码格式不正确'])
    // No path is given, so this covers requests of every kind, not just the SMS one.
    expect(apiCalls()).toEqual([])
  })

  it('recovery: a second tap during the countdown posts nothing', async () => {
    const p = await openPage(FORGET)
    await p.type('input[name=mobile]', DEV_ACCOUNTS.member.mobile)
    await getCode(p)
    await getCode(p)
    expect(apiCalls('/api/public/forgetPass')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { kind: 'code', code: 0, msg: '发送失败' } as const, ['发送失败']],
    // the request layer has said so; the page adds nothing
    ['no reply', { kind: 'drop' } as const, ['获取数据失败']],
  ])('after %s the control opens again at once', async (_n, fault, shown) => {
    scriptFault('/api/public/forgetPass', fault)
    const p = await openPage(FORGET)
    await p.type('input[name=mobile]', DEV_ACCOUNTS.member.mobile)
    await getCode(p)
    // The harness sees the toasts of the request layer as well, so a dropped request shows one
    // here, although the page itself adds none.
    expect(toasts()).toEqual(shown)
    expect(codeText(p)).toBe('获取验证码')
    await getCode(p)
    expect(apiCalls('/api/public/forgetPass')).toHaveLength(2)
  })
})

describe('a refusal without a message', () => {
  const empty = { kind: 'code', code: 0, msg: '' } as const
  const member = DEV_ACCOUNTS.member.mobile
  // The last column is the control that sends the refused request. The whole form is filled for
  // the get-code rows too, which lets one test body serve both controls.
  it.each([
    ['the registration check', '/api/public/checkMemberReg', REG, NEW, 'get-code'],
    ['the registration SMS', '/api/public/sendSms', REG, NEW, 'get-code'],
    ['the recovery SMS', '/api/public/forgetPass', FORGET, member, 'get-code'],
    ['registration', '/api/public/register', REG, NEW, 'submit'],
    ['recovery', '/api/public/submitForgetPass', FORGET, member, 'submit'],
  ] as const)('%s says "操作失败，请稍后重试" and opens nothing', async (_n, path, page, mobile, control) => {
    scriptFault(path, empty)
    const p = await openPage(page)
    // Only registration has a terms box, and without the tick its submit would stop at the terms
    // message before any request.
    if (page === REG) await p.tap('[data-test=agree]')
    await fillPasswords(p, mobile, '1234')
    await p.tap(`[data-test=${control}]`)
    expect([...toasts(), ...modals().map((m) => m.content)]).toEqual([REFUSAL_FALLBACK])
    // The stack still ends with the page under test, so a refusal neither leaves it nor opens
    // another.
    expect(routesNow()).toEqual([HARNESS_ENTRY, page])
  })

  it('card binding says "操作失败，请稍后重试" too', async () => {
    scriptFault('/api/public/register', empty)
    // This page takes the number and the code from its query, so the form only needs a card and a
    // password.
    const p = await openPage(`/pages/login/bindcard/bindcard?mobile=${NEW}&code=1234`)
    await p.tap('[data-test=card-select]')
    await p.tap('[data-test=card]')
    await p.type('input[name=password]', 'abc123')
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual([REFUSAL_FALLBACK])
  })
})

describe('submits', () => {
  it('registration opens the sign-in page on top; the server message on refusal', async () => {
    // With all timers faked, the pause between the two submits costs no real time.
    vi.useFakeTimers()
    const p = await openPage(REG)
    await p.tap('[data-test=agree]')
    await fillPasswords(p, NEW, '000000')
    await getCode(p)
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['短信发送成功', '验证码错误或已失效'])
    // The submits are 4000 ms apart on the fake clock, and the second one has to reach the API, as
    // index 1 of the register calls below shows.
    await vi.advanceTimersByTimeAsync(4000)
    await p.type('input[name=code]', DEV_SMS_CODE)
    await p.tap('[data-test=submit]')
    expect(toasts().at(-1)).toBe('注册成功')
    expect(routesNow()).toEqual([HARNESS_ENTRY, REG, LOGIN])
    expect(apiCalls('/api/public/register')[1]?.body).toEqual({
      mobile: NEW,
      user_pass: maskSecret('abc123'),
      re_user_pass: maskSecret('abc123'),
      code: DEV_SMS_CODE,
    })
  })

  it('registration asks for the terms first', async () => {
    const p = await openPage(REG)
    await fillPasswords(p, NEW, '1234')
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请阅读并勾选相关协议选项 '])
    // Stopped in the page: the server never sees a registration without the tick.
    expect(apiCalls('/api/public/register')).toHaveLength(0)
  })

  it('recovery relaunches to the sign-in page', async () => {
    const mobile = DEV_ACCOUNTS.member.mobile
    // Asked for outside the page, so the toast list below holds only the message of the reset
    // itself.
    await postApi('/api/public/forgetPass', { account: mobile })
    const p = await openPage(FORGET)
    await fillPasswords(p, mobile, DEV_SMS_CODE, 'n123456')
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['重置密码成功'])
    // A relaunch clears the stack, so not even the harness entry is left under the sign-in page.
    expect(routesNow()).toEqual([LOGIN])
  })

  it('card binding registers with the chosen card', async () => {
    await postApi('/api/public/sendSms', { account: NEW })
    const p = await openPage(`/pages/login/bindcard/bindcard?mobile=${NEW}&code=${DEV_SMS_CODE}`)
    await p.tap('[data-test=card-select]')
    await p.tap('[data-test=card]')
    await p.type('input[name=password]', 'abc123')
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['注册成功'])
    // Compared as a whole: unlike registration, card binding sends no repeated password, and it
    // adds the chosen card.
    expect(apiCalls('/api/public/register')[0]?.body).toEqual({
      mobile: NEW,
      user_pass: maskSecret('abc123'),
      code: DEV_SMS_CODE,
      member_card: '12346',
    })
  })
})
