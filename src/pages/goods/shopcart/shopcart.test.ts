/*
 * Mounts the cart tab on the dev API's handlers and drives it by clicks, then checks the rendered
 * text, the cart store, the recorded API calls and the page stack. Stored carts, offers, settings
 * and scripted faults are the inputs, and a test sets them before the request that should meet
 * them. Clicks are followed by a flush or a clock advance, because the page answers
 * asynchronously. Most of the numbers rest on the seeded member cart, where 501 to 505 can be
 * bought and 506 is invalid.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, switchTab } from '@/platform'
import { useCartStore } from '@/store/modules/cart'
import { carts, type StoredLine } from '@dev-api/handlers/goods_cart'
import { sysconf } from '@dev-api/handlers/public'
import { goods, goodsOffers } from '@dev-api/data/catalogue'
import {
  answerModal,
  apiCalls,
  DEV_ACCOUNTS,
  flush,
  modals,
  openPage,
  pressBack,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const CART = '/pages/goods/shopcart/shopcart'
const MEMBER = DEV_ACCOUNTS.member.id
/**
 * Opens the cart signed in as the member whose id keys the stored carts; the guest test calls
 * openPage directly to stay signed out.
 */
const open = () => openPage(CART, { as: 'member' })
const line = (p: OpenedPage, id: number) => p.find(`[data-test=line][data-id="${id}"]`)
/**
 * Waits for the page to settle after the click, so several ticks in a row reach the store in the
 * order they are written. The checkout tests depend on that order.
 */
const tick = async (p: OpenedPage, id: number) => {
  await line(p, id).find('.van-checkbox').trigger('click')
  await flush()
}
const bottom = (p: OpenedPage) => p.find('[data-test=bottom-button]')
const titleButton = (p: OpenedPage) => p.find('.qv-title-bar__button')
/**
 * Changes the server's side alone. A page that is already open keeps its old lines until it loads
 * the cart again, so call this before open() or before the tab is shown anew.
 */
const setCart = (lines: StoredLine[]) => carts.set({ [MEMBER]: lines })
/**
 * Gives '' when the catalogue has no entry at that index, so a shortened catalogue shows up as
 * failing expectations rather than as a thrown error.
 */
const code = (n: number) => goods()[n]?.goods_code ?? ''
const top = () => getCurrentPages().at(-1)
/**
 * Searches the whole document, because the tab bar is not looked up inside the opened page. The
 * result is undefined when no badge is drawn.
 */
const badge = () => document.querySelector('.qv-tab-bar__badge[data-badge="2"]')?.textContent

// The page and the dialog load on first use; loaded once here, no test waits on a cold import.
beforeAll(async () => {
  await Promise.all([import('./shopcart.vue'), import('@/platform/ui/modal-host')])
})
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Several tests install a fake clock. Left in place, it would stall the timers of the next test.
afterEach(() => vi.useRealTimers())

