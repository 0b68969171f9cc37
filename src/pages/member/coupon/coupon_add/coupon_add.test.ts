/*
 * Checks the older claim page: how the rows read, that a held coupon sends no request, and how a
 * successful and a refused claim end. Success shows a modal and leaves the page, refusal a toast
 * and stays.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const PAGE = '/pages/member/coupon/coupon_add/coupon_add'

describe('older coupon claim', () => {
  it('lists the coupons with whole yuan; a held one does nothing, a claim is told and goes back', async () => {
    const p = await openPage(PAGE, { as: 'member' })
    const rows = p.findAll('[data-test=row]')
    // The text has no separators because amount, title, condition and dates are read as one
    // string; the amount is "¥5", without decimals.
    expect(rows[1]?.text()).toContain('¥5优惠券冬季保暖专享券满50元时可用2026-12-15至2027-01-31期间可用')
    expect(rows[0]?.find('[data-test=claim]').text()).toBe('已领取')
    await rows[0]!.find('[data-test=claim]').trigger('click')
    expect(apiCalls('/api/Coupon/get_coupon')).toHaveLength(0)

    await p.tap('[data-test=row]:nth-child(2) [data-test=claim]')
    expect(modals()).toMatchObject([{ content: '领取成功，可在我的优惠券中查看', showCancel: false }])
    await answerModal()
    await vi.waitFor(() => expect(routesNow()).not.toContain(PAGE))
  })

  it('a refused claim toasts its message and stays', async () => {
    scriptFault('/api/Coupon/get_coupon', { kind: 'code', code: 0, msg: '' })
    const p = await openPage(PAGE, { as: 'member' })
    await p.tap('[data-test=row]:nth-child(3) [data-test=claim]')
    // The scripted msg is empty, so the toast has to fall back to the page's own sentence.
    expect(toastRecords()).toMatchObject([{ title: '操作失败，请稍后重试', icon: 'none' }])
    expect(routesNow().at(-1)).toBe(PAGE)
  })
})
