/*
 * Opens the prescription count on a fixed day and follows the date range from the first request,
 * through the date picker, to the second. The picker is looked up in the whole document, and its
 * columns are read as lists of items in the order year, month, day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiCalls, flush, openPage, until, usePageHarness } from '@/test/page_harness'

usePageHarness()
afterEach(() => vi.useRealTimers())

const picker = () =>
  until(() => {
    // A picker can be in the document while hidden by its inline style, so a hidden one counts as
    // not yet open.
    const el = document.querySelector<HTMLElement>('.qv-transient .van-picker')
    return el && el.style.display !== 'none' ? el : null
  }, 'the date picker did not open')
const columns = (root: HTMLElement) =>
  [...root.querySelectorAll('.van-picker-column')].map((c) => [
    ...c.querySelectorAll<HTMLElement>('.van-picker-column__item'),
  ])

describe('prescription count', () => {
  it('lets the server choose the first range, then sends a start after the end as picked', async () => {
    // Only Date is faked; timers stay real, so waiting for the picker still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10, 10, 0))
    const p = await openPage('/pages/home_simple/chufang/tongji', { as: 'doctor' })
    expect(apiCalls('/api/prescription/tongji')[0]?.body).toMatchObject({ start_date: '', end_date: '' })
    expect(p.find('[data-test=start]').text()).toBe('2025-03-01')
    expect(p.find('[data-test=end]').text()).toBe('2025-03-10')

    await p.tap('[data-test=start]')
    const el = await picker()
    const [years, , days] = columns(el)
    expect([years![0]!.textContent, years!.at(-1)!.textContent]).toEqual(['2015', '2027'])
    // Index 19 is day 20, which puts the start ten days after the end of 2025-03-10.
    days![19]!.click()
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    expect(apiCalls('/api/prescription/tongji')[1]?.body).toMatchObject({
      start_date: '2025-03-20',
      end_date: '2025-03-10',
    })
    expect(p.find('[data-test=start]').text()).toBe('2025-03-20')
    expect(p.find('[data-test=sum]').text()).toBe('共开具0具处方')
  })
})
