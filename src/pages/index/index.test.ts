/*
 * Drives the home page through its timed start, pop-up coupon, cart button, scan,
 * medical-insurance entry and stored copy. Time is faked: a test opens the page, moves the clock
 * with wait, and then looks at the screen, the calls or the page stack. homeSkydown decides which
 * pop-up the development API puts in its reply, while scriptFault and fakeDevice replace single
 * server and device answers. The order matters, because groups and pop-up appear seconds after the
 * reply and cannot be tapped before that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { getCurrentPages, getShareProviders, getStorageSync, reLaunch, type ScanResult, pageUrl, type QueryOf } from '@/platform'
import { homeSkydown, type skydown_sample } from '@dev-api/handlers/index_api'
import { goodsById } from '@dev-api/data/catalogue'
import { SCAN_CONSENT, YIBAO_MINI_PROGRAM } from './index_logic'

usePageHarness()

const HOME = '/pages/index/index'

// The page's chunks (its pop-up and tap-only parts are split off) and the dialog's are compiled on
// first use; under fake timers that must not race.
beforeAll(async () => {
  await Promise.all([
    import('./index.vue'),
    import('./index_actions'),
    import('./home-groups.vue'),
    import('@/components/pemo-kefu/pemo-kefu.vue'),
    import('@/store/modules/cart'),
    import('@/components/pemo-down-pop/pemo-down-pop.vue'),
    import('@/platform/ui/modal-host'),
  ])
}, 30_000)
// In place before the page opens, since timers started on the real clock could not be moved by
// wait.
beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // Answered dialogs leave on a timer; gone before the next test looks for one.
  await vi.advanceTimersByTimeAsync(1000)
  // Comes after the advance above, which needs the fake clock.
  vi.useRealTimers()
})

/**
 * Leaving skydown out keeps the API's default sample, which has a coupon pop-up. An empty string
 * is different: it is set, and the reply then has no pop-up to cover the page.
 */
async function openHome(opts: { skydown?: skydown_sample | ''; as?: 'member' | 'guest' } = {}) {
  if (opts.skydown !== undefined) homeSkydown.set(opts.skydown)
  return openPage(HOME, { as: opts.as ?? 'member' })
}

/** As sign-in does: relaunch to the home with a query (switching to a tab carries none). */
async function relaunchHome(query: QueryOf<typeof HOME>): Promise<void> {
  // Opened without a pop-up, so the dialogs seen afterwards come from the relaunch query.
  await openHome({ skydown: '' })
  await reLaunch(pageUrl(HOME, query))
  await flush()
}

