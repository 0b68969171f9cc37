/*
 * Drives the expert list against the dev backend: what a card shows, what a tap on a price does
 * with or without a consultation under way, and how an answer pushed over the older socket ends
 * the wait. Tests put consultations straight into the dev data, tap the rendered cards, then read
 * back modals, routes and recorded requests. The first group runs without a socket, so the page
 * learns of a changed status only through its own requests; the second connects first and has the
 * change pushed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync } from '@/platform'
import { socket } from '@/common/socket'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { DEV_ACCOUNTS, DEV_SOCKET_PATH, openSockets } from '@dev-api/node'
import { answerLeg, createConsultation, findLeg, payLeg, practitionerDown } from '@dev-api/data/consultations'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()
// The socket client is one object shared by all tests here, so a connection left open would carry
// over into the next test.
afterEach(() => socket.closeSocket())

const EXPERTS = '/pages/inquiry/expert/expert'
const expert = practitionerById(DEV_PRACTITIONERS.expert)!
const member = DEV_ACCOUNTS.member.id
/**
 * Reduces the list requests to category and page in the order sent, so one comparison shows both
 * the filters used and that no extra request went out.
 */
const asked = () => apiCalls('/api/doctor/getOnlineList').map((c) => [c.body.category_id, c.body.page])
const card = (p: OpenedPage, uid: number) => p.find(`.expert[data-uid="${uid}"]`)

/** A consultation of the member with expert01, paid and queued (the older road). */
function queued(chatType: 0 | 1 = 0) {
  const made = createConsultation({
    memberId: member,
    doctorUid: expert.uid,
    chatType,
    road: 'legacy',
    price: '30.00',
  })
  // Stops at the failed setup with the backend's own message; the leg can be read only from a
  // successful result.
  if (!made.ok) throw new Error(made.msg)
  payLeg(made.leg.inquiry_doctor_id)
  return made.leg
}

/** The page with the member's older socket open and signed in. */
async function openWithSocket(): Promise<OpenedPage> {
  const p = await openPage(EXPERTS, { as: 'member' })
  socket.init()
  // Both ends must be ready: the client's open flag alone does not show that the server has tied
  // the connection to this member, and the pushes under test are addressed to the member.
  await until(
    () => socket.socketOpen && openSockets(DEV_SOCKET_PATH).some((s) => s.account === member),
    'no socket',
  )
  await flush()
  return p
}

