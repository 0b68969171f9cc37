/*
 * Drives the pharmacist consultation form as a mounted page and checks what it sends, shows and
 * opens. Each test opens the form as a chosen member, fills it through taps and typing, submits,
 * and then reads the recorded API calls, toasts, modals or page stack. Server replies are scripted
 * per path and socket messages are relayed over the bus, so a script must be in place before the
 * request it is meant to answer. The first group covers what a submit requires; the second covers
 * the wait after it, ended by an acceptance or a refusal, and the socket's re-opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, getCurrentPages } from '@/platform'
import { socket } from '@/common/socket'
import {
  apiCalls,
  fakeDevice,
  flush,
  answerModal,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { DEV_ACCOUNTS } from '@dev-api/node'

usePageHarness()

const FORM = `/pages/inquiry/yaoshi/add_symptom?doc_uid=${DEV_ACCOUNTS.pharmacist.id}&chat_type=0&shoppingID=501`
const submit = (p: OpenedPage) => p.tap('[data-test=submit]')
/**
 * Answers both health questions, since a submit needs more than a person and a symptom. Liver is
 * fixed at 0; only the allergy answer varies, and no allergy text is typed even for 1.
 */
async function answer(p: OpenedPage, allergy: 0 | 1 = 0) {
  await p.tap(`[data-test=allergy] [data-v="${allergy}"]`)
  await p.tap('[data-test=liver] [data-v="0"]')
}

// Grants the permission by default with value 1, so a submit gets past the camera check; the
// refusal test overrides this with 0 before opening the page.
beforeEach(() => {
  fakeDevice('permission.request', { kind: 'succeed', value: 1 })
})
// Puts back the real clock and the spied socket method even when a test fails midway, because
// other tests here wait on real time.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pharmacist form: the checks', () => {
  // Each submit reports just the first missing field, so three incomplete submits leave three
  // toasts in the order name, age, sex.
  it('without drug users the typed person must be named, aged and given a sex; then it is saved as a drug user', async () => {
    const p = await openPage(FORM, { as: 'newMember' })
    expect(p.find('[data-test=typed-person]').exists()).toBe(true)
    await p.tap('[data-chip="头痛"]')
    await answer(p)
    await submit(p)
    await p.type('input[name=name]', '李明')
    await submit(p)
    await p.type('input[name=age]', '29')
    await submit(p)
    expect(toasts()).toEqual(['请填写姓名', '请填写年龄', '请选择性别'])
    await p.tap('[data-test=sex]')
    // The sheet is looked up in the whole document rather than through the page handle, and may
    // appear late, hence the wait. Index 1 is the second item, which the form shows as 男 and sends
    // as sex 1.
    const male = await until(
      () => [...document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')][1],
      'no sex sheet',
    )
    male.click()
    await flush()
    expect(p.find('[data-test=sex]').text()).toBe('男')
    await submit(p)
    expect(apiCalls('/api/user_patient/add').map((c) => c.body)).toMatchObject([
      { realname: '李明', age: '29', sex: 1, disease_desc: '头痛', allergy: '', is_abnormal: 0 },
    ])
    // FORM carries no online_order, and the request must omit the key rather than send an empty
    // one.
    expect(apiCalls('/api/user_patient/add')[0]?.body).not.toHaveProperty('online_order')
    expect(apiCalls('/api/inquiry_user/save').map((c) => c.body)).toMatchObject([
      { name: '李明', age: '29', sex: 1 },
    ])
  })

  // The chip 其他 only opens the free text: the expected disease_desc holds the typed words without
  // the chip's own.
  it('with drug users one must be tapped; "是" without a text passes; the description alone is the disease', async () => {
    const p = await openPage(FORM, { as: 'member' })
    await p.tap('[data-chip="其他"]')
    await p.type('textarea[name=other]', '反复口腔溃疡')
    await answer(p, 1)
    await submit(p)
    expect(toasts()).toEqual(['请选择用药人'])
    await p.tap('.inquiry-form__user')
    await submit(p)
    expect(apiCalls('/api/user_patient/add').map((c) => c.body)).toMatchObject([
      { realname: '张晓梅', disease_desc: '反复口腔溃疡', allergy: '' },
    ])
    // The person tapped is already a drug user, so nothing is saved again.
    expect(apiCalls('/api/inquiry_user/save')).toHaveLength(0)
    expect(p.find('[data-test=wait-popup]').text()).toBe('等待0人接通，请稍等片刻取消退出')
  })

  it('a camera refused at the request stops the consultation with the Android modal', async () => {
    fakeDevice('permission.request', { kind: 'succeed', value: 0 })
    const p = await openPage(FORM, { as: 'member' })
    await p.tap('.inquiry-form__user')
    await p.tap('[data-chip="头痛"]')
    await answer(p)
    await submit(p)
    expect(modals()).toMatchObject([
      { content: '请允许APP获得手机摄像头权限,再次问诊可重新获取权限', showCancel: false },
    ])
    expect(apiCalls('/api/user_patient/add')).toHaveLength(0)
  })
})

