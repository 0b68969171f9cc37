import { describe, expect, it } from 'vitest'
import { categories, ean13, goods, goodsByCode, goodsInCategory, leafCategories, shops } from './catalogue'
import { carts } from '../handlers/goods_cart'

describe('development catalogue', () => {
  it('has a three-level tree with goods under every first-level category', () => {
    const all = categories()
    const tops = all.filter((c) => c.pid === 0)
    expect(tops.length).toBeGreaterThanOrEqual(8)
    for (const t of tops) expect(goodsInCategory(t.id).length).toBeGreaterThan(0)
    expect(all.some((c) => c.level === 3)).toBe(true)
    // second levels without children carry goods themselves
    expect(leafCategories().some((c) => c.level === 2)).toBe(true)
  })

  it('has enough unique goods codes to page through several pages', () => {
    const codes = goods().map((g) => g.goods_code)
    expect(codes.length).toBeGreaterThanOrEqual(300)
    expect(new Set(codes).size).toBe(codes.length)
    for (const c of codes) expect(c).toBe(ean13(c.slice(0, 12)))
  })

  it('has every goods the development carts refer to', () => {
    for (const lines of Object.values(carts()))
      for (const line of lines) expect(goodsByCode(line.goods_code)).toBeDefined()
  })

  it('has shops with coordinates, one without licences', () => {
    expect(shops().every((s) => Number.isFinite(s.lat) && Number.isFinite(s.lng))).toBe(true)
    expect(shops().some((s) => s.zizhi.length === 0)).toBe(true)
  })
})
