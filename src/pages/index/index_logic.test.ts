/*
 * Checks the home's link targets, price labels, reply shaping and render schedule. The first
 * suites run tables of input and expected result through pure functions, with text where numbers
 * are due and missing fields mixed in. The last suite drives createHomeFeed through a scripted
 * fetch on a fake clock, so the delays can be checked to the millisecond. There the order inside a
 * test matters: replies are used up one per fetch, and the advances of the clock add up from the
 * call to start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MENU_ROWS,
  bannerTarget,
  claimTarget,
  createHomeFeed,
  goodsPrice,
  isCouponPopup,
  isGrey,
  popupTarget,
  readHome,
  tileTarget,
  type HomeFeedDeps,
} from './index_logic'

describe('home links', () => {
  // The last row covers encoding: "&" and "=" in a goods code become %26 and %3D, so a value
  // cannot add a parameter of its own to the query.
  it.each([
    [
      1,
      '6901234500011',
      { kind: 'page', url: '/pages/goods/goods_info/goods_info?goods_code=6901234500011' },
    ],
    [2, '31', { kind: 'page', url: '/pages/article/detail/detail?article_id=31' }],
    [3, '5', { kind: 'page', url: '/pages/article/list/list?category_id=5' }],
    [4, '12', { kind: 'page', url: '/pages/activity_area/index?current_category_id=12' }],
    [5, '8', { kind: 'page', url: '/pages/coupon_shop/details?id=8' }],
    [6, 'https://www.nmpa.gov.cn/', { kind: 'web', url: 'https://www.nmpa.gov.cn/' }],
    // Compared without conversion: a text "4" is no activity area.
    ['4', '12', { kind: 'web', url: '12' }],
    [1, 'a&b=1', { kind: 'page', url: '/pages/goods/goods_info/goods_info?goods_code=a%26b%3D1' }],
  ])('banner link_type %j with url %j', (link_type, url, target) => {
    // The cast lets the text "4" past the type checker. At run time it is still a string, so the
    // Map lookup misses and the banner falls back to a web target.
    expect(bannerTarget({ link_type: link_type as number, url })).toEqual(target)
  })

  // Types 2, 3 and 4 lead elsewhere than in the banner table: 2 is an activity area here and an
  // article there. Merging the two tables would break one of these tests.
  it.each([
    [1, '6901234500028', '/pages/goods/goods_info/goods_info?goods_code=6901234500028'],
    [2, 12, '/pages/activity_area/index?current_category_id=12'],
    [3, 7, '/pages/article/detail/detail?article_id=7'],
    [4, 5, '/pages/article/list/list?category_id=5'],
    [5, 8, '/pages/coupon_shop/details?id=8'],
  ])('pop-up picture type %i with value %j opens %s', (type, value, url) => {
    expect(popupTarget({ type, value })).toEqual({ kind: 'page', url })
  })

  // An unknown type has no web fallback here, unlike a banner. The text "3" misses too, since the
  // Map key is the number 3.
  it.each([[6], ['3'], [0]])('pop-up picture type %j opens nothing', (type) => {
    expect(popupTarget({ type: type as number, value: 7 })).toEqual({ kind: 'none' })
  })

  // Claim types are compared loosely, so the text "3" does open the activity area. A null url in
  // the table stands for a target of kind none.
  it.each([
    [2, '6901234500035', '/pages/goods/goods_info/goods_info?goods_code=6901234500035'],
    ['3', 12, '/pages/activity_area/index?current_category_id=12'],
    [1, 12, null],
    ['', 12, null],
  ])('a claimed coupon of type %j (active_id %j) opens %s', (type, active_id, url) => {
    expect(claimTarget({ type, active_id })).toEqual(url ? { kind: 'page', url } : { kind: 'none' })
  })

  // A missing type must not count as 0. A plain falsy check would show the coupon card for it.
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    [undefined, false],
  ])('pop-up type %j is the coupon card: %s', (type, yes) => {
    expect(isCouponPopup({ type: type as number })).toBe(yes)
  })

  it.each([
    ['kill', '/pages/seckill/list/index'],
    ['coupon', '/pages/on_coupon/index'],
    ['active', '/pages/activity_area/index'],
    ['scoreshop', '/pages/score_shop/index'],
  ])('tile %s opens %s', (type, url) => {
    expect(tileTarget(type)).toEqual({ kind: 'page', url })
  })

  // "toString" guards the own-key check: a bare lookup would find the function inherited from
  // Object.prototype and return it as a page url.
  it.each([['toString'], ['other'], [undefined]])('tile type %j opens nothing', (type) => {
    expect(tileTarget(type)).toEqual({ kind: 'none' })
  })

  it('the menu has its eleven entries in two rows; 快速购药 switches tab, 积分抽奖 passes type 1', () => {
    const all = MENU_ROWS.flat()
    expect(all.map((e) => e.text)).toEqual([
      '优惠券商城',
      '快速购药',
      '线上医生',
      '药师咨询',
      '药师审方',
      '找专家',
      '签到领积分',
      '积分抽奖',
      '充值有礼',
      '新人专享',
      '分享好友',
    ])
    expect(all.find((e) => e.type === 'category')?.target).toEqual({
      kind: 'tab',
      url: '/pages/category/category',
    })
    expect(all.find((e) => e.type === 'zhuanpan')?.target).toEqual({
      kind: 'page',
      url: '/pages/integral/index?type=1',
    })
    expect(all.find((e) => e.type === 'doctor')?.target).toEqual({
      kind: 'page',
      url: '/pages/inquiry/doctor/doctor',
    })
  })
})

describe('goods price and label', () => {
  // The same goods cost 26.8 and 19.9 in each row. Types 1 and 2 have fixed labels and strike the
  // old price, so "特价" shows as "单品特价"; type 3 shows its own name and strikes nothing.
  it.each([
    [null, '普通商品', '¥26.80', null],
    [{ type: 1, name: '秒杀' }, '秒杀', '¥19.90', '¥26.80'],
    [{ type: '2', name: '特价' }, '单品特价', '¥19.90', '¥26.80'],
    [{ type: 3, name: '满99减20' }, '满99减20', '¥19.90', null],
  ])('marker %j: label %s, price %s, struck %s', (active_list, label, price, struck) => {
    expect(goodsPrice({ price: '26.8', memprice: 19.9, active_list })).toEqual({ label, price, struck })
  })
})

describe('grey mode', () => {
  it.each([
    [{ index_gray: 1 }, true],
    [{ index_gray: '1' }, true],
    [{ index_gray: 0 }, false],
    [{}, false],
    ['', false],
  ])('configuration %j greys: %s', (conf, grey) => {
    expect(isGrey(conf)).toBe(grey)
  })
})

describe('reading a home reply', () => {
  it('keeps to its shape when fields are missing or of the wrong kind', () => {
    // Broken on purpose: null and "x" are dropped from the banners, the text "none" reads as an
    // empty tile list, and the 3 among the goods is dropped.
    const v = readHome({
      banner_list: [{ image: 'a.jpg', link_type: 1, url: 7 }, null, 'x'],
      index_actives: 'none',
      index_recommend: [{ image: 'g.jpg', list: [{ goods_code: '1', active_list: '' }, 3] }, { list: null }],
    })
    expect(v.banners).toEqual([{ image: 'a.jpg', link_type: 1, url: '7' }])
    expect(v.tiles).toEqual([])
    // A group whose list is null stays as an empty group, so it still takes its position and its
    // timer in the schedule.
    expect(v.groups).toHaveLength(2)
    expect(v.groups[0]?.list).toHaveLength(1)
    expect(v.groups[0]?.list[0]).toMatchObject({
      goods_code: '1',
      goods_name: '',
      active_list: null,
      commentSum: 0,
    })
    expect(v.groups[1]).toEqual({ image: '', list: [] })
    expect(readHome(null)).toEqual({ banners: [], tiles: [], groups: [], cover: '' })
  })
})

// ---- the schedule ------------------------------------------------------------------------------

const group = (name: string) => ({ image: `${name}.jpg`, list: [{ goods_code: name }] })
/**
 * The banner image joins the group names, "abc.jpg" for a, b and c, which tells whose banners are
 * painted. The empty skydown text means no pop-up.
 */
