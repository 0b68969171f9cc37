/*
 * Checks how the review list pages for two accounts: one whose reviews need a second request and
 * one whose reviews fit on a single page.
 */
import { describe, expect, it } from 'vitest'
import { apiCalls, DEV_ACCOUNTS, openPage, usePageHarness } from '@/test/page_harness'

usePageHarness()

const REVIEWS = '/pages/home_simple/comment/comment'

describe('reviews of the practitioner', () => {
  it('asks for the signed-in practitioner’s reviews, page by page', async () => {
    const p = await openPage(REVIEWS, { as: 'doctor' })
    expect(apiCalls('/api/doctor/getCommentList')[0]?.body).toMatchObject({
      doctor_uid: DEV_ACCOUNTS.doctor.id,
      page: 1,
    })
    // The first page brings 10 rows and reaching the bottom appends 4, giving 14; the footer turns
    // to noMore once the last page is in.
    expect(p.findAll('[data-test=review]')).toHaveLength(10)
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    await p.reachBottom()
    expect(p.findAll('[data-test=review]')).toHaveLength(14)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })

  it('a single page ends the list', async () => {
    const p = await openPage(REVIEWS, { as: 'expert' })
    expect(p.findAll('[data-test=review]')).toHaveLength(3)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })
})
