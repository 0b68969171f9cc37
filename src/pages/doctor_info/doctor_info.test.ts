/*
 * Opens the practitioner profile as a member and checks the duty label, the optional blocks, the
 * follow button and the unknown practitioner. Dev data supplies the cases, picked by practitioner
 * id.
 */
import { describe, expect, it } from 'vitest'
import {
  answerModal,
  apiCalls,
  modals,
  openPage,
  routesNow,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { setDuty } from '@dev-api/data/consultations'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()

const PROFILE = '/pages/doctor_info/doctor_info'
const open = (id: number) => openPage(`${PROFILE}?doctor_id=${id}&d_index=0`, { as: 'member' })
// Drawn with their fallback here: the test DOM has no icon font.
const glyph = (p: OpenedPage) => {
  // Returns the first title-bar button's text and inline style, so a test can check the star and
  // its colour apart.
  const b = p.find('.qv-title-bar__button[data-index="0"]')
  return [b.text(), b.attributes('style') ?? '']
}

describe('practitioner profile', () => {
  it('shows "接诊中" while patients wait, even off duty', async () => {
    // Duty is kept by the practitioner's `uid`, not by the id in the page's query, hence the
    // lookup. It is switched off before opening so that the waiting patients alone account for the
    // label.
    setDuty(practitionerById(102)!.uid, false)
    const p = await open(102)
    expect(p.find('.duty-state').text()).toBe('接诊中')
    expect(p.find('[data-test=badge]').text()).toBe('医生')
  })

  it('without licences or introduction has neither block; 25 reviews show the first page, the count and "more"', async () => {
    const p = await open(DEV_PRACTITIONERS.noLicences)
    expect(p.find('[data-test=licences]').exists()).toBe(false)
    expect(p.find('[data-test=intro]').exists()).toBe(false)
    expect(p.find('[data-test=reviews-title]').text()).toBe('咨询评价(25)')
    expect(p.findAll('.review')).toHaveLength(10)
    // Ten of 25 reviews are drawn, so the server has further pages and the footer must not claim
    // the end.
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    expect(p.find('.duty-state').text()).toBe('空闲')
  })

  it('follows, then unfollows, with the glyph the server answered', async () => {
    const p = await open(DEV_PRACTITIONERS.noLicences)
    expect(glyph(p)[0]).toBe('☆')
    // Follows through the second button and unfollows through the first, while the star is read
    // from the first both times.
    await p.tap('.qv-title-bar__button[data-index="1"]')
    expect(glyph(p)[0]).toBe('★')
    // The style attribute gives the colour as rgb: #FDC300 is 253, 195, 0.
    expect(glyph(p)[1]).toContain('rgb(253, 195, 0)')
    await p.tap('.qv-title-bar__button[data-index="0"]')
    expect(glyph(p)[0]).toBe('☆')
    expect(apiCalls('/api/doctor/addFav')).toHaveLength(2)
  })

  it('an unknown practitioner says so and goes back', async () => {
    await open(999)
    expect(modals()).toMatchObject([{ content: '信息不存在', showCancel: false }])
    // The page leaves only once the notice is answered, so the route is checked after this.
    await answerModal()
    expect(routesNow().at(-1)).not.toBe(PROFILE)
  })
})
