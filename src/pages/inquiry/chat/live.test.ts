/*
 * Drives the video consultation page through the page harness, with a development RTC engine
 * standing for the call and pushed socket events standing for the verdict. The engine is set
 * before the page opens and the room token is handed over in memory just before that, so opening
 * the page is enough to start the call. Outcomes are then read from the engine's call log, the
 * recorded requests, the modals and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { developmentRtc, getCurrentPages, useRtcEngine, type DevelopmentRtc } from '@/platform'
import { handOverRoomToken } from '@/utils/call_handover'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { pushSocketData } from '@dev-api/sockets'

usePageHarness()

const LIVE = '/pages/inquiry/chat/live?inquiry_id=123&inquiry_doctor_id=9'
let rtc: DevelopmentRtc

/**
 * The token is filed under 9, the same number as `inquiry_doctor_id` in `LIVE`. The address itself
 * carries no token, so the hand-over has to come before the page opens.
 */
async function open() {
  handOverRoomToken(9, 'room-token')
  return openPage(LIVE, { as: 'member' })
}

/**
 * `more` is spread last, so a test can replace a default field, even with `undefined`. The flush
 * lets the page react before the caller looks at the result.
 */
async function verdict(status: number, more: Record<string, unknown> = {}) {
  pushSocketData('user_inquiry_result', { status, p_code: 'CF2025010100001', order_cart_ids: '501', ...more })
  await flush()
}

beforeEach(() => {
  rtc = developmentRtc({ media: false, connectDelayMs: 0 })
  useRtcEngine(rtc)
})
afterEach(() => useRtcEngine(null))

describe('video page: the call', () => {
  it('sets the call up in order, joins once as user_123 and publishes on every "CONNECTED"', async () => {
    await open()
    // Only the first six entries are compared, since publishing adds more entries after the join.
    expect(rtc.calls.slice(0, 6)).toEqual([
      'configure',
      'createClient',
      'camera 330x450',
      'beauty 0.5/0.8/0.3',
      'microphone',
      'join user_123',
    ])
    rtc.emitState('CONNECTED')
    rtc.emitState('RECONNECTING')
    rtc.emitState('CONNECTED')
    await flush()
    // Two "CONNECTED" events are emitted here but three publishes are expected: the first belongs
    // to the connection made while the page opened.
    expect(rtc.calls.filter((c) => c.startsWith('publish'))).toEqual([
      'publish video+audio',
      'publish video+audio',
      'publish video+audio',
    ])
    expect(rtc.calls.filter((c) => c.startsWith('join'))).toHaveLength(1)
  })

  it('a build for a real server says plainly that the call is not possible, and the close road still works', async () => {
    // Takes away the engine that `beforeEach` set, so the page opens with none.
    useRtcEngine(null)
    const p = await open()
    expect(toasts()).toContain('当前设备不支持此功能')
    await p.tap('[data-test=close]')
    expect(modals().at(-1)?.content).toBe('请等待医生挂断，提前挂断将造成开方失败无法购买')
    await answerModal('cancel')
    expect(routesNow().at(-1)).toBe('/pages/inquiry/chat/live')
    // Cancelling kept the page open, so the close button has to be tapped again to get a second
    // question.
    await p.tap('[data-test=close]')
    await answerModal('confirm')
    expect(routesNow().at(-1)).not.toBe('/pages/inquiry/chat/live')
  })
})

describe('video page: the verdicts', () => {
  it('verdict 1 shows the signing screen, verdict 2 checks and opens the order confirmation; the call is left once', async () => {
    const p = await open()
    await verdict(1)
    expect(p.find('[data-test=signing]').text()).toContain('药师签字中，请稍等...')
    // Both replies are scripted before verdict 2 is pushed, because that verdict sets off the
    // check and then the computation. Code 1 passes the check; for `computeOrder` it is 2 that
    // leads to the confirmation, while 1 ends in a modal, as the refusal cases below show.
    scriptFault('/api/goods_cart/checkByStatusForInquiry', {
      kind: 'code',
      code: 1,
      data: { order_cart_ids: '501,503', not_otc_cart_ids: '', p_code: 'CF2025010100001' },
    })
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code: 2 })
    await verdict(2, { order_cart_ids: '501,503' })
    expect(apiCalls('/api/goods_cart/checkByStatusForInquiry').map((c) => c.body)).toMatchObject([
      { id: ['501', '503'], p_code: 'CF2025010100001' },
    ])
    // The check takes the ids as a list, ['501', '503'], but this request takes them as one comma
    // text, '501,503'.
    expect(apiCalls('/api/goods_cart/computeOrder').map((c) => c.body)).toMatchObject([
      { id: '501,503', p_code: 'CF2025010100001' },
    ])
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/goods/sure_order/goods_sure/goods_sure',
      query: { id: '501,503', not_otc_cart_ids: '', p_code: 'CF2025010100001' },
    })
    // The video page is gone from the whole stack, so going back from the confirmation cannot land
    // on a finished call.
    expect(routesNow()).not.toContain('/pages/inquiry/chat/live')
    // Two verdicts and the closing of the page all happen in this test, yet the call is left and
    // the camera stopped a single time.
    expect(rtc.calls.filter((c) => c === 'leave')).toHaveLength(1)
    expect(rtc.calls.filter((c) => c === 'camera stop')).toHaveLength(1)
  })

  it.each([
    ['the check refused (code 0)', '/api/goods_cart/checkByStatusForInquiry', 0, '处方已过期'],
    ['computeOrder answering 1', '/api/goods_cart/computeOrder', 1, '库存不足'],
  ] as const)('%s: the modal, then the home tab', async (_, path, code, msg) => {
    await open()
    // `computeOrder` is only reached once the check has passed, so its refusal case needs a
    // passing check first.
    if (path.endsWith('computeOrder'))
      scriptFault('/api/goods_cart/checkByStatusForInquiry', {
        kind: 'code',
        code: 1,
        data: { order_cart_ids: '501', not_otc_cart_ids: '', p_code: 'X' },
      })
    scriptFault(path, { kind: 'code', code, msg })
    await verdict(2)
    // The server's message is put in front of a fixed ending: '库存不足' becomes '库存不足,请返回重试。'.
    expect(modals().at(-1)).toMatchObject({
      title: '提示',
      content: `${msg},请返回重试。`,
      showCancel: false,
    })
    await answerModal()
    expect(routesNow().at(-1)).toBe('/pages/index/index')
  })

  it('without cart lines the check is sent with none', async () => {
    await open()
    // The explicit `undefined` overrides the default '501' of `verdict`, and the ids sent are then
    // an empty list.
    await verdict(2, { order_cart_ids: undefined, status: 2 })
    expect(apiCalls('/api/goods_cart/checkByStatusForInquiry')[0]?.body.id).toEqual([])
    await answerModal()
  })

  it('verdict 0 goes back', async () => {
    await open()
    await verdict(0)
    expect(routesNow().at(-1)).not.toBe('/pages/inquiry/chat/live')
  })

  it('"返回" on the signing screen asks before the cart tab', async () => {
    const p = await open()
    await verdict(1)
    await p.tap('[data-test=back-to-cart]')
    expect(modals().at(-1)?.content).toBe('确认返回购物车吗？')
    await answerModal()
    expect(routesNow().at(-1)).toBe('/pages/goods/shopcart/shopcart')
  })
})
