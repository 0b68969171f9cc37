/*
 * Opens the flash-sale page in the page harness and follows it through its tile strip, countdown
 * line, goods rows, toasts and request bodies. `open` fixes the clock at `NOW` and stores the
 * day's slots before the page loads, because every slot's end is given in seconds from `NOW` and
 * the page picks its slot on loading. The tests then tap tiles, pull down, scroll or advance the
 * fake clock. Real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { useStore } from '@/store'
import { seckillSlots, type DevSeckillSlot } from '@dev-api/data/promotions'
import { goods } from '@dev-api/data/catalogue'
import {
  apiCalls,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const SECKILL = '/pages/seckill/list/index'
/**
 * The offset is written out, so this is the same instant in every time zone. It is in
 * milliseconds, while slots carry seconds, hence `nowS`.
 */
const NOW = new Date('2024-05-20T10:30:00+08:00').getTime()
const nowS = NOW / 1000

/** A slot ending `stopIn` seconds after NOW, with `n` goods. */
function slot(id: number, state: string, status: number, stopIn: number, n = 3): DevSeckillSlot {
  // The hour follows from the id: id 2 gives 8 + 4, so "12:00". Goods start at `id * 10`, so slots
  // with up to ten goods share none.
  return {
    id,
    time: `${String(8 + id * 2).padStart(2, '0')}:00`,
    state,
    status,
    stop: nowS + stopIn,
    start: nowS + stopIn - 7200,
    slide: `/upload/dev/slide_${id}.svg`,
    goods: goods()
      .slice(id * 10, id * 10 + n)
      .map((g, k) => ({ kill_id: id * 100 + k, goods_code: g.goods_code, stock: 5 })),
  }
}

/**
 * A function, so each call builds new slots that a test may change. Slot 1 has ended and gets no
 * tile, which shifts the strip: tile 0 is list index 1 with id 2, and tile 2 is index 3 with id 4.
 */
const DAY = (): DevSeckillSlot[] => [
  slot(1, '已结束', 0, -600),
  slot(2, '抢购中', 1, 3600 + 125),
  slot(3, '抢购中', 1, 7200 + 5),
  slot(4, '即将开始', 2, 10800),
]

const tiles = (p: OpenedPage) => p.findAll('.seckill__tile')
const chosenTile = (p: OpenedPage) => p.find('.seckill__tile--on')
const line = (p: OpenedPage) => p.find('.seckill__line').text().replace(/\s+/g, '')
const listBodies = () => apiCalls('/api/goods_sekill/seckill_list').map((c) => c.body)

async function open(day: DevSeckillSlot[] = DAY()): Promise<OpenedPage> {
  // The clock must be faked before the page opens; otherwise its countdown would start on real
  // time and `advanceTimersByTimeAsync` could not move it.
  vi.useFakeTimers({ now: NOW })
  seckillSlots.set(day)
  return openPage(SECKILL, { as: 'member' })
}

afterEach(() => vi.useRealTimers())

