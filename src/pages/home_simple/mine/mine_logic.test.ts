/*
 * Checks the mine page's pure rules without mounting a page: badge by role, menu by role, and the
 * target of a title-bar button. The role number is the one input to the first two, and an unknown
 * number must give null or an empty menu instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { mineMenu, roleBadge, titleButtonPage } from './mine_logic'

describe('workbench mine menus', () => {
  it.each([
    [1, '医生', ['我的服务', '我的药方', '我的评价', '医生在线', '客服']],
    [2, '专家', ['我的服务', '我的药方', '我的评价', '医生在线', '客服']],
    [3, '药师', ['客服', '已审处方', '药师在线']],
    [4, '调配', ['客服', '已审处方', '调配在线']],
    [5, '复核', ['客服', '已审处方', '复核在线']],
  ])('role %i: badge %s and its entries', (role, word, texts) => {
    expect(roleBadge(role)?.word).toBe(word)
    // Compares order as well as content: doctors and experts have customer service last, the other
    // roles have it first.
    expect(mineMenu(role).map((e) => e.text)).toEqual(texts)
  })

  it('the audited list of a pharmacist is not the dispensers’ one', () => {
    // Both lists carry the same text, so the entry is found by its label and told apart by its
    // page.
    const page = (role: number) => mineMenu(role).find((e) => e.text === '已审处方')
    expect(page(3)).toMatchObject({ page: '/pages/home_simple/chufang/chufang' })
    expect(page(4)).toMatchObject({ page: '/pages/home_simple/order_chufang/order_chufang' })
    expect(page(5)).toMatchObject({ page: '/pages/home_simple/order_chufang/order_chufang' })
  })

  it('an unknown kind has no badge and no menu', () => {
    expect(roleBadge(7)).toBeNull()
    expect(mineMenu(7)).toEqual([])
  })

  it('title button 0 opens the settings, any other the messages', () => {
    expect([0, 1, 2].map(titleButtonPage)).toEqual([
      '/pages/member_vip/setting',
      '/pages/member_vip/message',
      '/pages/member_vip/message',
    ])
  })
})
