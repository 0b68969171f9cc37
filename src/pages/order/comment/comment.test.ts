/*
 * Covers writing a comment on one order line: rating, text and up to three photos, sent as a
 * single body. Photos run from the faked picker through the upload request into the list, and
 * their addresses are joined when the comment is sent. Device answers and server faults are
 * scripted ahead of the taps that use them, and the recorded requests show what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedImage } from '@/platform'
import { orders } from '@dev-api/data/orders'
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
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
afterEach(() => vi.useRealTimers())

const PAGE = '/pages/order/comment/comment'
const picked = { kind: 'succeed' as const, value: [fakePickedImage()] }

/**
 * Takes a line from a received order, which the server accepts comments on. The throw names a gap
 * in the development data instead of letting a later assertion fail obscurely.
 */
function receivedLine() {
  const o = orders().find((x) => x.status === 4 && x.order_origin === 1)
  if (!o) throw new Error('no received development order')
  return o.orderDetailsList[0]!
}

const open = () => openPage(`${PAGE}?did=${receivedLine().did}`, { as: 'member' })
const send = (p: OpenedPage) => p.tap('.qv-title-bar__button')
const sent = () => apiCalls('/api/my_order/submitComment').map((c) => c.body)

describe('order comment', () => {
  it('sends an untouched comment as a good one with an empty text and no photos, then leads to the member tab', async () => {
    const p = await open()
    await send(p)
    // `did` is compared as text because it reaches the page through the query string. Star 3 is
    // the rating chosen on opening.
    expect(sent()).toEqual([
      expect.objectContaining({ did: String(receivedLine().did), star: 3, msg: '', img: '' }),
    ])
    expect(modals().at(-1)).toMatchObject({ content: '评论成功', showCancel: false })
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/member/index/index')
  })

  it('sends the rating chosen, the text as typed and the photos joined by "|" in upload order', async () => {
    // One scripted answer serves both picks below.
    fakeDevice('image_picker', picked)
    const p = await open()
    await p.tap('[data-star="1"]')
    expect(p.find('[data-star="1"]').attributes('aria-checked')).toBe('true')
    await p.type('textarea[name=msg]', '  包装有点破损 ')
    await p.tap('[data-test=add]')
    await p.tap('[data-test=add]')
    // The addresses are read from the images shown, so the expected join follows the page's own
    // order.
    const urls = p.findAll('[data-test=photo] img').map((i) => i.attributes('src'))
    expect(urls).toHaveLength(2)
    await send(p)
    expect(sent()).toEqual([
      expect.objectContaining({ star: 1, msg: '  包装有点破损 ', img: urls.join('|') }),
    ])
    expect(deviceCalls('image_picker')).toEqual([
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
    ])
  })

  it('refuses a fourth photo while three are still uploading', async () => {
    vi.useFakeTimers()
    fakeDevice('image_picker', picked)
    // The third argument applies the delay to three uploads, keeping them all in flight when the
    // fourth photo is tried.
    scriptFault('/api/file/upload', { kind: 'delay', ms: 2000 }, 3)
    const p = await open()
    for (let i = 0; i < 3; i++) await p.tap('[data-test=add]')
    expect(p.findAll('[data-test=uploading]')).toHaveLength(3)
    await p.tap('[data-test=add]')
    expect(modals().map((m) => m.content)).toEqual(['图片最多上传3张'])
    // Still three picker calls for four taps: the limit is checked before the picker opens, and
    // uploads in progress count towards it.
    expect(deviceCalls('image_picker')).toHaveLength(3)
    // Sending now would leave them out: it waits.
    await send(p)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(p.findAll('[data-test=photo]')).toHaveLength(3)
    expect(p.findAll('[data-test=uploading]')).toHaveLength(0)
    // The limit holds for finished photos too, so the same modal appears a second time.
    await p.tap('[data-test=add]')
    expect(modals().map((m) => m.content)).toEqual(['图片最多上传3张', '图片最多上传3张'])
  })

  // The second case answers with the success code but without an address, so the code alone must
  // not add a photo.
  it.each([
    ['a refusal', { kind: 'code' as const, code: 0, msg: '文件过大' }],
    ['an address-less success', { kind: 'code' as const, code: 1, data: { file: { url: '' } } }],
    ['an HTTP error', { kind: 'http' as const, status: 500 }],
    ['a failed transfer', { kind: 'drop' as const }],
  ])('an upload answered with %s says "上传图片失败" and keeps the list', async (_name, fault) => {
    fakeDevice('image_picker', picked)
    const p = await open()
    scriptFault('/api/file/upload', fault)
    await p.tap('[data-test=add]')
    expect(modals().at(-1)).toMatchObject({ content: '上传图片失败', showCancel: false })
    expect(p.findAll('[data-test=photo]')).toHaveLength(0)
    expect(p.findAll('[data-test=uploading]')).toHaveLength(0)
  })

  it('a closed picker adds nothing; a removed photo is not sent', async () => {
    // The answers are used up in order, one for each tap on the add button: a cancel, then two
    // pictures.
    fakeDevice('image_picker', { kind: 'cancel' }, picked, picked)
    const p = await open()
    await p.tap('[data-test=add]')
    expect(p.findAll('[data-test=photo]')).toHaveLength(0)
    await p.tap('[data-test=add]')
    await p.tap('[data-test=add]')
    const [first, second] = p.findAll('[data-test=photo] img').map((i) => i.attributes('src'))
    // The selector matches both photos and the tap takes the first, so the second address is the
    // one that must be sent.
    await p.tap('[data-test=photo] [data-test=remove]')
    await send(p)
    expect(sent()[0]?.img).toBe(second)
    // Guards the assertion before it: with equal addresses it would pass even if the wrong photo
    // had been removed.
    expect(second).not.toBe(first)
  })

  it('a double tap on "发送" posts once; a refusal says why and keeps the comment', async () => {
    vi.useFakeTimers()
    // A line of an order not yet received: the server refuses the comment.
    const shipped = orders().find((x) => x.status === 3)!.orderDetailsList[0]!
    const p = await openPage(`${PAGE}?did=${shipped.did}`, { as: 'member' })
    await p.type('textarea[name=msg]', '效果不错')
    // The delay holds the first post open for 500 ms, so the second tap lands while it is pending
    // and must be ignored.
    scriptFault('/api/my_order/submitComment', { kind: 'delay', ms: 500 })
    await send(p)
    await send(p)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(sent()).toHaveLength(1)
    expect(toasts()).toEqual(['确认收货后才能评价'])
    expect((p.find('textarea[name=msg]').element as HTMLTextAreaElement).value).toBe('效果不错')
    // Once the refusal has arrived the lock must be released: this tap posts again, bringing the
    // count to two.
    await send(p)
    expect(sent()).toHaveLength(2)
  })
})