describe('flash sale', () => {
  it('chooses the last running slot and shows a tile for every slot that has not ended', async () => {
    const p = await open()
    expect(tiles(p).map((t) => t.text())).toEqual(['12:00抢购中', '14:00抢购中', '16:00即将开始'])
    // Slots 2 and 3 are both running. The search goes from the end of the list, so index 2 wins
    // and the goods are asked for with `time_id` 3.
    expect(chosenTile(p).attributes('data-index')).toBe('2')
    expect(p.find('.seckill__banner img.pemo-lazy-load__placeholder').exists()).toBe(true)
    expect(listBodies()).toEqual([expect.objectContaining({ time_id: 3, shop_id: 0, page: 1 })])
    expect(p.findAll('.seckill__row')).toHaveLength(3)
    expect(p.findAll('.seckill__buy').map((b) => b.text())).toEqual(['马上抢', '马上抢', '马上抢'])
    const first = goods().find((g) => g.goods_code === p.find('.seckill__row').attributes('data-goods'))
    expect(p.find('.seckill__price').text()).toBe(`￥${first?.memprice}`)
    expect(p.find('.seckill__old').text()).toBe(`￥${first?.price}`)

    // The first tick comes after one second and shows the time left at the start: 7205 s reads
    // 02:00:05.
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(p)).toBe('距结束仅剩02：00：05')
  })

  it('sends the chosen shop with the list request', async () => {
    const p = await open()
    useStore().chang_shop(3)
    // This tile is the slot already chosen. Tapping it asks for the list again, now with shop 3;
    // changing the shop alone sent no request, as the two bodies show.
    await tiles(p)[1]!.trigger('click')
    await flush()
    expect(listBodies().map((b) => b.shop_id)).toEqual([0, 3])
  })

  it('without a running slot chooses the first, ended one: its banner and goods, "已结束", and the toast a second later', async () => {
    const p = await open([slot(1, '已结束', 0, -600), slot(2, '即将开始', 2, 3600)])
    expect(tiles(p)).toHaveLength(1)
    // The chosen slot is the ended one at index 0. It has no tile, so no tile is marked, although
    // its goods are listed.
    expect(p.find('.seckill__tile--on').exists()).toBe(false)
    expect(listBodies()[0]?.time_id).toBe(1)
    expect(line(p)).toBe('已结束')
    expect(p.findAll('.seckill__buy').map((b) => b.text())).toEqual(['已结束', '已结束', '已结束'])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['活动已结束'])
  })

  it('a not-started slot shows "即将开始" and "未开始", and its countdown still ends at the slot\'s end', async () => {
    const p = await open()
    await tiles(p)[2]!.trigger('click')
    await flush()
    expect(line(p)).toBe('即将开始')
    expect(listBodies().map((b) => b.time_id)).toEqual([3, 4])
    expect(p.findAll('.seckill__buy').map((b) => b.text())).toEqual(['未开始', '未开始', '未开始'])
    // A tap on "未开始" is a tap on the row.
    await p.tap('.seckill__buy')
    // The detail's first load compiles its module.
    await until(() => routesNow().at(-1) === '/pages/goods/goods_info/goods_info', 'the detail did not open')
    await navigateBack()
    await flush()
    // Slot 4 starts 3600 s and ends 10800 s after `NOW`. Silence up to two seconds before the end
    // shows that the countdown does not aim at the start.
    await vi.advanceTimersByTimeAsync(10800 * 1000 - 2000)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['活动已结束'])
  })

  it('switching slots stops the running countdown: from the next second on it counts to the new slot', async () => {
    const p = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(p)).toBe('距结束仅剩02：00：05')
    await tiles(p)[0]!.trigger('click')
    await flush()
    // The digits go back to zero on a switch and stay there until the new countdown's first tick.
    // Slot 2 ends 3725 s after `NOW` and one second has gone, so that tick shows 3724 s, 01:02:04.
    expect(line(p)).toBe('距结束仅剩00：00：00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(p)).toBe('距结束仅剩01：02：04')
    await vi.advanceTimersByTimeAsync(5000)
    expect(line(p)).toBe('距结束仅剩01：01：59')
    // The earlier slot's end passes without its toast.
    await vi.advanceTimersByTimeAsync(7200 * 1000)
    // The clock has moved 7207 s in all, past the ends of both slots at 3725 s and 7205 s. A
    // countdown left running would have added a second toast.
    expect(toasts()).toEqual(['活动已结束'])
  })

  it('tapping a tile whose state is "已结束" says so', async () => {
    const day = DAY()
    // Only the state text changes. The status stays 2, so the slot keeps its tile, and the toast
    // follows from the state.
    day[3] = { ...day[3]!, state: '已结束' }
    const p = await open(day)
    await tiles(p)[2]!.trigger('click')
    await flush()
    expect(toasts()).toEqual(['活动已结束'])
  })

  it('a pull-down keeps the chosen slot even when another one runs now', async () => {
    const p = await open()
    await tiles(p)[0]!.trigger('click')
    await flush()
    const later = DAY()
    // With slot 4 running, a fresh choice would land on index 3. The pull-down must stay on index
    // 1 and ask for `time_id` 2 again from page 1.
    later[3] = { ...later[3]!, state: '抢购中', status: 1 }
    seckillSlots.set(later)
    await p.pullDown()
    expect(chosenTile(p).attributes('data-index')).toBe('1')
    expect(listBodies().map((b) => [b.time_id, b.page])).toEqual([
      [3, 1],
      [2, 1],
      [2, 1],
    ])
    expect(line(p)).toBe('距结束仅剩00：00：00')
    // The reload started the countdown anew. The clock has not moved since `NOW`, so the first
    // tick shows the full 3725 s, 01:02:05.
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(p)).toBe('距结束仅剩01：02：05')
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('pages on reaching the bottom; a refused first page says "当前暂无数据", a refused later one only ends', async () => {
    // Fourteen goods make one page of ten and one of four. After the short page the footer says
    // `noMore`, and reaching the bottom again sends no third request.
    const p = await open([slot(1, '抢购中', 1, 3600, 14)])
    expect(p.findAll('.seckill__row')).toHaveLength(10)
    await p.reachBottom()
    expect(p.findAll('.seckill__row')).toHaveLength(14)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    await p.reachBottom()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2])

    // The fault answers one request only. The refused first page empties the rows but leaves the
    // strip, so the same tile can be tapped again.
    scriptFault('/api/goods_sekill/seckill_list', { kind: 'code', code: 0, msg: '' })
    await tiles(p)[0]!.trigger('click')
    await flush()
    expect(toasts()).toEqual(['当前暂无数据'])
    expect(p.findAll('.seckill__row')).toHaveLength(0)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    expect(tiles(p)).toHaveLength(1)

    // This tap loads page 1 normally, so the next fault hits page 2. The ten rows stay, and the
    // toast list still holds just the earlier message.
    await tiles(p)[0]!.trigger('click')
    await flush()
    scriptFault('/api/goods_sekill/seckill_list', { kind: 'code', code: 0, msg: '' })
    await p.reachBottom()
    expect(toasts()).toEqual(['当前暂无数据'])
    expect(p.findAll('.seckill__row')).toHaveLength(10)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })

  it.each([
    ['an empty slot list', () => seckillSlots.set([])],
    [
      'a refused slot reply without slots',
      () => scriptFault('/api/goods_sekill/seckill_config', { kind: 'code', code: 0 }),
    ],
    [
      'a slot reply that is no list',
      () => scriptFault('/api/goods_sekill/seckill_config', { kind: 'code', code: 1, data: { a: 1 } }),
    ],
  ])('%s shows an empty day and asks no goods', async (_name, script) => {
    // `open` is not used here because it would store its own slots over the empty list that
    // `script` sets.
    vi.useFakeTimers({ now: NOW })
    script()
    const p = await openPage(SECKILL, { as: 'member' })
    expect(p.text()).toContain('今日暂无秒杀场次')
    expect(p.find('.seckill__line').exists()).toBe(false)
    expect(tiles(p)).toHaveLength(0)
    expect(apiCalls('/api/goods_sekill/seckill_list')).toEqual([])
  })

  it('a refused slot reply that carries slots still shows them', async () => {
    vi.useFakeTimers({ now: NOW })
    // The reply has code 0 but its `data` is a proper list, and the page goes by the list.
    scriptFault('/api/goods_sekill/seckill_config', {
      kind: 'code',
      code: 0,
      data: [{ id: 7, time: '20:00', state: '抢购中', status: 1, stop: nowS + 60, slide: '' }],
    })
    const p = await openPage(SECKILL, { as: 'member' })
    expect(tiles(p).map((t) => t.text())).toEqual(['20:00抢购中'])
    expect(listBodies()[0]?.time_id).toBe(7)
  })

  it('stops its countdown when it is closed', async () => {
    await open()
    // Makes sure a countdown is running first; without one, the silence after closing would prove
    // nothing. The 8000 s that follow reach past the chosen slot's end at 7205 s.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await flush()
    await vi.advanceTimersByTimeAsync(8000 * 1000)
    expect(toasts()).toEqual([])
  })
})
