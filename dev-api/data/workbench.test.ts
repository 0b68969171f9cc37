/*
 * Checks the practitioner's side of a consultation: simulated patients are queued directly through
 * the data functions, then the effect is read back from the queue, the socket and the HTTP API. A
 * second group reads a fixture record as two different practitioners to show that access depends
 * on whose token is sent.
 */
import { describe, expect, it } from 'vitest'
import { DEV_ACCOUNTS, DEV_SOCKET_PATH, postApi, socketOf, useDevApi } from '../node'
import { offerFor, queueOf, setDuty } from './consultations'
import { queuePatient } from './workbench'

useDevApi()

const DOCTOR = DEV_ACCOUNTS.doctor.id
/**
 * The token is spread in last, so the role's own token wins over one in the body.
 */
const as = (role: keyof typeof DEV_ACCOUNTS, path: string, body: Record<string, unknown> = {}) =>
  postApi(path, { ...body, token: DEV_ACCOUNTS[role].token })

describe('patients for trying the workbench alone', () => {
  it('queue one after another, each a different patient, and reach the practitioner', async () => {
    const doctor = await socketOf('doctor', DEV_SOCKET_PATH)
    const first = queuePatient(DOCTOR)
    const second = queuePatient(DOCTOR, 0)
    expect(queueOf(DOCTOR).map((l) => l.inquiry_doctor_id)).toEqual([
      first?.inquiry_doctor_id,
      second?.inquiry_doctor_id,
    ])
    expect(first?.member_id).not.toBe(second?.member_id)
    // The pushes arrive asynchronously, so wait for them before looking at the last message, which
    // must count both patients.
    await doctor.received(3)
    expect(doctor.of('sys_message').at(-1)).toEqual({ waiting_num: 2 })
    // The uid comes from the offer itself, tying the offered leg to the patient details fetched
    // next.
    const offered = offerFor(DOCTOR).inquiry_info
    const patient = await as('doctor', '/api/Inquiry_staff/getPatientInfo', { uid: offered?.patient_uid })
    expect(patient.data).toMatchObject({ realname: '王秀英', age: '67', sex: 2 })
    doctor.task.close()
  })

  it('none queues for a practitioner off duty', () => {
    setDuty(DOCTOR, false)
    expect(queuePatient(DOCTOR)).toBeNull()
  })
})

describe('the practitioner’s records', () => {
  it('show the patient with what was noted, and refuse another practitioner’s leg', async () => {
    const list = await as('doctor', '/api/inquiry_staff/getList', { page: 1 })
    const rows = (list.data?.data ?? []) as Record<string, unknown>[]
    const mine = rows.find((r) => r.id === 57001)
    expect(mine).toMatchObject({
      category_name: '内科',
      patient_info: { realname: '王秀英', diagnosis: '急性上呼吸道感染' },
    })
    const detail = await as('doctor', '/api/inquiry_staff/inquiryGetInfo', { inquiry_doctor_id: 57001 })
    expect(detail.data).toMatchObject({ inquiry_id: 52001, inquiry_info: { weight: '58', height: '155' } })
    // Same id, other token: the refusal arrives as an ordinary answer with code 0, not as a
    // rejected promise.
    const other = await as('expert', '/api/inquiry_staff/inquiryGetInfo', { inquiry_doctor_id: 57001 })
    expect(other).toMatchObject({ code: 0, msg: '问诊记录不存在' })
  })
})
