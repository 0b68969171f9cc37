/*
 * Drives the consultation queue through direct calls and through sockets opened as a member or a
 * practitioner. A test usually opens its sockets first, queues a leg, lets one side act, then
 * compares the messages each side received with the stored leg. The two member roads get different
 * messages for the same event, so the tests cover both. Sockets go through `track`, which lets the
 * hook after each test close them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { DEV_ACCOUNTS, DEV_SOCKET_PATH, DEV_WSS_PATH, socketOf, useDevApi, type TestSocket } from '../node'
import {
  createConsultation,
  findLeg,
  isOnDuty,
  leaveWait,
  legOfMember,
  offerFor,
  payLeg,
  queueOf,
  UNFINISHED_MSG,
  OFF_DUTY_MSG,
  type DevLeg,
  type NewConsultation,
} from './consultations'
import { prescriptionOfInquiry, RX_STATUS } from './prescriptions'

// The tests reuse the same accounts and need a fresh state each time: a leg left queued by an
// earlier test would shift the expected places and make `queued()` throw for that member.
useDevApi()

const MEMBER = DEV_ACCOUNTS.member.id
const OTHER = DEV_ACCOUNTS.newMember.id
const DOCTOR = DEV_ACCOUNTS.doctor.id

const open: TestSocket[] = []
const track = async (s: Promise<TestSocket>) => {
  const got = await s
  open.push(got)
  return got
}
// `splice(0)` empties the list while handing over its sockets, so the next test starts with none
// and no socket is closed twice.
afterEach(() => {
  for (const s of open.splice(0)) s.task.close()
})

/**
 * Overrides are spread last and win over the defaults. A refusal throws here, so a broken setup
 * shows its own message instead of a puzzling assertion later. With a price the leg comes back
 * unpaid, not queued.
 */
function queued(c: Partial<NewConsultation> = {}): DevLeg {
  const r = createConsultation({ memberId: MEMBER, doctorUid: DOCTOR, chatType: 1, road: 'realtime', ...c })
  if (!r.ok) throw new Error(r.msg)
  return r.leg
}

