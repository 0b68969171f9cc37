/*
 * Checks how a tag's look is put together, first on tagStyle as a plain function and then on the
 * mounted component. The function tests lay differing properties over TAG_DEFAULTS, so that the
 * result shows whether a value came from the preset or from the property. Sizes are expected as
 * calc() text, since tagStyle converts rpx on the way out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PemoTag from './pemo-tag.vue'
import { TAG_DEFAULTS, tagStyle, type tag_props } from './tag_style'

const base: tag_props = TAG_DEFAULTS
// Properties that differ from every preset, so the table shows which side won.
const own = { color: '#123456', backgroundColor: '#abcdef', border: 'dashed 3rpx #000000' }

describe('pemoTag presets', () => {
  // The otc row is all preset. The yibao preset has no border, so the property's 3rpx one shows;
  // post_type has no background, so #abcdef does. An unknown name takes its three values from the
  // properties.
  it.each([
    ['default', '#ff5500', 'transparent', 'solid calc(1 * var(--rpx)) #ffaa7f'],
    ['otc', '#ffffff', '#40984c', 'none'],
    ['yibao', '#ffffff', '#55aaff', 'dashed calc(3 * var(--rpx)) #000000'],
    ['post_type', '#9a9a9a', '#abcdef', 'solid calc(1 * var(--rpx)) #afafaf'],
    ['no_such_preset', '#123456', '#abcdef', 'dashed calc(3 * var(--rpx)) #000000'],
  ])('%s: colour %s, background %s, border %s', (type, color, backgroundColor, border) => {
    const s = tagStyle({ ...base, ...own, type })
    expect({ color: s.color, backgroundColor: s.backgroundColor, border: s.border }).toEqual({
      color,
      backgroundColor,
      border,
    })
  })

  it('takes font size, padding, margin and radius from the properties whatever the preset', () => {
    const s = tagStyle({
      ...base,
      type: 'otc',
      fontSize: '24rpx',
      padding: '4rpx 8rpx',
      margin: '0',
      borderRadius: '50%',
    })
    expect(s).toMatchObject({
      fontSize: 'calc(24 * var(--rpx))',
      padding: 'calc(4 * var(--rpx)) calc(8 * var(--rpx))',
      margin: '0',
      borderRadius: '50%',
    })
  })

  // Plain objects answer to 'constructor' through their prototype, but it is no own key of
  // TAG_PRESETS, so the preset is empty and the property's colour is used.
  it('a preset name inherited from Object is no preset', () => {
    expect(tagStyle({ ...base, ...own, type: 'constructor' }).color).toBe('#123456')
  })

  it('renders its slot with the otc preset winning over the colour property', () => {
    const w = mount(PemoTag, { props: { type: 'otc', color: '#000000' }, slots: { default: '处方药' } })
    expect(w.text()).toBe('处方药')
    const el = w.element as HTMLElement
    // The DOM gives hex colours back as rgb(): #40984c reads as 64, 152, 76.
    expect(el.style.color).toBe('rgb(255, 255, 255)')
    expect(el.style.backgroundColor).toBe('rgb(64, 152, 76)')
    expect(el.style.fontSize).toBe('calc(20 * var(--rpx))')
  })
})
