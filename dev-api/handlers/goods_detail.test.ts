import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { goodsById } from '../data/catalogue'

useDevApi()

const token = DEV_ACCOUNTS.member.token
const code = (id: number): string => goodsById(id)?.goods_code ?? ''

describe('goods detail endpoints', () => {
  it.each([
    [101, null],
    [102, { type: 1, kill_id: 3001 }],
    [103, { type: 2 }],
    [110, { type: 5, activeid: 2, name: '冬季养生季' }],
  ])('goods %i carries its sale marker', async (id, marker) => {
    const r = await postApi('/api/goods/goods_active_type', { goods_code: code(id) })
    expect(r.code).toBe(1)
    if (marker === null) expect(r.data?.active_list).toBeNull()
    else expect(r.data?.active_list).toMatchObject(marker)
  })

  it('answers a flash sale by its id, with the sale stock at the top', async () => {
    const r = await postApi('/api/goods_sekill/seckill_info', { kill_id: 3002, token })
    expect(r).toMatchObject({
      code: 1,
      data: { info: { goods_code: code(109) }, active: { kill_id: 3002 }, stock: 4 },
    })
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
    expect(counts.commentsGoodCount! + counts.commentsMiddleCount! + counts.commentsBadCount!).toBe(
      counts.commentsCount,
    )
  })

  it('lets a coupon be claimed once', async () => {
    const first = await postApi('/api/goods_coupon/takeCoupon', { id: 711, token })
    const again = await postApi('/api/goods_coupon/takeCoupon', { id: 711, token })
    expect([first.code, again.code]).toEqual([1, 0])
    const list = await postApi('/api/goods_coupon/couponGoodsList', { goods_code: code(101), token })
    const rows = (list.data?.data ?? []) as Array<{ id: number; isTake: boolean }>
    expect(rows).toHaveLength(5)
    expect(rows.find((c) => c.id === 711)?.isTake).toBe(true)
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
    expect(await postApi('/api/Goods_favorite/active', { id: 101, token })).toMatchObject({
      code: 1,
      msg: '已取消收藏',
    })
    expect(await fav()).toBe(false)
  })
})

describe('buy-now checks', () => {
  async function newLine(goodsId: number, num: number, kb_id: number | '' = ''): Promise<number> {
    const r = await postApi('/api/goods_cart/add', {
      goods_code: code(goodsId),
      num,
      kb_id,
      is_new: 1,
      token,
    })
    expect(r.code).toBe(1)
    return Number(r.data?.id)
  }

  it('passes non-prescription goods with their line id', async () => {
    const id = await newLine(108, 2, 21)
    const r = await postApi('/api/goods_cart/checkByStatusForCart', { id, token })
    expect(r).toMatchObject({ code: 1, data: { order_cart_ids: String(id), p_code: '' } })
  })

  it('asks for a consultation for prescription goods (code 3)', async () => {
    const id = await newLine(105, 1)
    const r = await postApi('/api/goods_cart/checkByStatusForCart', { id, token })
    expect(r.code).toBe(3)
    expect(r.msg).toContain('问诊')
  })

  it('computes the price itself from the package, whatever the app sends', async () => {
    const id = await newLine(108, 2, 21)
    const pkg = (await postApi('/api/goods/goodsKbxsList', { goods_code: code(108) }))
      .data as unknown as Array<{
      kbid: number
      price: string
    }>
    const unit = Number(pkg.find((p) => p.kbid === 21)?.price)
    const r = await postApi('/api/goods_cart/computeOrder', {
      id: String(id),
      p_code: '',
      total_price: '0.01',
      token,
    })
    expect(r.code).toBe(2)
    expect(r.data?.total_price).toBe((unit * 2).toFixed(2))
  })
})