describe('cart tab: lines and totals', () => {
  it('shows each kind of line with its tags, the invalid section and the tab badge', async () => {
    const p = await open()
    expect(line(p, 503).text()).toContain('单品特价')
    expect(line(p, 504).text()).toContain('满99减20')
    expect(line(p, 504).text()).toContain('仅限快递配送')
    expect(line(p, 505).text()).toContain('套餐类型：两盒装(2盒)')
    expect(line(p, 505).text()).toContain('仅限自提')
    expect(line(p, 502).find('[data-test=flash]').text()).toContain('距离结束还剩：')
    expect(line(p, 501).find('[data-test=flash]').exists()).toBe(false)
    expect(p.find('[data-test=invalid]').text()).toContain('失效 1 件')
    expect(p.find('[data-test=invalid]').text()).toContain('阿莫西林胶囊')
    // The badge agrees with the number of buyable lines, 501 to 505, and not with their
    // quantities: 501 and 503 alone already hold 2 + 3 = 5 pieces.
    expect(badge()).toBe('5')
  })

  it('the labels count quantities: lines of 3 and 2 read 5, in both modes; the total is in cents', async () => {
    const p = await open()
    // Nothing is ticked yet. The check is for the attribute's presence, since a boolean attribute
    // may carry an empty value.
    expect(bottom(p).attributes('disabled')).toBeDefined()
    await tick(p, 503)
    await tick(p, 501)
    expect(bottom(p).text()).toBe('结算(5)')
    // 3 × 20.91 (special price) + 2 × 15.80
    expect(p.find('.cart-bar__total').text()).toBe('合计:￥94.33')
    // Switching to edit mode keeps the selection, so the same 5 pieces now stand behind the delete
    // label.
    await titleButton(p).trigger('click')
    await flush()
    expect(titleButton(p).text()).toBe('完成')
    expect(bottom(p).text()).toBe('删除(5)')
  })

  it('select-all ticks every buyable line and clears them again', async () => {
    const p = await open()
    await p.tap('[data-test=select-all]')
    expect(useCartStore().select_cart_ids).toEqual([501, 502, 503, 504, 505])
    await p.tap('[data-test=select-all]')
    expect(useCartStore().select_cart_ids).toEqual([])
  })

  it('a cart of invalid lines only shows them without the bottom bar', async () => {
    // A single invalid line is still content: the section must show, while the bar has nothing to
    // total and the empty notice would be untrue.
    setCart([{ id: 506, goods_code: code(5), num: 1, kb_id: '' }])
    const p = await open()
    expect(p.find('[data-test=invalid]').exists()).toBe(true)
    expect(p.find('[data-test=bar]').exists()).toBe(false)
    expect(p.text()).not.toContain('购物车为空')
  })

  it('an empty cart shows only the empty notice', async () => {
    setCart([])
    const p = await open()
    // Compares the page's entire text, so a leftover bar, section or heading would fail here as
    // well.
    expect(p.text()).toBe('购物车为空')
    expect(badge()).toBeUndefined()
  })

  it('a cart that could not be loaded is not announced as empty', async () => {
    // Has to be scripted before open(), because the first load happens while the page opens.
    scriptFault('/api/goods_cart/index', { kind: 'http', status: 500 })
    const p = await open()
    expect(toasts()).toContain('获取数据失败')
    expect(p.text()).not.toContain('购物车为空')
  })

  it('a refused quantity keeps the number, shows the message and stops plus at it', async () => {
    // The stored quantity already equals the 9 boxes named in the refusal, so one more press of
    // plus is refused by the server.
    setCart([{ id: 503, goods_code: code(2), num: 9, kb_id: '' }])
    const p = await open()
    await line(p, 503).find('.plus').trigger('click')
    await flush()
    expect(toastRecords().at(-1)).toMatchObject({ title: '库存不足，当前门店仅剩9盒', icon: 'error' })
    // The refusal also teaches the line its limit: max_num becomes 9, which is what blocks the
    // next press.
    expect(useCartStore().lists[0]).toMatchObject({ num: 9, max_num: 9 })
    expect((line(p, 503).find('input').element as HTMLInputElement).value).toBe('9')
    await line(p, 503).find('.plus').trigger('click')
    await flush()
    // One call after two presses: the first was refused by the server, the second was stopped on
    // the page before any request.
    expect(apiCalls('/api/goods_cart/changeNum')).toHaveLength(1)
  })

  it('an accepted quantity changes the line', async () => {
    const p = await open()
    await line(p, 501).find('.plus').trigger('click')
    await flush()
    // The body carries the new total and not the step: the line held 2, so plus sends 3.
    expect(apiCalls('/api/goods_cart/changeNum').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: 501, num: 3 }),
    ])
    expect((line(p, 501).find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('reloads the cart each time the tab shows', async () => {
    const p = await open()
    // Counted after opening, so that the later comparison measures just the return to the tab.
    const before = apiCalls('/api/goods_cart/index').length
    setCart([{ id: 501, goods_code: code(0), num: 2, kb_id: '' }])
    const { switchTab } = await import('@/platform')
    await switchTab('/pages/index/index')
    await switchTab(CART)
    await flush()
    expect(apiCalls('/api/goods_cart/index').length).toBe(before + 1)
    // The stored cart was cut to one line while the page was away, so a single rendered line
    // proves that the fresh reply was drawn and not the old list.
    expect(p.findAll('[data-test=line]')).toHaveLength(1)
  })
})

describe('cart tab: a guest', () => {
  it('leaves the sign-in its refusal opened with Back, without asking again until the tab is shown anew', async () => {
    // Installed before the page opens, so that the sign-out lock started by the refusal runs on
    // the fake clock and can be skipped below.
    vi.useFakeTimers()
    const p = await openPage(CART)
    const asked = () => apiCalls('/api/goods_cart/index').length
    expect(top()?.route).toBe('/pages/login/login')
    expect(asked()).toBe(1)
    await pressBack()
    expect(top()?.route).toBe(CART)
    // Back makes the cart visible again, yet the count stays at 1. A request here would be refused
    // again and send the guest straight back to the sign-in.
    expect(asked()).toBe(1)
    expect(p.find('[data-test=empty]').exists()).toBe(true)
    // The tab shown again from another tab asks again, and the sign-in comes again (once the
    // sign-out's own 2 s lock has passed).
    await vi.advanceTimersByTimeAsync(2000)
    await switchTab('/pages/index/index')
    await switchTab(CART)
    await flush()
    expect(asked()).toBe(2)
    expect(top()?.route).toBe('/pages/login/login')
  })
})

describe('cart tab: delete', () => {
  it('a delete in edit mode asks, removes the selection and ends edit mode', async () => {
    const p = await open()
    await titleButton(p).trigger('click')
    await tick(p, 501)
    await bottom(p).trigger('click')
    await flush()
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除选中的商品？' })
    await answerModal('confirm')
    // One request carries all selected ids as a list, hence the nested array: the outer one is the
    // calls, the inner one the ids.
    expect(apiCalls('/api/goods_cart/delete').map((c) => c.body.id)).toEqual([[501]])
    expect(toasts()).toContain('操作成功')
    expect(line(p, 501).exists()).toBe(false)
    // Ids of deleted lines must leave the selection too, or the label would go on counting goods
    // that are gone.
    expect(useCartStore().select_cart_ids).toEqual([])
    expect(titleButton(p).text()).toBe('编辑')
    expect(bottom(p).text()).toBe('结算(0)')
  })

  it('a refused delete keeps edit mode and the selection', async () => {
    scriptFault('/api/goods_cart/delete', { kind: 'code', code: 0, msg: '删除失败' })
    const p = await open()
    await titleButton(p).trigger('click')
    await tick(p, 501)
    await bottom(p).trigger('click')
    await answerModal('confirm')
    expect(toastRecords().at(-1)).toMatchObject({ title: '删除失败', icon: 'error' })
    // Nothing was removed, so the selection stays valid and the user can retry without ticking
    // again.
    expect(useCartStore().select_cart_ids).toEqual([501])
    expect(titleButton(p).text()).toBe('完成')
  })

  it('"清空已失效" deletes every invalid line after asking', async () => {
    const p = await open()
    await p.tap('[data-test=clear-invalid]')
    expect(modals().at(-1)?.content).toBe('确定清空失效商品？')
    await answerModal('confirm')
    expect(apiCalls('/api/goods_cart/delete').map((c) => c.body.id)).toEqual([[506]])
    expect(p.find('[data-test=invalid]').exists()).toBe(false)
  })
})

describe('cart tab: checkout', () => {
  it('passes both checks and opens the order confirmation with the ids', async () => {
    const p = await open()
    // 503 is ticked before 501 on purpose: the ids travel in the order of ticking, so both checks
    // and the final address read 503 first.
    await tick(p, 503)
    await tick(p, 501)
    await bottom(p).trigger('click')
    await flush()
    expect(apiCalls('/api/goods_cart/checkByStatusForCart').map((c) => c.body.id)).toEqual([[503, 501]])
    // The second step takes its ids from the status reply, as text joined by commas, whereas the
    // first step sent a list.
    expect(apiCalls('/api/goods_cart/computeOrder').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: '503,501' }),
    ])
    expect(top()).toEqual({
      route: '/pages/goods/sure_order/goods_sure/goods_sure',
      query: { id: '503,501', shop_id: '', not_otc_cart_ids: '', p_code: '' },
    })
  })

  it.each([
    ['code 1', 1],
    ['the text "2"', '2'],
  ])('a computation answering %s shows its msg and stays on the cart', async (_n, c) => {
    scriptFault('/api/goods_cart/computeOrder', { kind: 'code', code: c, msg: '订单金额有变化' })
    const p = await open()
    await tick(p, 501)
    await bottom(p).trigger('click')
    await flush()
    expect(toastRecords().at(-1)).toMatchObject({ title: '订单金额有变化', icon: 'none' })
    expect(top()?.route).toBe(CART)
    // Staying on the page requires the button to be released at once, so that the user can try
    // again.
    expect(bottom(p).attributes('class')).not.toContain('van-button--loading')
  })

  it('status code 0 shows the stock notice without cancel', async () => {
    scriptFault('/api/goods_cart/checkByStatusForCart', { kind: 'code', code: 0, msg: '门店库存不足' })
    const p = await open()
    await tick(p, 501)
    await bottom(p).trigger('click')
    await flush()
    expect(modals().at(-1)).toMatchObject({ title: '温情提示', content: '门店库存不足', showCancel: false })
  })

  it('a prescription drug: the swapped modal, whose "确定" opens the consultation with the ids', async () => {
    const p = await open()
    await tick(p, 505)
    await tick(p, 501)
    await bottom(p).trigger('click')
    await flush()
    expect(modals().at(-1)).toMatchObject({ title: '温情提示', confirmText: '取消', cancelText: '确定' })
    // Reads the drawn button as well as the recorded request, to prove that the swapped labels
    // reach the screen. The last match belongs to the newest dialog.
    expect([...document.querySelectorAll('.van-dialog__cancel')].at(-1)?.textContent).toBe('确定')
    // Answers by side and not by label: the cancel side is the one that reads "确定".
    await answerModal('cancel')
    expect(top()).toEqual({ route: '/pages/inquiry/doctor/doctor', query: { shoppingID: '505,501' } })
  })

  it('"取消" on the swapped modal only closes it', async () => {
    const p = await open()
    await tick(p, 505)
    await bottom(p).trigger('click')
    await answerModal('confirm')
    expect(top()?.route).toBe(CART)
  })

  it('a double tap runs one check', async () => {
    const p = await open()
    await tick(p, 501)
    // No flush stands between the two clicks, so the second one arrives while the first check is
    // still out.
    await bottom(p).trigger('click')
    await bottom(p).trigger('click')
    await flush()
    expect(apiCalls('/api/goods_cart/checkByStatusForCart')).toHaveLength(1)
  })

  it('keeps the button busy while a slow check is out, past the 5000 ms lock', async () => {
    const p = await open()
    await tick(p, 501)
    // Faked only after the tick, which settles on real timers, and limited to the timeout
    // functions that the lock and the delayed reply use.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptFault('/api/goods_cart/checkByStatusForCart', { kind: 'delay', ms: 8000 })
    await bottom(p).trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    // At 6000 ms the 5000 ms lock has run out but the reply is due at 8000 ms, so the pending
    // request itself must keep the button busy.
    expect(p.vm.button_loading).toBe(true)
    await bottom(p).trigger('click')
    await vi.advanceTimersByTimeAsync(2500)
    await flush()
    expect(apiCalls('/api/goods_cart/checkByStatusForCart')).toHaveLength(1)
    // The code-2 road releases the button 1500 ms after the reply.
    expect(top()?.route).toBe('/pages/goods/sure_order/goods_sure/goods_sure')
    expect(p.vm.button_loading).toBe(true)
    // The clock stands at 8500 ms here. The reply came at about 8000 ms, so the release falls near
    // 9500 ms and is past once the clock reaches 10000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.vm.button_loading).toBe(false)
  })

  it('with buying switched off no line can be ticked and a stored selection does not check out', async () => {
    sysconf.set({ ...sysconf(), buy_flag: 0 })
    const p = await open()
    expect(line(p, 501).find('.van-checkbox--disabled').exists()).toBe(true)
    await tick(p, 501)
    expect(useCartStore().select_cart_ids).toEqual([])
    // Writes to the store directly, going round the disabled checkbox, to stand for a selection
    // made while buying was still on.
    useCartStore().set_select_cart_ids([501])
    await flush()
    await bottom(p).trigger('click')
    await flush()
    expect(apiCalls('/api/goods_cart/checkByStatusForCart')).toHaveLength(0)
  })
})

