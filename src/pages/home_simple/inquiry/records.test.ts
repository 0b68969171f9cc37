/*
 * Runs the consultation list and its detail page through the page harness, against the development
 * API's records. Each test opens a page as a doctor, acts through taps or scrolling, then reads
 * the recorded API calls, the page stack or the dialogs. The expected ids and counts (27 records,
 * consultation 57001) come from that sample data, so changing the data means changing the numbers
 * here.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const LIST = '/pages/home_simple/inquiry/list'
const INFO = '/pages/home_simple/inquiry/info'

describe('consultation records pages', () => {
  it('pages as the reader scrolls and stops at the last page', async () => {
    const p = await openPage(LIST, { as: 'doctor' })
    expect(p.findAll('[data-test=record]')).toHaveLength(10)
    await p.reachBottom()
    await p.reachBottom()
    // Pages hold ten records, so two scrolls bring 10 + 10 + 7 = 27.
    expect(p.findAll('[data-test=record]')).toHaveLength(27)
    await p.reachBottom()
    // The third scroll must add no call: the list still ends at page 3 and the footer reads
    // noMore.
    expect(apiCalls('/api/inquiry_staff/getList').map((c) => c.body.page)).toEqual([1, 2, 3])
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })

  it('opens a record, and from it the prescription of the consultation', async () => {
    const p = await openPage(LIST, { as: 'doctor' })
    await p.tap('[data-test=record][data-id="57001"] [data-test=open]')
    expect(routesNow().at(-1)).toBe(INFO)
    expect(apiCalls('/api/inquiry_staff/inquiryGetInfo')[0]?.body).toMatchObject({
      inquiry_doctor_id: '57001',
    })
  })

  it('a detail shows its reports and opens the prescription by consultation', async () => {
    const p = await openPage(`${INFO}?inquiry_doctor_id=57001`, { as: 'doctor' })
    expect(p.findAll('[data-test=report]')).toHaveLength(2)
    expect(p.find('[data-test=diagnosis]').text()).toBe('急性上呼吸道感染')
    const button = p.el.querySelector<HTMLElement>('.qv-title-bar__button')!
    button.click()
    await flush()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('/pages/home_simple/chufang/info')
    // The prescription is looked up by the consultation (52001), not by the doctor's leg (57001)
    // that opened the detail.
    expect(top?.query).toEqual({ inquiry_id: '52001' })
  })

  it('a record that is not there says so and goes back', async () => {
    await openPage(`${INFO}?inquiry_doctor_id=1`, { as: 'doctor' })
    expect(modals().at(-1)?.content).toBe('问诊记录不存在')
    await answerModal('cancel')
    // The page goes back even when the dialog is left through cancel, so no empty detail stays on
    // the stack.
    expect(routesNow()).not.toContain(INFO)
  })
})
