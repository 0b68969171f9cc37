// Account security: the login and pay passwords of members, the staff password, cancellation,
// card rebinding, and the two SMS countdowns as the pages run them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus, md5 } from '@/platform'
import { useStore } from '@/store'
import { toUserInfo } from '@dev-api/data/accounts'
import { DEV_SMS_CODE } from '@dev-api/data/sms'
import { maskSecret } from '@dev-api/route'
import {
  accountOf,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
  type OpenedPage,
  type PageRole,
} from '@/test/page_harness'

usePageHarness()
// Some cases below switch to fake timers. The hook runs after a failed case too, so a faked clock
// cannot leak into the case that follows it.
afterEach(() => vi.useRealTimers())

/**
 * Builds the signed-in record from the dev account of the role, in the shape the app keeps under
 * userInfo. Guest is excluded by the type, so a page for a guest has to go through openPage
 * directly, as one staff password case does.
 */
const record = (role: Exclude<PageRole, 'guest'>) => ({ userInfo: toUserInfo(accountOf(role)) })
const open = (url: string, role: Exclude<PageRole, 'guest'> = 'member') =>
  openPage(url, { as: role, storage: record(role) })
/**
 * The countdown shows in the text of the code button, so the cases follow its state by reading
 * this label.
 */
const label = (p: OpenedPage) => p.find('[data-test=get-code]').text()

/**
 * Keys are the name attributes of the inputs. The fields are typed one after another in the order
 * of the object, each awaited before the next, so the page has taken in every value by the time
 * the caller taps submit.
 */
async function fill(p: OpenedPage, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await p.type(`input[name=${name}]`, value)
}