describe('cart tab: flash sales ending', () => {
  it('three sales ending together reload the cart once, and the lines come back ordinary', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    // Rounding down to whole seconds leaves between one and two seconds: at 10.7 s the stop is 12
    // s, 1.3 s away. Advancing 2100 ms therefore passes all three ends.
    const stop = Math.floor(Date.now() / 1000) + 2
    goodsOffers.set({
      [code(0)]: { sale_type: 1, stop, limit: 5 },
      [code(6)]: { sale_type: 1, stop, limit: 5 },
      [code(7)]: { sale_type: 1, stop, limit: 5 },
    })
    setCart([
      { id: 1, goods_code: code(0), num: 1, kb_id: '' },
      { id: 2, goods_code: code(6), num: 1, kb_id: '' },
      { id: 3, goods_code: code(7), num: 1, kb_id: '' },
    ])
    const p = await open()
    expect(p.findAll('[data-test=flash]')).toHaveLength(3)
    const reloads = apiCalls('/api/goods_cart/index').length
    await vi.advanceTimersByTimeAsync(2100)
    // Gives the merge timer its 200 ms after the last end, with some to spare, before the reload
    // is counted.
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(apiCalls('/api/goods_cart/index').length).toBe(reloads + 1)
    // Date is faked as well, so by the reload the stop time has passed and the lines carry no
    // countdown.
    expect(p.findAll('[data-test=flash]')).toHaveLength(0)
  })
})
