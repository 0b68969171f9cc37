/*
 * Exercises the page that pays for a consultation, from the order shown, through the payment
 * kinds, to the wait for the practitioner. `open` seeds the stored user record and mounts the
 * page; `choose`, `submit` and `keys` then walk a balance payment in that order. Results are
 * checked on both sides: the recorded calls and modals, and the development consultations read
 * through `myLeg`. The last tests go beyond one page, covering a bus event heard by two pages and
 * a socket message stored while the page was hidden.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  bus,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  pageUrl,
  setStorageSync,
} from '@/platform'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import {
  accountOf,
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  maskSecret,
  modals,
  openPage,
  pressBack,
  routesNow,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { md5 } from '@/platform'
import { DEV_ACCOUNTS, DEV_PASSWORD } from '@dev-api/node'
import { createConsultation, legs } from '@dev-api/data/consultations'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()
beforeAll(() => import('@/platform/ui/modal-host'))

const PAY = '/pages/pay/pay_inquiry'
const expert = practitionerById(DEV_PRACTITIONERS.expert)!
/**
 * By default a member opens the expert's video consultation; kind 0 is the text one, which has its
 * own price.
 */
const open = (kind = 1, as: 'member' | 'newMember' = 'member', id = expert.id) => {
  const a = accountOf(as)
  // The stored record says whether a pay password is set, as the App keeps it.
  const userInfo = { id: a.id, cert_type: 0, token: a.token, is_set_paypass: a.is_set_paypass }
  return openPage(`${PAY}?doctor_id=${id}&chat_type=${kind}`, { as, storage: { userInfo } })
}
const choose = (p: OpenedPage, kind: string) => p.tap(`.pay-method__row[data-kind="${kind}"]`)
const submit = (p: OpenedPage) => p.tap('[data-test=submit]')
const keys = async (p: OpenedPage, digits: string) => {
  for (const d of digits) await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
  await flush()
}
/**
 * The member's newest consultation leg, or undefined when there is none, which is why callers use
 * `?.`.
 */
const myLeg = () =>
  legs()
    .filter((l) => l.member_id === DEV_ACCOUNTS.member.id)
    .at(-1)

