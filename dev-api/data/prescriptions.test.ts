/*
 * Drives prescriptions from draft to verdict by calling the data functions directly and checking
 * the shared records of prescriptions, consultations and carts they change. An accepted
 * consultation leaves the draft that `sendForAudit` completes; a pharmacist call then signs or
 * refuses that same record, while a socket collects what the member is told. The last group leaves
 * these moves to the scripted other side on a faked clock. Sockets opened by a test go into one
 * shared list that is emptied after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { DEV_ACCOUNTS, DEV_SOCKET_PATH, DEV_WSS_PATH, socketOf, useDevApi, type TestSocket } from '../node'
import { carts } from '../handlers/goods_cart'
import { goodsById } from './catalogue'
import { answerLeg, createConsultation, findLeg, type DevLeg } from './consultations'
import {
  addPrescription,
  auditedBy,
  findPrescription,
  leaveAudit,
  lineOf,
  openForAudit,
  prescriptionOfInquiry,
  prescriptionRecord,
  prescriptionsOfIssuer,
  readPatient,
  readPrescriptionLines,
  refusePrescription,
  RX_MESSAGES,
  RX_STATUS,
  sendForAudit,
  signPrescription,
  waitingForAudit,
} from './prescriptions'
import { playOtherSide } from './other_side'

useDevApi()

const MEMBER = DEV_ACCOUNTS.member.id
const DOCTOR = DEV_ACCOUNTS.doctor.id
const PHARMACIST = DEV_ACCOUNTS.pharmacist.id
const OTHER_PHARMACIST = DEV_ACCOUNTS.staffNoPassword.id
const SIGN = 'http://localhost/upload/dev/1/sign.png'

const open: TestSocket[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands over the sockets, so the next test does not close
  // them again.
  for (const s of open.splice(0)) s.task.close()
  vi.useRealTimers()
})

/** A video consultation of the member started from cart lines, accepted by doctor01. */
function accepted(prebuyCode = '505'): DevLeg {
  const r = createConsultation({
    memberId: MEMBER,
    doctorUid: DOCTOR,
    chatType: 1,
    road: 'realtime',
    prebuyCode,
  })
  if (!r.ok) throw new Error(r.msg)
  // Accepting is what creates the draft: the leg event listener in prescriptions adds one if the
  // inquiry has none yet. Without this step `sendForAudit` would answer `missing`.
  answerLeg(DOCTOR, r.leg.inquiry_doctor_id, CHAT_STATUS.accepted)
  return r.leg
}

const goods = (id: number, num = 1) => {
  const g = goodsById(id)
  if (!g) throw new Error(`no goods ${id}`)
  return lineOf(g, num)
}

describe('reading what the workbench sends', () => {
  it('takes goods lines from an array or its JSON text, drops lines without goods, keeps decimal doses', () => {
    // Only the first entry survives, since a line needs a `goods_id` above 0. It carries no name,
    // so the expected one comes from the catalogue; the dose stays text, which keeps the half of
    // 10.5.
    const sent = [{ goods_id: 129, num: '2', drugDosage: '10.5', skinTest: '1' }, { goods_id: 0 }, 'junk']
    for (const v of [sent, JSON.stringify(sent)]) {
      const [line, ...rest] = readPrescriptionLines(v)
      expect(rest).toEqual([])
      expect(line).toMatchObject({
        goods_id: 129,
        goods_name: '盐酸二甲双胍片(格华止)',
        num: 2,
        drugDosage: '10.5',
        skinTest: 1,
      })
    }
    expect(readPrescriptionLines('{not json')).toEqual([])
  })

  it('reads only the known patient fields over what is kept', () => {
    const kept = readPatient({ realname: '王芳', age: 40, inquiry_id: 9 })
    // `kept` is the base and only keys present in the sent record replace it: `realname` and `age`
    // stay, `sex` "2" becomes the number 2, and `script` is not a known field.
    const edited = readPatient('{"diagnosis":"高血压","sex":"2","script":"<x>"}', kept)
    expect(edited).toMatchObject({ realname: '王芳', age: '40', diagnosis: '高血压', sex: 2 })
    expect(edited).not.toHaveProperty('script')
  })
})

