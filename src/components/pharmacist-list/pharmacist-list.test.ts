/*
 * Runs two pharmacist list pages against the test API and reads their behaviour from the requests
 * sent and the cards drawn. The first page loads more and reloads; the second takes no pull-down.
 * Both open a profile by a tap, but only the first passes the card's place along.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { apiCalls, openPage, toasts, usePageHarness } from '@/test/page_harness'

usePageHarness()

/**
 * The page numbers asked for, in call order.
 */
const pages = () => apiCalls('/api/doctor/getOnlineList').map((c) => c.body.page)

describe('pharmacist lists', () => {
  it('咨询药师: pages once per reach of the bottom, reloads on pull-down, and its profile link names the place', async () => {
    const p = await openPage('/pages/inquiry/yaoshi/yaoshi', { as: 'member' })
    expect(apiCalls('/api/doctor/getOnlineList')[0]?.body).toMatchObject({ cert_type: 3, page: 1 })
    // Both reaches start before either has finished, yet page 2 is asked for once.
    await Promise.all([p.reachBottom(), p.reachBottom()])
    expect(pages()).toEqual([1, 2])
    expect(p.findAll('.pharmacist')).toHaveLength(12)
    await p.pullDown()
    // The reload starts again at page 1 and replaces the list: 12 cards drop back to 10.
    expect(pages()).toEqual([1, 2, 1])
    expect(toasts()).toContain('刷新成功')
    expect(p.findAll('.pharmacist')).toHaveLength(10)
    expect(p.findAll('.pharmacist .duty-state').map((d) => d.text())).toContain('咨询中')
    // The place counts from 0 and travels as text, so the second card gives '1'.
    await p.tap('.pharmacist:nth-child(2)')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/doctor_info/doctor_info',
      query: { d_index: '1' },
    })
  })

  it('药师审方: no pull-down, and the profile without the place', async () => {
    const p = await openPage('/pages/member/chufang/yaoshi_select/yaoshi_select')
    await p.pullDown()
    expect(pages()).toEqual([1])
    await p.tap('.pharmacist')
    expect(getCurrentPages().at(-1)?.query).not.toHaveProperty('d_index')
  })
})
