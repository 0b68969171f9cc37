/*
 * Tests what the mine tab shows and asks for, by opening the page as different dev accounts and
 * reading the screen, the recorded API calls, the routes and the toasts; one test calls
 * `accountFigures` without a page. Seed data has to be changed before `openPage`, because the page
 * sends its requests while it opens. `heard` gathers the `update_userinfo` payloads for tests that
 * subscribe `onUpdate` before opening, and `afterEach` unsubscribes and empties it so that no
 * payload carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import {
  accountOf,
  apiCalls,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { orders } from '@dev-api/data/orders'
import { DEFAULT_AVATAR, accountFigures, EMPTY_RECORD } from './index_logic'

usePageHarness()

const MINE = '/pages/member/index/index'
const heard: unknown[] = []
const onUpdate = (payload: unknown) => heard.push(payload)
afterEach(() => {
  bus.off('update_userinfo', onUpdate)
  heard.length = 0
})

/**
 * Reads the figures in screen order: balance, points, coupons, cards.
 */
const account = (p: Awaited<ReturnType<typeof openPage>>) =>
  p.findAll('.mine__cell .mine__figure').map((f) => f.text())

describe('mine tab', () => {
  it('shows the account as the server sent it, with a badge only on counts above 0', async () => {
    bus.on('update_userinfo', onUpdate)
    const mine = orders().filter((o) => o.user_id === accountOf('member').id)
    // No order waits for a review: that entry has no badge, and the refunds never have one.
    for (const o of mine) if (o.status === 4) o.status = 5
    const p = await openPage(MINE, { as: 'member' })
    expect(p.find('[data-test=name]').text()).toBe('张晓梅')
    expect(account(p)).toEqual(['1280.50', '3560', '8', '3张'])
    expect(p.find('[data-test=unread]').text()).toBe('5')
    // An entry without a badge yields '', so shown and missing badges compare in one array.
    const badges = ['type0', 'type1', 'type2', 'type3', 'type4'].map((t) =>
      p.find(`[data-test=order-${t}] [data-test=order-badge]`).exists()
        ? p.find(`[data-test=order-${t}] [data-test=order-badge]`).text()
        : '',
    )
    // Gives '0' for no orders, while the page shows no badge at 0, so the comparison below needs
    // the member to have an order in each of the first three groups. The second badge adds up
    // statuses 1 and 2.
    const count = (...s: number[]) => String(mine.filter((o) => s.includes(o.status)).length)
    expect(badges).toEqual([count(0), count(1, 2), count(3), '', ''])
    // Orders of status 7 or 8 exist, so the empty fifth badge comes from the entry's rule and not
    // from a lack of orders.
    expect(Number(count(7, 8))).toBeGreaterThan(0)
    expect(heard).toEqual([{ page: 'member/index' }])
    for (const path of [
      '/api/message/userMsgCount',
      '/api/user/getCountInfo',
      '/api/goods_coupon/myCoupon',
      '/api/gift_card/myCardNumber',
      '/api/user/prescriptionNum',
      '/api/goods_cart_prebuy/index',
    ])
      expect(apiCalls(path), path).toHaveLength(1)
    expect(apiCalls('/api/goods_coupon/myCoupon')[0]?.body).toMatchObject({ type: 1 })
  })

  it('a member without orders or messages shows no badge, and an empty avatar keeps the default', async () => {
    accountOf('newMember').avatar = ''
    const p = await openPage(MINE, { as: 'newMember' })
    expect(p.findAll('[data-test=order-badge]')).toHaveLength(0)
    expect(p.find('[data-test=unread]').exists()).toBe(false)
    expect(p.find('[data-test=avatar]').attributes('src')).toBe(DEFAULT_AVATAR)
    // Signed in, the cards read '0张' without a space; the fixed signed-out text is '0 张', so the
    // two cannot be confused.
    expect(account(p)).toEqual(['0.00', '0', '1', '0张'])
  })

  it('signed out, the row shows the fixed figures whatever the page holds', () => {
    // These values, and the '5' and '3' passed below, differ from the fixed figures, so one that
    // leaked through would fail the comparison.
    const held = { user_nickname: '张晓梅', balance: '1280.50', score: '3560' }
    expect(accountFigures(false, held, '5', '3')).toEqual({
      name: '未登录',
      balance: '0.00',
      score: '0',
      coupons: '0',
      cards: '0 张',
    })
    // Empty values are not filled in: '' for the cards leaves the bare '张'.
    expect(accountFigures(true, EMPTY_RECORD, '', '')).toMatchObject({ name: '', cards: '张' })
  })

  it('a guest sees the signed-out figures and the default avatar', async () => {
    const p = await openPage(MINE, { as: 'guest' })
    expect(p.find('[data-test=name]').text()).toBe('未登录')
    expect(account(p)).toEqual(['0.00', '0', '0', '0 张'])
    expect(p.find('[data-test=avatar]').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('a staff account goes to the workbench mine page, without the counts or the record event', async () => {
    bus.on('update_userinfo', onUpdate)
    await openPage(MINE, { as: 'pharmacist' })
    expect(routesNow()).toEqual(['/pages/home_simple/mine/mine'])
    expect(apiCalls('/api/user/getCountInfo')).toEqual([])
    // The workbench mine page asks for its own record; the member tab sent nothing before handing over.
    expect(heard).not.toContainEqual({ page: 'member/index' })
    // Calls of both pages are counted together, so a second ask from either would fail.
    expect(apiCalls('/api/message/userMsgCount')).toHaveLength(1)
    expect(apiCalls('/api/goods_cart_prebuy/index')).toHaveLength(1)
  })

  it('the pull-down asks only the record again and says so at once, even when it is refused', async () => {
    const p = await openPage(MINE, { as: 'member' })
    // Set after opening, so the first record load succeeds and the refusal meets the pull-down;
    // those are the two calls counted below.
    scriptFault('/api/user/getInfo', { kind: 'code', code: 0, msg: '服务繁忙' })
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    expect(apiCalls('/api/user/getInfo')).toHaveLength(2)
    expect(apiCalls('/api/message/userMsgCount')).toHaveLength(1)
    expect(apiCalls('/api/user/getCountInfo')).toHaveLength(1)
    expect(p.find('[data-test=name]').text()).toBe('张晓梅')
  })

  it('leaving the tab leaves the socket handlers of other pages in place', async () => {
    // Stands for another page's handler. It must still be called once the tab has been left, which
    // fails if leaving drops all handlers of the event.
    const other = vi.fn()
    bus.on('getSocketMessage', other)
    try {
      const p = await openPage(MINE, { as: 'member' })
      await p.tap('[data-test=orders-all]')
      await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/order/order_list/order_list'))
      bus.emit('getSocketMessage', { method: 'sys_message', result: { waiting_num: 1 } })
      expect(other).toHaveBeenCalledOnce()
    } finally {
      // Done in `finally`, since a failed expectation would otherwise leave the handler on the bus
      // for later tests.
      bus.off('getSocketMessage', other)
    }
  })
})