describe('the road of a prescription', () => {
  it('sent for audit, signed: the member hears status 1, then 2 with the cart lines of the prescribed goods', async () => {
    const member = await socketOf('member', DEV_WSS_PATH)
    open.push(member)
    const leg = accepted('505')
    const draft = prescriptionOfInquiry(leg.inquiry_id)
    // The consultation came from cart line 505 (goods 105): the draft prescribes it.
    expect(draft?.goods_list.map((l) => l.goods_id)).toEqual([105])

    const sent = sendForAudit(DOCTOR, {
      inquiry_id: leg.inquiry_id,
      patient: { diagnosis: '高血压', inquiry_id: 1, shop_id: 99 },
      goods: [goods(105, 2), goods(129, 1)],
      audit_sign: SIGN,
    })
    expect(sent.ok).toBe(true)
    // This is the live record, not a copy, so the later checks on `p` see what signing changes.
    const p = findPrescription(draft?.p_code)!
    expect(p.status).toBe(RX_STATUS.waiting)
    // The form cannot move the prescription to another consultation or shop.
    expect(p.inquiry_info).toMatchObject({ diagnosis: '高血压', inquiry_id: leg.inquiry_id, shop_id: 1 })
    expect(waitingForAudit().map((x) => x.p_code)).toContain(p.p_code)

    expect(openForAudit(PHARMACIST, p.p_code).ok).toBe(true)
    expect(signPrescription(PHARMACIST, p.p_code).ok).toBe(true)
    // Socket messages arrive asynchronously, so the test waits for both verdicts before comparing
    // them.
    await vi.waitFor(() => expect(member.of('user_inquiry_result')).toHaveLength(2))
    const lines = carts()[MEMBER]!
    const added = lines.find((l) => l.goods_code === goodsById(129)!.goods_code)!
    expect(member.of('user_inquiry_result')).toEqual([
      { status: 1, p_code: p.p_code, order_cart_ids: '' },
      { status: 2, p_code: p.p_code, order_cart_ids: `505,${added.id}` },
    ])
    // The prescribed quantity replaces the one in the cart, it is not added to it.
    expect(lines.find((l) => l.id === 505)?.num).toBe(2)
    expect(p.sign_list.map((s) => [s.cert_type, s.audit_status])).toEqual([
      [1, 1],
      [3, 1],
    ])
    expect(findLeg(leg.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.finished)
    expect(auditedBy(PHARMACIST).map((x) => x.p_code)).toContain(p.p_code)
  })

  it("refused with a reason: back in the doctor's revision list, its note the last entry; resent it waits again", () => {
    const leg = accepted('')
    sendForAudit(DOCTOR, { inquiry_id: leg.inquiry_id, goods: [goods(127)], audit_sign: SIGN })
    const p = prescriptionOfInquiry(leg.inquiry_id)!
    // Opening first is not required: a waiting prescription can be refused or signed directly.
    expect(refusePrescription(PHARMACIST, p.p_code, '请注明每日剂量').ok).toBe(true)
    // Draft, waiting and refused are the states from which the practitioner may still send it.
    expect(prescriptionsOfIssuer(DOCTOR, [0, 1, 3]).find((x) => x.p_code === p.p_code)?.status).toBe(
      RX_STATUS.refused,
    )
    expect(prescriptionRecord(p).sign_list.at(-1)).toMatchObject({ audit_status: 0, note: '请注明每日剂量' })
    expect(
      sendForAudit(DOCTOR, { inquiry_id: leg.inquiry_id, goods: [goods(127)], audit_sign: SIGN }).ok,
    ).toBe(true)
    expect(p.status).toBe(RX_STATUS.waiting)
  })

  it.each([
    ['no goods', { goods: [], audit_sign: SIGN }, RX_MESSAGES.noGoods],
    ['no signature', { goods: [goods(127)], audit_sign: '' }, RX_MESSAGES.noSign],
  ])('refuses a send with %s and keeps the draft', (_n, body, msg) => {
    // Both refusals return before the record is touched, so the draft keeps its status. Goods are
    // checked before the signature.
    const leg = accepted('')
    expect(sendForAudit(DOCTOR, { inquiry_id: leg.inquiry_id, ...body })).toEqual({ ok: false, msg })
    expect(prescriptionOfInquiry(leg.inquiry_id)?.status).toBe(RX_STATUS.draft)
  })

  it('keeps another practitioner from sending it', () => {
    const leg = accepted('')
    // Goods and signature are valid here, so ownership is the only ground for refusal.
    const o = sendForAudit(DEV_ACCOUNTS.expert.id, {
      inquiry_id: leg.inquiry_id,
      goods: [goods(127)],
      audit_sign: SIGN,
    })
    expect(o).toEqual({ ok: false, msg: RX_MESSAGES.notYours })
  })

  it('one pharmacist at a time: opened by one, refused to another until the first leaves it', () => {
    // With no `status` given, a photo starts as waiting. It belongs to no consultation leg, so
    // signing it pushes no verdict.
    const photo = addPrescription({ type: 1, memberId: MEMBER, issuerUid: MEMBER, pic: SIGN })
    expect(photo.status).toBe(RX_STATUS.waiting)
    expect(openForAudit(PHARMACIST, photo.p_code).ok).toBe(true)
    expect(openForAudit(OTHER_PHARMACIST, photo.p_code)).toEqual({ ok: false, msg: RX_MESSAGES.auditing })
    expect(signPrescription(OTHER_PHARMACIST, photo.p_code).ok).toBe(false)
    // Leaving restores the status held before opening and clears the auditor, which lets the other
    // pharmacist in.
    expect(leaveAudit(PHARMACIST, photo.p_code)).toBe(true)
    // A photo takes the goods the pharmacist picked.
    expect(signPrescription(OTHER_PHARMACIST, photo.p_code, JSON.stringify([goods(130, 3)])).ok).toBe(true)
    expect(photo.goods_list).toMatchObject([{ goods_id: 130, num: 3 }])
    // Signed is final for the audit: even the pharmacist who once had it open gets `notWaiting`.
    expect(signPrescription(PHARMACIST, photo.p_code)).toEqual({ ok: false, msg: RX_MESSAGES.notWaiting })
  })

  it('starts with a history: signed, waiting and refused prescriptions of the seed', () => {
    const statuses = prescriptionsOfIssuer(DOCTOR).map((p) => p.status)
    // Checks presence only; order, repeats and further statuses do not matter.
    expect(statuses).toEqual(expect.arrayContaining([RX_STATUS.signed, RX_STATUS.refused, RX_STATUS.draft]))
    expect(waitingForAudit().length).toBeGreaterThan(0)
  })
})

describe('the scripted other side', () => {
  it('accepts after a few seconds, prescribes, and the pharmacist signs', () => {
    // The clock is faked before anything is scheduled, otherwise the script's timers would run on
    // real time.
    vi.useFakeTimers()
    playOtherSide(true)
    const r = createConsultation({ memberId: MEMBER, doctorUid: DOCTOR, chatType: 1, road: 'realtime' })
    if (!r.ok) throw new Error(r.msg)
    const leg = findLeg(r.leg.inquiry_doctor_id)!
    // 2999 ms and then 1 ms pin the acceptance to exactly 3000 ms. The prescription is sent by
    // 7000 ms and signed by 11000 ms.
    vi.advanceTimersByTime(2999)
    expect(leg.chat_status).toBe(CHAT_STATUS.queued)
    vi.advanceTimersByTime(1)
    expect(leg.chat_status).toBe(CHAT_STATUS.accepted)
    vi.advanceTimersByTime(4000)
    const p = prescriptionOfInquiry(leg.inquiry_id)!
    expect(p.status).toBe(RX_STATUS.waiting)
    expect(p.goods_list).not.toEqual([])
    vi.advanceTimersByTime(4000)
    expect(p.status).toBe(RX_STATUS.signed)
    expect(leg.chat_status).toBe(CHAT_STATUS.finished)
  })

  it('leaves a practitioner who is signed in to answer themselves', async () => {
    // The socket connects while timers are still real, and the doctor is online before the
    // consultation starts.
    const doctor = await socketOf('doctor', DEV_SOCKET_PATH)
    open.push(doctor)
    vi.useFakeTimers()
    playOtherSide({ practitioner: true })
    const r = createConsultation({ memberId: MEMBER, doctorUid: DOCTOR, chatType: 1, road: 'realtime' })
    if (!r.ok) throw new Error(r.msg)
    // Ten seconds is well past the 3 s after which the script accepts in the test above, so a leg
    // still queued shows it held back.
    vi.advanceTimersByTime(10_000)
    expect(findLeg(r.leg.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.queued)
  })
})
