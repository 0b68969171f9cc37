import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import type { NetReply } from '@/platform'
import type { cart_line } from '@/common/wire'
import { unitPriceCents, useCartStore } from './cart'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  toast: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

// Replies are scripted at the network, so the module is seen through the real request layer.
const request = vi.mocked(platform.request)
type Reply = NetReply<unknown>
const reply = (code: number | string, data: unknown = null, msg = ''): Reply => ({
  ok: true,
  status: 200,
  data: { code, msg, data },
})
const sent = (n: number): { path: string; body: unknown } => {
  const o = request.mock.calls[n - 1]?.[0]
  return { path: new URL(o?.url ?? 'http://x/').pathname, body: o?.data }
}

function line(id: number, o: Partial<cart_line> & { price?: string; memprice?: string } = {}): cart_line {
  const { price = '10.00', memprice = '8.00', ...rest } = o
  return {
    id,
    goods_code: `g${id}`,
    num: 1,
    max_num: 99,
    type: 0,
    buy_status: true,
    kb_id: '',
    kb_info: null,
    info: {
      id,
      goods_img: '',
      type: '4913',
      goods_name: `药品${id}`,
      spec: '',
      unit: '盒',
      xspsfs: '1',
      price,
      memprice,
    },
    ...rest,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('reload', () => {
  it('splits buyable lines, sets the badge to their number, keeps the selection of buyable lines', async () => {
    const cart = useCartStore()
    cart.set_select_cart_ids([5, '9'])
    request.mockResolvedValueOnce(reply(1, [line(5), line(9, { buy_status: false }), line(12)]))
    await cart.get_cart_datas()
    expect(cart.lists.map((l) => l.id)).toEqual([5, 12])
    expect(cart.nobuy_lists.map((l) => l.id)).toEqual([9])
    expect(platform.setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '2' })
    expect(cart.select_cart_ids).toEqual([5])
  })

  it('an empty cart removes the badge', async () => {
    const cart = useCartStore()
    request.mockResolvedValueOnce(reply(1, []))
    await cart.get_cart_datas()
    expect(cart.lists).toEqual([])
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
  })

  it.each([
    ['a refusal keeps the lines', reply(0, null, 'no'), 1],
    ['no reply at all keeps the lines', { ok: false, reason: 'network', message: 'down' } as Reply, 1],
    ['a code-1 reply without rows is an empty cart', reply(1, null), 0],
    ['rows that are not lines are skipped', reply(1, [null, 'x', line(4)]), 1],
  ])('%s, never throws', async (_n, outcome, left) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cart = useCartStore()
    cart.lists = [line(1)]
    request.mockResolvedValueOnce(outcome)
    await cart.get_cart_datas()
    expect(cart.lists).toHaveLength(left)
  })

  it('when reloads overlap, the reply to the latest one wins', async () => {
    const cart = useCartStore()
    let answerOld: (o: Reply) => void = () => {}
    request
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(reply(1, [line(2)]))
    const older = cart.get_cart_datas()
    expect(await cart.get_cart_datas()).toBe(true)
    answerOld(reply(1, [line(1), line(3)]))
    expect(await older).toBe(false)
    expect(cart.lists.map((l) => l.id)).toEqual([2])
  })
})

describe('getters', () => {
  it.each([
    ['special price uses memprice', line(1, { type: 2, memprice: '12.5', num: 2 }), '25.00'],
    [
      'a package uses its price',
      line(1, { type: 2, num: 2, kb_id: 4, kb_info: { kbname: '疗程装', price: 30 } }),
      '60.00',
    ],
    ['activity area uses price', line(1, { type: 3, price: '9.9', memprice: '1', num: 3 }), '29.70'],
    // The total counts each line at the price it shows.
    ['a package id without its package', line(1, { type: 0, price: '9.9', num: 2, kb_id: 4 }), '19.80'],
    ['ordinary uses price', line(1, { type: '0', price: '0.1', num: 3 }), '0.30'],
    ['flash sale uses memprice', line(1, { type: 1, price: '9', memprice: '0.7', num: 3 }), '2.10'],
  ])('compute_price: %s', (_n, l, text) => {
    const cart = useCartStore()
    cart.lists = [l]
    expect(cart.compute_price).toBe('0.00')
    cart.set_select_cart_ids(['1'])
    expect(cart.compute_price).toBe(text)
  })

  it('sums a selection in cents and counts quantities', () => {
    const cart = useCartStore()
    cart.lists = [line(1, { price: '0.1', num: 2 }), line(2, { price: '0.2', num: 3 }), line(3, { num: 7 })]
    cart.set_select_cart_ids([1, 2])
    expect(cart.compute_price).toBe('0.80')
    expect(cart.select_cart_ids_num).toBe(5)
    expect(cart.is_all_select).toBe(false)
    cart.set_select_cart_ids([1, 2, 3])
    expect(cart.is_all_select).toBe(true)
  })

  it('a price that is not a number counts as 0 instead of NaN', () => {
    expect(unitPriceCents(line(1, { price: 'abc' }))).toBe(0)
  })
})

