/*
 * Mounts the page header and checks its title, its optional background and its back control, with
 * navigation replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform'
import PageHead from './page-head.vue'

// Vitest hoists this above the imports, so the component receives the fake `navigateBack`; the
// rest of the platform module stays real.
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof platform>()),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true })),
}))

const GRADIENT = 'linear-gradient(-90deg,rgba(253,20,81,1),rgba(255,64,0,1))'

describe('pageHead', () => {
  it('shows the title on the given background and goes back one page from its back control', async () => {
    const w = mount(PageHead, { props: { title: '活动专区', color: GRADIENT } })
    expect(w.find('.page-head__title').text()).toBe('活动专区')
    expect(w.find('.page-head').attributes('style')).toContain('linear-gradient')
    await w.find('.page-head__back').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  // Without `color` the style attribute is absent altogether, leaving the background to the
  // stylesheet.
  it('without a colour it paints no background of its own', () => {
    expect(mount(PageHead).find('.page-head').attributes('style')).toBeUndefined()
  })
})
