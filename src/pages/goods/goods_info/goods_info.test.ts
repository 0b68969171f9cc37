/*
 * Runs the goods detail page as a whole against scripted replies and a fake device, and checks
 * what it requests, shows and opens. A test first scripts its faults or changes the catalogue
 * data, because loading starts with the navigation, and then opens the page, usually through
 * open(), which also runs the delayed requests. It taps the page like a user and reads the
 * recorded calls, modals, toasts and routes. The clock is fake during each test, so page delays
 * pass when a test advances them. The catalogue id chooses the situation, such as a flash sale,
 * packages or no stock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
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
  scriptReply,
  toasts,
  usePageHarness,
  type OpenedPage,
  type PageRole,
} from '@/test/page_harness'
import { goodsById, goodsOffers, packagesOfGoods } from '@dev-api/data/catalogue'
import { prebuys } from '@dev-api/handlers/goods_cart_prebuy'
import { DEV_ACCOUNTS } from '@dev-api/data/accounts'
import { ICONS } from './goods_buy_logic'

usePageHarness()

const code = (id: number): string => goodsById(id)?.goods_code ?? ''

// Runs ahead of the beforeEach hook, so these imports still load on the real clock. A chunk the
// page loads lazily belongs in this list, or its loading falls inside a test where time stands
// still.
beforeAll(async () => {
  // The page chunks load once here, so a first open does not race the fake timers.
  await Promise.all([
    import('./goods_info.vue'),
    import('./goods-buy-popup.vue'),
    import('./goods-coupon-popup.vue'),
    import('@/components/share-sheet/share-sheet.vue'),
    import('./goods-related.vue'),
    import('./goods-suggested.vue'),
    import('../../login/login.vue'),
    import('@/platform/ui/modal-host'),
  ])
}, 30_000)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Also discards fake timers a test left pending, so a delay begun by one page cannot fire in the
  // next test.
  vi.useRealTimers()
  // A modal a test left open would stay in the document and take the next test's answer.
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

/** Opens the detail of a catalogue goods and lets the delayed suggestions and looked goods come. */
async function open(
  id: number,
  as: PageRole = 'member',
  storage?: Record<string, unknown>,
): Promise<OpenedPage> {
  const p = await openPage(`/pages/goods/goods_info/goods_info?goods_code=${code(id)}`, { as, storage })
  // Two steps of a second with a flush between them. The looked goods are due a second after the
  // sale type, but the suggestion timer starts after the detail, the configuration and the coupons
  // have answered, so a single step could end short of it.
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
  return p
}

/**
 * Icons come in page order and the tests rely on that: for an ordinary goods, index 0 is share, 1
 * is the favourite and 2 is the cart.
 */
const icons = (p: OpenedPage): string[] =>
  p.findAll('[data-icon]').map((e) => e.attributes('data-icon') ?? '')
const buttons = (p: OpenedPage): string[] =>
  p.findAll('[data-type]').map((e) => e.attributes('data-type') ?? '')

/**
 * Taps the bar button and promises no more than that: with stock 0 a modal comes instead of the
 * sheet, and a guest lands on the login page.
 */
async function openSheet(p: OpenedPage, which: 'shopcart' | 'buy'): Promise<void> {
  await p.tap(`.goods-action-bar [data-type=${which}]`)
}

/**
 * Types the number and then leaves the field, so a correction made on blur is in place before the
 * test reads the quantity.
 */
async function setQuantity(p: OpenedPage, n: number): Promise<void> {
  const input = p.find<HTMLInputElement>('.buy-sheet .pemo-compute-button__input')
  await input.setValue(String(n))
  await input.trigger('blur')
  await flush()
}

/**
 * Tells a shown sheet from a hidden one once it has been rendered. Where the sheet should not have
 * been rendered at all, as with stock 0, the test asks exists() instead.
 */
const sheetOpen = (p: OpenedPage): boolean => p.find('.buy-sheet').isVisible()