describe('actions', () => {
  it('addcart sends defaults, answers the new id and reloads', async () => {
    const cart = useCartStore()
    request.mockResolvedValueOnce(reply(1, { id: 77 })).mockResolvedValueOnce(reply(1, [line(77)]))
    expect(await cart.addcart({ goods_code: 'g1', num: 2 })).toEqual({ code: 1, id: 77 })
    expect(sent(1)).toEqual({
      path: '/api/goods_cart/add',
      body: { goods_code: 'g1', num: 2, is_new: 0, kb_id: '' },
    })
    expect(sent(2).path).toBe('/api/goods_cart/index')
  })

  it.each([
    ['a refusal', reply(0, null, '库存不足'), '库存不足'],
    ['a refusal without a message', reply(0), '操作失败，请稍后重试'],
    ['HTTP 500', { ok: true, status: 500, data: '' } as Reply, '获取数据失败'],
  ])('addcart on %s settles with code 0 and the message', async (_n, outcome, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    request.mockResolvedValueOnce(outcome)
    expect(await useCartStore().addcart({ goods_code: 'g1', num: 1, is_new: 1 })).toEqual({ code: 0, msg })
  })

  it('addcart answered code 1 without a line id reloads but does not hand out a missing id', async () => {
    request.mockResolvedValueOnce(reply(1, null, '加入购物车成功')).mockResolvedValueOnce(reply(1, []))
    expect(await useCartStore().addcart({ goods_code: 'g1', num: 1, is_new: 1 })).toEqual({
      code: 0,
      msg: '服务器返回数据异常，请稍后重试',
    })
    expect(sent(2).path).toBe('/api/goods_cart/index')
  })

  it('delcart answers true on success, else the message', async () => {
    const cart = useCartStore()
    request.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(1, []))
    expect(await cart.delcart({ cart_ids: [1, 2] })).toBe(true)
    expect(sent(1)).toEqual({ path: '/api/goods_cart/delete', body: { id: [1, 2] } })
    request.mockResolvedValueOnce(reply(0, null, '删除失败'))
    expect(await cart.delcart({ cart_ids: [1] })).toBe('删除失败')
    request.mockResolvedValueOnce(reply(0))
    expect(await cart.delcart({ cart_ids: [1] })).toBe('操作失败，请稍后重试')
  })

  it('change_number refused for 6 keeps num, lowers max_num to 5, answers the message', async () => {
    const cart = useCartStore()
    cart.lists = [line(3, { num: 2 })]
    request.mockResolvedValueOnce(reply(0, null, '库存不足'))
    expect(await cart.change_number({ index: '3', num: 6 })).toBe('库存不足')
    expect(cart.lists[0]).toMatchObject({ num: 2, max_num: 5 })
    request.mockResolvedValueOnce(reply(1))
    expect(await cart.change_number({ index: 3, num: 4 })).toBe(true)
    expect(cart.lists[0]?.num).toBe(4)
    expect(platform.setTabBarBadge).toHaveBeenLastCalledWith({ index: 2, text: '1' })
  })

  it('change_number for a line gone meanwhile settles without throwing', async () => {
    request.mockResolvedValueOnce(reply(1))
    expect(await useCartStore().change_number({ index: 99, num: 2 })).toBe(true)
  })
})