describe('login password', () => {
  const PAGE = '/pages/member/setting/password/password'

  it('shows the bound number, sends a code to it and counts 61 s before another may be asked', async () => {
    // With shouldAdvanceTime the faked clock still moves along with real time, so waits inside the
    // page and the harness can finish, while the long countdown is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open(PAGE)
    expect(p.text()).toContain('13800138001')
    await p.tap('[data-test=get-code]')
    // The member page sends no number at all, although it displays one. The staff page below does
    // send an account field.
    expect(apiCalls('/api/public/sendSms')[0]?.body).not.toHaveProperty('account')
    expect(toasts()).toEqual(['短信发送成功'])
    expect(label(p)).toBe('获取验证码')
    // The label changes with the first tick and not with the tap: unchanged at 0 s, 60 at 1 s, and
    // after 60 more seconds the button is offered again, which makes 61 s. The tap at 1 s falls
    // inside the countdown, so the request count stays at one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(p)).toBe('(60s)已发送')
    await p.tap('[data-test=get-code]')
    expect(apiCalls('/api/public/sendSms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(label(p)).toBe('再次获取验证码')
  })

  it('a refused code frees the button at once and says why', async () => {
    scriptFault('/api/public/sendSms', { kind: 'code', code: 0, msg: '今日验证码次数已用完' })
    const p = await open(PAGE)
    await p.tap('[data-test=get-code]')
    expect(toasts()).toEqual(['今日验证码次数已用完'])
    expect(label(p)).toBe('获取验证码')
    // A second request going out straight away is the proof that the refusal started no countdown.
    await p.tap('[data-test=get-code]')
    expect(apiCalls('/api/public/sendSms')).toHaveLength(2)
  })

  it('checks before sending, and a refusal keeps what was typed', async () => {
    const p = await open(PAGE)
    // The first submit has empty fields and stops in the page with a toast. The second one is
    // complete, reaches the server and is refused there, which is why two toasts go with a single
    // request.
    await p.tap('[data-test=submit]')
    await fill(p, { code: '000000', password: 'abc12345', repassword: 'abc12345' })
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请输入验证码', '验证码错误或已失效'])
    expect(apiCalls('/api/user/modifyPassword')).toHaveLength(1)
    expect((p.find('input[name=password]').element as HTMLInputElement).value).toBe('abc12345')
    expect(useStore().hasLogin).toBe(true)
  })

  it('a success signs out and starts at the sign-in page even when its modal is dismissed', async () => {
    const p = await open(PAGE)
    await p.tap('[data-test=get-code]')
    await fill(p, { code: DEV_SMS_CODE, password: 'abc12345', repassword: 'abc12345' })
    await p.tap('[data-test=submit]')
    // Recorded calls hold passwords in masked form, so the expected value is masked the same way.
    // Type 0 marks the login password here, while the pay password page sends type 1.
    expect(apiCalls('/api/user/modifyPassword')[0]?.body).toMatchObject({
      type: 0,
      password: maskSecret('abc12345'),
    })
    expect(modals().at(-1)).toMatchObject({ content: '密码修改成功', showCancel: false })
    // The back press has to land on the dialog, so the case waits until the dialog is drawn.
    // Signing out must not depend on its button being pressed.
    await vi.waitFor(() => expect(document.querySelector('.qv-transient .van-dialog')).not.toBeNull())
    await pressBack()
    expect(useStore().hasLogin).toBe(false)
    expect(routesNow()).toEqual(['/pages/login/login'])
    expect(accountOf('member').password).toBe('abc12345')
  })
})

describe('staff password', () => {
  const PAGE = '/pages/user/setting/password'

  it('asks the server for a code even with no number, which answers for itself', async () => {
    const p = await open(PAGE, 'pharmacist')
    await p.tap('[data-test=get-code]')
    // The empty account is sent as it is, so the toast that follows is the server's answer and not
    // a check in the page. The label stays unchanged because the refusal starts no countdown.
    expect(apiCalls('/api/public/sendSms')[0]?.body).toMatchObject({ account: '' })
    expect(toasts()).toEqual(['请输入手机号'])
    expect(label(p)).toBe('获取验证码')
  })

  it('sets the password for the typed number, then signs out whatever opened it', async () => {
    // No session exists here: the typed number alone decides whose password is set, which the last
    // check confirms on the account staffNoPassword.
    const p = await openPage(PAGE, { as: 'guest' })
    await p.tap('[data-test=submit]')
    await fill(p, { mobile: '13900139006' })
    await p.tap('[data-test=get-code]')
    await fill(p, { code: DEV_SMS_CODE, password: 'qv2025', repassword: 'qv2025' })
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请输入手机号', '短信发送成功'])
    expect(modals().at(-1)).toMatchObject({ content: '密码设置成功' })
    await answerModal('confirm')
    expect(routesNow()).toEqual(['/pages/login/login'])
    expect(accountOf('staffNoPassword')).toMatchObject({ password: 'qv2025', is_password: 1 })
  })
})

describe('pay password', () => {
  const PAGE = '/pages/member/setting/password/pay_password'
  // Tapping the field brings up the keypad, whose keys are looked up in the whole document and not
  // inside the page wrapper. Each click is flushed before the next digit. A key that is not found
  // is skipped silently, so a missing keypad shows up in a later expectation.
  async function keyIn(p: OpenedPage, field: 'pwd' | 'repwd', digits: string): Promise<void> {
    await p.tap(`input[name=${field}]`)
    for (const d of digits) {
      const key = [...document.querySelectorAll<HTMLElement>('.pay-keyboard__key')].find(
        (k) => k.dataset.key === d,
      )
      key?.click()
      await flush()
    }
  }

  it('sends the keypad digests only, re-reads the account and goes back once its modal closes', async () => {
    const heard: unknown[] = []
    const onUpdate = (e: unknown) => heard.push(e)
    bus.on('update_userinfo', onUpdate)
    // The account object is taken before the change and read again at the end, so the final check
    // relies on the dev server updating it in place.
    const m = accountOf('newMember')
    const p = await open(PAGE, 'newMember')
    expect(p.el.querySelector('.qv-title-bar__title')?.textContent).toBe('设置支付密码')
    await p.tap('[data-test=get-code]')
    await fill(p, { code: DEV_SMS_CODE })
    await keyIn(p, 'pwd', '246810')
    // Only the first field is filled at this point, so the page reports a mismatch. The submit
    // after the second field is the one whose body is examined.
    await p.tap('[data-test=submit]')
    expect(toasts().at(-1)).toBe('两次密码输入不一致')
    await keyIn(p, 'repwd', '246810')
    expect((p.find('input[name=repwd]').element as HTMLInputElement).value).toBe('••••••')
    await p.tap('[data-test=submit]')
    const body = apiCalls('/api/user/modifyPassword')[0]?.body
    expect(body).toMatchObject({
      type: 1,
      password: maskSecret(md5('246810')),
      repassword: maskSecret(md5('246810')),
    })
    // The whole body is searched as text, so the plain digits would be found under any key.
    expect(JSON.stringify(body)).not.toContain('246810')
    // The update event has already been heard while the modal is still open; closing the modal
    // only leaves the page.
    expect(heard).toEqual([{ page: 'pay_password' }])
    expect(m).toMatchObject({ is_set_paypass: 1, pay_password: md5('246810') })
    await answerModal('confirm')
    expect(routesNow()).not.toContain(PAGE)
    bus.off('update_userinfo', onUpdate)
  })
})

describe('cancellation', () => {
  it('goes on only once the notice is agreed to, which shows the points and balance', async () => {
    const p = await open('/pages/member/setting/safe/logoff')
    expect(p.find('[data-test=assets]').text()).toContain('积分（3560）、余额（1280.50元）')
    // The first tap comes before the box is ticked and must stay on the page with a toast. The
    // same tap after ticking moves on to the code check.
    await p.tap('[data-test=next]')
    expect(toastRecords()[0]).toMatchObject({ title: '请勾选已阅读并同意', icon: 'none' })
    await p.tap('[data-test=agree]')
    await p.tap('[data-test=next]')
    expect(routesNow().at(-1)).toBe('/pages/member/setting/safe/logoff_check')
  })

  it('checks the code first, then asks, and sends once however often it is confirmed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open('/pages/member/setting/safe/logoff_check')
    await p.tap('[data-test=submit]')
    expect(toastRecords()[0]).toMatchObject({ title: '验证码不能为空', icon: 'error' })
    await p.tap('[data-test=send-code]')
    expect(toastRecords().at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // This countdown shows 60 as soon as the code is sent, unlike the login password page, whose
    // label waits one second for its first tick.
    expect(p.find('[data-test=send-code]').text()).toBe('60 秒后重新获取')
    await fill(p, { code: DEV_SMS_CODE, password: '123456' })
    // The reply is held back for 3 s so that the second submit and confirmation arrive while the
    // first request is still running. Without the delay the case would not cover a repeated
    // confirmation in flight.
    scriptFault('/api/user/logoff', { kind: 'delay', ms: 3000 })
    await p.tap('[data-test=submit]')
    expect(modals().at(-1)).toMatchObject({ title: '确认注销', content: '是否确认注销此账号？' })
    await answerModal('confirm')
    await p.tap('[data-test=submit]')
    await answerModal('confirm')
    expect(apiCalls('/api/user/logoff')).toHaveLength(1)
    // Moving the clock by the same 3000 ms releases the held reply, and the flush lets the page
    // act on it before the final modal is read.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(modals().at(-1)).toMatchObject({ confirmText: '去首页', cancelText: '重新登录' })
    expect(apiCalls('/api/user/logoff')).toHaveLength(1)
    expect(useStore().hasLogin).toBe(false)
    // Cancel carries the label 重新登录 in this modal, so it leads to the sign-in page instead of
    // keeping the user where they were.
    await answerModal('cancel')
    expect(routesNow()).toEqual(['/pages/login/login'])
  })
})

describe('card rebinding', () => {
  const PAGE = '/pages/member/setting/change_bind/change_bind'

  it('stays disabled until both fields hold text; a refusal is shown and the page stays', async () => {
    const p = await open(PAGE)
    expect(p.text()).toContain('QV00001001')
    // With both fields empty the tap sends nothing and says nothing: the toast list checked
    // further down holds just the refusal of the wrong code.
    await p.tap('[data-test=submit]')
    expect(apiCalls('/api/user/updateInfo')).toEqual([])
    await fill(p, { member_card: 'QV20250001', code: '999999' })
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(routesNow().at(-1)).toBe(PAGE)
  })

  it('a success shows the server word and goes back', async () => {
    const p = await open(PAGE)
    await p.tap('[data-test=get-code]')
    await fill(p, { member_card: 'QV20250001', code: DEV_SMS_CODE })
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['短信发送成功', '会员卡更换成功'])
    // The page leaves the route stack without any modal to answer, in contrast to the password
    // pages.
    expect(routesNow()).not.toContain(PAGE)
  })
})