describe('loading by sale type', () => {
  it('an ordinary goods asks its detail by code, its coupons, then the suggestions a second later', async () => {
    const p = await open(101)
    expect(apiCalls('/api/goods/goods_info')[0]?.body.goods_code).toBe(code(101))
    expect(apiCalls('/api/goods_coupon/couponGoodsList')).toHaveLength(1)
    expect(apiCalls('/api/goods/relationGoods')).toHaveLength(1)
    expect(p.text()).toContain('999感冒灵颗粒')
    expect(p.find('.pemo-kefu').exists()).toBe(true)
    expect(icons(p)).toEqual([ICONS.share, ICONS.collect, ICONS.cart])
    expect(buttons(p)).toEqual(['shopcart', 'buy'])
  })

  it('five coupons show three in the row, all five in the sheet, and 99.9 as 99', async () => {
    const p = await open(101)
    // The expected chip proves that the amount is cut and not rounded: 99.9 rounded would read
    // 100.
    const chips = p.findAll('.coupon-row__chip').map((c) => c.text())
    expect(chips).toHaveLength(3)
    expect(chips).toContain('满99减8')
    await p.tap('.coupon-row')
    expect(p.findAll('.coupon')).toHaveLength(5)
  })

  it.each([
    ['an ordinary goods', 101, '/api/goods/goods_info'],
    ['a flash sale', 102, '/api/goods_sekill/seckill_info'],
  ])(
    '%s: the sale type is asked first, and the detail only once it has answered',
    async (_kind, id, detail) => {
      // The delay holds the answer back for 300 ms. openPage is used directly because open() would
      // advance the clock past it, and the moment when the detail has not yet been asked could not
      // be seen.
      scriptFault('/api/goods/goods_active_type', { kind: 'delay', ms: 300 })
      await openPage(`/pages/goods/goods_info/goods_info?goods_code=${code(id)}`, { as: 'member' })
      const paths = () => apiCalls().map((c) => c.path)
      expect(paths()).toContain('/api/goods/goods_active_type')
      expect(paths()).not.toContain(detail)
      await vi.advanceTimersByTimeAsync(300)
      await flush()
      expect(paths().indexOf('/api/goods/goods_active_type')).toBeLessThan(paths().indexOf(detail))
      expect(apiCalls(detail)).toHaveLength(1)
      // Sent as the navigation began, and taken by the page's load: asked once.
      expect(apiCalls('/api/goods/goods_active_type')).toHaveLength(1)
    },
  )

  // The two rows reverse which answer arrives first. With a slow sale type the page is shown while
  // good_type is still 0, with a slow count the type is known first, and both must end with the
  // share icon alone.
  it.each(['slow sale type', 'slow reservation count'])(
    'a flash sale asks by kill_id, has no coupons and only the share icon (%s)',
    async (slow) => {
      scriptFault(
        slow === 'slow sale type' ? '/api/goods/goods_active_type' : '/api/goods_cart_prebuy/index',
        {
          kind: 'delay',
          ms: 300,
        },
      )
      const p = await openPage(`/pages/goods/goods_info/goods_info?goods_code=${code(102)}`, { as: 'member' })
      await vi.advanceTimersByTimeAsync(300)
      await flush()
      expect(apiCalls('/api/goods_sekill/seckill_info')[0]?.body.kill_id).toBe(
        String(goodsOffers()[code(102)]?.kill_id),
      )
      expect(apiCalls('/api/goods_coupon/couponGoodsList')).toHaveLength(0)
      expect(p.find('.coupon-row').exists()).toBe(false)
      expect(icons(p)).toEqual([ICONS.share])
      expect(p.find('[data-badge=info_miaosha]').exists()).toBe(true)
    },
  )

  it('the countdown ticks each second and stops when the page unloads', async () => {
    const p = await open(102)
    const cd = p.vm.countdown as { countDownHour: string; countDownSecond: string }
    // Seconds change by one per tick, so comparing with the value of a second ago is enough, even
    // across a minute's end.
    const before = cd.countDownSecond
    await vi.advanceTimersByTimeAsync(1000)
    expect(cd.countDownSecond).not.toBe(before)
    expect(cd.countDownHour).toMatch(/^\d\d$/)
    await navigateBack()
    await flush()
    const frozen = cd.countDownSecond
    await vi.advanceTimersByTimeAsync(5000)
    expect(cd.countDownSecond).toBe(frozen)
    // Counts all timers still pending on the fake clock, so a delay the page forgot to clear would
    // fail here as well as a running countdown.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an activity area of type 5 asks the area coupons and shows the area tag', async () => {
    const p = await open(110)
    expect(apiCalls('/api/goods_active_area/active_area_info')).toHaveLength(1)
    // Proves that activity type 5 becomes good_type 3: fetchCoupons takes the area route for that
    // type alone and sends the activity id in place of the goods code.
    expect(apiCalls('/api/goods_coupon/couponActiveAreaGoodsList')[0]?.body.activeid).toBe('9')
    expect(p.find('.name-block__area').text()).toBe('冬季养生季')
  })

  it('a refused sale type toasts its message and lays out nothing', async () => {
    scriptFault('/api/goods/goods_active_type', { kind: 'code', code: 0, msg: '商品不存在或已下架' })
    const p = await open(101)
    expect(toasts()).toContain('商品不存在或已下架')
    expect(p.find('.banner').exists()).toBe(false)
    expect(p.find('.pemo-kefu').exists()).toBe(false)
    // loadSaleType returns on the refusal before it calls loadDetail, so the missing request shows
    // that the chain stopped at its first step.
    expect(apiCalls('/api/goods/goods_info')).toHaveLength(0)
  })

  it.each([
    ['该商品已下架', '该商品已下架'],
    ['', '操作失败，请稍后重试'],
  ])('a refused detail (msg %j) says so in a modal and goes back on confirm', async (msg, shown) => {
    scriptFault('/api/goods/goods_info', { kind: 'code', code: 0, msg })
    await open(101)
    expect(modals().at(-1)).toMatchObject({ content: shown, showCancel: false })
    // The page goes back only after this answer, because loadDetail waits for the modal before it
    // navigates.
    await answerModal('confirm')
    expect(routesNow().at(-1)).not.toBe('/pages/goods/goods_info/goods_info')
  })

  it('with buy_flag 0 the bar keeps its icons and has no buttons', async () => {
    // The configuration arrives but switches buying off. The icons come from options and the
    // buttons from buttonGroup, so one can be empty while the other is full.
    scriptReply('/api/public/getSysconf', { buy_flag: 0 })
    const p = await open(101)
    expect(icons(p)).toHaveLength(3)
    expect(buttons(p)).toEqual([])
  })

  it('with looked on, the looked section shows', async () => {
    const on = await open(101)
    expect(on.find('.looked').exists()).toBe(true)
  })

  it('with looked switched off the section never shows', async () => {
    const p = await open(101, 'member', { looked: false })
    // The setting hides the section but does not stop the request, which is still sent once.
    expect(apiCalls('/api/goods/lookedGoods')).toHaveLength(1)
    expect(p.find('.looked').exists()).toBe(false)
  })

  it('counts the reservation lines on show when signed in', async () => {
    const p = await open(101)
    expect(p.vm.yuyue_num).toBe(prebuys()[DEV_ACCOUNTS.member.id]?.length)
    // Guards the line above: if the member had no reservation entry, both sides would be undefined
    // and would match without any count having been made.
    expect(p.vm.yuyue_num).toBeGreaterThan(0)
  })
})