describe('pharmacist form: the wait', () => {
  it('a consultation made already accepted opens the video conversation, whatever its kind', async () => {
    // Scripted before the submit so that the creation reply itself says accepted (chat_status 2).
    // Its chat_type is 0, yet the video page opens; the same pair arriving from a poll opens the
    // text chat instead.
    scriptFault('/api/inquiry/add', {
      kind: 'code',
      code: 1,
      data: { inquiry_id: 7, inquiry_doctor_id: 8, chat_status: 2, chat_type: 0 },
    })
    const p = await openPage(FORM, { as: 'member' })
    await p.tap('.inquiry-form__user')
    await p.tap('[data-chip="头痛"]')
    await answer(p)
    await submit(p)
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/inquiry/chat/video',
      query: { inquiry_doctor_id: '8', inquiry_id: '7' },
    })
  })

  it('polls the leg each second; the queue length shows only while the popup is open; an accepted text poll opens the chat', async () => {
    const p = await openPage(FORM, { as: 'member' })
    // Relayed before the popup is open, so this 4 must be dropped: waiting_num is still 0 after
    // the submit, and only the later 2 shows.
    bus.relay('getSocketMessage', { method: 'sys_message', result: { waiting_info: [{ waiting_num: 4 }] } })
    await p.tap('.inquiry-form__user')
    await p.tap('[data-chip="头痛"]')
    await answer(p)
    await submit(p)
    expect(p.vm.waiting_num).toBe(0)
    bus.relay('getSocketMessage', { method: 'sys_message', result: { waiting_info: [{ waiting_num: 2 }] } })
    await flush()
    expect(p.find('[data-test=wait-popup]').text()).toContain('等待2人接通')
    // Scripted only after the submit, because the reply has to name the leg that the page has just
    // been given.
    scriptFault('/api/Inquiry/getInquiryStatus', {
      kind: 'code',
      code: 1,
      data: { inquiry_id: 70, inquiry_doctor_id: p.vm.inquiry_doctor_id, chat_status: 2, chat_type: 0 },
    })
    // The page's own one-second tick.
    await new Promise((r) => setTimeout(r, 1100))
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/inquiry/chat/chat_user')
  })

  it("another leg's refusal is not ours; ours shows the pharmacist's words without a heading and goes back", async () => {
    const p = await openPage(FORM, { as: 'member' })
    await p.tap('.inquiry-form__user')
    await p.tap('[data-chip="头痛"]')
    await answer(p)
    await submit(p)
    // Both refusals share every field but the leg and the remark, so the leg alone decides whether
    // the page reacts.
    const refusal = (leg: unknown, remark: string) =>
      bus.relay('getSocketMessage', {
        method: 'doctor_connect',
        result: { inquiry_id: 1, inquiry_doctor_id: leg, chat_status: 3, chat_type: 0, remark },
      })
    refusal(98765, '不是这一位的')
    await flush()
    expect(modals()).toEqual([])
    refusal(p.vm.inquiry_doctor_id, '药师正忙，请稍后再试')
    await until(() => modals().length > 0, 'no refusal modal')
    // An exact match, unlike the partial ones elsewhere, so a modal with a title would fail.
    expect(modals()).toEqual([{ content: '药师正忙，请稍后再试', showCancel: false }])
    await answerModal()
    expect(routesNow()).not.toContain('/pages/inquiry/yaoshi/add_symptom')
  })

  it('re-opens the older socket every 3 s at count 3, never before a count is reported', async () => {
    const reinit = vi.spyOn(socket, 'reinit').mockImplementation(() => {})
    // The fake clock has to be installed before the page opens, or the page's timers would run on
    // real time.
    vi.useFakeTimers()
    await openPage(FORM, { as: 'member' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(reinit).not.toHaveBeenCalled()
    // Reported in the third second since the load: silent three seconds, re-opened; and again.
    bus.emit('getNumMessage', 3)
    // Any value other than 1 would do here: it makes the reset to 1 on re-opening visible.
    socket.Analog_data = 5
    await vi.advanceTimersByTimeAsync(1000)
    expect(reinit).toHaveBeenCalledTimes(1)
    expect(socket.Analog_data).toBe(1)
    // The re-openings fall at 3 s and 6 s after the load: two more seconds reach only 5 s and
    // change nothing, and the next one brings the second call.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reinit).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reinit).toHaveBeenCalledTimes(2)
  })
})
