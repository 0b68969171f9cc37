/*
 * Covers the practitioner's list of issued prescriptions and the detail opened from it, using the
 * development data. The list tests check paging and the two ways out of the page, while the detail
 * tests compare the usage texts and the silent handling of a refusal.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { apiCalls, flush, openPage, routesNow, toasts, usePageHarness } from '@/test/page_harness'

usePageHarness()

const ISSUED = '/pages/home_simple/drug/drug'

describe('issued prescriptions', () => {
  it('asks page 1, 2, 3 in turn and then no more', async () => {
    const p = await openPage(ISSUED, { as: 'doctor' })
    // Opening the page asks for page 1, the first two scrolls ask for pages 2 and 3, and the last
    // two must send nothing.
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
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/home_simple/drug/drug_info',
      query: { p_code: code },
    })
  })

  it('its title-bar button opens the count', async () => {
    const p = await openPage(ISSUED, { as: 'expert' })
    // A native click returns at once, so the flush after it is needed before the route is read.
    p.el.querySelector<HTMLElement>('.qv-title-bar__button')!.click()
    await flush()
    expect(routesNow().at(-1)).toBe('/pages/home_simple/chufang/tongji')
  })
})

describe('issued prescription detail', () => {
  it('shows each line with its usage; a refused load leaves the page blank', async () => {
    const p = await openPage('/pages/home_simple/drug/drug_info?p_code=CF202407001000', { as: 'doctor' })
    expect(p.find('[data-test=heading]').text()).toContain('开具给王秀英')
    expect(p.findAll('[data-test=line]').map((l) => l.find('[data-test=usage]').text())).toEqual([
      '口服每日三次,每次1袋',
      '口服每日三次,每次1片',
    ])
  })

  it('stays blank without a message when the server refuses', async () => {
    const p = await openPage('/pages/home_simple/drug/drug_info?p_code=NOPE', { as: 'doctor' })
    // An unknown code leaves no text at all, and the empty toast list shows that the refusal is
    // not announced either.
    expect(p.text()).toBe('')
    expect(toasts()).toEqual([])
  })
})