describe('buying', () => {
  it('stock 0 stops a bar button before the sheet opens', async () => {
    const p = await open(106)
    expect(p.find('.price-row__note').text()).toContain('售罄')
    await openSheet(p, 'buy')
    // The stock is checked when the bar button is tapped, so the modal takes the place of the
    // sheet and not of its confirm step.
    expect(modals().at(-1)?.content).toBe('暂无库存，无法购买')
    expect(p.find('.buy-sheet').exists()).toBe(false)
  })

  it("a flash sale: the stepper stops at what the member may still buy; the stock note is the goods record's", async () => {
    // 20 left in the sale, 5 of the goods itself, 3 more for this member.
    goodsOffers()[code(108)]!.sale_stock = 20
    goodsById(108)!.stock = 5
    // The stock is changed before opening because the page takes its figures from the replies it
    // gets while loading.
    const p = await open(108)
    expect(p.find('.price-row__note').text()).toBe('库存紧张，仅剩5件')
    await openSheet(p, 'buy')
    expect(p.find('.buy-sheet__note').text()).toBe('每人限购，您还可购买3件')
    // The quantity starts at 1, so the first two taps give 2 and 3 and the other two must change
    // nothing. The limit is the smallest of 20, 5 and 3, and typing 7 below is brought back to the
    // same 3.
    for (let i = 0; i < 4; i++) await p.tap('.buy-sheet .pemo-compute-button__btn.plus')
    expect(p.find<HTMLInputElement>('.buy-sheet .pemo-compute-button__input').element.value).toBe('3')
    expect(p.find('.buy-sheet .plus').attributes('aria-disabled')).toBe('true')
    await setQuantity(p, 7)
    expect(p.vm.buy_num).toBe(3)
  })

  it('with packages and none chosen the confirm asks for one and the sheet stays open', async () => {
    const p = await open(109)
    await openSheet(p, 'shopcart')
    await p.tap('.buy-sheet__confirm')
    expect(modals().at(-1)?.content).toBe('请选择套餐')
    await answerModal()
    // Unlike the over-stock case, a missing package keeps the sheet open, so the user can choose
    // one and confirm again.
    expect(sheetOpen(p)).toBe(true)
    expect(apiCalls('/api/goods_cart/add')).toHaveLength(0)
  })

  it('a package without stock cannot be chosen; a chosen one heads the sheet', async () => {
    const p = await open(109)
    await openSheet(p, 'shopcart')
    // The order matters: the first package has stock and the second has none. Clicking the second
    // must leave both the choice and the heading as they were, so the goods name is still shown.
    const [two, family] = p.findAll('.buy-sheet__package')
    await family!.trigger('click')
    await flush()
    expect(p.findAll('.buy-sheet__package.is-chosen')).toHaveLength(0)
    expect(p.find('.buy-sheet__name').text()).toBe('复方氨酚烷胺片(感康)')
    await two!.trigger('click')
    await flush()
    expect(p.find('.buy-sheet__name').text()).toBe('两盒装')
  })

  // Tests both sides of the limit. 5 is over the stock of 3, so a message appears and nothing is
  // added; exactly 3 is allowed. The sheet closes in both cases, and only the first row has a
  // message to check.
  it.each([
    [5, '超出库存，请修改', false],
    [3, null, true],
  ])('quantity %i with stock 3', async (n, message, added) => {
    const p = await open(105)
    await openSheet(p, 'shopcart')
    await p.tap('.buy-sheet__package')
    await setQuantity(p, n)
    await p.tap('.buy-sheet__confirm')
    if (message) expect(modals().at(-1)?.content).toBe(message)
    expect(sheetOpen(p)).toBe(false)
    expect(apiCalls('/api/goods_cart/add').length > 0).toBe(added)
  })

  it('adds to the cart once however quickly the button is tapped', async () => {
    const p = await open(107)
    await openSheet(p, 'shopcart')
    const confirm = p.find('.buy-sheet__confirm')
    // No flush stands between the clicks, so the second can arrive before the first request has
    // been dealt with. Waiting here would turn the test into two separate additions.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flush()
    expect(apiCalls('/api/goods_cart/add')).toHaveLength(1)
    expect(apiCalls('/api/goods_cart/add')[0]?.body).toMatchObject({
      goods_code: code(107),
      num: 1,
      is_new: 0,
    })
    expect(toasts()).toContain('加入成功')
  })

  it('a guest tapping a bar button is sent to sign in', async () => {
    const p = await open(101, 'guest')
    await openSheet(p, 'buy')
    expect(routesNow().at(-1)).toBe('/pages/login/login')
    // The count at show depends on the login too, so a guest's visit must not ask for it.
    expect(apiCalls('/api/goods_cart_prebuy/index')).toHaveLength(0)
  })

  /** Buys the goods now, with its first package that has stock when it has packages. */
  async function buyNow(id: number): Promise<OpenedPage> {
    const p = await open(id)
    await openSheet(p, 'buy')
    // Packages arrive with the delayed suggestions, so this look is reliable because open() has
    // already run that delay. Goods without packages skip the step.
    if (p.find('.buy-sheet__package').exists()) await p.tap('.buy-sheet__package:not(.is-empty)')
    await p.tap('.buy-sheet__confirm')
    return p
  }

  it('buy-now adds a new line, checks it alone and opens the order confirmation', async () => {
    await buyNow(109)
    const add = apiCalls('/api/goods_cart/add')[0]?.body
    // buyNow takes the first package in stock, while this reads the first of the catalogue, so the
    // two agree as long as the first package of goods 109 has stock.
    const kbid = packagesOfGoods(goodsById(109)!)[0]?.kbid
    expect(add).toMatchObject({ is_new: 1, kb_id: String(kbid) })
    // The line id is read from the status check and must come back in the order computation. This
    // ties the two steps to the same cart line without fixing the number in the test.
    const lineId = apiCalls('/api/goods_cart/checkByStatusForCart')[0]?.body.id
    expect(apiCalls('/api/goods_cart/computeOrder')[0]?.body).toMatchObject({
      id: String(lineId),
      p_code: '',
    })
    expect(routesNow().at(-1)).toBe('/pages/goods/sure_order/goods_sure/goods_sure')
  })

  // Both 1 and 2 count as success for this request, unlike the requests of the page load, which
  // accept 1 alone.
  it.each([1, 2])('an order computation answering %i goes on to the order confirmation', async (c) => {
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code: c, msg: 'ok' })
    await buyNow(101)
    expect(routesNow().at(-1)).toBe('/pages/goods/sure_order/goods_sure/goods_sure')
  })

  it('an order computation answering 0 shows its text and stays', async () => {
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code: 0, msg: '商品价格已变动' })
    const p = await buyNow(101)
    expect(toasts()).toContain('商品价格已变动')
    expect(sheetOpen(p)).toBe(false)
    expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info')
  })

  it('a status check answering 0 shows the fixed stock text', async () => {
    // The scripted message differs from the expected text on purpose: the modal must show the
    // page's own wording and not the server's.
    scriptFault('/api/goods_cart/checkByStatusForCart', { kind: 'code', code: 0, msg: '库存不足' })
    await buyNow(101)
    expect(modals().at(-1)).toMatchObject({
      title: '温情提示',
      content: '所选商品种包含超过门店库存，请重新选择',
      showCancel: false,
    })
  })

  it('a status check answering 3 offers a consultation with the labels swapped', async () => {
    await buyNow(105)
    const m = modals().at(-1)
    expect(m).toMatchObject({ title: '温情提示', confirmText: '取消', cancelText: '确定' })
    expect(m?.content).toContain('问诊')
    const lineId = apiCalls('/api/goods_cart/checkByStatusForCart')[0]?.body.id
    // With the labels swapped, the modal's cancel button reads "确定", so answering 'cancel' is what
    // accepts the consultation. The order must not be computed on this path.
    await answerModal('cancel')
    expect(routesNow().at(-1)).toBe('/pages/inquiry/doctor/doctor')
    expect(apiCalls('/api/goods_cart/computeOrder')).toHaveLength(0)
    expect(lineId).toBeTruthy()
  })

  it('choosing "取消" on the consultation offer only closes it', async () => {
    await buyNow(105)
    // The counterpart of the case above: the confirm button reads "取消", so 'confirm' declines and
    // the user stays on the detail.
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info')
  })
})

