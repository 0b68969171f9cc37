/*
 * Tests the duty rules in two layers: readDuty on raw reply data, then the duty page with its
 * question, request and socket message. The button names the next action, so 上线 means the doctor
 * is off duty and 下线 means on duty. A change runs in the order tap, question, confirm, setDuty
 * request, and going off duty also tells the socket once the server agrees. Tests set the starting
 * state through the development data or take the on-duty default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { socket } from '@/common/socket'
import { navigateTo } from '@/platform'
import { setDuty } from '@dev-api/data/consultations'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  scriptFault,
  scriptReply,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { readDuty } from './work_logic'

usePageHarness()
// Removes the spies on the shared socket object and on console, so call counts start afresh in the
// next test.
afterEach(() => vi.restoreAllMocks())

const WORK = '/pages/home_simple/mine/work'
const button = (p: OpenedPage) => p.find('[data-test=duty]').text()

describe('duty state of a reply', () => {
  // The text '0' counts as off duty, while null must not: a loose reading that took null for 0
  // would show a doctor as off duty. The last row is a bare '1', which is no record and so carries
  // no state.
  it.each([
    [{ is_duty: 1 }, 1],
    [{ is_duty: '0' }, 0],
    [{ is_duty: null }, null],
    [{}, null],
    [null, null],
    ['1', null],
  ])('%j reads as %j', (data, state) => {
    expect(readDuty(data)).toBe(state)
  })
})

describe('duty page', () => {
  it('goes on duty after the question and sends nothing over the socket', async () => {
    // The sample doctor starts on duty, as the next test relies on, so this one has to switch him
    // off before the page loads.
    setDuty(DEV_ACCOUNTS.doctor.id, false)
    const sent = vi.spyOn(socket, 'sendMessage')
    const p = await openPage(WORK, { as: 'doctor' })
    expect(button(p)).toBe('上线')
    await p.tap('[data-test=duty]')
    expect(modals().at(-1)?.content).toBe('是否设置上线?')
    await answerModal('confirm')
    expect(apiCalls('/api/Staff/setDuty')[0]?.body).toMatchObject({ is_duty: true })
    expect(button(p)).toBe('下线')
    expect(toasts()).toEqual(['上线成功'])
    expect(sent).not.toHaveBeenCalled()
  })

  it('going off duty tells the socket only once the server accepted it', async () => {
    // Spied without a replacement, and set before the page opens so that no earlier message is
    // missed.
    const sent = vi.spyOn(socket, 'sendMessage')
    const p = await openPage(WORK, { as: 'doctor' })
    expect(button(p)).toBe('下线')
    // Refuses one request. The second attempt further down gets the normal answer.
    scriptFault('/api/Staff/setDuty', { kind: 'code', code: 0, msg: '您还有未结束的问诊' })
    await p.tap('[data-test=duty]')
    expect(modals().at(-1)?.content).toBe('是否设置下线?')
    await answerModal('confirm')
    expect(modals().at(-1)).toMatchObject({ content: '您还有未结束的问诊', showCancel: false })
    await answerModal('confirm')
    expect(button(p)).toBe('下线')
    // Telling the socket before the reply would take the doctor off duty there while the server
    // still has him on.
    expect(sent).not.toHaveBeenCalled()

    await p.tap('[data-test=duty]')
    await answerModal('confirm')
    expect(apiCalls('/api/Staff/setDuty').at(-1)?.body).toMatchObject({ is_duty: false })
    expect(button(p)).toBe('上线')
    expect(sent).toHaveBeenCalledWith({ method: 'doctor_down' })
  })

  it('takes the state whatever the code, but not from a reply without one', async () => {
    // A refused code whose data still holds is_duty 1. The pharmacist's button must follow the
    // data and read 下线.
    scriptFault('/api/Staff/getDutyStatus', { kind: 'code', code: 0, msg: '', data: { is_duty: 1 } })
    const p = await openPage(WORK, { as: 'pharmacist' })
    expect(button(p)).toBe('下线')
    // Scripted after the first load, so it is the reply to the request made when the page is shown
    // again.
    scriptReply('/api/Staff/getDutyStatus', null)
    // Shown again: the state is asked again and the reply without one changes nothing.
    await navigateTo('/pages/member_vip/message')
    await flush()
    await pressBack()
    // Proves the second request really went out. Without it the unchanged button below could just
    // mean that nothing was asked.
    expect(apiCalls('/api/Staff/getDutyStatus')).toHaveLength(2)
    expect(button(p)).toBe('下线')
  })

  it('a change with no answer frees the button again', async () => {
    // Silences the expected warning and records it for the last assertion.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setDuty(DEV_ACCOUNTS.doctor.id, false)
    const p = await openPage(WORK, { as: 'doctor' })
    scriptFault('/api/Staff/setDuty', { kind: 'http', status: 500 })
    await p.tap('[data-test=duty]')
    await answerModal('confirm')
    // The HTTP 500 must leave both the state and the button as they were.
    expect(button(p)).toBe('上线')
    await p.tap('[data-test=duty]')
    await answerModal('confirm')
    expect(button(p)).toBe('下线')
    // Two requests show that the failed one did not leave the button locked.
    expect(apiCalls('/api/Staff/setDuty')).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith('请求接口失败', 500, '/api/Staff/setDuty')
  })
})
