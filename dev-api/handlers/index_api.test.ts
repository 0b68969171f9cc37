/*
 * Drives the home, coupon-claim and search endpoints through postApi and checks the replies
 * against the same catalogue and pop-up samples the handlers build from. Some tests choose a
 * pop-up with homeSkydown or claim coupons, which changes state the home reads on its next
 * request. They count on starting from the defaults: coupon 301 is claimed by the same account in
 * two separate tests, and must be grantable both times.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEV_ACCOUNTS, postApi, useDevApi } from '../node'
import { activeListOf, goodsByCode, goodsById } from '../data/catalogue'
import { SKYDOWN_SAMPLES, homeSkydown } from './index_api'
import type { index_data } from '@/common/wire'

useDevApi()

const member = DEV_ACCOUNTS.member.token
const other = DEV_ACCOUNTS.newMember.token

describe('home data', () => {
  it('answers without a token: banners of every link type, four tiles, three groups of catalogue goods', async () => {
    const r = await postApi('/api/index/index', {})
    expect(r.code).toBe(1)
    const d = r.data as unknown as index_data
    // The order matters here: it is the order in which the banners are sent, not a sorted list.
    expect(d.banner_list.map((b) => b.link_type)).toEqual([1, 4, 2, 5, 3, 6])
    expect(d.index_actives.map((t) => t.type)).toEqual(['kill', 'coupon', 'active', 'scoreshop'])
    expect(d.index_recommend).toHaveLength(3)
    const first = d.index_recommend[0]?.list[0]
    expect(first).toMatchObject({ goods_code: goodsById(101)?.goods_code, price: goodsById(101)?.price })
    const kinds = d.index_recommend.flatMap((g) => g.list.map((row) => row.type))
    // Only the presence of these three types is required, so goods of further types may join the
    // groups.
    expect(kinds).toEqual(expect.arrayContaining(['4902', '4913', '']))
    expect(d.zizhi_cover).not.toBe('')
    expect(d.skydown_data).toMatchObject({ type: 0, coupon: { id: 301, type: 1 } })
  })

  // The cases come from the sample table's own keys, so a pop-up kind added there is tested
  // without a change here.
  it.each(Object.keys(SKYDOWN_SAMPLES) as Array<keyof typeof SKYDOWN_SAMPLES>)(
    'carries the %s pop-up when chosen',
    async (kind) => {
      homeSkydown.set(kind)
      const d = (await postApi('/api/index/index')).data as unknown as index_data
      // The sample is built afresh and compared by value. Coupon kinds pass only while nobody has
      // claimed their coupon.
      expect(d.skydown_data).toEqual(SKYDOWN_SAMPLES[kind]())
    },
  )

  it('stops offering a coupon pop-up once its coupon has been claimed here', async () => {
    const offered = (await postApi('/api/index/index')).data as unknown as index_data
    const id = (offered.skydown_data as { coupon: { id: number } }).coupon.id
    expect((await postApi('/api/goods_coupon/takeCoupon', { id, token: member })).code).toBe(1)
    // The home request carries no token, so one member's claim hides the pop-up for everyone.
    expect(((await postApi('/api/index/index')).data as unknown as index_data).skydown_data).toBe('')
    // A goods pop-up has a null coupon, whose id becomes NaN and is never looked up among the
    // claims, so it still shows.
    homeSkydown.set('goods')
    expect(((await postApi('/api/index/index')).data as unknown as index_data).skydown_data).toMatchObject({
      type: 1,
    })
  })

  it('answers no pop-up as the empty text', async () => {
    homeSkydown.set('')
    expect(((await postApi('/api/index/index')).data as unknown as index_data).skydown_data).toBe('')
  })
})

describe('promotion markers of the home rows', () => {
  // Each call asks the home again, so the rows reflect the clock at that moment.
  const rows = async (): Promise<index_data['index_recommend'][number]['list']> =>
    ((await postApi('/api/index/index')).data as unknown as index_data).index_recommend.flatMap((g) => g.list)

  it('are the offers running now, as the goods detail reads them', async () => {
    const list = await rows()
    for (const row of list) {
      const g = goodsByCode(row.goods_code)
      expect(g).toBeDefined()
      if (!g) continue
      const sold = await postApi('/api/goods/goods_active_type', {
        goods_code: row.goods_code,
        token: member,
      })
      // The code is passed as the message, so a failure names the goods whose marker differs.
      expect(row.active_list, row.goods_code).toEqual(activeListOf(g))
      expect(row.active_list, row.goods_code).toEqual((sold.data as { active_list: unknown }).active_list)
    }
    // Every kind of label shows somewhere on the home.
    const kinds = new Set(list.map((r) => (r.active_list ? Number(r.active_list.type) : 0)))
    // Rows without an offer count as 0. The default sort compares text, which is enough for single
    // digits.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 5])
  })

  it.each([
    ['6901234500080', { type: 1, kill_id: 32 }],
    ['6901234500097', null],
    [goodsById(103)?.goods_code, { type: 2 }],
    [goodsById(104)?.goods_code, { type: 3, activeid: 7, name: '满99减20' }],
  ])('%s carries %o', async (code, marker) => {
    // A goods missing from the home gives undefined, which fails both branches, so the null case
    // also proves the row is there.
    const row = (await rows()).find((r) => r.goods_code === code)
    if (marker === null) expect(row?.active_list).toBeNull()
    else expect(row?.active_list).toMatchObject(marker)
  })

  it('drop a flash sale once it has ended', async () => {
    const code = goodsById(102)?.goods_code ?? ''
    const g = goodsByCode(code)
    // Checks that the sale is running first, otherwise the null expected below would prove
    // nothing.
    expect(g && activeListOf(g)?.type).toBe(1)
    const stop = Number((g && activeListOf(g))?.stop)
    // The stop time is in seconds and the clock in milliseconds: a stop of 1000 sets the clock to
    // 1001000, one second past the end. Only Date is faked, so real timers keep working while the
    // request is awaited.
    vi.useFakeTimers({ now: (stop + 1) * 1000, toFake: ['Date'] })
    try {
      expect((await rows()).find((r) => r.goods_code === code)?.active_list).toBeNull()
    } finally {
      // Restored even when the expectation fails, so later tests do not run in the future.
      vi.useRealTimers()
    }
  })
})

describe('claiming a pop-up coupon', () => {
  it('needs a signed-in account', async () => {
    expect((await postApi('/api/goods_coupon/takeCoupon', { id: 301 })).code).toBe(10001)
  })

  it('is granted once per account, and refused once the coupon is gone', async () => {
    expect(await postApi('/api/goods_coupon/takeCoupon', { id: 301, token: member })).toMatchObject({
      code: 1,
      msg: '领取成功',
    })
    // The id is sent as text this time, and must still be recognised as the coupon already
    // claimed.
    expect(await postApi('/api/goods_coupon/takeCoupon', { id: '301', token: member })).toMatchObject({
      code: 0,
      msg: '您已领取过该优惠券',
    })
    // 303 has one left.
    expect((await postApi('/api/goods_coupon/takeCoupon', { id: 303, token: member })).code).toBe(1)
    // This account has not claimed 303 before, so the refusal comes from the empty stock and not
    // from the once-per-account rule.
    expect(await postApi('/api/goods_coupon/takeCoupon', { id: 303, token: other })).toMatchObject({
      code: 0,
      msg: '优惠券已被领完',
    })
    expect((await postApi('/api/goods_coupon/takeCoupon', { id: 999, token: member })).msg).toBe(
      '优惠券不存在',
    )
  })
})

describe('search', () => {
  it('a scanned barcode finds exactly its goods', async () => {
    const code = goodsById(105)?.goods_code
    // A keyword of 8 to 14 digits is compared with the whole goods code, so names and complaints
    // play no part.
    const r = await postApi('/api/index/search', { keyword: code, page: 1 })
    const list = (r.data as { goods_list: { data: Array<{ goods_code: string }> } }).goods_list
    expect(list.data.map((g) => g.goods_code)).toEqual([code])
  })

  it('a disease word finds goods and its note, paged', async () => {
    const r = await postApi('/api/index/search', { keyword: '感冒', page: 1 })
    const d = r.data as {
      disease_info: { content: string } | null
      goods_list: { data: unknown[]; last_page: number }
    }
    expect(d.disease_info?.content).toContain('感冒')
    expect(d.goods_list.data).toHaveLength(10)
    // Ten rows fill a page, so this needs at least eleven goods on sale that match.
    expect(d.goods_list.last_page).toBeGreaterThan(1)
  })
})
