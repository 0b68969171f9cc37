/*
 * Runs the registration, recovery and card-binding logic without any page, against the dev API.
 * Each case passes its own set of effects to the logic and then reads two things: what the user
 * was told or where they were sent, and which requests the API logged. The pure form checks come
 * first, then asking for an SMS code, then the submits. The submit cases request a code by a
 * direct post beforehand, so that DEV_SMS_CODE is accepted for that number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDevApi, DEV_ACCOUNTS, apiCalls, scriptFault } from '@dev-api/node'
import { DEV_SMS_CODE } from '@dev-api/data/sms'
import { createSmsCountdown } from '@/utils/sms_countdown'
import { REFUSAL_FALLBACK } from '@/common/tools'
import { post } from './login_logic'
import {
  forgetFormError,
  forgetGetCode,
  getCodeError,
  isMobile,
  regFormError,
  regGetCode,
  submitBindCard,
  submitForget,
  submitReg,
  type FormEffects,
} from './form_logic'

useDevApi()

/**
 * Only post really does something here; the UI effects are spies, so a case can tell a toast from
 * a modal or a navigation. The modal spy resolves as confirmed, so code that awaits an answer goes
 * on. The returned toasts reads the titles at call time and can be called again after each step.
 */
function effects() {
  const fx = {
    post,
    toast: vi.fn(),
    showLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true })),
    navigateTo: vi.fn(),
    reLaunch: vi.fn(),
  } satisfies FormEffects
  return { fx, toasts: () => fx.toast.mock.calls.map(([o]) => o.title) }
}

const NEW = '13712345678'
const filled = { account: NEW, code: '1234', password: 'abc123', repassword: 'abc123' }

beforeEach(() => {
  // A new store for each test keeps sign-in state from one case out of the next.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Fake timers outlive the test that turned them on, so the real ones come back even when a case
// fails midway.
afterEach(() => vi.useRealTimers())

describe('mobile rule', () => {
  // A number passes with 11 digits, a leading 1 and an allowed second digit: 13 and 19 pass, 12
  // does not. The last row has 11 characters but starts with a blank, so nothing is trimmed before
  // the check.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 3812345678', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok))
})

describe('form checks', () => {
  // The first failing check wins, in the order terms, mobile, code, password, repeated password.
  // In the second row the number is malformed too, yet only the terms are mentioned. With an empty
  // password and 'x' repeated, the answer is the missing password, not the mismatch.
  it.each([
    [{ account: '', code: '', password: '', repassword: '', agree: false }, '请阅读并勾选相关协议选项 '],
    [
      { account: '1381234567', code: '1', password: 'a', repassword: 'a', agree: false },
      '请阅读并勾选相关协议选项 ',
    ],
    [{ account: '1381234567', code: '1', password: 'a', repassword: 'a', agree: true }, '手机号码格式不正确'],
    [{ account: '', code: '', password: '', repassword: 'x', agree: true }, '请正确输入手机号'],
    [{ account: NEW, code: '', password: '', repassword: 'x', agree: true }, '请输入验证码'],
    [{ account: NEW, code: '1', password: '', repassword: 'x', agree: true }, '请输入密码'],
    [{ ...filled, repassword: 'abc124', agree: true }, '两次密码输入不一致'],
    // blanks count as typed text
    [{ ...filled, code: ' ', agree: true }, null],
    [{ ...filled, agree: true }, null],
  ])('registration %j → %s', (f, msg) => expect(regFormError(f)).toBe(msg))

  it('recovery has no terms check but the same field order', () => {
    expect(forgetFormError({ account: '', code: '', password: '', repassword: '' })).toBe('请正确输入手机号')
    expect(forgetFormError({ ...filled, repassword: 'x' })).toBe('两次密码输入不一致')
    expect(forgetFormError(filled)).toBeNull()
  })

  // An empty number gets a different wording here than in the form checks, so the two messages
  // can't be merged into one.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号码格式不正确'],
    ['12812345678', '手机号码格式不正确'],
    [NEW, null],
  ])('get code with %j → %s', (m, msg) => expect(getCodeError(m)).toBe(msg))
})

