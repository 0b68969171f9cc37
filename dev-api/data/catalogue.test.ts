/*
 * Checks that the development tables agree with each other. The first group reads the seeded
 * tables directly, while the last price test also sends requests, signed with the member's token,
 * and compares the replies. Most expectations are lower bounds or relations between tables, so
 * goods can be added without editing them.
 */
import { describe, expect, it } from 'vitest'
import {
  categories,
  ean13,
  goods,
  goodsByCode,
  goodsInCategory,
  goodsOffers,
  goodsPackages,
  leafCategories,
  shops,
} from './catalogue'
import { carts } from '../handlers/goods_cart'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'

useDevApi()

describe('development catalogue', () => {
  it('has a three-level tree with goods under every first-level category', () => {
    const all = categories()
    const tops = all.filter((c) => c.pid === 0)
    expect(tops.length).toBeGreaterThanOrEqual(8)
    // Goods hang on leaves, but their cate_path lists the parents too, so a first-level id finds
    // them.
    for (const t of tops) expect(goodsInCategory(t.id).length).toBeGreaterThan(0)
    expect(all.some((c) => c.level === 3)).toBe(true)
    // second levels without children carry goods themselves
    expect(leafCategories().some((c) => c.level === 2)).toBe(true)
  })

  it('has enough unique goods codes to page through several pages', () => {
    const codes = goods().map((g) => g.goods_code)
    expect(codes.length).toBeGreaterThanOrEqual(300)
    expect(new Set(codes).size).toBe(codes.length)
    // Recomputes the check digit from the first twelve: 690123450001 has the weighted sum 69, so
    // the code must end in 1.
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

describe('development prices', () => {
  it('goods sold in packs of boxes can be bought a single box at a time', () => {
    for (const [code, rows] of Object.entries(goodsPackages())) {
      const g = goodsByCode(code)!
      // Only goods sold by the box get the added single-box row.
      if (g.unit !== '盒') continue
      expect(
        rows.find((r) => r.kbname === '单盒装'),
        code,
      ).toMatchObject({ price: g.price, stock: g.stock })
    }
  })

  // The lists show an activity-area row at `memprice`, the detail and the cart at `price`.
  it('an activity-area goods costs the same in the lists, the detail and the cart', async () => {
    const area = Object.entries(goodsOffers()).filter(([, o]) => o.sale_type === 3)
    // Without this, an empty list would skip the loop and pass unchecked.
    expect(area.length).toBeGreaterThan(0)
    const token = DEV_ACCOUNTS.member.token
    for (const [goods_code] of area) {
      const detail = await postApi('/api/goods_active_area/active_area_info', { goods_code, token })
      const found = await postApi('/api/index/search', {
        keyword: goodsByCode(goods_code)!.goods_name,
        page: 1,
      })
      const rows = (found.data as { goods_list: { data: { goods_code: string; memprice: string }[] } })
        .goods_list.data
      // Matched by code, since other makers' packs repeat the base name. The goods at index 3 must
      // show 43.68, its regular price, not its member price 38.44.
      const row = rows.find((r) => r.goods_code === goods_code)
      expect(row?.memprice, goods_code).toBe((detail.data as { price: string }).price)
    }
  })
})
