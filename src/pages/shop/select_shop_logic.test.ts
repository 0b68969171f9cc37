/*
 * Checks the shop chooser's rules without a page: keyword matching, the delayed filter, and the
 * reading of the opener's message and the list reply. The matching cases call filterShops directly
 * on a fixed list of four shops. The timing cases go through setup, whose view callbacks write
 * into a plain object, and move fake timers by hand, so a case can look just before and just after
 * the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { shop } from '@/common/wire'
import {
  FILTER_DELAY_MS,
  TEXT,
  createShopFilter,
  filterShops,
  readAllowMessage,
  shopsFromReply,
} from './select_shop_logic'

/**
 * Only the id, name and address vary, because the filter reads nothing but name and address and
 * the cases tell shops apart by id.
 */
const s = (id: number, shop_name: string, address: string): shop => ({
  id,
  shop_name,
  address,
  mobile: '',
  lat: '',
  lng: '',
  distance: '1.2km',
})

// "新街口" stands in the first shop's address and in the third shop's name.
const list = [
  s(1, '南京中山南路店', '江苏省南京市秦淮区新街口中山南路1号'),
  s(2, '上海徐家汇店', '上海市徐汇区漕溪北路18号'),
  s(3, '南京新街口店', '江苏省南京市玄武区中山路18号'),
  s(4, 'Qorvel Plaza店', '北京市朝阳区望京街9号'),
]

describe('shop filter', () => {
  it.each([
    ['name of one and address of another, in list order', '新街口', [1, 3]],
    ['only in the first shop address', '秦淮区', [1]],
    ['upper case as written', 'Plaza', [4]],
    ['lower case does not find upper case', 'plaza', []],
  ])('%s', (_n, keyword, ids) => {
    expect(filterShops(list, keyword).map((x) => x.id)).toEqual(ids)
  })

  it('a missing name or address does not match', () => {
    const odd = [
      { id: 9, address: '新街口' },
      { id: 10, shop_name: null },
    ] as unknown as shop[]
    expect(filterShops(odd, '新街口').map((x) => x.id)).toEqual([9])
    // The keyword "null" would find shop 10 if a null name were turned into text before the
    // search; the type is tested first, so it does not.
    expect(filterShops(odd, 'null')).toEqual([])
  })
})

describe('filter timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(all: shop[] = list) {
    const shown = { list: [...all], empty: TEXT.empty as string }
    const filter = createShopFilter({
      all: () => all,
      show: (l) => (shown.list = l),
      setEmptyText: (t) => (shown.empty = t),
    })
    return { shown, filter }
  }

  it('answers the trimmed keyword and filters by it only after the pause', () => {
    const { shown, filter } = setup()
    expect(filter.input('  新街口 ')).toBe('新街口')
    // At 299 ms all four shops still show; the next millisecond reaches 300 and runs the filter.
    vi.advanceTimersByTime(FILTER_DELAY_MS - 1)
    expect(shown.list).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(shown.list.map((x) => x.id)).toEqual([1, 3])
  })

  it('a newer input cancels the pending one; clearing shows every shop at once', () => {
    const { shown, filter } = setup()
    filter.input('徐汇')
    // The first keyword has 100 ms left here. If the empty input did not cancel it, the later
    // advance of 300 ms would run it and leave only shop 2.
    vi.advanceTimersByTime(200)
    filter.input('')
    expect(shown.list).toHaveLength(4)
    vi.advanceTimersByTime(FILTER_DELAY_MS)
    expect(shown.list).toHaveLength(4)
  })

  it('a keyword found nowhere shows the no-match text', () => {
    const { shown, filter } = setup()
    filter.input('广州')
    vi.advanceTimersByTime(FILTER_DELAY_MS)
    expect(shown).toEqual({ list: [], empty: TEXT.noMatch })
  })

  it('cancel drops a pending filter', () => {
    const { shown, filter } = setup()
    filter.input('徐汇')
    filter.cancel()
    vi.advanceTimersByTime(FILTER_DELAY_MS)
    expect(shown.list).toHaveLength(4)
  })
})

describe('opener message and list reply', () => {
  it('takes the ids and position; garbled fields read as none', () => {
    // Number and text ids are both accepted and keep their type, so '2' is not converted; only the
    // null is dropped.
    expect(readAllowMessage({ shop_ids: [1, '2', null], lng: '118.78', lat: 32.04 })).toEqual({
      shop_ids: [1, '2'],
      lng: '118.78',
      lat: 32.04,
    })
    expect(readAllowMessage('x')).toEqual({ shop_ids: [], lng: 0, lat: 0 })
  })

  it('keeps every record whole and drops what is not a record', () => {
    const row = { ...list[0], work_time_desc: '08:00-22:00', distance2: 820 }
    expect(shopsFromReply([row, 'x', null])).toEqual([row])
    expect(shopsFromReply({ data: [] })).toEqual([])
  })
})
