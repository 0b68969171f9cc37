/*
 * Opens the shop chooser from a small test page and plays the opener's part over the event
 * channel. The order matters: the opener page comes first, then the chooser with a listener for
 * its answer, and only the `allow_shop_ids` message makes the chooser ask for shops. From there
 * the tests read the rows from the document, type a keyword or tap a shop, and check the requests,
 * the answer, the route and the messages for empty, refused and failed lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, type EventChannel } from '@/platform'
import type { allow_shop_ids_message } from '@/domain/shop'
import { shops } from '@dev-api/data/catalogue'
import {
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { FILTER_DELAY_MS } from './select_shop_logic'

usePageHarness()
afterEach(() => vi.useRealTimers())

const OPENER = '/pages/__test/opener'
const CHOOSER = '/pages/shop/select_shop'
const Opener = defineComponent({ setup: () => () => h('div', 'opener') })

// In front of the Xinjiekou shop in Nanjing.
const HERE = { lng: 118.7847, lat: 32.0415 }

/** Opens the chooser from a test opener that listens for the answer, as the order pages do. */
async function openChooser() {
  await openPage(OPENER, { as: 'member', component: Opener })
  const answers: unknown[] = []
  // The listener goes in with the navigation itself, so it is in place before the chooser can
  // answer. Each answer is collected, which lets a test see that exactly one came.
  const r = await navigateTo(CHOOSER, { events: { getSelectShopData: (p) => answers.push(p) } })
  await flush()
  const channel = r.eventChannel as EventChannel
  // Looks the page up on each call, by its route. Once the chooser has closed, this throws a clear
  // error instead of handing back an old element.
  const page = () => {
    const el = document.querySelector<HTMLElement>(`section.qv-page[data-route="${CHOOSER}"] .qv-page-body`)
    if (!el) throw new Error('the chooser is not shown')
    return el
  }
  return {
    answers,
    page,
    async send(message: unknown) {
      // What another opener may send, garbled ones too: the chooser reads it field by field.
      channel.emit('allow_shop_ids', message as allow_shop_ids_message)
      await flush()
    },
    rows: () => [...page().querySelectorAll<HTMLElement>('[data-test=shop]')].map((r) => r.textContent ?? ''),
    names: () => [...page().querySelectorAll<HTMLElement>('.shop__name')].map((r) => r.textContent ?? ''),
    empty: () => page().querySelector('[data-test=empty]')?.textContent,
    // Sets the value and fires `input` by hand, as typing would. It returns what the field holds
    // afterwards, which can differ from `text` because the page writes the trimmed keyword back.
    async type(text: string) {
      const input = page().querySelector<HTMLInputElement>('input[name=keyword]')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
      return input.value
    },
  }
}

describe('shop chooser', () => {
  it('asks nothing until the opener names the allowed shops, then lists them with their distance', async () => {
    const c = await openChooser()
    expect(c.empty()).toBe('加载中...')
    expect(apiCalls('/api/shop/index')).toHaveLength(0)
    await c.send({ shop_ids: [3, 1, 2], ...HERE })
    expect(apiCalls('/api/shop/index')[0]?.body).toMatchObject({ shop_ids: [3, 1, 2], ...HERE })
    expect(c.rows()).toHaveLength(3)
    expect(c.rows()[0]).toMatch(/^Qorvel医药\(南京新街口店\)江苏省南京市秦淮区中山南路1号距离 \d+m$/)
  })

  it('answers the chosen shop with every field the server gave and goes back', async () => {
    const c = await openChooser()
    await c.send({ shop_ids: [1, 2], ...HERE })
    c.page().querySelectorAll<HTMLElement>('[data-test=shop]')[1]!.click()
    await flush()
    const given = shops().find((s) => s.id === 2)!
    // The shop comes wrapped in `data`. The dev record's `tel` and `business_hours` arrive as
    // `mobile` and `work_time_desc`. The distance is checked only for being a number.
    expect(c.answers).toEqual([
      {
        data: expect.objectContaining({
          id: 2,
          shop_name: given.shop_name,
          mobile: given.tel,
          work_time_desc: given.business_hours,
          area: given.area,
          distance2: expect.any(Number),
        }),
      },
    ])
    expect(routesNow().at(-1)).toBe(OPENER)
  })

  it('writes the trimmed keyword back at once and filters after the pause', async () => {
    const c = await openChooser()
    // An empty `shop_ids` does not mean no shops here: ten rows are listed.
    await c.send({ shop_ids: [], lng: 0, lat: 0 })
    // The clock is faked only once the list is in, so just the filter's pause runs on it. Right
    // after typing, the field is already trimmed but all ten rows still show.
    vi.useFakeTimers()
    expect(await c.type(' 上海 ')).toBe('上海')
    expect(c.rows()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(FILTER_DELAY_MS)
    expect(c.names()).toEqual(['Qorvel医药(上海徐家汇店)', 'Qorvel医药(上海静安寺店)'])
    await c.type('广州 火车站')
    await vi.advanceTimersByTimeAsync(FILTER_DELAY_MS)
    expect(c.empty()).toBe('搜索数据为空')
    // Clearing the keyword brings all rows back without the pause: the clock is not advanced
    // before the check.
    await c.type('')
    expect(c.rows()).toHaveLength(10)
  })

  it('an empty list says so without a modal', async () => {
    scriptReply('/api/shop/index', [])
    const c = await openChooser()
    await c.send({ shop_ids: [1], ...HERE })
    expect(c.empty()).toBe('数据为空')
    expect(modals()).toEqual([])
  })

  it('a refused list says so in a modal', async () => {
    scriptFault('/api/shop/index', { kind: 'code', code: 0, msg: '门店维护中' })
    const c = await openChooser()
    await c.send({ shop_ids: [1], ...HERE })
    expect(c.empty()).toBe('数据为空')
    expect(modals()).toEqual([expect.objectContaining({ content: '获取店铺列表失败', showCancel: false })])
  })

  it('a failed transfer ends the loader and can be tried again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here no reply arrives at all, unlike the refusal above: the page shows a toast and a line to
    // tap instead of a modal.
    scriptFault('/api/shop/index', { kind: 'drop' })
    const c = await openChooser()
    await c.send({ shop_ids: [1, 2], ...HERE })
    expect(toasts()).toEqual(['获取数据失败'])
    expect(c.empty()).toBe('加载失败，点击重试')
    // The tap repeats the request with the same shop ids, without a new message from the opener.
    // The fault was used up by the first request, so this one brings both shops.
    c.page().querySelector<HTMLElement>('[data-test=empty]')!.click()
    await flush()
    expect(apiCalls('/api/shop/index').map((x) => x.body.shop_ids)).toEqual([
      [1, 2],
      [1, 2],
    ])
    expect(c.rows()).toHaveLength(2)
  })
})
