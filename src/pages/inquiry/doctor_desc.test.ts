/*
 * Opens the description page by staff number and checks what it shows: the text with lazily loaded
 * pictures for a doctor who has one, and a placeholder for numbers that yield none. No account is
 * signed in here, so the request is expected to carry no token.
 */
import { describe, expect, it } from 'vitest'
import { apiCalls, openPage, usePageHarness } from '@/test/page_harness'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()

describe('doctor description', () => {
  it('shows the description with its pictures lazily, the staff number in the address', async () => {
    const staff = practitionerById(DEV_PRACTITIONERS.doctor)!.staffId
    const p = await openPage(`/pages/inquiry/doctor_desc?staff_id=${staff}`)
    expect(p.find('.doctor-desc__text').text()).toContain('王建国')
    expect(p.find('.doctor-desc__text img').attributes('loading')).toBe('lazy')
    expect(apiCalls('/api/doctor/doctorDesc')[0]?.body.token).toBeUndefined()
  })

  it.each([['QV99999'], [practitionerById(DEV_PRACTITIONERS.noDescription)!.staffId]])(
    'says 暂无简介 for %s',
    async (staff) => {
      const p = await openPage(`/pages/inquiry/doctor_desc?staff_id=${staff}`)
      expect(p.find('[data-test=empty]').text()).toBe('暂无简介')
    },
  )
})