describe('the queue of a practitioner', () => {
  it('tells each waiting member their place and the practitioner its length, as members come and go', async () => {
    const member = await track(socketOf('member', DEV_WSS_PATH))
    const other = await track(socketOf('newMember', DEV_SOCKET_PATH))
    const doctor = await track(socketOf('doctor', DEV_SOCKET_PATH))

    // The sockets are open before anyone queues, or the first place messages would be missed. The
    // counts given to `received` are one higher than the queue messages asserted, since another
    // message arrives on each socket too.
    const first = queued()
    await member.received(2)
    expect(member.of('user_inquiry_wait_num')).toEqual([{ num: 1 }])

    // The second place needs another member, as one with an unfinished leg is refused. This road
    // hears its place in `sys_message`, together with the leg id, instead of
    // `user_inquiry_wait_num`.
    const second = queued({ memberId: OTHER, road: 'legacy' })
    await other.received(2)
    expect(other.of('sys_message')).toEqual([
      { waiting_info: [{ waiting_num: 2, inquiry_doctor_id: second.inquiry_doctor_id }] },
    ])
    expect(queueOf(DOCTOR).map((l) => l.inquiry_doctor_id)).toEqual([
      first.inquiry_doctor_id,
      second.inquiry_doctor_id,
    ])

    // The first member leaves, so the second moves from place 2 to 1 and is told so. The
    // practitioner's lengths run 1, 2, 1, one message per change, and the abandoned leg stays on
    // record as `left`.
    expect(leaveWait(MEMBER, first.inquiry_doctor_id)).toEqual({ ok: true })
    await other.received(3)
    expect(other.of('sys_message').at(-1)).toEqual({
      waiting_info: [{ waiting_num: 1, inquiry_doctor_id: second.inquiry_doctor_id }],
    })
    await doctor.received(4)
    expect(doctor.of('sys_message')).toEqual([{ waiting_num: 1 }, { waiting_num: 2 }, { waiting_num: 1 }])
    expect(findLeg(first.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.left)
  })

  it('refuses a second consultation while one is unfinished (code 400 naming it), and an off-duty practitioner', () => {
    const leg = queued()
    // Another practitioner and another chat type don't help: the unfinished leg blocks the member
    // everywhere. It comes back with the refusal, so the caller can lead the member to it.
    const again = createConsultation({
      memberId: MEMBER,
      doctorUid: DEV_ACCOUNTS.expert.id,
      chatType: 0,
      road: 'legacy',
    })
    expect(again).toEqual({ ok: false, code: 400, msg: UNFINISHED_MSG, leg })

    expect(isOnDuty(DEV_ACCOUNTS.checker.id)).toBe(false)
    // This member has nothing unfinished, so the refusal can come just from the practitioner being
    // off duty. It has code 0 and carries no leg.
    const off = createConsultation({
      memberId: OTHER,
      doctorUid: DEV_ACCOUNTS.checker.id,
      chatType: 1,
      road: 'realtime',
    })
    expect(off).toEqual({ ok: false, code: 0, msg: OFF_DUTY_MSG })
  })

  it('queues a paid leg only once it is paid', () => {
    // The price keeps the leg out of the queue: the expert is offered nothing and counts 0 waiting
    // until `payLeg` turns it to `queued`.
    const leg = queued({ doctorUid: DEV_ACCOUNTS.expert.id, road: 'legacy', price: '30.00' })
    expect(leg.chat_status).toBe(CHAT_STATUS.unpaid)
    expect(offerFor(DEV_ACCOUNTS.expert.id)).toEqual({ waiting_num: 0, inquiry_info: null })
    payLeg(leg.inquiry_doctor_id)
    expect(offerFor(DEV_ACCOUNTS.expert.id).inquiry_info).toMatchObject({
      inquiry_doctor_id: leg.inquiry_doctor_id,
      patient_uid: MEMBER,
      chat_status: CHAT_STATUS.queued,
    })
  })

  it("keeps a member away from another member's leg", () => {
    const leg = queued()
    expect(legOfMember(OTHER, leg.inquiry_doctor_id)).toBeUndefined()
    // Another member's attempt must fail and also leave the leg as it was, hence the check of the
    // stored status.
    expect(leaveWait(OTHER, leg.inquiry_doctor_id).ok).toBe(false)
    expect(findLeg(leg.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.queued)
  })
})

describe("the practitioner's answer on the older socket", () => {
  it('accepts: the video road hears user_inquiry_connect, the practitioner doctor_connect, and a draft prescription waits', async () => {
    const member = await track(socketOf('member', DEV_WSS_PATH))
    const doctor = await track(socketOf('doctor', DEV_SOCKET_PATH))
    const leg = queued({ patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '头痛' } })

    await doctor.send({ method: 'get_waiting', token: DEV_ACCOUNTS.doctor.token })
    await vi.waitFor(() => expect(doctor.of('get_waiting')).toHaveLength(1))
    expect(doctor.of('get_waiting')[0]).toEqual({
      waiting_num: 1,
      inquiry_info: {
        id: leg.inquiry_id,
        inquiry_doctor_id: leg.inquiry_doctor_id,
        patient_uid: MEMBER,
        chat_status: CHAT_STATUS.queued,
        chat_type: 1,
      },
    })

    // Status 2 accepts the leg. That one message sets off the notices to both sides and creates
    // the draft checked below.
    await doctor.send({
      method: 'set_inquiry',
      token: DEV_ACCOUNTS.doctor.token,
      data: { inquiry_doctor_id: leg.inquiry_doctor_id, chat_status: 2 },
    })
    await vi.waitFor(() => expect(member.of('user_inquiry_connect')).toHaveLength(1))
    const connect = member.of('user_inquiry_connect')[0] as Record<string, unknown>
    // The room token differs per consultation, so just its shape is matched, 32 lowercase hex
    // digits. `toEqual` also makes sure no further field reaches the member.
    expect(connect).toEqual({
      chat_type: 1,
      inquiry_id: leg.inquiry_id,
      inquiry_doctor_id: leg.inquiry_doctor_id,
      user_room_token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    await vi.waitFor(() => expect(doctor.of('doctor_connect')).toHaveLength(1))
    expect(doctor.of('doctor_connect')[0]).toMatchObject({
      chat_status: 2,
      inquiry_doctor_id: leg.inquiry_doctor_id,
    })
    // Back on the waiting page, the one taken is offered again.
    expect(offerFor(DOCTOR).inquiry_info?.chat_status).toBe(CHAT_STATUS.accepted)

    // The draft is found by inquiry id, not leg id, and takes over the patient details given when
    // queuing.
    const draft = prescriptionOfInquiry(leg.inquiry_id)
    expect(draft).toMatchObject({ status: RX_STATUS.draft, issuer_uid: DOCTOR, member_id: MEMBER })
    expect(draft?.inquiry_info).toMatchObject({
      realname: '张晓梅',
      disease_desc: '头痛',
      inquiry_id: leg.inquiry_id,
    })
  })

  it('refuses with a reason: the older-socket member hears doctor_connect 5 with the remark', async () => {
    const member = await track(socketOf('member', DEV_SOCKET_PATH))
    const doctor = await track(socketOf('doctor', DEV_SOCKET_PATH))
    const leg = queued({ road: 'legacy', chatType: 0 })
    await doctor.send({
      method: 'set_inquiry',
      token: DEV_ACCOUNTS.doctor.token,
      data: { inquiry_doctor_id: leg.inquiry_doctor_id, chat_status: 5, remark: '当前问诊人数较多' },
    })
    await vi.waitFor(() => expect(member.of('doctor_connect')).toHaveLength(1))
    expect(member.of('doctor_connect')[0]).toEqual({
      chat_status: 5,
      chat_type: 0,
      inquiry_id: leg.inquiry_id,
      inquiry_doctor_id: leg.inquiry_doctor_id,
      remark: '当前问诊人数较多',
    })
    await vi.waitFor(() => expect(doctor.of('set_inquiry')).toEqual([{ message: '已拒绝该咨询' }]))
    // Just an acceptance creates a draft, so after a refusal the inquiry has no prescription.
    expect(prescriptionOfInquiry(leg.inquiry_id)).toBeUndefined()
  })

  it.each([
    ['a leg of another practitioner', DEV_ACCOUNTS.expert.token, 2, '该问诊不在您的队列中'],
    ['a leg the member has left', DEV_ACCOUNTS.doctor.token, 2, '该患者已取消排队'],
  ])('answers %s with a message, and nothing reaches the member', async (_n, token, status, message) => {
    const member = await track(socketOf('member', DEV_WSS_PATH))
    // The token in the row picks whose socket answers. The leg is queued for the doctor, so the
    // expert's answer concerns a queue that isn't theirs.
    const staff = await track(
      socketOf(token === DEV_ACCOUNTS.expert.token ? 'expert' : 'doctor', DEV_SOCKET_PATH),
    )
    const leg = queued()
    if (message === '该患者已取消排队') leaveWait(MEMBER, leg.inquiry_doctor_id)
    await staff.send({
      method: 'set_inquiry',
      token,
      data: { inquiry_doctor_id: leg.inquiry_doctor_id, chat_status: status },
    })
    // Waiting for the staff reply first gives the next check its meaning: before it, the member's
    // list could be empty merely because nothing had been handled yet.
    await vi.waitFor(() => expect(staff.of('set_inquiry')).toEqual([{ message }]))
    expect(member.of('user_inquiry_connect')).toEqual([])
  })

  it('doctor_down takes the waiting members out of the queue and tells each on their own socket', async () => {
    const video = await track(socketOf('member', DEV_WSS_PATH))
    const form = await track(socketOf('newMember', DEV_SOCKET_PATH))
    const doctor = await track(socketOf('doctor', DEV_SOCKET_PATH))
    queued()
    const legacy = queued({ memberId: OTHER, road: 'legacy' })
    await doctor.send({ method: 'doctor_down', token: DEV_ACCOUNTS.doctor.token })
    await vi.waitFor(() => expect(form.of('doctor_down')).toHaveLength(1))
    expect(form.of('doctor_down')[0]).toEqual({
      inquiry_doctor_id: legacy.inquiry_doctor_id,
      message: '医生已下线，请选择其他医生咨询',
    })
    // The video road hears a general `tip` without a leg id, while the older socket gets
    // `doctor_down` naming the leg. `toContainEqual` allows for the queue messages already
    // received.
    await vi.waitFor(() =>
      expect(video.got).toContainEqual({ type: 'tip', data: { msg: '医生已下线，请选择其他医生咨询' } }),
    )
    expect(queueOf(DOCTOR)).toEqual([])
    expect(isOnDuty(DOCTOR)).toBe(false)
    expect(
      createConsultation({ memberId: MEMBER, doctorUid: DOCTOR, chatType: 1, road: 'realtime' }).ok,
    ).toBe(false)
  })

  it('ignores the staff methods on a connection that has not signed in', async () => {
    const leg = queued()
    const s = await track(socketOf('doctor', DEV_SOCKET_PATH))
    // The unknown token leaves the connection without a signed-in account. The doctor's valid
    // token inside the next message doesn't make up for that.
    await s.send({ method: 'login', token: 'nobody' })
    await s.send({
      method: 'set_inquiry',
      token: DEV_ACCOUNTS.doctor.token,
      data: { inquiry_doctor_id: leg.inquiry_doctor_id, chat_status: 2 },
    })
    // Ping is answered without signing in. Sent last, its reply shows the earlier message has been
    // dealt with, so a leg still queued means it was ignored and not just late.
    await s.send({ method: 'ping', token: 'nobody' })
    await vi.waitFor(() => expect(s.of('ping')).toHaveLength(1))
    expect(findLeg(leg.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.queued)
  })
})