describe('consultation payment: the order', () => {
  it('names the consultation, its date and price, and offers the four kinds in order', async () => {
    const p = await open(0)
    expect(p.find('[data-test=goods]').text()).toBe('商品名称：陈立华专家图文咨询')
    // The date comes from the clock, so only its shape is checked.
    expect(p.find('[data-test=date]').text()).toMatch(/^订单日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(p.find('[data-test=price]').text()).toBe('订单金额：¥30.00')
    expect(p.findAll('.pay-method__row').map((r) => r.attributes('data-kind'))).toEqual([
      'alipay',
      'wxpay',
      'bankpay',
      'balance',
    ])
  })

  it.each([
    [999, '专家信息不存在'],
    [DEV_PRACTITIONERS.offDutyExpert, '该专家已下线，请选择其他专家咨询？'],
  ])('practitioner %s: %s, then back', async (id, text) => {
    await open(1, 'member', id)
    expect(modals()).toMatchObject([{ content: text, showCancel: false }])
    await answerModal()
    // Where the page goes back to doesn't matter here, only that the payment page is no longer on
    // top.
    expect(routesNow().at(-1)).not.toBe(PAY)
  })
})

describe('consultation payment: paying', () => {
  it('asks for a kind; balance without a pay password sends nothing and offers to set one', async () => {
    const p = await open(1, 'newMember')
    await submit(p)
    expect(modals().at(-1)?.content).toBe('请选择支付方式')
    await answerModal()
    await choose(p, 'balance')
    await submit(p)
    expect(modals().at(-1)?.content).toBe('支付密码未设置，请先设置支付密码')
    await answerModal()
    expect(routesNow().at(-1)).toBe('/pages/member/setting/password/pay_password')
    // The check for a pay password comes before the consultation is created, so turning back
    // leaves no unpaid one behind.
    expect(apiCalls('/api/inquiry/add')).toHaveLength(0)
  })

  it('a double tap pays once; an app payment ends on the order list', async () => {
    fakeDevice('payment', { kind: 'succeed', value: {} })
    const p = await open(1)
    await choose(p, 'alipay')
    // Both taps start before either has finished, so the second meets a payment under way.
    await Promise.all([submit(p), submit(p)])
    expect(apiCalls('/api/inquiry/add')).toHaveLength(1)
    expect(apiCalls('/api/pay/inquiry').map((c) => c.body)).toMatchObject([
      { pay_type: 'alipayApp', pay_password: '' },
    ])
    expect(routesNow().at(-1)).toBe('/pages/order/order_list/order_list')
  })

  it('balance: a wrong password is refused and asked again; the right one pays and the wait begins', async () => {
    const before = Number(accountOf('member').balance)
    const p = await open(1)
    await choose(p, 'balance')
    await submit(p)
    await keys(p, '000000')
    expect(toasts()).toContain('支付密码错误')
    // The consultation is created before the password is judged, so a refused password leaves it
    // there, still unpaid.
    expect(myLeg()?.chat_status).toBe(CHAT_STATUS.unpaid)
    // The kind stays chosen, but the refused digest is gone, so this submit asks for the digits
    // again.
    await submit(p)
    await keys(p, DEV_PASSWORD)
    expect(apiCalls('/api/pay/inquiry').map((c) => c.body.pay_password)).toEqual([
      maskSecret(md5('000000')),
      maskSecret(md5(DEV_PASSWORD)),
    ])
    expect(modals().at(-1)?.content).toBe('支付成功')
    await answerModal()
    expect(p.find('[data-test=wait-popup]').text()).toContain('等待接通，请稍等片刻')
    // The price taken is the video price, because the page was opened with kind 1.
    expect(Number(accountOf('member').balance)).toBeCloseTo(before - Number(expert.video_price))
    expect(myLeg()?.chat_status).toBe(CHAT_STATUS.queued)
  })

  it('the digest is held after a code 400: a second "确认支付" does not ask again', async () => {
    // An open consultation with a doctor already exists, so the attempt to add another one is
    // refused and the modal offers to go to it or leave it.
    createConsultation({
      memberId: DEV_ACCOUNTS.member.id,
      doctorUid: DEV_ACCOUNTS.doctor.id,
      chatType: 1,
      road: 'realtime',
    })
    const p = await open(1)
    await choose(p, 'balance')
    await submit(p)
    await keys(p, DEV_PASSWORD)
    expect(modals().at(-1)).toMatchObject({ confirmText: '转到咨询', cancelText: '退出咨询' })
    // Back closes the modal without picking either answer, so the old consultation isn't left, as
    // the absence of a `leaveWait` call shows below.
    await pressBack()
    await submit(p)
    // No keypad this time: the digest from the first attempt is still held, and the second `add`
    // goes out with no digits typed.
    expect(p.vm.pop_keyboard).toBe(false)
    expect(apiCalls('/api/inquiry/add')).toHaveLength(2)
    expect(apiCalls('/api/inquiry/leaveWait')).toHaveLength(0)
  })

  it('a patient chosen while waiting: the expert list beneath and this page each post it for their own consultation', async () => {
    // Two pages are needed, because both listen for the chosen patient on the same bus.
    await openPage('/pages/inquiry/expert/expert', { as: 'member' })
    await navigateTo(pageUrl(PAY, { doctor_id: expert.id, chat_type: 1 }))
    await flush()
    const tap = async (sel: string) => {
      // Both pages are in the document at once, so the selector is tied to the payment page's
      // route.
      document.querySelector<HTMLElement>(`section.qv-page[data-route="${PAY}"] ${sel}`)!.click()
      await flush()
    }
    await tap('.pay-method__row[data-kind="balance"]')
    await tap('[data-test=submit]')
    for (const d of DEV_PASSWORD) await tap(`.pay-keyboard__key[data-key="${d}"]`)
    await answerModal()
    const chooser = () =>
      document.querySelector(`section.qv-page[data-route="${PAY}"] [data-test=wait-patient]`)
    expect(chooser()).not.toBeNull()
    // Sent straight on the bus, as a patient page would do after a choice.
    bus.emit('select_patient', { patient_id: 5001 })
    await flush()
    // The expert list has no consultation of its own and posts 0; the payment page posts the id of
    // the leg just paid. The list lies beneath and answers first.
    expect(apiCalls('/api/inquiry/setPatientInfo').map((c) => c.body)).toEqual([
      expect.objectContaining({ inquiry_id: 0, patient_id: 5001 }),
      expect.objectContaining({ inquiry_id: myLeg()?.inquiry_id, patient_id: 5001 }),
    ])
    expect(chooser()).toBeNull()
  })

  it('a connect stored while the page was hidden is handled when it shows again', async () => {
    const p = await open(0)
    await choose(p, 'balance')
    await submit(p)
    await keys(p, DEV_PASSWORD)
    await answerModal()
    expect(p.find('[data-test=wait-popup]').isVisible()).toBe(true)
    const leg = myLeg()!
    // Covers the waiting page, so the message stored next finds it hidden.
    await navigateTo(pageUrl('/pages/member/patient/patient', { is_select: 1 }))
    await flush()
    setStorageSync('socketData', {
      method: 'doctor_connect',
      result: {
        chat_status: 2,
        chat_type: 0,
        inquiry_id: leg.inquiry_id,
        inquiry_doctor_id: leg.inquiry_doctor_id,
      },
    })
    await navigateBack()
    await flush()
    // Route queries hold text, so the numeric ids are expected as strings.
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/inquiry/chat/chat',
      query: { inquiry_doctor_id: String(leg.inquiry_doctor_id), inquiry_id: String(leg.inquiry_id) },
    })
    // The message is removed once handled, so a later show can't open the chat a second time.
    expect(getStorageSync('socketData')).toBe('')
  })
})
