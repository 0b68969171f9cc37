/*
 * Checks what a tap on an address row does in the three modes the query selects: answering the
 * opener, opening the edit form, or attaching the address to a prize order. The rest covers order,
 * paging, refresh and the empty state. The tests work on the dev API's own records, so ids such as
 * 501 to 504 and the prize orders 801 and 802 must exist there with the state the assertions
 * expect.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { addresses, type DevAddress } from '@dev-api/handlers/user_address'
import { prizeOrders } from '@dev-api/handlers/lottery'
import {
  DEV_ACCOUNTS,
  apiCalls,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
// The forms load on first use; loading them up front keeps a cold start out of the waits.
beforeAll(async () => {
  await import('./edit_address/edit_address.vue')
  await import('./add_address/add_address.vue')
})

const LIST = '/pages/member/address/address'
/**
 * Returns the row ids in the order they stand on the screen, so a comparison with a list also
 * checks the sorting.
 */
const ids = (p: OpenedPage) => p.findAll('[data-test=address]').map((r) => Number(r.attributes('data-id')))
const heard: unknown[] = []
/**
 * Kept as a named function because `bus.off` needs the same reference that was given to `bus.on`.
 */
const onSelect = (payload: unknown) => heard.push(payload)

// Both the listener and the list outlive a single test. Without this, a second run of the select
// test would hear its payload twice and find the earlier one still there.
afterEach(() => {
  bus.off('select_address', onSelect)
  heard.length = 0
})

describe('address list', () => {
  it('lists the addresses with the default first and its tag', async () => {
    const p = await openPage(LIST, { as: 'member' })
    expect(ids(p)).toEqual([501, 504, 503, 502])
    const first = p.find('[data-test=address]')
    expect(first.text()).toContain('收货人：张晓梅')
    expect(first.text()).toContain('收货地址：江苏省南京市秦淮区中山南路1号新街口百货8楼')
    expect(first.find('[data-test=default]').text()).toBe('默认地址')
    expect(p.findAll('[data-test=default]')).toHaveLength(1)
  })

  // "0" is a case of its own because the mode depends on the parameter being non-empty, not on its
  // number.
  it.each(['1', '0'])('with is_select=%s a tap answers the address id and goes back', async (value) => {
    bus.on('select_address', onSelect)
    const p = await openPage(`${LIST}?is_select=${value}`, { as: 'member' })
    expect(p.el.querySelector('.qv-title-bar__title')?.textContent).toBe('选择地址')
    await p.tap('[data-test=address][data-id="503"]')
    expect(heard).toEqual([{ address_id: 503 }])
    expect(routesNow()).not.toContain(LIST)
  })

  it('in managing mode a tap opens the edit form of that address', async () => {
    const p = await openPage(LIST, { as: 'member' })
    await p.tap('[data-test=address][data-id="504"]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/address/edit_address/edit_address'))
    // The id is text here because it travelled through the edit page's query.
    expect(apiCalls('/api/user_address/getInfo')[0]?.body).toMatchObject({ id: '504' })
  })

  it('in prize mode a tap attaches the address; a refusal is shown and the list stays', async () => {
    const p = await openPage(`${LIST}?jiang=1&j_id=802`, { as: 'member' })
    await p.tap('[data-test=address][data-id="502"]')
    // The address id is the row's number, while the order id is passed on as the query's text.
    // Order 802 is refused by the dev API itself, without a scripted fault.
    expect(apiCalls('/api/lottery/addAddress')[0]?.body).toMatchObject({
      address_id: 502,
      lottery_order_id: '802',
    })
    expect(toasts()).toEqual(['奖品已发货，无法修改收货地址'])
    expect(routesNow().at(-1)).toBe(LIST)
  })

  it('in prize mode an accepted attach goes back', async () => {
    const p = await openPage(`${LIST}?jiang=1&j_id=801`, { as: 'member' })
    await p.tap('[data-test=address][data-id="502"]')
    expect(prizeOrders().find((o) => o.id === 801)?.address_id).toBe(502)
    expect(routesNow()).not.toContain(LIST)
  })

  it('asks the next page at the bottom until the last one has come', async () => {
    const base = addresses()[1]!
    // Nine copies with the ids 600 to 608 join the four existing addresses, making 13: a first
    // page of 10 and a second of 3. `is_default: 0` keeps the copies from becoming further
    // defaults.
    const more: DevAddress[] = Array.from({ length: 9 }, (_, i) => ({ ...base, id: 600 + i, is_default: 0 }))
    // Pushed into the dev API's own array, and before the page opens, so that the first request
    // already sees them.
    addresses().push(...more)
    const p = await openPage(LIST, { as: 'member' })
    expect(ids(p)).toHaveLength(10)
    expect(p.find('.list-footer').text()).toBe('上拉显示更多')
    await p.reachBottom()
    expect(apiCalls('/api/user_address/getList').map((c) => c.body.page)).toEqual([1, 2])
    expect(ids(p)).toHaveLength(13)
    // A set of 13 shows that the second page was appended without repeating a row of the first.
    expect(new Set(ids(p)).size).toBe(13)
    expect(p.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('is asked again each time it shows', async () => {
    const p = await openPage(LIST, { as: 'member' })
    await p.tap('[data-test=add]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/address/add_address/add_address'))
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    // The first request came from opening the list, the second from returning to it.
    await vi.waitFor(() => expect(apiCalls('/api/user_address/getList')).toHaveLength(2))
  })

  it('a refreshed list says so once its reply has come', async () => {
    const p = await openPage(LIST, { as: 'member' })
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    // Scripted after the first refresh so that only the second one fails. The toast list then
    // stays at one entry: no second success is announced.
    scriptFault('/api/user_address/getList', { kind: 'code', code: 0, msg: '服务繁忙' })
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('a member without addresses is told so', async () => {
    const p = await openPage(LIST, { as: 'newMember' })
    expect(p.find('[data-test=empty]').text()).toBe('您还没有收货地址')
    expect(DEV_ACCOUNTS.newMember).toBeDefined()
  })
})
