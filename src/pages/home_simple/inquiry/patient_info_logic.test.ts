/*
 * Tests the waiting page's rules without a page: which conversation page fits a chat kind and
 * role, and how the waiting desk turns socket messages into a list of effects. The desk keeps
 * state between calls, so the order of messages matters: an offer must arrive before a connect or
 * an answer counts, and each is acted on once. Every test therefore creates its own desk.
 */
import { describe, expect, it } from 'vitest'
import {
  conversationPage,
  conversationUrl,
  createWaitingDesk,
  queueText,
  sexWord,
} from './patient_info_logic'

const offer = (chat_status = 0, chat_type = 1) => ({
  id: 6001,
  inquiry_doctor_id: 7001,
  patient_uid: 1001,
  chat_status,
  chat_type,
})
const waiting = (waiting_num: number, inquiry_info: unknown = null) => ({
  method: 'get_waiting',
  result: { waiting_num, inquiry_info },
})
/**
 * Defaults to leg 7001, the one in offer(), so a test names another leg only to check that it is
 * ignored.
 */
const connect = (chat_status: number, inquiry_doctor_id: unknown = 7001, chat_type = 1) => ({
  method: 'doctor_connect',
  result: { chat_status, chat_type, inquiry_id: 6001, inquiry_doctor_id },
})

describe('conversation page by chat kind and role', () => {
  it.each([
    [0, 1, '/pages/inquiry/chat/chat'],
    [0, 2, '/pages/inquiry/chat/chat'],
    [0, 3, '/pages/inquiry/chat/chat_user'],
    [1, 1, '/pages/inquiry/chat/video_doctor'],
    [1, 2, '/pages/inquiry/chat/video_doctor'],
    [1, 3, '/pages/inquiry/chat/video_yaoshi'],
    [1, 4, null],
    [1, 5, null],
    [2, 1, null],
  ])('chat_type %i, certType %i → %s', (chat_type, cert, page) => {
    // Null means there is no conversation page, as for roles 4 and 5 on video or for chat_type 2.
    expect(conversationPage(chat_type, cert)).toBe(page)
  })

  it('carries both ids, encoded', () => {
    expect(conversationUrl(1, 3, '60 01', 7001)).toBe(
      '/pages/inquiry/chat/video_yaoshi?inquiry_doctor_id=7001&inquiry_id=60%2001',
    )
  })
})

describe('waiting desk', () => {
  it('shows the queue from the answer and from each queue change', () => {
    const desk = createWaitingDesk(() => 1)
    expect(desk.handle(waiting(2, offer()))).toEqual([
      { kind: 'offer', offer: offer() },
      { kind: 'queue', text: '(2)人排队' },
    ])
    expect(desk.handle({ method: 'sys_message', result: { waiting_num: 3 } })).toEqual([
      { kind: 'queue', text: queueText(3) },
    ])
    expect(queueText(3)).toBe('(3)人排队')
  })

  it('an empty queue with an offer already accepted both tells and opens', () => {
    const desk = createWaitingDesk(() => 1)
    // The order of effects is part of the check: the notice of an empty queue comes first and the
    // queue text last, although the offer already opens the conversation.
    expect(desk.handle(waiting(0, offer(2, 1)))).toEqual([
      { kind: 'no_patient' },
      { kind: 'offer', offer: offer(2, 1) },
      { kind: 'open', url: '/pages/inquiry/chat/video_doctor?inquiry_doctor_id=7001&inquiry_id=6001' },
      { kind: 'queue', text: '(0)人排队' },
    ])
  })

  it('acts on a connect of the offered leg only, and once', () => {
    const desk = createWaitingDesk(() => 3)
    desk.handle(waiting(1, offer()))
    // Leg 9999 was never offered; ignoring it must not use up the offer, as the next connect still
    // opens.
    expect(desk.handle(connect(2, 9999))).toEqual([])
    // The text '7001' matches the number 7001. The connect's own chat_type 0 decides the page,
    // since the offer's 1 would lead to video_yaoshi.
    expect(desk.handle(connect(2, '7001', 0))).toEqual([
      { kind: 'open', url: '/pages/inquiry/chat/chat_user?inquiry_doctor_id=7001&inquiry_id=6001' },
    ])
    expect(desk.handle(connect(2))).toEqual([])
    // Once the conversation is opened, the desk no longer reports queue changes either.
    expect(desk.handle({ method: 'sys_message', result: { waiting_num: 5 } })).toEqual([])
  })

  it('a connect that is not an acceptance is a refusal', () => {
    const desk = createWaitingDesk(() => 1)
    desk.handle(waiting(1, offer()))
    // Any status but 2 would do for a refusal; 5 is the one sent when refusing.
    expect(desk.handle(connect(5))).toEqual([{ kind: 'refused' }])
    expect(desk.handle(connect(5))).toEqual([])
  })

  it('sends the reason text itself as the remark, and answers once', () => {
    const desk = createWaitingDesk(() => 1)
    // Nothing has been offered yet, so there is no leg to answer.
    expect(desk.answer(5, '资料不完整')).toBeNull()
    desk.handle(waiting(1, offer()))
    expect(desk.answer(5, '资料不完整')).toEqual({
      inquiry_doctor_id: 7001,
      chat_status: 5,
      remark: '资料不完整',
    })
    // The second answer yields null although it differs from the first, so one offer never
    // produces two messages.
    expect(desk.answer(2)).toBeNull()
  })

  it('takes a "set_inquiry" answer only after its own answer went out', () => {
    const desk = createWaitingDesk(() => 1)
    desk.handle(waiting(1, offer()))
    const said = { method: 'set_inquiry', result: { message: '已接受该咨询' } }
    // Before an answer has gone out, the same message is ignored; after desk.answer(2) it is
    // passed on.
    expect(desk.handle(said)).toEqual([])
    desk.answer(2)
    expect(desk.handle(said)).toEqual([{ kind: 'answered', message: '已接受该咨询' }])
  })

  it('ignores other methods and broken messages', () => {
    const desk = createWaitingDesk(() => 1)
    expect(desk.handle({ method: 'doctor_down', result: {} })).toEqual([])
    expect(desk.handle({ method: 'get_waiting', result: 'x' })).toEqual([])
    expect(desk.handle(null)).toEqual([])
    // The offer lacks its leg id and is dropped, but the queue count in the same message is still
    // used.
    expect(desk.handle(waiting(1, { id: 6001 }))).toEqual([{ kind: 'queue', text: '(1)人排队' }])
  })

  it('names the sex only when it is disclosed', () => {
    // Numeric text is read as well; 0, empty and undefined give no word.
    expect([1, '2', 0, '', undefined].map(sexWord)).toEqual(['男', '女', '', '', ''])
  })
})