/** Lets the schedule run: groups at 1 s … 2.2 s, the pop-up at 3 s after the reply. */
async function wait(ms: number): Promise<void> {
  // Moves the fake clock, then flushes so that rendering and promises set off by the timers are
  // finished before the test looks.
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

const top = () => getCurrentPages().at(-1)

describe('home page', () => {
  it('fetches without the token, renders and keeps the reply for the next start', async () => {
    const p = await openHome()
    // The exact empty body shows that no token was added, even though a member is signed in.
    expect(apiCalls('/api/index/index')).toEqual([{ path: '/api/index/index', body: {} }])
    expect(p.findAll('.banner-swiper__dot')).toHaveLength(6)
    // Nothing yet at time zero: the groups wait for their timers, and 2200 ms is when the last one
    // is due.
    expect(p.findAll('[data-group]')).toHaveLength(0)
    await wait(2200)
    expect(p.findAll('[data-group]')).toHaveLength(3)
    const stored = getStorageSync('index_cache_data') as { index_recommend: unknown[] }
    expect(stored.index_recommend).toHaveLength(3)
    expect(p.find('[data-test=yibao] .pemo-lazy-load').exists()).toBe(true)
  })

  // The flag arrives as text. 'false' is a non-empty string and so truthy in JavaScript, which
  // means a bare truth test on it would show the modal in the second row too.
  it.each([
    ['true', 1],
    ['false', 0],
  ])('is_first_login %s shows the new-user modal %i times; 取消 stays home', async (flag, count) => {
    await relaunchHome({ is_first_login: flag })
    expect(modals().filter((m) => m.title === '新人专享')).toHaveLength(count)
    if (count) {
      expect(modals()[0]?.content).toBe('新注册的用户请领取奖励')
      await answerModal('cancel')
    }
    expect(top()?.route).toBe(HOME)
  })

  it('the new-user modal confirmed opens the new-user offers', async () => {
    await relaunchHome({ is_first_login: 'true' })
    await answerModal('confirm')
    expect(top()?.route).toBe('/pages/new_user/index')
  })

  it('a banner of link_type 4 opens its activity area; link_type 6 opens the web address outside', async () => {
    const p = await openHome()
    // Stops the browser from following the link. The spy's contexts still give the anchor that was
    // clicked, so its address and target can be read.
    const follow = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Slides: the clone of the last, then banners 0..5.
    await p.tap('.banner-swiper__slide[data-index="1"]')
    expect(top()).toEqual({ route: '/pages/activity_area/index', query: { current_category_id: '12' } })
    await flush()
    // The clone at the front repeats the last banner, so index 5 can match two slides. Leaving out
    // the first child picks the real one.
    await p.tap('.banner-swiper__slide[data-index="5"]:not(:first-child)')
    const a = follow.mock.contexts.at(-1) as HTMLAnchorElement
    expect(a.href).toBe('https://www.nmpa.gov.cn/')
    expect(a.target).toBe('_blank')
  })

  it('a pop-up picture of type 3 opens its article; the pop-up stays open for the way back', async () => {
    const p = await openHome({ skydown: 'article' })
    await wait(3000)
    expect(p.vm.popupOpen).toBe(true)
    // Clicked through the document, because the pop-up need not lie inside the page's own element.
    document.querySelector<HTMLElement>('[data-test=pop-picture]')?.click()
    await flush()
    expect(top()).toEqual({ route: '/pages/article/detail/detail', query: { article_id: '7' } })
    expect(p.vm.popupOpen).toBe(true)
  })

  it('pull-down toasts 刷新成功 at once, even when the reply is refused', async () => {
    const p = await openHome({ skydown: '' })
    // Set after the page has loaded, so the refusal meets the pull-down's request and not the
    // first one.
    scriptFault('/api/index/index', { kind: 'code', code: 0, msg: '系统维护中' })
    await p.pullDown()
    expect(toasts()).toContain('刷新成功')
    // One call from opening and one from the pull-down, so the toast does not stand in for a
    // fetch.
    expect(apiCalls('/api/index/index')).toHaveLength(2)
  })

  it('a pull-down whose reply carries a pop-up shows it again after it was closed', async () => {
    const p = await openHome()
    await wait(3000)
    await tapIn('.pemo-down-pop__close')
    expect(p.vm.popupOpen).toBe(false)
    await p.pullDown()
    // The three seconds count again from the new reply. Closing the earlier pop-up must not cancel
    // this one.
    await wait(3000)
    expect(p.vm.popupOpen).toBe(true)
  })

  it('a failed fetch keeps the stored copy on screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    homeSkydown.set('')
    const first = await openPage(HOME, { as: 'member' })
    // All three groups have to be up before the failure, or there would be nothing to keep.
    await wait(2200)
    const groups = first.findAll('[data-group]').length
    expect(groups).toBe(3)
    scriptFault('/api/index/index', { kind: 'http', status: 500 })
    await first.pullDown()
    // Longer than the whole group schedule, so a late timer that cleared the groups would be
    // caught as well.
    await wait(3000)
    expect(first.findAll('[data-group]')).toHaveLength(groups)
  })
})

/**
 * Clicks the first match anywhere in the document. It throws on a miss, so a pop-up that did not
 * appear is reported by its selector instead of passing as a tap without effect.
 */
async function tapIn(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await flush()
}