describe('expert list', () => {
  it('shows duty and both prices in every state; a category switch asks once, each expert once', async () => {
    const p = await openPage(EXPERTS, { as: 'member' })
    expect(card(p, expert.uid).find('.duty-state').text()).toBe('空闲')
    expect(card(p, practitionerById(202)!.uid).find('.duty-state').text()).toBe('接诊中')
    expect(card(p, expert.uid).find('[data-test=words]').text()).toBe('图文咨询¥30.00/次')
    expect(card(p, expert.uid).find('[data-test=video]').text()).toBe('视频咨询¥120.00/时')
    await p.tap('.category-tabs__chip[data-id="11"]')
    await p.tap('.category-tabs__tab[data-id="2"]')
    expect(asked()).toEqual([
      [1, 1],
      [11, 1],
      [2, 1],
    ])
    // An off-duty expert stays in the list with a grey portrait and still offers the video price.
    const off = card(p, practitionerById(DEV_PRACTITIONERS.offDutyExpert)!.uid)
    expect(off.find('.duty-state').text()).toBe('已下线')
    expect(off.find('.practitioner-portrait--grey').exists()).toBe(true)
    expect(off.find('[data-test=video]').exists()).toBe(true)
    // The first category showed at least two experts, so a single card proves that a switch
    // replaces the list instead of appending to it.
    expect(p.findAll('.expert')).toHaveLength(1)
  })

  it('without a consultation under way a price opens the payment page of that kind', async () => {
    const p = await openPage(EXPERTS, { as: 'member' })
    await card(p, expert.uid).find('[data-test=video]').trigger('click')
    await flush()
    // The payment page gets the practitioner's `id`, not the `uid` that finds the card, and both
    // values are text after passing through the address.
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/pay/pay_inquiry',
      query: { doctor_id: String(expert.id), chat_type: '1' },
    })
  })

  it('resumes an accepted text consultation in its chat, and an unanswered one in the wait popup', async () => {
    const leg = queued(0)
    const p = await openPage(EXPERTS, { as: 'member' })
    // The video price is tapped although the queued consultation is a text one: the consultation
    // under way decides what opens, not the price.
    await card(p, expert.uid).find('[data-test=video]').trigger('click')
    await flush()
    expect(p.find('[data-test=wait-popup]').text()).toContain('等待接通，请稍等片刻')
    expect(p.find('[data-test=wait-patient]').text()).toBe('填写症状')
    // Accepted meanwhile (this page has no older socket to hear it): the next tap opens its chat.
    answerLeg(expert.uid, leg.inquiry_doctor_id, CHAT_STATUS.accepted)
    await card(p, expert.uid).find('[data-test=words]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/inquiry/chat/chat_user',
      query: { inquiry_doctor_id: String(leg.inquiry_doctor_id), inquiry_id: String(leg.inquiry_id) },
    })
  })

  it('an unfinished consultation elsewhere: "退出咨询" leaves that leg', async () => {
    // This leg belongs to another practitioner, so the tapped expert has nothing to resume and the
    // page has to ask what to do with it.
    const made = createConsultation({
      memberId: member,
      doctorUid: DEV_ACCOUNTS.doctor.id,
      chatType: 1,
      road: 'realtime',
    })
    if (!made.ok) throw new Error(made.msg)
    const p = await openPage(EXPERTS, { as: 'member' })
    await card(p, expert.uid).find('[data-test=words]').trigger('click')
    await flush()
    expect(modals().at(-1)).toMatchObject({ confirmText: '转到咨询', cancelText: '退出咨询' })
    // Leaving sits in the modal's cancel slot, so "cancel" here is the answer that ends the other
    // leg.
    await answerModal('cancel')
    expect(apiCalls('/api/inquiry/leaveWait').map((c) => c.body.inquiry_doctor_id)).toEqual([
      made.leg.inquiry_doctor_id,
    ])
    expect(findLeg(made.leg.inquiry_doctor_id)?.chat_status).toBe(CHAT_STATUS.left)
  })
})

describe('expert list: the answer on the older socket', () => {
  it('a refusal closes the popup and shows its remark; "doctor_down" of another leg changes nothing', async () => {
    const leg = queued(1)
    const p = await openWithSocket()
    await card(p, expert.uid).find('[data-test=video]').trigger('click')
    await flush()
    expect(p.find('[data-test=wait-popup]').isVisible()).toBe(true)
    // Someone else's leg goes down: not ours.
    const other = createConsultation({
      memberId: 1002,
      doctorUid: practitionerById(202)!.uid,
      chatType: 0,
      road: 'legacy',
    })
    if (!other.ok) throw new Error(other.msg)
    practitionerDown(practitionerById(202)!.uid)
    await flush()
    expect(modals()).toEqual([])
    answerLeg(expert.uid, leg.inquiry_doctor_id, CHAT_STATUS.refused, '今日号源已满，请明日再来')
    // The refusal comes over the socket at no fixed moment, so the test waits for its modal and
    // names what was missing if it never comes.
    await until(() => modals().length > 0, 'no refusal modal')
    expect(modals()).toMatchObject([
      { title: '咨询被拒绝', content: '今日号源已满，请明日再来', showCancel: false },
    ])
    expect(getStorageSync('socketData')).toBe('')
    // Taken just before the modal is answered, because opening the page has already loaded the
    // list; the difference of one belongs to the dismissal.
    const before = apiCalls('/api/doctor/getOnlineList').length
    await answerModal()
    expect(apiCalls('/api/doctor/getOnlineList').length).toBe(before + 1)
    expect(routesNow().at(-1)).toBe(EXPERTS)
  })
})
