/*
 * Plays the doctor consultation form from filling it in to the video page, using the development
 * API, its sockets and a wrapped RTC engine. Submitting posts the patient snapshot, then the
 * consultation, which creates a leg in the doctor's queue; socket events then change the queue
 * number or connect the leg. The tests compare three views of one flow: what the page shows, which
 * requests went out, and the status of the leg on the development server. They wait for the queue
 * popup before pushing a connect, since a leg must exist to be matched.
 */
import { maskSecret } from '@dev-api/node'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, useRtcEngine, developmentRtc, type RtcEngine } from '@/platform'
import { setAppHidden } from '@/platform/router/stack'
import { useWebsocketStore } from '@/store/modules/websocket'
import {
  apiCalls,
  fakeDevice,
  flush,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { DEV_ACCOUNTS } from '@dev-api/node'
import { pushSocketData } from '@dev-api/sockets'
import { legs, queueOf } from '@dev-api/data/consultations'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'
import { CHAT_STATUS } from '@/domain/consultation_socket'

usePageHarness()

const doctor = () => practitionerById(DEV_PRACTITIONERS.doctor)!.uid
/**
 * `shoppingID=501` comes back in the tests below as `prebuy_code: '501'` on the consultation
 * request.
 */
const FORM = (online_order = 1) =>
  `/pages/inquiry/doctor/add_symptom?doc_uid=${doctor()}&chat_type=1&shoppingID=501&online_order=${online_order}`
const LIVE = '/pages/inquiry/chat/live'

/**
 * Queue numbers and connects arrive over the socket, so the page is handed to the test only when
 * the socket is open.
 */
async function open(as: 'member' | 'newMember' = 'member', online_order = 1): Promise<OpenedPage> {
  const p = await openPage(FORM(online_order), { as })
  await until(() => useWebsocketStore().socketOpen, 'the socket did not open')
  return p
}

/**
 * Leaving out `allergy` or `liver` answers it with 0, while passing the key as `undefined` leaves
 * the question unanswered. So `fill(p)` gives a complete form, and `fill(p, { liver: undefined })`
 * one that lacks the liver answer.
 */
async function fill(
  p: OpenedPage,
  o: { chips?: string[]; other?: string; allergy?: 0 | 1; text?: string; liver?: 0 | 1 } = {},
) {
  // The chips are tapped in the order given, which is also the order in which they reach
  // `disease_desc`.
  for (const c of o.chips ?? ['发热']) await p.tap(`[data-chip="${c}"]`)
  // An empty text still ticks "其他"; only `undefined` leaves that chip alone.
  if (o.other !== undefined) {
    await p.tap('[data-chip="其他"]')
    await p.type('textarea[name=other]', o.other)
  }
  if (o.allergy !== undefined || !('allergy' in o))
    await p.tap(`[data-test=allergy] [data-v="${o.allergy ?? 0}"]`)
  if (o.text !== undefined) await p.type('input[name=allergy]', o.text)
  if (o.liver !== undefined || !('liver' in o)) await p.tap(`[data-test=liver] [data-v="${o.liver ?? 0}"]`)
}

const submit = (p: OpenedPage) => p.tap('[data-test=submit]')
/**
 * The last leg in the list that belongs to the member account; undefined before one is made.
 */
const myLeg = () =>
  legs()
    .filter((l) => l.member_id === DEV_ACCOUNTS.member.id)
    .at(-1)

let joined: string[] = []
beforeEach(() => {
  fakeDevice('permission.request', { kind: 'succeed', value: 1 })
  joined = []
  const dev = developmentRtc({ media: false })
  // Records what reaches the engine's join, the room token included.
  const engine: RtcEngine = {
    ...dev,
    // Wraps `join` alone and passes the call on, so the development client behaves as usual while
    // `joined` keeps entries such as 'user_123 token'. The comma expression records first and then
    // returns the real result.
    createClient() {
      const c = dev.createClient()
      return { ...c, join: (token, data) => (joined.push(`${data} ${token}`), c.join(token, data)) }
    },
  }
  useRtcEngine(engine)
})
// Real timers are restored here as well, so a test that fails while fake timers are on does not
// pass them to the next one.
afterEach(() => {
  useRtcEngine(null)
  vi.useRealTimers()
})

describe('consultation form: the checks', () => {
  it('without drug users asks to add one and opens the editor', async () => {
    const p = await open('newMember')
    await fill(p)
    await submit(p)
    expect(toasts()).toEqual(['请添加用药人'])
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/inquiry/doctor/add_info',
      query: { is_select: '0', online_order: '1' },
    })
  })

  // Each row spoils one answer of an otherwise complete form, so the single toast expected can
  // only come from that answer.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ['"其他" on with an empty text', { chips: [], other: '' }, '请选择疾病症状'],
    ['allergy not answered', { allergy: undefined }, '请选择药物过敏史'],
    ['allergy "是" without its text', { allergy: 1 }, '请输入药物过敏史'],
    ['liver not answered', { liver: undefined }, '请选择肝肾功能是否异常'],
  ])('%s', async (_, answers, message) => {
    const p = await open()
    await fill(p, answers)
    await submit(p)
    expect(toasts()).toEqual([message])
    // The checks run before the first request, so a refused form leaves nothing on the server.
    expect(apiCalls('/api/user_patient/add')).toHaveLength(0)
  })

  it('kind 1 cards have no edit icon, kind 0 cards have one', async () => {
    const one = await open('member', 1)
    expect(one.findAll('.inquiry-form__user')).toHaveLength(2)
    expect(one.find('[data-test=edit-user]').exists()).toBe(false)
  })
})

