/*
 * Tests the points pages: the balance with its rule popup, the ring wheel, the direct exchange and
 * the two record lists. The wheel tests fix the draw through `ring()` before opening the page and
 * move fake time past the turn, since the result shows after it. `heard` collects the
 * `update_userinfo` payloads by which a page asks for the account again; a test that checks them
 * subscribes first. `afterEach` unsubscribes, empties the list and restores real timers, so the
 * tests need no cleanup of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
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
import { ring } from '@dev-api/data/points'

usePageHarness()
const heard: unknown[] = []
const onUpdate = (e: unknown) => heard.push(e)
afterEach(() => {
  bus.off('update_userinfo', onUpdate)
  heard.length = 0
  vi.useRealTimers()
})

/**
 * The angle as written in the inline style, which is set at once; the turn itself takes its time
 * afterwards.
 */
const rotation = (p: OpenedPage) => (p.find('[data-test=wheel]').element as HTMLElement).style.transform

describe('points page', () => {
  it('asks for the account again on each show and shows the stored points; the rule is sanitised', async () => {
    bus.on('update_userinfo', onUpdate)
    const a = accountOf('member')
    const p = await openPage('/pages/member/integral/integral', {
      as: 'member',
      storage: {
        userInfo: { id: a.id, cert_type: 0, token: a.token, score: 3560 },
        db_sysconf: {
          integral_rule: '<p>消费1元得1积分</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        },
      },
    })
    expect(heard).toEqual([{ page: 'integral' }])
    expect(p.find('[data-test=points]').text()).toBe('3560')
    await p.tap('[data-test=rule]')
    const popup = document.querySelector('[data-test=rule-popup]')!
    // The words must survive while the handler and the script go. Without this line, an empty
    // popup would pass the two checks below.
    expect(popup.textContent).toContain('消费1元得1积分')
    expect(popup.innerHTML).not.toContain('onerror')
    expect(popup.innerHTML).not.toContain('<script')
  })
})

describe('ring wheel', () => {
  it('one prize makes four sectors; winning it turns 3195° in four seconds, then tells the prize', async () => {
    vi.useFakeTimers()
    bus.on('update_userinfo', onUpdate)
    ring().prizes = [{ id: 65, name: '体温计', points: 0 }]
    // The planned result is a prize id, here the thermometer's 65; the next test plans 0 for a
    // draw without a prize.
    ring().plan = [65]
    const p = await openPage('/pages/member/integral/lottery/lottery', { as: 'member' })
    expect(p.findAll('[data-test=sector]').map((s) => s.text())).toEqual([
      '谢谢回顾',
      '体温计',
      '谢谢回顾',
      '体温计',
    ])
    // Half a sector: four sectors of 90° each give 45°.
    expect(rotation(p)).toBe('rotate(45deg)')
    await p.tap('[data-test=draw]')
    expect(modals()[0]?.title).toBe('确认消耗20积分参与抽奖？')
    await answerModal('confirm')
    // 3195 is eight full turns (2880) plus 315, and 315 is 360 − 90 + 45: one sector back from the
    // start for the prize at index 1, plus the half sector.
    expect(rotation(p)).toBe('rotate(3195deg)')
    expect(heard).toEqual([{ page: 'lottery' }])
    // A tap while the wheel turns opens no second question, so the modal count stays at 1.
    await p.tap('[data-test=draw]')
    expect(modals()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4000)
    await flush()
    expect(document.querySelector('[data-test=ring-result]')?.textContent).toContain('抽中体温计')
  })

  it('an empty draw stops on "谢谢回顾" and says so; a refused draw is told and nothing turns', async () => {
    vi.useFakeTimers()
    ring().plan = [0]
    const p = await openPage('/pages/member/integral/lottery/lottery', { as: 'member' })
    expect(p.findAll('[data-test=sector]')).toHaveLength(6)
    await p.tap('[data-test=draw]')
    await answerModal('confirm')
    // Six sectors of 60° make the half sector 30°. The blank at index 0 needs no step back, so the
    // full 360 stays in the sum.
    expect(rotation(p)).toBe(`rotate(${360 + 2880 + 30}deg)`)
    await vi.advanceTimersByTimeAsync(4000)
    await flush()
    expect(document.querySelector('[data-test=ring-result]')?.textContent).toContain('与奖品檫肩而过')
    // Set after the first draw has finished, so it refuses the second. The angle checked at the
    // end is the one the first draw left.
    scriptFault('/api/ring/ringStart', { kind: 'code', code: 0, msg: '积分不足' })
    await p.tap('[data-test=prize-ok]')
    await p.tap('[data-test=draw]')
    await answerModal('confirm')
    expect(modals().at(-1)).toMatchObject({ content: '积分不足', showCancel: false })
    expect(rotation(p)).toBe(`rotate(${360 + 2880 + 30}deg)`)
  })

  it('refused prizes are told, then the page goes back', async () => {
    // The empty `msg` makes the page use its own words for the failure.
    scriptFault('/api/ring/index', { kind: 'code', code: 0, msg: '' })
    await openPage('/pages/member/integral/lottery/lottery', { as: 'member' })
    expect(modals()).toMatchObject([{ content: '获取奖项信息失败', showCancel: false }])
    await answerModal()
    expect(routesNow()).not.toContain('/pages/member/integral/lottery/lottery')
  })
})

describe('direct exchange and its records', () => {
  it('sizes the points by their figure and exchanges after the question', async () => {
    bus.on('update_userinfo', onUpdate)
    const p = await openPage('/pages/member/integral/integral_goods/integral_goods', { as: 'member' })
    const size = (id: number) => p.find(`[data-id="${id}"] [data-test=score]`).classes()
    expect(size(309)).toContain('swap__score--large')
    expect(size(310)).toContain('swap__score--middle')
    // Goods 312 is looked up after the next page has been asked for, unlike 309 and 310 above.
    await p.reachBottom()
    expect(size(312)).toContain('swap__score--small')
    await p.tap('[data-id="303"] [data-test=exchange]')
    expect(modals().at(-1)?.content).toBe('确认消耗300积分兑换？')
    await answerModal('confirm')
    expect(apiCalls('/api/score_order/buyScore').map((c) => c.body.id)).toEqual([303])
    expect(heard).toEqual([{ page: 'integral_goods' }])
    expect(toasts()).toEqual(['兑换成功'])
    // The server took the price once: 3560 − 300 = 3260.
    expect(accountOf('member').score).toBe(3260)
  })

  it('a record waiting at a shop names it; the list pages once to its last page', async () => {
    const p = await openPage('/pages/member/integral/recharge_list/recharge_list', { as: 'member' })
    const states = p.findAll('[data-test=state]').map((s) => s.text())
    expect(states).toEqual(['待领取', '已领取', '已领取'])
    expect(p.find('[data-test=shop]').text()).toBe('Qorvel医药(南京新街口店)')
    await p.reachBottom()
    // The first reply was already the last page, so reaching the bottom asks nothing more.
    expect(apiCalls('/api/score_order/index')).toHaveLength(1)
  })

  it('the points log asks page 2 once, and a refused page is asked again', async () => {
    const p = await openPage('/pages/member/integral/integral_list/integral_list', { as: 'member' })
    expect(p.findAll('[data-test=log-row]')).toHaveLength(10)
    scriptFault('/api/user_capital_change/scoreChange', { kind: 'code', code: 0, msg: '' })
    await p.reachBottom()
    expect(p.findAll('[data-test=log-row]')).toHaveLength(10)
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    // Opening asks page 1, the first bottom is refused page 2, the second asks it again and the
    // third gets page 3. The fourth asks nothing, because page 3 was the last.
    expect(apiCalls('/api/user_capital_change/scoreChange').map((c) => c.body.page)).toEqual([1, 2, 2, 3])
    // 10 + 10 + 2 rows: the refused request neither lost nor doubled a page.
    expect(p.findAll('[data-test=log-row]')).toHaveLength(22)
  })
})