describe('claiming the pop-up coupon', () => {
  // Three kinds of coupon and where each leads: a plain one stays on the home page, one for goods
  // opens that product, and one for an area opens category 12. The goods code is taken from the
  // catalogue, so it follows the sample data.
  it.each([
    ['coupon', 301, HOME, undefined],
    ['coupon_goods', 302, '/pages/goods/goods_info/goods_info', { goods_code: goodsById(103)?.goods_code }],
    ['coupon_area', 303, '/pages/activity_area/index', { current_category_id: '12' }],
  ] as const)('a %s claimed (id %i) closes the pop-up and opens %s', async (kind, id, route, query) => {
    const p = await openHome({ skydown: kind })
    await wait(3000)
    await tapIn('[data-test=take]')
    // A full list of ids, so it proves both the right coupon and a single claim.
    expect(apiCalls('/api/goods_coupon/takeCoupon').map((c) => c.body.id)).toEqual([id])
    expect(toastRecords().at(-1)).toMatchObject({ title: '领取成功', icon: 'success', duration: 2000 })
    expect(p.vm.popupOpen).toBe(false)
    expect(top()?.route).toBe(route)
    // The plain coupon has no query to compare, as it stays on the home page.
    if (query) expect(top()?.query).toEqual(query)
  })

  it('a refusal shows the server text with the error icon and closes the pop-up', async () => {
    const p = await openHome()
    await wait(3000)
    // Scripted once the pop-up is showing and just before the tap, so it applies to this claim.
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'code', code: 0, msg: '您已领取过该优惠券' })
    await tapIn('[data-test=take]')
    expect(toastRecords().at(-1)).toMatchObject({
      title: '您已领取过该优惠券',
      icon: 'error',
      duration: 2000,
    })
    expect(p.vm.popupOpen).toBe(false)
    expect(routesNow().at(-1)).toBe(HOME)
  })

  it('a refusal without text still says something', async () => {
    await openHome()
    await wait(3000)
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'code', code: 0, msg: '' })
    await tapIn('[data-test=take]')
    // An empty server text must fall back to a general message, otherwise the user would see a
    // blank toast.
    expect(toasts().at(-1)).toBe('操作失败，请稍后重试')
  })

  it('no answer (a dropped connection) keeps the card open and ends the loading indicator', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await openHome()
    await wait(3000)
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'drop' })
    await tapIn('[data-test=take]')
    expect(toasts().at(-1)).toBe('获取数据失败')
    // Unlike a refusal, a lost connection leaves the outcome unknown, so the card stays for
    // another try.
    expect(p.vm.popupOpen).toBe(true)
    // Only a showing indicator counts: a page opened by an earlier test may have left a hidden one.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('quick double taps claim once', async () => {
    await openHome()
    await wait(3000)
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'delay', ms: 200 })
    // Two clicks in the same turn with no flush between them, so a guard that waits for a
    // re-render or for the reply would come too late.
    document.querySelector<HTMLElement>('[data-test=take]')?.click()
    document.querySelector<HTMLElement>('[data-test=take]')?.click()
    // 300 ms is past the 200 ms delay, so the first claim has been answered before the calls are
    // counted.
    await wait(300)
    expect(apiCalls('/api/goods_coupon/takeCoupon')).toHaveLength(1)
  })
})

describe('cart button', () => {
  it('adds one piece and toasts 加入成功; a refusal toasts its text with the error icon', async () => {
    const p = await openHome({ skydown: '' })
    // The product's button is inside a group, and the last group is there at 2.2 s.
    await wait(2200)
    const code = goodsById(107)?.goods_code
    await p.tap(`[data-goods="${code}"] .home__goods-cart`)
    // One entry with num 1: a tap adds a single piece and sends a single request.
    expect(apiCalls('/api/goods_cart/add').map((c) => c.body)).toEqual([
      expect.objectContaining({ goods_code: code, num: 1, is_new: 0, kb_id: '' }),
    ])
    expect(toastRecords().at(-1)).toMatchObject({ title: '加入成功', icon: 'success' })
    scriptFault('/api/goods_cart/add', { kind: 'code', code: 0, msg: '库存不足，最多可购买3盒' })
    await p.tap(`[data-goods="${code}"] .home__goods-cart`)
    expect(toastRecords().at(-1)).toMatchObject({ title: '库存不足，最多可购买3盒', icon: 'error' })
  })
})

