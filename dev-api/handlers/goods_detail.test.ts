/*
 * Posts to the goods detail endpoints and checks their replies, taking goods codes and stock from
 * the catalogue instead of writing them out. Sale markers, a flash sale, review counts, a coupon
 * claim and a favourite are covered in turn. The claim and favourite tests change server state and
 * read it back through a second endpoint, so the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { goodsById, goodsOffers } from '../data/catalogue'

useDevApi()

const token = DEV_ACCOUNTS.member.token
const code = (id: number): string => goodsById(id)?.goods_code ?? ''

describe('goods detail endpoints', () => {
  it.each([
    [101, null],
    [102, { type: 1 }],
    [103, { type: 2 }],
    [110, { type: 5, activeid: 9, name: '冬季养生季' }],
  ])('goods %i carries its sale marker', async (id, marker) => {
    const r = await postApi('/api/goods/goods_active_type', { goods_code: code(id) })
    expect(r.code).toBe(1)
    // A null marker stands for goods without a sale; toMatchObject needs an object to compare
    // with, so that case has its own check.
    if (marker === null) expect(r.data?.active_list).toBeNull()
    else expect(r.data?.active_list).toMatchObject(marker)
  })

  it('answers a flash sale by its id, with the sale stock at the top', async () => {
    const offer = goodsOffers()[code(108)]
    const r = await postApi('/api/goods_sekill/seckill_info', { kill_id: offer?.kill_id, token })
    expect(r).toMatchObject({
      code: 1,
      data: { info: { goods_code: code(108) }, active: { kill_id: offer?.kill_id } },
    })
    expect(r.data?.stock).toBe(offer?.sale_stock ?? goodsById(108)?.stock)
    expect((await postApi('/api/goods_sekill/seckill_info', { kill_id: 1 })).code).toBe(0)
  })

  it('counts the reviews of each tab as the list filters them', async () => {
    const counts = (await postApi('/api/comment/getCommentCount', { goods_id: 103 })).data as Record<
      string,
      number
    >
    const total = async (star: unknown, haveimg: unknown): Promise<number> =>
      Number((await postApi('/api/comment/index', { goods_id: 103, page: 1, star, haveimg })).data?.total)
    expect(await total(0, '')).toBe(counts.commentsCount)
    expect(await total('', 1)).toBe(counts.commentsImgCount)
    expect(await total(3, '')).toBe(counts.commentsGoodCount)
    expect(await total(2, '')).toBe(counts.commentsMiddleCount)
    expect(await total(1, '')).toBe(counts.commentsBadCount)
    // An overlap or a gap between the three star bands would throw their sum off the full count.
    expect(counts.commentsGoodCount! + counts.commentsMiddleCount! + counts.commentsBadCount!).toBe(
      counts.commentsCount,
    )
  })

  it('lets a coupon be claimed once', async () => {
    const first = await postApi('/api/goods_coupon/takeCoupon', { id: 711, token })
    // The calls are awaited one after the other, so the second claim meets the first already
    // recorded: code 1, then 0.
    const again = await postApi('/api/goods_coupon/takeCoupon', { id: 711, token })
    expect([first.code, again.code]).toEqual([1, 0])
    const list = await postApi('/api/goods_coupon/couponGoodsList', { goods_code: code(101), token })
    const rows = (list.data?.data ?? []) as Array<{ id: number; isTake: boolean }>
    expect(rows).toHaveLength(5)
    expect(rows.find((c) => c.id === 711)?.isTake).toBe(true)
    // The token is checked before the coupon, so a claim without one gets 10001 even for a coupon
    // that is already claimed.
    expect((await postApi('/api/goods_coupon/takeCoupon', { id: 711 })).code).toBe(10001)
  })

  it('toggles a favourite and the detail follows', async () => {
    const fav = async () =>
      (await postApi('/api/goods/goods_info', { goods_code: code(101), token })).data?.isFavorite
    expect(await fav()).toBe(false)
    expect(await postApi('/api/Goods_favorite/active', { id: 101, token })).toMatchObject({
      code: 1,
      msg: '收藏成功',
    })
    expect(await fav()).toBe(true)
    // The same call with the same body now removes the favourite; the code is 1 both times, so msg
    // tells the two outcomes apart.
    expect(await postApi('/api/Goods_favorite/active', { id: 101, token })).toMatchObject({
      code: 1,
      msg: '已取消收藏',
    })
    expect(await fav()).toBe(false)
  })
})
