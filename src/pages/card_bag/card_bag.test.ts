/*
 * Covers the card bag, its two tabs, the card detail and the use records. A card's kind decides
 * which endpoints are asked and which title and code the detail shows, so number cards (ids 30x)
 * and gift cards (ids 40x) are followed separately from list to detail. The canvas is replaced
 * before each test by a stub that counts rectangles, and that count tells whether a code was
 * drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const BAG = '/pages/card_bag/index'
const DETAIL = '/pages/card_bag/details'

// jsdom draws nothing: a canvas context that only counts is enough to let the drawing run.
let rects = 0
// The count is set back before each test because it lives at module level. Without that, the check
// for zero rectangles would depend on which tests ran earlier.
beforeEach(() => {
  rects = 0
  const ctx = { fillStyle: '', fillRect: () => void rects++ }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  )
})

/**
 * Stamps are pictures, so they are read by their alternative text, in the order they appear on the
 * card.
 */
const stamps = (p: Awaited<ReturnType<typeof openPage>>, id: number) =>
  p.findAll(`[data-id="${id}"] img`).map((i) => i.attributes('alt'))

describe('card bag', () => {
  it('greys unusable cards with their stamps, says why they do not open and opens a usable one', async () => {
    const p = await openPage(BAG, { as: 'member' })
    expect(p.findAll('[data-test=card]').map((c) => c.attributes('data-id'))).toEqual([
      '301',
      '302',
      '303',
      '304',
    ])
    expect(p.find('[data-id="301"] [data-test=left]').text()).toBe('剩余5次')
    expect(stamps(p, 301)).toEqual([])
    expect(stamps(p, 303)).toEqual(['已失效'])
    expect(stamps(p, 304)).toEqual(['已兑换', '已失效'])
    expect(p.find('[data-id="303"]').classes()).toContain('card--off')

    await p.tap('[data-id="303"]')
    await p.tap('[data-id="304"]')
    // Card 304 carries both stamps, but its message names only the redeemed state, so redeemed
    // wins over expired when the page picks the reason.
    expect(modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '该卡片已失效，请选择其他卡片！', false],
      ['提示', '该卡片已兑换，请选择其他卡片！', false],
    ])
    // Two taps on unusable cards must leave the bag on top, which shows that the message replaces
    // the navigation.
    expect(routesNow().at(-1)).toBe(BAG)

    await p.tap('[data-id="301"]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(DETAIL))
    expect(apiCalls('/api/number_card/see').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: '301' }),
    ])
  })

  it('a tab tap, the shown one too, loads that list again from the start; only the first page is asked', async () => {
    const p = await openPage(BAG, { as: 'member' })
    await p.tap('[data-test=tab-1]')
    expect(p.findAll('[data-test=card]').map((c) => c.attributes('data-id'))).toEqual(['401', '402', '403'])
    // Uses left belong to number cards. Finding none after the switch also shows that no row of
    // the first tab remained.
    expect(p.find('[data-test=left]').exists()).toBe(false)
    await p.tap('[data-test=tab-1]')
    // The list source reports page 1 of 1, so reaching the bottom finds no further page and sends
    // nothing.
    await p.reachBottom()
    expect(apiCalls('/api/gift_card/index')).toHaveLength(2)
    // The body has no page number at all, so a request for more would bring the same three cards
    // again.
    expect(apiCalls('/api/gift_card/index').map((c) => c.body.page)).toEqual([undefined, undefined])
    // Three cards after two loads: the second load replaces the rows instead of adding to them,
    // which would give six.
    expect(p.findAll('[data-test=card]')).toHaveLength(3)
    await p.tap('[data-id="401"]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(DETAIL))
    expect(apiCalls('/api/gift_card/see').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: '401' }),
    ])
  })

  it('a refused list says the server text and adds nothing; pull-down loads again', async () => {
    // The refused load ends the list empty instead of leaving it open, so it is the pull-down that
    // starts it afresh and brings the four cards.
    scriptFault('/api/number_card/index', { kind: 'code', code: 0, msg: '卡包维护中' })
    const p = await openPage(BAG, { as: 'member' })
    expect(toasts()).toEqual(['卡包维护中'])
    expect(p.findAll('[data-test=card]')).toHaveLength(0)
    await p.pullDown()
    expect(p.findAll('[data-test=card]')).toHaveLength(4)
    expect(toasts().at(-1)).toBe('刷新成功')
  })
})

describe('card detail', () => {
  it('a number card shows its uses left, draws its code and offers its use records', async () => {
    const p = await openPage(`${DETAIL}?title_name=0&id=301`, { as: 'member' })
    expect(p.find('.qv-title-bar__title').text()).toBe('次卡详情')
    expect(p.find('[data-test=left]').text()).toContain('5次')
    // `title_name=0` in the query turns into `code_type` 1 in the code, and 1 turns into 2 for the
    // gift card below. The id stays text inside the JSON.
    expect(p.find('[data-test=qrcode]').attributes('data-qr')).toBe('{"id":"301","code_type":1}')
    // The exact number depends on the code's pattern, so the limit only separates a drawn code
    // from a blank canvas.
    expect(rects).toBeGreaterThan(20)
    await p.tap('.qv-title-bar__button')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/card_bag/jilu'))
    // The records belong to the page opened on top, outside the wrapper `p`, so they are looked up
    // in the whole document.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test=use]')).toHaveLength(3))
    expect(apiCalls('/api/number_card/useList').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: '301' }),
    ])
  })

  it('a gift card has no use records and no uses left', async () => {
    const p = await openPage(`${DETAIL}?title_name=1&id=401`, { as: 'member' })
    expect(p.find('.qv-title-bar__title').text()).toBe('礼品卡详情')
    expect(p.find('.qv-title-bar__button').exists()).toBe(false)
    expect(p.text()).not.toContain('剩余次数')
    expect(p.find('[data-test=qrcode]').attributes('data-qr')).toBe('{"id":"401","code_type":2}')
  })

  it('a card the server does not know draws no code and says so', async () => {
    const p = await openPage(`${DETAIL}?title_name=0&id=999`, { as: 'member' })
    expect(p.find('[data-test=qrcode]').attributes('data-qr')).toBe('')
    // With no card there is no content to encode, and the drawing must not run at all, not even
    // for a background.
    expect(rects).toBe(0)
    expect(toasts()).toEqual(['卡片不存在'])
  })
})
