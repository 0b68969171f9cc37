/*
 * Plays the server's side of the waiting page: socket messages are relayed over the bus, and what
 * the page sends is caught by a spy. An offer arrives with get_waiting, the practitioner accepts
 * or refuses it, and the page moves on only after the server's next message. The tests follow that
 * order and check the sent data, the modals and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus, getCurrentPages, navigateTo } from '@/platform'
import { socket } from '@/common/socket'
import { useStore } from '@/store'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  until,
  usePageHarness,
  type OpenedPage,
  type PageRole,
} from '@/test/page_harness'

usePageHarness()
// The spy sits on the shared socket object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

const WAITING = '/pages/home_simple/inquiry/patient_info'
/**
 * Not yet answered (chat_status 0); chat_type 1 makes it a video consultation.
 */
const OFFER = { id: 6001, inquiry_doctor_id: 7001, patient_uid: 3102, chat_status: 0, chat_type: 1 }
const say = async (method: string, result: unknown) => {
  bus.relay('getSocketMessage', { method, result })
  await flush()
}
const queueButton = (p: OpenedPage) => p.el.querySelector('.qv-title-bar__button')?.textContent?.trim()

async function openWaiting(as: PageRole = 'doctor') {
  // Set before the page opens, since get_waiting is sent on opening; the empty body keeps messages
  // from going out.
  const sent = vi.spyOn(socket, 'sendMessage').mockImplementation(() => {})
  const p = await openPage(WAITING, { as })
  useStore().stateInit()
  return { p, sent }
}

/**
 * The sheet opens some time after the tap and is looked up in the whole document. The index counts
 * from 0.
 */
async function pickSheet(index: number): Promise<void> {
  const items = await until(() => {
    const found = document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')
    return found.length > 0 ? found : null
  }, 'no action sheet opened')
  items[index]!.click()
  await flush()
}

describe('waiting patient page', () => {
  it('asks for the patient, shows the offer and the queue, and accepts after the question', async () => {
    const { p, sent } = await openWaiting()
    expect(sent).toHaveBeenCalledWith({ method: 'get_waiting' })
    // Before the first answer the bracket encloses the counter word as well, unlike "(1)人排队"
    // afterwards.
    expect(queueButton(p)).toBe('(0人)排队')
    await say('get_waiting', { waiting_num: 1, inquiry_info: OFFER })
    expect(apiCalls('/api/Inquiry_staff/getPatientInfo')[0]?.body).toMatchObject({ uid: 3102 })
    expect(p.find('[data-test=realname]').text()).toBe('刘洋')
    expect(p.find('[data-test=sex]').text()).toBe('男')
    expect(queueButton(p)).toBe('(1)人排队')
    expect(p.find('[data-test=accept]').text()).toBe('接受视频咨询')

    await p.tap('[data-test=accept]')
    expect(modals().at(-1)?.content).toBe('确认接受咨询')
    await answerModal('confirm')
    expect(sent).toHaveBeenLastCalledWith({
      method: 'set_inquiry',
      data: { inquiry_doctor_id: 7001, chat_status: 2 },
    })
    // Accepting only sends set_inquiry; the conversation opens on this message, whose
    // inquiry_doctor_id matches the offer.
    await say('doctor_connect', { chat_status: 2, chat_type: 1, inquiry_id: 6001, inquiry_doctor_id: 7001 })
    // The conversation page takes this page's place (it shows the page host's placeholder here).
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/inquiry/chat/video_doctor',
      query: { inquiry_doctor_id: '7001', inquiry_id: '6001' },
    })
    expect(routesNow()).not.toContain(WAITING)
  })

  it('refuses with the picked reason and goes back after the server answered', async () => {
    const { p, sent } = await openWaiting()
    await say('get_waiting', { waiting_num: 2, inquiry_info: OFFER })
    await p.tap('[data-test=refuse]')
    // Picks the second reason, whose full text goes out as the remark.
    await pickSheet(1)
    expect(sent).toHaveBeenLastCalledWith({
      method: 'set_inquiry',
      data: { inquiry_doctor_id: 7001, chat_status: 5, remark: '您的病情需要线下就医，建议尽快到医院面诊' },
    })
    // The page is left only when this answer has come and its modal is confirmed.
    await say('set_inquiry', { message: '已拒绝该咨询' })
    expect(modals().at(-1)).toMatchObject({ content: '已拒绝该咨询', showCancel: false })
    await answerModal('confirm')
    expect(routesNow()).not.toContain(WAITING)
  })

  it('keeps one listener however often it shows again', async () => {
    const { p } = await openWaiting()
    await navigateTo('/pages/home_simple/inquiry/list')
    await flush()
    await pressBack()
    expect(routesNow().at(-1)).toBe(p.route)
    await say('get_waiting', { waiting_num: 0, inquiry_info: null })
    // A listener added again on the second showing would put the same modal up twice.
    expect(modals().map((m) => m.content)).toEqual(['暂无等待问诊的患者'])
    await answerModal('confirm')
    expect(routesNow()).not.toContain(WAITING)
    // Gone: nothing more is heard.
    await say('doctor_connect', { chat_status: 5, chat_type: 1, inquiry_id: 6001, inquiry_doctor_id: 7001 })
    expect(modals()).toHaveLength(1)
  })

  it('takes the patient record whatever the code', async () => {
    // Code 0 marks a refusal in other requests, yet here the data it carries must still fill the
    // page.
    scriptFault('/api/Inquiry_staff/getPatientInfo', {
      kind: 'code',
      code: 0,
      msg: '',
      data: { realname: '王秀英', age: 67, sex: 2 },
    })
    const { p } = await openWaiting('pharmacist')
    await say('get_waiting', { waiting_num: 1, inquiry_info: OFFER })
    expect(p.find('[data-test=realname]').text()).toBe('王秀英')
    expect(p.find('[data-test=age]').text()).toBe('67')
  })
})
