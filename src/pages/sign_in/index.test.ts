/*
 * Runs the sign-in page and its record list against the development API. A case first seeds the
 * member's stored streak and total or scripts a reply, then opens the page, because the page reads
 * its state while loading. It then compares the button, streak, digits, score and strip with what
 * the server answered. The record cases follow the page numbers that were requested, to show when
 * a page is asked again and when the list stops.
 */
import { describe, expect, it } from 'vitest'
import {
  apiCalls,
  flush,
  openPage,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { DEV_ACCOUNTS } from '@dev-api/node'
import { dayOf, signStates } from '@dev-api/data/sign_in'

usePageHarness()

const PAGE = '/pages/sign_in/index'
const MEMBER = DEV_ACCOUNTS.member.id
/**
 * With the last sign-in one day back, the streak still counts and today is still open for signing.
 */
const yesterday = () => dayOf(Date.now() - 86_400_000)
const digits = (p: OpenedPage) =>
  p
    .findAll('[data-test=digit]')
    .map((d) => d.text())
    .join(' ')
const lit = (p: OpenedPage) => p.findAll('[data-test=day]').map((d) => d.classes().includes('sign__day--lit'))

describe('daily sign-in', () => {
  // Each of the two replies is held back in turn, because the shown count needs both: the streak
  // from one and the number of days from the other.
  it.each(['/api/user_sign/config', '/api/user_sign/sign_user'] as const)(
    'a streak of 7 in a 7-day cycle shows 0 and the strip at 400, also when %s answers last',
    async (late) => {
      signStates()[MEMBER] = { streak: 7, total: 30, last_day: yesterday() }
      scriptFault(late, { kind: 'delay', ms: 40 })
      const p = await openPage(PAGE, { as: 'member' })
      expect(p.find('[data-test=streak]').text()).toBe('连续签到：0天')
      expect(lit(p)).toEqual([false, false, false, false, false, false, false])
      // The offset comes from the streak as received, not from the 0 that is shown: 100 * (7 - 3)
      // = 400.
      expect(p.vm.offset).toBe(400)
      expect(p.find('[data-test=sign]').text()).toBe('立即签到')
    },
  )

  it('signs: the popup says what the server said, the streak and the four digits go on, the points are read again', async () => {
    signStates()[MEMBER] = { streak: 2, total: 9999, last_day: yesterday() }
    const p = await openPage(PAGE, { as: 'member' })
    expect(p.vm.offset).toBe(-100)
    expect(lit(p).slice(0, 3)).toEqual([true, true, false])
    expect(digits(p)).toBe('9 9 9 9')
    expect(p.find('[data-test=score]').text()).toBe('积分：3560')
    // The delay keeps the reply pending, and the tap is not awaited yet, so the next check sees
    // the button change before the server has answered.
    scriptFault('/api/user_sign/sign_integral', { kind: 'delay', ms: 40 })
    const tap = p.tap('[data-test=sign]')
    await Promise.resolve()
    expect(p.find('[data-test=sign]').text()).toBe('已签到')
    await tap
    await flush()
    expect(p.find('[data-test=prize-text]').text()).toBe('恭喜您获得10积分，已连续签到3天')
    expect(p.find('[data-test=streak]').text()).toBe('连续签到：3天')
    // The total goes from 9999 to 10000, and only the last four digits have a box, so all four
    // read 0.
    expect(digits(p)).toBe('0 0 0 0')
    expect(p.find('[data-test=score]').text()).toBe('积分：3570')
    // The strip stays where loading put it; a streak of 3 would otherwise give 0.
    expect(p.vm.offset).toBe(-100)
  })

  it('a refused sign-in is toasted and the button is offered again', async () => {
    signStates()[MEMBER] = { streak: 2, total: 12, last_day: yesterday() }
    scriptFault('/api/user_sign/sign_integral', { kind: 'code', code: 0, msg: '签到人数过多，请稍后再试' })
    const p = await openPage(PAGE, { as: 'member' })
    expect(digits(p)).toBe('0 0 1 2')
    await p.tap('[data-test=sign]')
    expect(toasts()).toEqual(['签到人数过多，请稍后再试'])
    expect(p.find('[data-test=sign]').text()).toBe('立即签到')
    expect(digits(p)).toBe('0 0 1 2')
  })

  it('a refused state leaves the button "已签到" and the boxes at 0 0 0 0', async () => {
    // Without a state the count stays empty, so the streak line has no number, and a tap on the
    // button sends no request.
    scriptFault('/api/user_sign/sign_user', { kind: 'code', code: 0, msg: '' })
    const p = await openPage(PAGE, { as: 'member' })
    expect(p.find('[data-test=sign]').text()).toBe('已签到')
    await p.tap('[data-test=sign]')
    expect(apiCalls('/api/user_sign/sign_integral')).toEqual([])
    expect(digits(p)).toBe('0 0 0 0')
    expect(p.find('[data-test=streak]').text()).toBe('连续签到：天')
  })
})

describe('sign records', () => {
  it('pages the points gained by signing', async () => {
    const p = await openPage('/pages/sign_in/list', { as: 'member' })
    expect(p.findAll('[data-test=sign-row]')).toHaveLength(10)
    expect(p.find('[data-test=sign-row]').text()).toContain('+5')
    await p.reachBottom()
    expect(p.findAll('[data-test=sign-row]')).toHaveLength(12)
    // Page 2 was the last one, so this third reach adds no request to the two already made.
    await p.reachBottom()
    expect(apiCalls('/api/user_sign/sing_list').map((c) => c.body.page)).toEqual([1, 2])
  })

  it('a refused page is asked again at the bottom; a row without points shows no bare sign', async () => {
    scriptFault('/api/user_sign/sing_list', { kind: 'code', code: 0, msg: '服务繁忙' })
    const p = await openPage('/pages/sign_in/list', { as: 'member' })
    expect(p.findAll('[data-test=sign-row]')).toHaveLength(0)
    scriptFault('/api/user_sign/sing_list', {
      kind: 'code',
      code: 1,
      data: { current_page: 1, last_page: 1, data: [{ title: '每日签到奖励', time: '2026-12-28 08:00:00' }] },
    })
    // The refused load did not move the list on, so page 1 is requested a second time. The exact
    // text below would fail if the missing points left a lone "+" in the row.
    await p.reachBottom()
    expect(apiCalls('/api/user_sign/sing_list').map((c) => c.body.page)).toEqual([1, 1])
    expect(p.find('[data-test=sign-row]').text()).toBe('每日签到奖励2026-12-28 08:00:00')
  })
})