describe('get code', () => {
  it('registration: sends once, a second tap within 60 s checks the number but sends no SMS, after it sends again', async () => {
    // Only the interval functions and Date are faked, so the countdown stands still until it is
    // advanced while code that waits on setTimeout still runs by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { fx, toasts } = effects()
    const countdown = createSmsCountdown()
    await regGetCode(fx, countdown, NEW)
    expect(toasts()).toEqual(['短信发送成功'])
    // The flag reads the other way round from its name: false while the countdown runs, true when
    // a code may be asked for again.
    expect(countdown.state.is_timedown).toBe(false)
    await regGetCode(fx, countdown, NEW)
    // The number check is repeated on the second tap, and only the SMS is held back by the
    // countdown: two checks, one message.
    expect(apiCalls('/api/public/checkMemberReg')).toHaveLength(2)
    expect(apiCalls('/api/public/sendSms')).toHaveLength(1)
    vi.advanceTimersByTime(61000)
    expect(countdown.state.get_code_text).toBe('再次获取验证码')
    await regGetCode(fx, countdown, NEW)
    expect(apiCalls('/api/public/sendSms')).toHaveLength(2)
  })

  it('registration: a registered number gets the server message in a modal, no SMS', async () => {
    const { fx } = effects()
    await regGetCode(fx, createSmsCountdown(), DEV_ACCOUNTS.member.mobile)
    expect(fx.modal).toHaveBeenCalledWith({ content: '该手机号已注册，请直接登录', showCancel: false })
    expect(apiCalls('/api/public/sendSms')).toHaveLength(0)
  })

  it('recovery: a second tap during the countdown posts nothing', async () => {
    const { fx } = effects()
    const countdown = createSmsCountdown()
    await forgetGetCode(fx, countdown, DEV_ACCOUNTS.member.mobile)
    await forgetGetCode(fx, countdown, DEV_ACCOUNTS.member.mobile)
    expect(apiCalls('/api/public/forgetPass')).toHaveLength(1)
    // Ends the countdown that this test left running on real timers.
    countdown.dispose()
  })

  it.each([
    ['a refusal', { kind: 'code', code: 0, msg: '发送失败' } as const, ['发送失败']],
    // the request layer has said so; the page adds nothing
    ['no reply', { kind: 'drop' } as const, []],
  ])('after %s the control opens again at once', async (_n, fault, shown) => {
    scriptFault('/api/public/forgetPass', fault)
    const { fx, toasts } = effects()
    const countdown = createSmsCountdown()
    await forgetGetCode(fx, countdown, DEV_ACCOUNTS.member.mobile)
    // A failed request must not cost the user the 60 s wait; the second call below proves it by
    // reaching the API.
    expect(countdown.state.is_timedown).toBe(true)
    expect(toasts()).toEqual(shown)
    await forgetGetCode(fx, countdown, DEV_ACCOUNTS.member.mobile)
    expect(apiCalls('/api/public/forgetPass')).toHaveLength(2)
    countdown.dispose()
  })
})

describe('a refusal without a message', () => {
  const member = DEV_ACCOUNTS.member.mobile
  const empty = { kind: 'code', code: 0, msg: '' } as const
  // Each row names the one request that is refused with an empty msg. For the registration SMS the
  // preceding number check still succeeds, because NEW is not registered, so the fault is met at
  // the second request.
  it.each([
    [
      'the registration check',
      '/api/public/checkMemberReg',
      (fx: FormEffects) => regGetCode(fx, createSmsCountdown(), NEW),
    ],
    [
      'the registration SMS',
      '/api/public/sendSms',
      (fx: FormEffects) => regGetCode(fx, createSmsCountdown(), NEW),
    ],
    [
      'the recovery SMS',
      '/api/public/forgetPass',
      (fx: FormEffects) => forgetGetCode(fx, createSmsCountdown(), member),
    ],
    ['registration', '/api/public/register', (fx: FormEffects) => submitReg(fx, filled)],
    [
      'recovery',
      '/api/public/submitForgetPass',
      (fx: FormEffects) => submitForget(fx, { ...filled, account: member }),
    ],
    [
      'card binding',
      '/api/public/register',
      (fx: FormEffects) =>
        submitBindCard(fx, { mobile: NEW, user_pass: 'abc123', code: '1234', member_card: '12346' }),
    ],
  ])('%s says "操作失败，请稍后重试" and opens nothing', async (_n, path, run) => {
    scriptFault(path, empty)
    const { fx, toasts } = effects()
    await run(fx)
    // The modal spy is declared without parameters, so its recorded calls need a cast before their
    // content can be read.
    const modals = (fx.modal.mock.calls as unknown as [{ content: string }][]).map(([o]) => o.content)
    // Toasts and modals are joined because the flows differ in which one they use; the
    // single-element list also rules out a message shown twice.
    expect([...toasts(), ...modals]).toEqual([REFUSAL_FALLBACK])
    expect(fx.navigateTo).not.toHaveBeenCalled()
    expect(fx.reLaunch).not.toHaveBeenCalled()
  })
})

describe('submits', () => {
  it('registration opens the sign-in page on top; the server message on refusal', async () => {
    const { fx, toasts } = effects()
    await post('/api/public/sendSms', { account: NEW })
    await submitReg(fx, { ...filled, code: '000000' })
    expect(toasts()).toEqual(['验证码错误或已失效'])
    await submitReg(fx, { ...filled, code: DEV_SMS_CODE })
    expect(toasts().at(-1)).toBe('注册成功')
    expect(fx.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // Index 1 is the second attempt; index 0 holds the one with the wrong code.
    expect(apiCalls('/api/public/register')[1]?.body).toEqual({
      mobile: NEW,
      user_pass: 'abc123',
      re_user_pass: 'abc123',
      code: DEV_SMS_CODE,
    })
  })

  it('recovery relaunches to the sign-in page', async () => {
    const { fx, toasts } = effects()
    const mobile = DEV_ACCOUNTS.member.mobile
    await post('/api/public/forgetPass', { account: mobile })
    await submitForget(fx, {
      account: mobile,
      code: DEV_SMS_CODE,
      password: 'n123456',
      repassword: 'n123456',
    })
    expect(toasts()).toEqual(['重置密码成功'])
    // Recovery replaces the whole page stack, where registration only puts the sign-in page on
    // top.
    expect(fx.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('card binding registers with the chosen card', async () => {
    const { fx, toasts } = effects()
    await post('/api/public/sendSms', { account: NEW })
    await submitBindCard(fx, { mobile: NEW, user_pass: 'abc123', code: DEV_SMS_CODE, member_card: '12346' })
    expect(toasts()).toEqual(['注册成功'])
    expect(apiCalls('/api/public/register')[0]?.body).toMatchObject({ member_card: '12346' })
  })
})
