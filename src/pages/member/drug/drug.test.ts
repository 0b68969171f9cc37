/*
 * Drives the prescription list, the detail and the re-buying page against the dev API's seeded
 * records, which the tests address by short numbers. Buying is followed through its whole chain:
 * the audit check, the transfer to the cart, the order check and the confirmation page, with a
 * test for a stop at each step. Most outcomes arrive after the tap has returned, so they are
 * polled with waitFor.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { prescriptions, type DevPrescription } from '@dev-api/data/prescriptions'
import { carts } from '@dev-api/handlers/goods_cart'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
// Loads the two other pages once before the tests, so that opening them later does not wait for
// the import.
beforeAll(async () => {
  await import('./drug_info.vue')
  await import('./re_order.vue')
})

const LIST = '/pages/member/drug/drug'
/** One of the member's seeded prescriptions, by its number. */
const seeded = (n: number): DevPrescription => {
  // The number is matched against the end of p_code: seeded(10) looks for "8010".
  const p = prescriptions().find((r) => r.p_code.endsWith(String(8000 + n)))
  // A wrong number fails here by name, not later as an empty selector.
  if (!p) throw new Error(`no seed ${n}`)
  return p
}
/**
 * Looks the row up on each call, so it can be asked again after the list has reloaded.
 */
const row = (p: OpenedPage, n: number) => p.find(`[data-test=prescription][data-code="${seeded(n).p_code}"]`)

/**
 * The list comes in pages, so one scroll to the bottom is needed before the rows of the second
 * page can be found.
 */
async function openAll(): Promise<OpenedPage> {
  const p = await openPage(LIST, { as: 'member' })
  await p.reachBottom()
  return p
}

describe('prescription list', () => {
  it('heads each row by its issuer and offers buying by lock and expiry', async () => {
    const p = await openAll()
    expect(apiCalls('/api/user/getPrescriptionList').map((c) => c.body)).toEqual([
      expect.objectContaining({ type: 0, status_str: '1,2,4,6', page: 1 }),
      expect.objectContaining({ page: 2 }),
    ])
    expect(row(p, 1).find('[data-test=heading]').text()).toMatch(/ 由王建国开具$/)
    expect(row(p, 3).find('[data-test=heading]').text()).toMatch(/ 刘芳推荐用药$/)
    expect(row(p, 9).find('[data-test=heading]').text()).toMatch(/ 上传的处方单$/)
    expect(row(p, 1).find('[data-test=buy]').exists()).toBe(true)
    expect(row(p, 2).find('[data-test=used]').text()).toBe('已使用')
    expect(row(p, 6).find('[data-test=expired]').text()).toBe('已过期')
    // Seed 7 is expired, as the guard test below shows, and expiry takes away both the buy button
    // and the used mark.
    expect(row(p, 7).find('[data-test=buy]').exists()).toBe(false)
    expect(row(p, 7).find('[data-test=used]').exists()).toBe(false)
    expect(row(p, 10).text()).toContain('999感冒灵颗粒10g*9袋/盒 x 2')
  })

  it('shows no heading for an issuer outside the known kinds', async () => {
    // Changes the seeded record itself, so it has to happen before openAll makes the list request.
    seeded(12).cert_type = 4
    const p = await openAll()
    expect(row(p, 12).find('[data-test=heading]').text()).toBe('')
  })

  it('guards the detail: used, then expired, then under audit; otherwise opens it', async () => {
    const p = await openAll()
    // Each row here shows one guard. Where several apply, detailGuard lets expiry win over used
    // and used over the audit, as the table in drug_logic.test.ts shows.
    for (const [n, text] of [
      [7, '该处方单已过期'],
      [2, '该处方单已使用'],
      [5, '该处方单正在审核'],
    ] as const) {
      await row(p, n).find('[data-test=detail]').trigger('click')
      await vi.waitFor(() => expect(modals().at(-1)?.content).toBe(text))
      // Closes the dialog before the next round, so the following row starts without one open.
      await answerModal('confirm')
    }
    await row(p, 1).find('[data-test=detail]').trigger('click')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/drug/drug_info'))
  })

  it('refuses to buy while the pharmacist audits, and loads the list again', async () => {
    const p = await openAll()
    // A prescription under audit still has its buy button, because buySlot does not look at the
    // status; the refusal comes only on the tap.
    await row(p, 5).find('[data-test=buy]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['药师正在审核,请稍等...']))
    expect(apiCalls('/api/goods_cart/prescriptionToCart')).toEqual([])
    // openAll ended with a request for page 2, so a last request for page 1 can only be the
    // reload.
    await vi.waitFor(() => expect(apiCalls('/api/user/getPrescriptionList').at(-1)?.body.page).toBe(1))
  })

  // All three codes must let the purchase through; the next test shows that 0 stops it.
  it.each([2, 1, 3])('buys through to the order confirmation when the check answers %s', async (code) => {
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code, msg: '可以下单' })
    const p = await openAll()
    await row(p, 1).find('[data-test=buy]').trigger('click')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/goods/sure_order/goods_sure/goods_sure'))
    const ids = apiCalls('/api/goods_cart/computeOrder')[0]?.body.id as string[]
    // The order check gets the cart line ids without the prescription's code, which only the
    // confirmation page receives in its query.
    expect(apiCalls('/api/goods_cart/computeOrder')[0]?.body).not.toHaveProperty('p_code')
    const cart = carts()[DEV_ACCOUNTS.member.id] ?? []
    // Traces each sent id back to its line in the dev API's cart; the ids are strings there, hence
    // String(l.id). The quantities must be 2 and 1, in that order.
    expect(ids.map((id) => cart.find((l) => String(l.id) === id)?.num)).toEqual([2, 1])
    const { getCurrentPages } = await import('@/platform')
    // The ids sent as an array reach the next page as one string joined by commas.
    expect(getCurrentPages().at(-1)?.query).toEqual({
      id: ids.join(','),
      shop_id: '',
      p_code: seeded(1).p_code,
    })
  })

  it('stops on a check answered 0, and on a refused cart transfer, with the server words', async () => {
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code: 0, msg: '库存不足' })
    const p = await openAll()
    await row(p, 1).find('[data-test=buy]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['库存不足']))
    // Seed 8 is refused one step earlier, at the cart transfer, so its words are the dev API's own
    // and not the scripted ones.
    await row(p, 8).find('[data-test=buy]').trigger('click')
    // Toasts add up within a test, so waiting for the second one keeps the first from being read
    // again.
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    expect(toasts()[1]).toBe('该处方含有中药饮片，需到门店调配，请凭二维码到线下门店购买')
    expect(routesNow().at(-1)).toBe(LIST)
  })

  it('offers a consultation when the transfer needs a doctor first', async () => {
    // This row's transfer does not end in a toast but in a modal whose confirm button leads to the
    // doctor list.
    const p = await openAll()
    await row(p, 4).find('[data-test=buy]').trigger('click')
    await vi.waitFor(() => expect(modals().at(-1)).toMatchObject({ confirmText: '问诊' }))
    await answerModal('confirm')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/inquiry/doctor/doctor'))
  })

  it('deletes after asking, reloading once "删除成功" is closed', async () => {
    const p = await openAll()
    await row(p, 1).find('[data-test=delete]').trigger('click')
    await vi.waitFor(() => expect(modals().at(-1)?.content).toBe('是否要删除该信息'))
    await answerModal('confirm')
    await vi.waitFor(() => expect(modals().at(-1)).toMatchObject({ content: '删除成功', showCancel: false }))
    // The second modal only reports the result, yet the list is reloaded after it is closed, so
    // the row is looked for afterwards.
    await answerModal('confirm')
    await vi.waitFor(() => expect(row(p, 1).exists()).toBe(false))
  })

  it('goes back to the member tab, also when opened by a launch link', async () => {
    // After a relaunch no page lies beneath the list, so going back has to open the member tab and
    // not just pop a page.
    await openPage(LIST, { as: 'member', open: 'relaunch' })
    await pressBack()
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/member/index/index']))
  })
})

