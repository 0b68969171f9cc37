/*
 * Plays the prize wheel page against the dev lottery: the question before a draw, the spin, the
 * result, the prize address and the refusals. A draw is answered by the server first; the page
 * then sets the final angle at once and holds the result back for ten seconds, so the tests that
 * look at the result fake the clock. The lottery's plan fixes what the coming draws yield, and the
 * dev data shows afterwards what was recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  accountOf,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { lottery, prizeOrders } from '@dev-api/data/points'
import { addresses } from '@dev-api/handlers/user_address'

usePageHarness()

const WHEEL = '/pages/integral/index'
/**
 * Reads the angle the wheel is heading for; it is set as soon as the draw is answered, long before
 * the turn has ended.
 */
const rotation = (p: OpenedPage): string =>
  (p.find('[data-test=wheel]').element as HTMLElement).style.transform

/** Taps "开始" and answers the question with the slot that draws (the left one, "确定"). */
async function drawOnce(p: OpenedPage): Promise<void> {
  await p.tap('[data-test=start]')
  await answerModal('cancel')
}

describe('prize wheel', () => {
  it('draws on the slot the server names, turns ten seconds and then tells the prize', async () => {
    vi.useFakeTimers()
    lottery().plan = [3, 5]
    const p = await openPage(WHEEL, { as: 'member' })
    expect(p.findAll('[data-test=slot]')).toHaveLength(8)
    expect(p.find('[data-test=points]').text()).toBe('剩余积分：3560')
    await drawOnce(p)
    expect(modals()[0]).toMatchObject({
      title: '确认消耗100积分参与抽奖？',
      content: '当前拥有积分:3560',
      cancelText: '确定',
      confirmText: '取消',
    })
    // Slot 3 of eight: 360 + 3600 − 135 + 1; the points after the draw are read again (−100 + 50).
    expect(rotation(p)).toBe('rotate(3826deg)')
    expect(p.find('[data-test=points]').text()).toBe('剩余积分：3510')
    // A points prize is not shipped, so no address is sent for it.
    expect(apiCalls('/api/lottery/addAddress')).toEqual([])
    expect(p.find('[data-test=start]').classes()).toContain('wheel-page__start--off')
    // While the wheel turns the button is off: this tap must not bring a second question.
    await p.tap('[data-test=start]')
    expect(modals()).toHaveLength(1)
    // Pins the end of the spin to the millisecond: nothing at 9,999 ms, the prize at 10,000.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(p.find('[data-test=prize-popup]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(p.find('[data-test=prize-text]').text()).toBe('50积分--50积分')
    expect(p.find('[data-test=start]').classes()).not.toContain('wheel-page__start--off')
    // The second draw names "谢谢参与", carried by slots 0 and 5: the later one.
    await p.tap('[data-test=prize-ok]')
    await drawOnce(p)
    // The wheel stands at 3826, which is 226 into a turn, so 134 completes it; ten turns less slot
    // 5's 225 and one degree more give 7336. Stopping on slot 0 would give 7561.
    expect(rotation(p)).toBe(`rotate(${3826 + 134 + 3600 - 225 + 1}deg)`)
    expect(apiCalls('/api/lottery/doLottery')).toHaveLength(2)
  })

  it.each([
    ['the cancel side of the question', 'confirm' as const],
    ['too few points', 'cancel' as const],
  ])('%s sends no draw', async (_name, slot) => {
    const a = accountOf('member')
    // 80 is below the cost of 100. The question still appears, and the shortage is told only after
    // the draw side is answered.
    if (slot === 'cancel') a.score = 80
    const p = await openPage(WHEEL, { as: 'member' })
    await p.tap('[data-test=start]')
    await answerModal(slot)
    expect(apiCalls('/api/lottery/doLottery')).toEqual([])
    expect(toasts()).toEqual(slot === 'cancel' ? ['积分不足,暂时无法抽奖'] : [])
  })

  it('a refused draw is told in a modal and the wheel stays', async () => {
    scriptFault('/api/lottery/doLottery', { kind: 'code', code: 0, msg: '活动太火爆，请稍后再试' })
    const p = await openPage(WHEEL, { as: 'member' })
    await drawOnce(p)
    expect(modals().at(-1)).toMatchObject({ content: '活动太火爆，请稍后再试', showCancel: false })
    expect(rotation(p)).toBe('rotate(0deg)')
    // The single read is the one made on opening; a refused draw takes no points, so they are not
    // read again.
    expect(apiCalls('/api/user/getInfo')).toHaveLength(1)
  })

  it('from the home menu it asks for the prize address once; a chosen one goes with a goods prize', async () => {
    vi.useFakeTimers()
    lottery().plan = [2]
    const p = await openPage(`${WHEEL}?type=1`, { as: 'member' })
    expect(modals()[0]).toMatchObject({
      title: '奖品接收地址',
      content:
        '姓名：张晓梅      手机号：13800138001            地址：江苏省南京市秦淮区中山南路1号新街口百货8楼',
      cancelText: '确认使用',
      confirmText: '重新选择',
    })
    // Choosing another address sits in the confirm slot here, while the cancel slot accepts the
    // one shown.
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/member/address/address')
    // With a faked clock `vi.waitFor` advances the timers itself between its attempts, so the
    // address page can finish loading.
    const row = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-page=address] [data-test=address][data-id="503"]')
      if (!el) throw new Error('no address row yet')
      return el
    })
    row.click()
    await flush()
    expect(routesNow().at(-1)).toBe(WHEEL)
    // Back on the wheel: no second question, and the chosen address goes with the goods prize.
    expect(modals()).toHaveLength(1)
    await drawOnce(p)
    // One lookup in all, the one made on opening: the chosen row is taken over without asking this
    // endpoint again.
    expect(apiCalls('/api/user_address/getInfo').map((c) => c.body.id)).toEqual([''])
    expect(apiCalls('/api/lottery/addAddress').map((c) => c.body)).toEqual([
      expect.objectContaining({ address_id: 503 }),
    ])
    expect(prizeOrders().at(-1)).toMatchObject({ kind: 'goods', address_id: 503, status: 1 })
  })

  it('without an address it offers to add one; "确认" opens the new-address page', async () => {
    // Empties the array in place, so the backend that serves the same array finds no address
    // either.
    addresses().splice(0)
    await openPage(`${WHEEL}?type=1`, { as: 'member' })
    expect(modals()).toMatchObject([
      {
        title: '提示',
        content: '您未设置收货地址，是否前去设置？',
        cancelText: '确认',
        confirmText: '返回首页',
      },
    ])
    await answerModal('cancel')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/address/add_address/add_address'))
  })

  it('a goods prize drawn without an address set sends the address as empty text', async () => {
    lottery().plan = [7]
    const p = await openPage(WHEEL, { as: 'member' })
    await drawOnce(p)
    expect(apiCalls('/api/lottery/addAddress').map((c) => c.body.address_id)).toEqual([''])
    // Opened without `type=1`, the page does not look up an address, not even when goods are
    // drawn.
    expect(apiCalls('/api/user_address/getInfo')).toEqual([])
  })

  it('a wheel the server refuses leads home', async () => {
    scriptFault('/api/lottery/index', { kind: 'code', code: 0, msg: '' })
    await openPage(WHEEL, { as: 'member' })
    expect(modals()).toMatchObject([
      { content: '暂无奖品可抽/未到抽奖时间', confirmText: '返回首页', showCancel: false },
    ])
    await answerModal()
    // Compares the whole page stack, so the wheel must be gone from it and not merely covered by
    // the home page.
    expect(routesNow()).toEqual(['/pages/index/index'])
  })
})
