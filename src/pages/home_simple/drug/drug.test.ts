import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { apiCalls, flush, openPage, routesNow, usePageHarness } from '@/test/page_harness'

usePageHarness()

const ISSUED = '/pages/home_simple/drug/drug'

describe('issued prescriptions', () => {
  it('asks page 1, 2, 3 in turn and then no more', async () => {
    const p = await openPage(ISSUED, { as: 'doctor' })
    for (let i = 0; i < 4; i++) await p.reachBottom()
    expect(apiCalls('/api/prescription/getList').map((c) => c.body)).toEqual([
      expect.objectContaining({ page: 1 }),
      expect.objectContaining({ page: 2 }),
      expect.objectContaining({ page: 3 }),
    ])
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    const first = p.find('[data-test=issued]')
    expect(first.text()).toContain('开具给')
  })

  it('opens a detail by its code', async () => {
    const p = await openPage(ISSUED, { as: 'doctor' })
    const code = p.find('[data-test=issued]').attributes('data-code')
    await p.tap('[data-test=issued] [data-test=open]')
    expect(getCurrentPages().at(-1)).toEqual({ route: '/pages/home_simple/drug/drug_info', query: { p_code: code } })
  })

  it('its title-bar button opens the count', async () => {
    const p = await openPage(ISSUED, { as: 'expert' })
    p.el.querySelector<HTMLElement>('.qv-title-bar__button')!.click()
    await flush()
    expect(routesNow().at(-1)).toBe('/pages/home_simple/chufang/tongji')
  })
})