describe('prescription detail and re-buying', () => {
  it('shows every line with its usage, the barcode, the code and the QR code', async () => {
    const rx = seeded(10)
    const p = await openPage(`/pages/member/drug/drug_info?p_code=${rx.p_code}`, { as: 'member' })
    // The detail shows all four lines of this record; the re-buying page below cuts the same
    // record to three.
    await vi.waitFor(() => expect(p.findAll('[data-test=line]')).toHaveLength(4))
    expect(p.findAll('[data-test=usage]').map((u) => u.text())[0]).toBe('每日三次;每次1袋')
    expect(p.find('[data-test=p_code]').text()).toBe(`处方编码：${rx.p_code}`)
    // The QR code is an inline data URI, so the check is on its prefix and not on a file name.
    await vi.waitFor(() => expect(p.find('[data-test=qrcode]').attributes('src')).toMatch(/^data:image\/svg/))
    expect(p.find('[data-test=barcode]').exists()).toBe(true)
    expect(p.text()).toContain('凭二维码到线下门店购买处方药')
  })

  it('shows three lines of a longer prescription on the re-buying page', async () => {
    const p = await openPage(`/pages/member/drug/re_order?p_code=${seeded(10).p_code}`, { as: 'member' })
    await vi.waitFor(() => expect(p.text()).toContain('药方：'))
    expect(p.findAll('[data-test=line]')).toHaveLength(3)
  })

  it('says why the code pictures cannot be had, and stays blank without a record', async () => {
    scriptFault('/api/prescription/getInfo', { kind: 'code', code: 0, msg: '处方单不存在' })
    // Both requests are refused, but the last modal must carry this one's words; the missing
    // record itself leaves the page blank.
    scriptFault('/api/user/getPrescriptionQrcode', { kind: 'code', code: 0, msg: '二维码生成失败' })
    const p = await openPage(`/pages/member/drug/drug_info?p_code=${seeded(1).p_code}`, { as: 'member' })
    await vi.waitFor(() =>
      expect(modals().at(-1)).toMatchObject({ content: '二维码生成失败', showCancel: false }),
    )
    expect(p.find('[data-test=codes]').exists()).toBe(false)
  })
})
