/*
 * Posts a member's consultation requests to the development API and compares each reply with the
 * stored legs and the practitioner's queue. A doctor's leg is queued as soon as it is made, while
 * an expert's leg starts unpaid and is queued by a balance payment or by the platform's
 * settlement. The cases that make a leg take its id from the add reply and pass it to the later
 * calls, so the steps inside a case depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform'
import { useDevApi, postApi, DEV_ACCOUNTS, DEV_PASSWORD, accountOf } from '../node'
import { DEV_PRACTITIONERS, practitionerById } from '../data/practitioners'
import { findInquiry, findLeg, queueOf } from '../data/consultations'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { settlePlatformPayment } from './pay'

useDevApi()

const token = DEV_ACCOUNTS.member.token
/**
 * The token is spread in last, so a body cannot replace the member who is asking.
 */
const as = (path: string, body: Record<string, unknown> = {}) => postApi(path, { ...body, token })
/**
 * The fixtures name practitioners by id, but the requests address them by uid.
 */
const uid = (id: number) => practitionerById(id)!.uid
type Leg = { inquiry_id: number; inquiry_doctor_id: number; chat_status: number; chat_type: number }

describe('development consultations of a member', () => {
  it('queues a doctor consultation at once, names it in a 400 until left, and resumes only with its practitioner', async () => {
    const doctor = uid(DEV_PRACTITIONERS.doctor)
    const snapshot = {
      online_order: '1',
      realname: '张晓梅',
      age: 34,
      sex: 2,
      disease_desc: '感冒',
      allergy: '',
      is_abnormal: 0,
    }
    const patient = ((await as('/api/user_patient/add', snapshot)).data as { id: number }).id
    // A positive patient_id must match a snapshot of this member, otherwise the add is refused
    // before any leg is made.
    const unknown = { doctor_uid: String(doctor), chat_type: '1', patient_id: 999999 }
    expect(await as('/api/inquiry/add', unknown)).toMatchObject({ code: 0 })
    const made = await as('/api/inquiry/add', {
      doctor_uid: String(doctor),
      chat_type: '1',
      patient_id: patient,
      prebuy_code: '',
    })
    expect(made).toMatchObject({ code: 1, data: { chat_status: CHAT_STATUS.queued, chat_type: 1 } })
    const leg = (made.data as Leg).inquiry_doctor_id
    expect(findLeg(leg)?.road).toBe('realtime')
    // The age goes in as the number 34 and is expected back as the text '34'.
    expect(findInquiry((made.data as Leg).inquiry_id)?.patient).toMatchObject({
      realname: '张晓梅',
      age: '34',
      disease_desc: '感冒',
    })
    expect(queueOf(doctor).map((l) => l.inquiry_doctor_id)).toContain(leg)
    // The first leg is still queued, so a second add returns 400 with that leg's id, which lets
    // the client resume it.
    expect(
      await as('/api/inquiry/add', { doctor_uid: String(doctor), chat_type: '1', patient_id: patient }),
    ).toMatchObject({
      code: 400,
      data: { inquiry_doctor_id: leg },
    })
    expect(await as('/api/inquiry/checkInquiry', { doctor_uid: doctor })).toMatchObject({
      code: 1,
      data: { inquiry_doctor_id: leg },
    })
    // The open leg belongs to the doctor, so asking about the expert gives 400 rather than 1. Code
    // 0 is kept for having no open leg at all, as the last check of this case shows.
    expect(
      await as('/api/inquiry/checkInquiry', { doctor_uid: uid(DEV_PRACTITIONERS.expert) }),
    ).toMatchObject({ code: 400 })
    expect(await as('/api/Inquiry/getInquiryStatus', { inquiry_doctor_id: leg })).toMatchObject({
      code: 1,
      data: { chat_status: 1 },
    })
    // Leaving has to come before the last check, which expects that no open leg remains.
    expect(await as('/api/inquiry/leaveWait', { inquiry_doctor_id: leg })).toMatchObject({ code: 1 })
    expect(await as('/api/inquiry/checkInquiry', { doctor_uid: doctor })).toMatchObject({ code: 0 })
  })

  // The add handler makes no duty check of its own, so this refusal comes out of
  // createConsultation as a plain failure with code 0.
  it('an off-duty practitioner refuses a consultation', async () => {
    const r = await as('/api/inquiry/add', {
      doctor_uid: String(uid(DEV_PRACTITIONERS.offDutyExpert)),
      chat_type: '0',
    })
    expect(r).toMatchObject({ code: 0 })
  })

  it('an expert consultation waits for its payment: a wrong pay password keeps it unpaid, the right one queues it', async () => {
    const expert = practitionerById(DEV_PRACTITIONERS.expert)!
    // Chat type 1 with an expert is charged at video_price, the amount the balance is compared
    // with below.
    const made = await as('/api/inquiry/add', { doctor_uid: String(expert.uid), chat_type: '1' })
    expect(made).toMatchObject({ code: 1, data: { chat_status: CHAT_STATUS.unpaid } })
    const leg = (made.data as Leg).inquiry_doctor_id
    expect(findLeg(leg)?.road).toBe('legacy')
    // Read before the first payment attempt, so the difference below also proves that the wrong
    // password took nothing.
    const before = Number(accountOf('member').balance)
    const pay = (pay_password: string) =>
      as('/api/pay/inquiry', { inquiry_doctor_id: leg, pay_type: 'balance', pay_password })
    expect(await pay(md5('000000'))).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(await pay(md5(DEV_PASSWORD))).toMatchObject({ code: 1 })
    // The amounts are decimals turned into floating-point numbers, so an exact comparison could
    // fail on rounding.
    expect(Number(accountOf('member').balance)).toBeCloseTo(before - Number(expert.video_price))
    expect(findLeg(leg)?.chat_status).toBe(CHAT_STATUS.queued)
    // The leg is already queued here, so paying again is refused even with the right password.
    expect(await pay(md5(DEV_PASSWORD))).toMatchObject({ code: 0 })
  })

  it('an unpaid consultation given up half way does not block a new one; an app payment is settled by the platform', async () => {
    const expert = uid(DEV_PRACTITIONERS.expert)
    const first = (await as('/api/inquiry/add', { doctor_uid: String(expert), chat_type: '0' })).data as Leg
    // The add handler first leaves the member's unpaid legs, so the second request succeeds and
    // the first leg ends as left instead of causing a 400.
    const second = await as('/api/inquiry/add', { doctor_uid: String(expert), chat_type: '0' })
    expect(second).toMatchObject({ code: 1 })
    expect(findLeg(first.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.left)
    const leg = (second.data as Leg).inquiry_doctor_id
    const app = await as('/api/pay/inquiry', {
      inquiry_doctor_id: leg,
      pay_type: 'alipayApp',
      pay_password: '',
    })
    expect(app).toMatchObject({ code: 1, data: expect.stringContaining('INQ') })
    // Settlement finds the leg by the text INQ followed by its id, so leg 12 would be settled as
    // INQ12. Only after it is the leg expected in the queue.
    expect(settlePlatformPayment(`INQ${leg}`)).toBe(true)
    expect(findLeg(leg)?.chat_status).toBe(CHAT_STATUS.queued)
  })
})