const home = (names: string[], skydown: unknown = '') => ({
  banner_list: [{ image: `${names.join('')}.jpg`, link_type: 1, url: '1' }],
  index_actives: [],
  index_recommend: names.map(group),
  zizhi_cover: '',
  skydown_data: skydown,
})
const POPUP = { type: 3, image: 'p.jpg', value: 7, name: '健康讲堂', coupon: null }

/**
 * Once the replies run out, shift gives undefined, which the feed treats as a fetch without data.
 */
function feedWith(replies: Array<ReturnType<typeof home> | undefined>) {
  const kept: unknown[] = []
  const deps: HomeFeedDeps = {
    fetch: vi.fn(async () => replies.shift()),
    keep: (d) => kept.push(d),
  }
  const feed = createHomeFeed(deps)
  // One code per group is enough, because these groups hold a single goods and are drawn whole in
  // one task.
  const names = () => feed.groups.value.map((g) => g.list[0]?.goods_code)
  return { feed, deps, kept, names }
}

describe('home schedule', () => {
  // The fake clock must be in place before start, which sets its timers at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('without a stored copy: fetches at once, groups follow at 1 s, 1.6 s and 2.2 s after the reply', async () => {
    const { feed, deps, kept, names } = feedWith([home(['a', 'b', 'c'])])
    feed.start(undefined)
    expect(deps.fetch).toHaveBeenCalledTimes(1)
    // Advancing by 0 ms lets the awaited fetch settle and the reply render without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.banners.value).toHaveLength(1)
    expect(names()).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(names()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(names()).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(600)
    expect(names()).toEqual(['a', 'b'])
    await vi.advanceTimersByTimeAsync(600)
    expect(names()).toEqual(['a', 'b', 'c'])
    expect(kept).toEqual([home(['a', 'b', 'c'])])
  })

  it('with a stored copy: paints it at once, fetches after 2 s and replaces each group on its own timer', async () => {
    const { feed, deps, names } = feedWith([home(['x', 'y', 'z'])])
    feed.start(home(['a', 'b', 'c']))
    expect(feed.banners.value[0]?.image).toBe('abc.jpg')
    expect(deps.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1600)
    expect(names()).toEqual(['a', 'b'])
    await vi.advanceTimersByTimeAsync(400)
    expect(deps.fetch).toHaveBeenCalledTimes(1)
    expect(feed.banners.value[0]?.image).toBe('xyz.jpg')
    await vi.advanceTimersByTimeAsync(200)
    // At 2200 ms the stored third group still arrives, although the reply rendered at 2000 ms: a
    // render does not cancel the timers of the one before. The fresh groups follow at 3000, 3600
    // and 4200 ms.
    expect(names()).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(800)
    expect(names()).toEqual(['x', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(names()).toEqual(['x', 'y', 'z'])
  })

  it('draws a group a few goods at a time, each few in a task of its own, from its timer on', async () => {
    const many = (name: string, n: number) => ({
      image: `${name}.jpg`,
      list: Array.from({ length: n }, (_, i) => ({ goods_code: `${name}${i}` })),
    })
    const reply = { ...home([]), index_recommend: [many('a', 7)] }
    const { feed } = feedWith([reply])
    const drawn = () => feed.groups.value[0]?.list.map((r) => r.goods_code) ?? []
    feed.start(undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn()).toEqual(['a0', 'a1', 'a2'])
    // The next few goods wait on a zero-delay timer of their own, so the test steps from timer to
    // timer: 3, 6, then 7 goods.
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5'])
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toHaveLength(7)
    // A later reply replaces the group in place, a few goods at a time.
    feed.render({ ...home([]), index_recommend: [many('b', 4)] })
    await vi.advanceTimersByTimeAsync(1000)
    // The new list has 4 goods and the old one 7. The first step puts b0 to b2 before the old a3
    // to a6; the last step reaches the end of the new list and drops the old tail.
    expect(drawn()).toEqual(['b0', 'b1', 'b2', 'a3', 'a4', 'a5', 'a6'])
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toEqual(['b0', 'b1', 'b2', 'b3'])
  })

  it('three groups then a reply with two keeps the third on the page', async () => {
    const { feed, names } = feedWith([home(['x', 'y'])])
    feed.start(home(['a', 'b', 'c']))
    // The last 600 ms run up to 4200 ms, when a third fresh group would have been due.
    await vi.advanceTimersByTimeAsync(2000 + 1000 + 600 + 600)
    expect(names()).toEqual(['x', 'y', 'c'])
  })

  it('a refused or failed fetch leaves the stored copy and stores nothing', async () => {
    const { feed, kept, names } = feedWith([undefined])
    feed.start(home(['a']))
    await vi.advanceTimersByTimeAsync(5000)
    expect(names()).toEqual(['a'])
    expect(feed.banners.value[0]?.image).toBe('a.jpg')
    expect(kept).toEqual([])
  })

  // Both copies carry the pop-up, but rendering does not read it; refresh does. One opened by the
  // stored copy would show by 3000 ms and fail the check at 4999 ms.
  it('a fetched pop-up opens 3 s after its reply; a stored copy opens none', async () => {
    const { feed } = feedWith([home(['x'], POPUP)])
    feed.start(home(['a'], POPUP))
    await vi.advanceTimersByTimeAsync(2000 + 2999)
    expect(feed.popupOpen.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.popupOpen.value).toBe(true)
    expect(feed.popup.value).toMatchObject({ type: 3, value: 7 })
  })

  it('each later fetch with a pop-up opens it again after it was closed', async () => {
    const { feed } = feedWith([home(['a'], POPUP), home(['a'], POPUP), home(['a'])])
    feed.start(undefined)
    await vi.advanceTimersByTimeAsync(3000)
    expect(feed.popupOpen.value).toBe(true)
    // Closing is a plain write to the ref. The third reply has no pop-up, so no timer is set and
    // the ref stays false.
    feed.popupOpen.value = false
    void feed.refresh()
    await vi.advanceTimersByTimeAsync(3000)
    expect(feed.popupOpen.value).toBe(true)
    feed.popupOpen.value = false
    void feed.refresh()
    await vi.advanceTimersByTimeAsync(5000)
    expect(feed.popupOpen.value).toBe(false)
  })

  it('every timer ends with the page', async () => {
    const { feed, deps, names } = feedWith([home(['x'], POPUP)])
    feed.start(home(['a', 'b']))
    // Three timers are pending here: two groups and the delayed fetch. The call is explicit
    // because the feed was made outside a Vue scope, where nothing disposes it.
    feed.dispose()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(deps.fetch).not.toHaveBeenCalled()
    expect(names()).toEqual([])
  })

  it('a reply arriving after the page went renders nothing', async () => {
    let answer: (v: ReturnType<typeof home>) => void = () => {}
    // The resolver is captured while start runs, since refresh calls fetch synchronously. A fetch
    // under way is no timer to clear, so the disposed flag checked after the await has to stop the
    // reply.
    const feed = createHomeFeed({ fetch: () => new Promise((r) => (answer = r)), keep: vi.fn() })
    feed.start(undefined)
    feed.dispose()
    answer(home(['x'], POPUP))
    await vi.advanceTimersByTimeAsync(5000)
    expect(feed.banners.value).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
