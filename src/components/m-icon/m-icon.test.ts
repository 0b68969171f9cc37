/*
 * Checks which of three things the icon draws for its type: a symbol of the shared SVG sprite, the
 * cross glyph of the icon font, or an empty box. The sprite is read from the source icons through
 * the build helper, so a listed type without a symbol fails here; the other cases mount the
 * component and look at its size, content and click event.
 */
import { readSprite } from '../../../build/icon-sprite'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MIcon from './m-icon.vue'
import { CROSS_TYPES, M_ICON_TYPES, iconPicture } from './icon_types'
import { glyph } from './glyphs'

describe('mIcon', () => {
  // The cross types and `closeempty` are left out because they are drawn without a picture and
  // need no symbol.
  const pictured = M_ICON_TYPES.filter((t) => t !== 'closeempty' && !CROSS_TYPES.includes(t))

  it('draws every listed type from the one sprite, which holds a symbol for each', () => {
    const sprite = readSprite('public/static/icons')
    const missing = pictured.filter((t) => !sprite.includes(`<symbol id="${t}"`))
    expect(missing).toEqual([])
    // Cutting at `#` drops the symbol name, so the addresses of all pictured types must collapse
    // to a single sprite URL.
    const sources = new Set(pictured.map((t) => iconPicture(t).split('#')[0]))
    expect([...sources]).toEqual([expect.stringMatching(/^\/static\/icons\/sprite\.svg\?v=[0-9a-f]{10}$/)])
  })

  it('an 80 by 80 icon is 80rpx square and shows its picture', () => {
    const w = mount(MIcon, { props: { type: 'alipay', width: 80, height: '80' } })
    const el = w.element as HTMLElement
    expect(el.style.width).toBe('calc(80 * var(--rpx))')
    expect(el.style.height).toBe('calc(80 * var(--rpx))')
    // An inline <svg> using the sprite's symbol: no picture document of its own.
    expect(w.find('svg use').attributes('href')).toBe(iconPicture('alipay'))
    expect(iconPicture('alipay')).toMatch(/#alipay$/)
    expect(w.find('img').exists()).toBe(false)
  })

  it('is 50rpx square by default', () => {
    const el = mount(MIcon, { props: { type: 'home' } }).element as HTMLElement
    expect([el.style.width, el.style.height]).toEqual(['calc(50 * var(--rpx))', 'calc(50 * var(--rpx))'])
  })

  it.each(CROSS_TYPES)('%s shows the cross glyph instead of a picture', (type) => {
    const w = mount(MIcon, { props: { type } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('.m-icon__cross').text()).toBe(glyph('circle_cross'))
  })

  // An unknown or absent type still keeps the default 50rpx box, so the layout around it does not
  // shift.
  it.each(['closeempty', 'no_such_type', undefined])('%s shows an empty box', (type) => {
    const w = mount(MIcon, { props: { type } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.text()).toBe('')
    expect((w.element as HTMLElement).style.width).toBe('calc(50 * var(--rpx))')
  })

  it('emits click when tapped', async () => {
    const w = mount(MIcon, { props: { type: 'selected' } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