describe('reviews', () => {
  it('shows the count and the first review, and opens the reviews of the goods record', async () => {
    const p = await open(103)
    expect(p.find('.reviews__head').text()).toMatch(/^商品评价\(\d+\)/)
    expect(p.find('.review__msg').text()).not.toBe('')
    await p.tap('.reviews__head')
    expect(routesNow().at(-1)).toBe('/pages/goods/comment/comment')
    // The reviews are opened by the record's numeric id, as text, and not by the goods code used
    // to open this page.
    expect(getCurrentPages().at(-1)?.query).toEqual({ goods_id: '103' })
  })
})

describe('favourites and sharing', () => {
  it('a favourite toggled twice flips the icon and back, with the server texts', async () => {
    const p = await open(101)
    await p.tap('[data-icon="/static/collect.png"]')
    expect(icons(p)[1]).toBe(ICONS.collect_fill)
    // Finding the filled icon by its path already depends on the first tap having worked. The
    // second tap then has to take the opposite direction and bring the plain icon back.
    await p.tap('[data-icon="/static/collect_fill.png"]')
    expect(icons(p)[1]).toBe(ICONS.collect)
    expect(toasts()).toEqual(expect.arrayContaining(['收藏成功', '已取消收藏']))
  })

  it('a refused toggle leaves the icon', async () => {
    scriptFault('/api/Goods_favorite/active', { kind: 'code', code: 0, msg: '操作太频繁' })
    const p = await open(101)
    await p.tap('[data-icon="/static/collect.png"]')
    expect(icons(p)[1]).toBe(ICONS.collect)
  })

  it('without WeChat on the phone the share icon does nothing', async () => {
    // The service exists but offers no WeChat, so there is no target and no unavailable flag:
    // neither a sheet nor a toast may appear. The next test covers the device without any service,
    // where a toast is due.
    fakeDevice('share.providers', { kind: 'succeed', value: ['qq'] })
    const p = await open(101)
    await p.tap('[data-icon="/static/share.png"]')
    expect(p.find('.share-sheet').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('where the device has no share service the share icon says so', async () => {
    const p = await open(101)
    await p.tap('[data-icon="/static/share.png"]')
    expect(p.find('.share-sheet').exists()).toBe(false)
    expect(toasts()).toEqual(['当前设备不支持分享到微信'])
  })

  it("shares the code picture of the user's link to a chat", async () => {
    fakeDevice('share.providers', { kind: 'succeed', value: ['weixin'] })
    fakeDevice('share.image', { kind: 'succeed', value: undefined })
    const p = await open(101)
    await p.tap('[data-icon="/static/share.png"]')
    await p.tap('[data-scene=WXSceneSession]')
    // The param joins the member's id and the goods code with a comma, so the picture carries who
    // shared as well as what was shared.
    expect(apiCalls('/api/wechat.mini_app/getWxacode')[0]?.body).toMatchObject({
      page: 'pages/goods/goods_info/goods_info',
      param: `${DEV_ACCOUNTS.member.id},${code(101)}`,
    })
    expect(deviceCalls('share.image')[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: '推荐有礼--Qorvel医药',
    })
    // Checks visibility and not existence, because the sheet was rendered when it opened and may
    // stay in the page after closing.
    expect(p.find('.share-sheet').isVisible()).toBe(false)
  })

  it('a refused code picture is not shared', async () => {
    fakeDevice('share.providers', { kind: 'succeed', value: ['weixin'] })
    // The device would accept the picture, so the missing share.image call below can be put down
    // to the refused code picture alone.
    fakeDevice('share.image', { kind: 'succeed', value: undefined })
    scriptFault('/api/wechat.mini_app/getWxacode', { kind: 'code', code: 0, msg: '生成失败' })
    const p = await open(101)
    await p.tap('[data-icon="/static/share.png"]')
    await p.tap('[data-scene=WXSceneTimeline]')
    expect(deviceCalls('share.image')).toHaveLength(0)
    expect(toasts()).toContain('生成失败')
  })

  it('a guest is asked to sign in before sharing', async () => {
    // WeChat is made available so that the login check is what stops the guest, and not an empty
    // target list.
    fakeDevice('share.providers', { kind: 'succeed', value: ['weixin'] })
    const p = await open(101, 'guest')
    await p.tap('[data-icon="/static/share.png"]')
    expect(modals().at(-1)?.content).toContain('登录')
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/login/login')
  })
})