describe('scan', () => {
  // Just the EAN-13 result leads to the search page. Other code types are told to scan again,
  // CODE_128 included although it is a barcode too, and a cancelled scan returns without a
  // message.
  it.each([
    [
      'an EAN-13 barcode',
      { kind: 'succeed', value: { result: '6901234500059', scanType: 'EAN_13' } },
      'search',
      null,
    ],
    [
      'a QR code',
      { kind: 'succeed', value: { result: 'https://x.test', scanType: 'QR_CODE' } },
      'home',
      '扫码错误请重试',
    ],
    [
      'a CODE_128 barcode',
      { kind: 'succeed', value: { result: 'A12', scanType: 'CODE_128' } },
      'home',
      '扫码错误请重试',
    ],
    ['a cancelled scan', { kind: 'cancel' }, 'home', null],
  ] as const)('%s', async (_case, step, lands, toast) => {
    const p = await openHome({ skydown: '' })
    // Set before the tap. The scan starts as soon as the consent is confirmed, with no gap to set
    // it later.
    fakeDevice<ScanResult>('scan', step)
    await p.tap('[data-test=scan]')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: SCAN_CONSENT })
    await answerModal('confirm')
    // The scanner is asked for barcodes alone, yet the QR row shows that the page still checks the
    // type it gets back.
    expect(deviceCalls('scan')).toEqual([{ scanType: ['barCode'] }])
    if (lands === 'search')
      expect(top()).toEqual({ route: '/pages/search/search', query: { keyword: '6901234500059' } })
    else expect(top()?.route).toBe(HOME)
    if (toast) expect(toastRecords().at(-1)).toMatchObject({ title: toast, icon: 'error' })
    else expect(toasts()).toEqual([])
  })

  it('declining the consent starts no scan', async () => {
    const p = await openHome({ skydown: '' })
    // An answer is ready all the same, so an empty call list shows that the scan was not
    // requested.
    fakeDevice('scan', { kind: 'cancel' })
    await p.tap('[data-test=scan]')
    await answerModal('cancel')
    expect(deviceCalls('scan')).toEqual([])
  })
})

describe('medical-insurance entry', () => {
  it('launches the mini-program when WeChat is listed', async () => {
    const p = await openHome({ skydown: '' })
    // WeChat is second in the list on purpose: the page has to search the providers, not look at
    // the first.
    fakeDevice('share.providers', { kind: 'succeed', value: ['qq', 'weixin'] })
    fakeDevice('share.miniProgram', { kind: 'succeed', value: undefined })
    await p.tap('[data-test=yibao] .pemo-lazy-load')
    expect(deviceCalls('share.miniProgram')).toEqual([YIBAO_MINI_PROGRAM])
    expect(YIBAO_MINI_PROGRAM).toMatchObject({ path: 'pages/index/index', type: 0 })
  })

  it('without WeChat nothing happens; where sharing is unavailable the user is told', async () => {
    const p = await openHome({ skydown: '' })
    fakeDevice('share.providers', { kind: 'succeed', value: ['qq'] })
    // The launch could succeed here, so its absence below comes from WeChat missing in the list.
    fakeDevice('share.miniProgram', { kind: 'succeed', value: undefined })
    await p.tap('[data-test=yibao] .pemo-lazy-load')
    expect(deviceCalls('share.miniProgram')).toEqual([])
    expect(toasts()).toEqual([])
    // Puts the platform's own implementation back in place of the fake, which gives the case where
    // sharing is unavailable.
    getShareProviders.useReal()
    await p.tap('[data-test=yibao] .pemo-lazy-load')
    expect(toasts()).toEqual(['当前设备不支持打开微信小程序'])
  })
})

describe('with a stored copy', () => {
  it('paints it at once, groups follow on their timers and the fetch starts after 2 s', async () => {
    // One banner and one group, few enough to tell from the API's six banners and three groups.
    // The code stored-1 marks what came from storage.
    const copy = {
      banner_list: [{ image: '/upload/dev/x.svg', link_type: 1, url: '1' }],
      index_actives: [],
      index_recommend: [{ image: '', list: [{ goods_code: 'stored-1', goods_name: '旧数据' }] }],
      zizhi_cover: '',
      skydown_data: '',
    }
    homeSkydown.set('')
    const p = await openPage(HOME, { as: 'member', storage: { index_cache_data: copy } })
    // Painted before any time has passed and before any request, so it can have come just from
    // storage.
    expect(p.findAll('.banner-swiper__slide')).toHaveLength(1)
    expect(apiCalls('/api/index/index')).toHaveLength(0)
    // At 1 s the stored group is due; at 2 s in total the fetch goes out.
    await wait(1000)
    expect(p.findAll('[data-goods="stored-1"]')).toHaveLength(1)
    await wait(1000)
    expect(apiCalls('/api/index/index')).toHaveLength(1)
    // Six dots in place of the single stored banner: the reply has taken over the top of the page.
    expect(p.findAll('.banner-swiper__dot')).toHaveLength(6)
    // The group schedule starts again with the reply, so the last group needs another 2.2 s.
    await wait(2200)
    expect(p.findAll('[data-group]')).toHaveLength(3)
    // The new groups replace the stored one. Were they added to it, stale goods would stay on sale
    // on the screen.
    expect(p.findAll('[data-goods="stored-1"]')).toHaveLength(0)
  })
})
