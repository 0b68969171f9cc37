import { afterEach, describe, expect, it, vi } from 'vitest'
import type { cart_line, prebuy_line } from '@/common/wire'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'

useDevApi()
// Without this, the clock faked by the flash-sale test would stay in force for the tests after it.
afterEach(() => vi.useRealTimers())

const token = DEV_ACCOUNTS.member.token
const cart = async (): Promise<cart_line[]> =>
  (await postApi('/api/goods_cart/index', { token })).data as unknown as cart_line[]
const byId = (lines: cart_line[], id: number): cart_line | undefined => lines.find((l) => l.id === id)

describe('the member cart', () => {
  it('holds every sale kind, a package and an unbuyable line, from the catalogue', async () => {
    const lines = await cart()
    expect(lines.map((l) => Number(l.type))).toEqual(expect.arrayContaining([0, 1, 2, 3]))
    expect(lines.find((l) => l.kb_info)?.kb_info).toMatchObject({ kbname: '两盒装(2盒)' })
    expect(lines.filter((l) => !l.buy_status).map((l) => l.info.goods_name)).toEqual(['阿莫西林胶囊'])
    // The seeded flash sale ends a minute after seeding, so at most 60,000 ms can remain, and less
    // once some time has passed.
    const flash = lines.filter((l) => Number(l.type) === 1).map((l) => l.stop_time_num ?? 0)
    expect(flash).toHaveLength(1)
    expect(flash[0]).toBeLessThanOrEqual(60_000)
  })

  it('a flash sale that has run out comes back as an ordinary line', async () => {
    // Only Date is faked; real timers keep running, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = byId(await cart(), 502)
    expect(before).toMatchObject({ type: 1, max_num: 5 })
    // One second past the minute the sale lasts. The kind falls back to 0 and the limit from the
    // sale's 5 to the general 99, though the stored line itself is unchanged.
    vi.setSystemTime(Date.now() + 61_000)
    expect(byId(await cart(), 502)).toMatchObject({ type: 0, stop_time_num: 0, max_num: 99 })
  })

  it('refuses a quantity above the stock or the flash-sale limit, keeping the old one', async () => {
    // Read before any change as a snapshot: it still says 3 at the end, when a fresh read says 4.
    const special = byId(await cart(), 503)
    expect(await postApi('/api/goods_cart/changeNum', { token, id: 503, num: 10 })).toMatchObject({
      code: 0,
      msg: '库存不足，当前门店仅剩9盒',
    })
    // One above the limit of 5. The sale limit is checked before the stock, so its message is the
    // one returned.
    expect((await postApi('/api/goods_cart/changeNum', { token, id: 502, num: 6 })).msg).toBe(
      '秒杀商品每人限购5盒',
    )
    expect((await postApi('/api/goods_cart/changeNum', { token, id: 503, num: 4 })).code).toBe(1)
    expect(byId(await cart(), 503)?.num).toBe(4)
    expect(special?.num).toBe(3)
  })

  it('deletes the lines sent', async () => {
    // One id is a number and the other a string, since idList must read both. An empty list is
    // refused rather than counted as a deletion of nothing.
    expect((await postApi('/api/goods_cart/delete', { token, id: [501, '506'] })).code).toBe(1)
    const ids = (await cart()).map((l) => l.id)
    expect(ids).not.toContain(501)
    expect(ids).not.toContain(506)
    expect((await postApi('/api/goods_cart/delete', { token, id: [] })).code).toBe(0)
  })

  it('answers a guest with the expired code', async () => {
    expect((await postApi('/api/goods_cart/index')).code).toBe(10001)
  })
})

describe('checkout checks', () => {
  const check = (id: unknown) => postApi('/api/goods_cart/checkByStatusForCart', { token, id })

  it('passes OTC lines and hands their ids on to the price computation', async () => {
    const r = await check([501, 503])
    expect(r).toMatchObject({
      code: 1,
      data: { order_cart_ids: '501,503', not_otc_cart_ids: '', p_code: '' },
    })
    const compute = await postApi('/api/goods_cart/computeOrder', { token, id: '501,503', p_code: '' })
    // Code 2 is the success here: computeOrder answers a passed check through fail with the
    // checkout_ok code, not with 1.
    expect(compute.code).toBe(2)
  })

  // One bad line refuses the whole selection: 501 is fine by itself, yet 999 beside it gives 0.
  // Only the prescription case has its own code, 3, which sets it apart from a plain refusal.
  it.each([
    ['a prescription drug asks for a consultation', [501, 505], 3],
    ['an unbuyable line is refused', [506], 0],
    ['a line that is not in the cart is refused', [501, 999], 0],
    ['nothing selected is refused', [], 0],
  ])('%s', async (_n, ids, code) => {
    const r = await check(ids)
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
  })

  it('the price computation covers prescription goods only with a prescription code', async () => {
    const compute = (p_code: string) => postApi('/api/goods_cart/computeOrder', { token, id: '505', p_code })
    // The missing prescription gives 0 here and not 3, because computeOrder replaces the code of a
    // failed check with 0.
    expect((await compute('')).code).toBe(0)
    expect((await compute('CF202405170001')).code).toBe(2)
  })
})

describe('the reservation list', () => {
  it('lists the goods with their sale kind and deletes the ids sent', async () => {
    const list = async () =>
      (await postApi('/api/goods_cart_prebuy/index', { token })).data as unknown as prebuy_line[]
    const lines = await list()
    expect(lines.length).toBeGreaterThanOrEqual(4)
    expect(lines.find((l) => l.id === 606)).toMatchObject({
      type: 2,
      info: { goods_name: '布洛芬缓释胶囊(芬必得)' },
    })
    expect((await postApi('/api/goods_cart_prebuy/delete', { token, id: [601, 602] })).code).toBe(1)
    expect((await list()).map((l) => l.id)).not.toContain(601)
  })
})