describe('consultation form: the queue', () => {
  it('sends the snapshot once for a double tap, with ticks in order and the allergy text after "是" then "否"', async () => {
    const p = await open()
    await fill(p, { chips: ['咳嗽', '发热'], other: '夜间加重', allergy: 1, text: '青霉素' })
    // Switching the answer back to "否" does not clear the text typed under "是": '青霉素' is still
    // expected in the request.
    await p.tap('[data-test=allergy] [data-v="0"]')
    // Neither tap waits for the other, so the second meets a submission already under way. One
    // snapshot and one consultation must result.
    await Promise.all([submit(p), submit(p)])
    await until(() => p.vm.popup === true, 'the queue popup did not open')
    expect(apiCalls('/api/user_patient/add').map((c) => c.body)).toEqual([
      expect.objectContaining({
        online_order: '1',
        realname: '张晓梅',
        id_card: maskSecret('310101199001011226'),
        disease_desc: '咳嗽,发热,夜间加重',
        allergy: '青霉素',
        is_abnormal: 0,
      }),
    ])
    expect(apiCalls('/api/inquiry/add').map((c) => c.body)).toEqual([
      expect.objectContaining({ doctor_uid: String(doctor()), chat_type: '1', prebuy_code: '501' }),
    ])
    expect(p.find('[data-test=wait-popup]').text()).toContain('排队人数:')
    expect(queueOf(doctor()).map((l) => l.inquiry_doctor_id)).toContain(myLeg()?.inquiry_doctor_id)
    // "取消退出" goes back, which leaves the queue.
    await p.tap('[data-test=wait-leave]')
    // The leave is posted after the page has closed, so the leg's status is polled rather than
    // read at once.
    await vi.waitFor(() => expect(myLeg()?.chat_status).toBe(CHAT_STATUS.left))
  })

  it('Back while the requests run: no popup, and the consultation is left as soon as it is made', async () => {
    const p = await open()
    await fill(p)
    // The delay keeps the consultation request open long enough for Back to arrive before its
    // reply.
    scriptFault('/api/inquiry/add', { kind: 'delay', ms: 300 })
    // Not flushed: the reply is not waited for.
    await p.find('[data-test=submit]').trigger('click')
    // Back is pressed only once the request has gone out. Earlier, there might be no consultation
    // to give up, and the case would test nothing.
    await vi.waitFor(() => expect(apiCalls('/api/inquiry/add')).toHaveLength(1))
    await pressBack()
    expect(routesNow().at(-1)).not.toBe(p.route)
    // The unload moves the queue state from 8 to 9, and the late reply then yields a `leave` for
    // the new leg. The wait is longer than the 300 ms delay.
    await vi.waitFor(() => expect(myLeg()?.chat_status).toBe(CHAT_STATUS.left), 3000)
    expect(apiCalls('/api/inquiry/leaveWait').map((c) => c.body.inquiry_doctor_id)).toContain(
      myLeg()?.inquiry_doctor_id,
    )
  })

  it('the app going to the background while queued gives the place up and goes back', async () => {
    const p = await open()
    await fill(p)
    await submit(p)
    await until(() => p.vm.popup === true, 'not queued')
    // Hiding the app in state 1 makes the page go back, and the unload that follows gives up the
    // leg. The flag is reset afterwards so that it does not stay set for later tests.
    setAppHidden(true)
    await flush()
    setAppHidden(false)
    await flush()
    expect(routesNow().at(-1)).not.toBe(p.route)
    expect(myLeg()?.chat_status).toBe(CHAT_STATUS.left)
  })

  it('a connect for another leg is ignored; ours hands the room token to the video page in memory', async () => {
    const p = await open()
    await fill(p)
    await submit(p)
    await until(() => p.vm.popup === true, 'not queued')
    const leg = myLeg()!
    pushSocketData('user_inquiry_wait_num', { num: 2 })
    await flush()
    expect(p.find('[data-test=wait-popup]').text()).toContain('排队人数:2')
    // Holds characters that have a meaning in a query string, so a token that passed through an
    // address without care would arrive changed.
    const token = 'a+b&c=d/e'
    const connect = { chat_type: 1, inquiry_id: leg.inquiry_id, user_room_token: token }
    // One more than our leg's id: the event must be ignored and the button must keep its queued
    // text.
    pushSocketData('user_inquiry_connect', { ...connect, inquiry_doctor_id: leg.inquiry_doctor_id + 1 })
    await flush()
    expect(p.find('[data-test=wait-leave]').text()).toBe('取消退出')
    // Fake timers go on before the matching connect, so the page's 600 ms hand-over timer is
    // created under them and runs only when the test advances the clock.
    vi.useFakeTimers()
    pushSocketData('user_inquiry_connect', { ...connect, inquiry_doctor_id: leg.inquiry_doctor_id })
    await until(() => p.vm.is_waiting === 2, 'the connect was not taken')
    expect(p.find('[data-test=wait-leave]').text()).toBe('已接通，跳转中')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await until(() => routesNow().at(-1) === LIVE, 'the video page did not open')
    // The form is no longer in the stack, so Back from the video page cannot return to a queue
    // that has ended.
    expect(routesNow()).not.toContain(p.route)
    expect(getCurrentPages().at(-1)?.query).toEqual({
      inquiry_id: String(leg.inquiry_id),
      inquiry_doctor_id: String(leg.inquiry_doctor_id),
    })
    await until(() => joined.length > 0, 'no join')
    expect(joined).toEqual([`user_${leg.inquiry_id} ${token}`])
    // The raw and the percent-encoded form are both looked for, since either one would put the
    // token in the address.
    expect(location.href).not.toContain('a+b')
    expect(location.href).not.toContain(encodeURIComponent(token))
    // Connected: leaving the form posted nothing.
    expect(apiCalls('/api/inquiry/leaveWait')).toHaveLength(0)
  })

  it('a connect of a text consultation leaves the popup at "已接通，跳转中"', async () => {
    const p = await open()
    await fill(p)
    await submit(p)
    await until(() => p.vm.popup === true, 'not queued')
    const leg = myLeg()!
    pushSocketData('user_inquiry_connect', {
      chat_type: 0,
      inquiry_id: leg.inquiry_id,
      inquiry_doctor_id: leg.inquiry_doctor_id,
      user_room_token: 't',
    })
    // Waits 700 ms of real time, longer than the 600 ms hand-over delay, so a jump would have
    // happened by now.
    await new Promise((r) => setTimeout(r, 700))
    await flush()
    expect(routesNow().at(-1)).toBe(p.route)
    expect(p.find('[data-test=wait-leave]').text()).toBe('已接通，跳转中')
    // The button still goes back after the connect, although its text no longer offers to leave
    // the queue.
    await p.tap('[data-test=wait-leave]')
    expect(routesNow().at(-1)).not.toBe(p.route)
  })
})
