/*
 * Exercises the sprite builder from the inside out: one symbol from inline SVG text, a whole
 * sprite from two icons, then the sprite read from the app's own icon folder, which needs the
 * project root as working directory.
 */
import { describe, expect, it } from 'vitest'
import { readSprite, spriteOf, symbolOf } from './icon-sprite'

describe('the icon sprite', () => {
  it('makes each icon a symbol named after its file, with its viewBox and content', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><circle r="5"/></svg>'
    expect(symbolOf('type_6', svg)).toBe('<symbol id="type_6" viewBox="0 0 1024 1024"><circle r="5"/></symbol>')
    // Passed as b, a and expected as a, b: symbols are sorted by id, so the order of the input
    // does not change the sprite.
    expect(spriteOf([{ id: 'b', svg }, { id: 'a', svg }])).toMatch(/^<svg[^>]*><symbol id="a"[^]*<symbol id="b"/)
  })

  it('refuses a file that is no SVG or has no viewBox, rather than drawing nothing', () => {
    expect(() => symbolOf('x', '<png/>')).toThrow('icon x: not an SVG file')
    expect(() => symbolOf('y', '<svg width="10"></svg>')).toThrow('icon y: no viewBox')
  })

  it('holds every icon file of the app', () => {
    const sprite = readSprite('public/static/icons')
    for (const id of ['alipay', 'type_6', 'wuliu_current_dot']) expect(sprite).toContain(`<symbol id="${id}"`)
    // A sprite.svg lying in the folder must not become a symbol of itself.
    expect(sprite).not.toContain('<symbol id="sprite"')
  })
})
