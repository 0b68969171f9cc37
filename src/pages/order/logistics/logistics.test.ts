/*
 * Checks the tracking page in its two modes, chosen by the link's `jiang` value. For an order it
 * loads the details and the parcel's entries; for a prize it takes carrier and number from the
 * link and asks the lottery endpoint. The tests compare requests with what is shown, including on
 * return to the page and after a failed load.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, pageUrl } from '@/platform'
import { orders } from '@dev-api/data/orders'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const PAGE = '/pages/order/logistics/logistics'
const entries = (p: OpenedPage) => p.findAll('[data-test=entry]')

/**
 * Needs a tracking number as well as the status, since the head is compared with the order's own
 * carrier and number.
 */
function shipped() {
  const o = orders().find((x) => x.status === 4 && x.postno !== '')
  if (!o) throw new Error('no shipped development order')
  return o
}

/**
 * Covers the page with another and returns, so it shows again without being opened anew. The
 * flushes let the work started by each step settle.
 */
async function away(): Promise<void> {
  await navigateTo('/pages/index/test2')
  await flush()
  await navigateBack()
  await flush()
}

describe('tracking', () => {
  it('asks the order and its parcel together, and shows the head and the entries, the newest marked', async () => {
    const o = shipped()
    const p = await openPage(`${PAGE}?order_id=${o.id}`, { as: 'member' })
    // Narrowed to the order endpoints, so other requests made while opening do not disturb the
    // comparison.
    expect(
      apiCalls()
        .map((c) => c.path)
        .filter((path) => path.startsWith('/api/my_order/')),
    ).toEqual(['/api/my_order/getOrderDetails', '/api/my_order/orderFastMail'])
    expect(p.find('[data-test=out-trade-no]').text()).toBe(`订单编号：${o.out_trade_no}`)
    expect(p.find('[data-test=postname]').text()).toBe(`物流公司：${o.postname}`)
    expect(p.find('[data-test=postno]').text()).toBe(`物流单号：${o.postno}`)
    expect(p.find('.head__img').exists()).toBe(true)
    expect(entries(p).length).toBeGreaterThan(2)
    expect(entries(p)[0]!.text()).toContain('签收')
    // Builds the expected flags from the index: true for entry 0 and false for the rest, whatever
    // the number of entries.
    expect(entries(p).map((e) => e.find('[data-test=current]').exists())).toEqual(
      entries(p).map((_, i) => i === 0),
    )
  })

  it('shows nothing until the order has arrived', async () => {
    const o = shipped()
    scriptFault('/api/my_order/getOrderDetails', { kind: 'timeout' })
    const p = await openPage(`${PAGE}?order_id=${o.id}`, { as: 'member' })
    expect(p.find('[data-test=head]').exists()).toBe(false)
    expect(entries(p)).toHaveLength(0)
  })

  it('reloads the entries each time it shows; a refused reload keeps those shown', async () => {
    const o = shipped()
    const p = await openPage(`${PAGE}?order_id=${o.id}`, { as: 'member' })
    const before = entries(p).map((e) => e.text())
    // Refuses one reload; the second return gets an ordinary reply.
    scriptFault('/api/my_order/orderFastMail', { kind: 'code', code: 0, msg: '查询失败' })
    await away()
    await away()
    // Three parcel requests: the opening and two returns. The order itself is not fetched again.
    expect(apiCalls('/api/my_order/orderFastMail')).toHaveLength(3)
    expect(apiCalls('/api/my_order/getOrderDetails')).toHaveLength(1)
    expect(entries(p).map((e) => e.text())).toEqual(before)
  })

  it('says "订单信息错误" for an order it cannot read, and goes back', async () => {
    // Another page goes underneath first, so that going back has somewhere to land.
    await openPage('/pages/index/test2', { as: 'member' })
    await navigateTo(pageUrl(PAGE, { order_id: 404 }))
    await flush()
    expect(modals().at(-1)).toMatchObject({ content: '订单信息错误', showCancel: false })
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/index/test2')
  })

  it('in prize mode shows the carrier and number of the link at once, and the prize parcel', async () => {
    const p = await openPage(`${PAGE}?jiang=1&order_id=802&postname=中通快递&postno=75316842093571`, {
      as: 'member',
    })
    expect(apiCalls('/api/my_order/getOrderDetails')).toHaveLength(0)
    // The link's `order_id` is sent as `id`, still as text: in this mode it names the prize
    // record, not an order.
    expect(apiCalls('/api/lottery/fastMail').map((c) => c.body.id)).toEqual(['802'])
    expect(p.find('[data-test=out-trade-no]').exists()).toBe(false)
    expect(p.find('[data-test=postname]').text()).toBe('物流公司：中通快递')
    expect(entries(p).length).toBeGreaterThan(0)
  })

  it('in prize mode without entries shows the head only', async () => {
    const p = await openPage(`${PAGE}?jiang=1&order_id=801&postname=顺丰速运&postno=SF1`, { as: 'member' })
    // Name and number sit in neighbouring elements, and the text of the head joins them without a
    // separator.
    expect(p.find('[data-test=head]').text()).toBe('物流公司：顺丰速运物流单号：SF1')
    expect(entries(p)).toHaveLength(0)
    expect(p.find('.head__img').exists()).toBe(false)
  })
})
