/*
 * Mounts the goods picture and checks which of its layers show for a drug class: the notice over
 * the picture, the blur and the text label. The render helper turns one mounted component into
 * plain values, with null for a layer that is missing or hidden, so a table row can state the
 * outcome directly. Later cases cover a failed notice, passed-on styling and a component reused
 * for other goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PemoGoodsImg from './pemo-goods-img.vue'
import PemoLazyLoad from '../pemo-lazy-load/pemo-lazy-load.vue'
import PemoTag from '../pemo-tag/pemo-tag.vue'
import type { drug_class } from '@/common/wire'
import { drugClassLabel } from '../drug_class'

// A fixed host makes the notice address predictable; NOTICE below is built on it.
vi.mock('@/common/tools', () => ({ app_host: 'https://api.test' }))
// Addresses pass through unchanged, so the cases can compare them without the suffix a refresh may
// add.
vi.mock('@/utils/pemo_tools', () => ({ get_image_src: (address: string) => address }))

async function render(props: {
  type?: drug_class
  showMask?: boolean
  showTag?: boolean
  [k: string]: unknown
}) {
  // The props are spread after src, so a case may replace the default picture.
  const w = mount(PemoGoodsImg, { props: { src: 'https://img.test/g.jpg', ...props } })
  await nextTick()
  const pictures = w.findAllComponents(PemoLazyLoad)
  const tag = w.findComponent(PemoTag)
  // The goods picture is expected first and the notice second; the order in the template matters
  // to this helper. The notice may be absent altogether, hence the check before it is read.
  const notice = pictures[1]
  return {
    w,
    notice: notice && shown(notice.element) ? notice.props('src') : null,
    filter: filterOf(pictures[0]!.element),
    label: tag.exists() && shown(tag.element) ? tag.text() : null,
    tag,
  }
}

const shown = (el: Element) => (el as HTMLElement).style.display !== 'none'
// jsdom knows `filter` only under its prefixed name, so read it off the style text.
const filterOf = (el: Element) => /filter:\s*([^;]+)/.exec(el.getAttribute('style') ?? '')?.[1] ?? ''

const NOTICE = 'https://api.test/static/images/no_otc_notice.png'

describe('pemoGoodsImg by drug class', () => {
  // The code counts the same as text, as a number or with a space before it. The notice and the
  // blur go together and follow showMask, while the label follows showTag alone; 4912 and 4913 get
  // a label but neither notice nor blur.
  it.each([
    // type, showMask, showTag → notice, blurred, label
    ['4902', true, true, true, true, '处方药'],
    [4902, true, true, true, true, '处方药'],
    [' 4902', true, true, true, true, '处方药'],
    ['4902', false, true, false, false, '处方药'],
    ['4902', true, false, true, true, null],
    ['4912', true, true, false, false, '非处方药'],
    ['4913', true, true, false, false, '非处方药'],
    [4913, true, false, false, false, null],
    ['', true, true, false, false, null],
    ['4900', true, true, false, false, null],
    [null, true, true, false, false, null],
  ] as const)('type %j, showMask %s, showTag %s', async (type, showMask, showTag, notice, blurred, label) => {
    const r = await render({ type, showMask, showTag })
    expect(r.notice).toBe(notice ? NOTICE : null)
    expect(r.filter).toBe(blurred ? 'blur(0.5px)' : '')
    expect(r.label).toBe(label)
  })

  it('a notice that fails leaves the blurred goods picture uncovered', async () => {
    const r = await render({ type: '4902' })
    const notice = r.w.find('.pemo-goods-img__notice')
    await notice.find('img.pemo-lazy-load__img').trigger('error')
    const cover = notice.find('img.pemo-lazy-load__placeholder').attributes('src')!
    expect(cover).not.toMatch(/img_loading/)
    // The cover must be an svg element without children, so nothing is drawn over the goods
    // picture in place of the failed notice.
    expect(decodeURIComponent(cover)).toMatch(/^data:image\/svg\+xml,<svg [^>]*\/>$/)
    expect(r.filter).toBe('blur(0.5px)')
  })

  it('draws the label with the otc preset and the image font size and radius', async () => {
    const r = await render({ type: '4902', fontSize: '22rpx', borderRadius: '8rpx', filter: 'blur(2px)' })
    expect(r.tag.props()).toMatchObject({ type: 'otc', fontSize: '22rpx', borderRadius: '8rpx' })
    // A filter given by the parent takes the place of the 0.5 px blur, even for a class that would
    // be blurred.
    expect(r.filter).toBe('blur(2px)')
  })

  it('a reused picture shows its new goods: the notice and label follow the type, the picture starts over', async () => {
    const r = await render({ type: '4902' })
    const pic = r.w.find('.pemo-goods-img__pic')
    // The first picture has to finish loading, which hides its placeholder; otherwise finding the
    // placeholder shown at the end would not prove a restart.
    await pic.find('img.pemo-lazy-load__img').trigger('load')
    await r.w.setProps({ src: 'https://img.test/h.jpg', type: '4913' })
    expect(shown(r.w.find('.pemo-goods-img__notice').element)).toBe(false)
    expect(r.w.findComponent(PemoTag).text()).toBe('非处方药')
    expect(filterOf(pic.element)).toBe('')
    // (no IntersectionObserver here: a picture loads at once)
    expect(pic.find('img.pemo-lazy-load__img').attributes('src')).toBe('https://img.test/h.jpg')
    expect(shown(pic.find('img.pemo-lazy-load__placeholder').element)).toBe(true)
  })

  it('sizes its box and emits click', async () => {
    const { w } = await render({ width: '200rpx', height: '200rpx' })
    expect((w.element as HTMLElement).style.width).toBe('calc(200 * var(--rpx))')
    await w.trigger('click')
    // One emission with an empty argument list: the native event is not handed on.
    expect(w.emitted('click')).toEqual([[]])
  })
})

// A code that is unknown, missing or not numeric gives an empty label and not an error.
describe('drugClassLabel', () => {
  it.each([
    ['4902', '处方药'],
    [4912, '非处方药'],
    ['4913', '非处方药'],
    [undefined, ''],
    ['abc', ''],
  ])('%j → %j', (code, label) => expect(drugClassLabel(code)).toBe(label))
})
