/*
 * Checks when a lazy picture gets its address, what stands in for it until then, and how pictures
 * share observers. jsdom has no layout, so a fake IntersectionObserver compares one movable box
 * with a fixed window and calls back as soon as it observes. A case sets boxTop before mounting,
 * mounts, then moves the box with scroll, which makes every observer report again. The observers
 * made are collected in FakeObserver.all, where a case reads their root, margin and targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { get_image_src } from '@/utils/pemo_tools'
import PemoLazyLoad from './pemo-lazy-load.vue'

// The random suffix is fixed, so an address shows whether it was asked for with refresh on
// (?rand=0.5) or off.
vi.mock('@/utils/pemo_tools', () => ({
  get_image_src: vi.fn((address: string, refresh: boolean) => (refresh ? `${address}?rand=0.5` : address)),
}))

/**
 * Bound to the window before a case spies on the function, so the spy can call the real one
 * without calling itself.
 */
const getComputedStyleOf = window.getComputedStyle.bind(window)

// An IntersectionObserver that applies its root margin to a 390×844 window the way browsers do.
const VIEW = { top: 0, left: 0, right: 390, bottom: 844 }
/**
 * One position serves every observed element; pictures differ only by their margin and root. It is
 * not reset between cases, so a case that depends on it sets it first.
 */
let boxTop = 0
const boxRect = () => ({ top: boxTop, bottom: boxTop + 100, left: 20, right: 120 })

/**
 * Stands in for the browser's observer and keeps each instance, so cases can count observers and
 * look into them.
 */
class FakeObserver {
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  disconnected = false
  constructor(
    private cb: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    public options: { root: Element | null; rootMargin: string },
  ) {
    FakeObserver.all.push(this)
  }
  /**
   * Reports at once, while observe is still running. watchNear therefore has to enter the callback
   * in its waiting map before it calls observe, or this first report would find nobody to tell.
   */
  observe(el: Element) {
    this.targets.add(el)
    this.report()
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    this.disconnected = true
  }
  report() {
    // The margin text comes in the order top, right, bottom, left. With '0px -1px 300px 0px' the
    // area ends at 389 on the right and at 844 + 300 = 1144 at the bottom.
    const [mt = 0, mr = 0, mb = 0, ml = 0] = this.options.rootMargin.split(' ').map((v) => parseFloat(v))
    const area = {
      top: VIEW.top - mt,
      right: VIEW.right + mr,
      bottom: VIEW.bottom + mb,
      left: VIEW.left - ml,
    }
    const b = boxRect()
    // Strict comparisons: a box whose top lies exactly on the area's lower edge is not yet near.
    const hit = b.top < area.bottom && b.bottom > area.top && b.left < area.right && b.right > area.left
    // The entries are built in full before the callback runs, since the callback may take elements
    // out of targets. An observer without targets stays silent.
    if (this.targets.size) this.cb([...this.targets].map((target) => ({ target, isIntersecting: hit })))
  }
}
/**
 * Moves the box, lets every observer report, then waits for Vue to render what the callbacks
 * changed.
 */
const scroll = async (top: number) => {
  boxTop = top
  FakeObserver.all.forEach((o) => o.report())
  await nextTick()
}

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())
// pictures left mounted would keep their shared observer for the next test
enableAutoUnmount(afterEach)

// the picture asked for: the element stays, with an address only once it has come near
const picture = (w: ReturnType<typeof mount>) => w.find('img.pemo-lazy-load__img[src]')
/**
 * The placeholder element stays in the document after loading and is only hidden, so finding it
 * says nothing about what is seen; the helper below adds the display check.
 */
const placeholderEl = (w: ReturnType<typeof mount>) => w.find('img.pemo-lazy-load__placeholder')
// the placeholder as seen: hidden once the picture has loaded
const placeholder = (w: ReturnType<typeof mount>) => {
  const el = placeholderEl(w)
  return {
    exists: () => el.exists() && (el.element as HTMLElement).style.display !== 'none',
    attributes: el.attributes.bind(el),
  }
}

describe('pemoLazyLoad', () => {
  // The default margin reaches down to 1144: a top at 1094 is inside it, a top at 1244 is not.
  it.each([
    ['inside the window', 300, true],
    ['250 px below the bottom edge', 844 + 250, true],
    ['400 px below the bottom edge', 844 + 400, false],
  ])('a picture %s loads at once: %s', async (_where, top, now) => {
    boxTop = top
    const w = mount(PemoLazyLoad, { props: { src: 'https://img.test/a.jpg' }, attachTo: document.body })
    await nextTick()
    expect(picture(w).exists()).toBe(now)
    expect(placeholder(w).exists()).toBe(true)
    w.unmount()
  })

  it('a picture 400 px below loads once scrolled within 300 px, and stops watching', async () => {
    boxTop = 844 + 400
    const w = mount(PemoLazyLoad, { props: { src: 'https://img.test/a.jpg' } })
    await nextTick()
    // 1164 is still below the limit of 1144 and 1134 is above it, so the two steps enclose the 300
    // px margin.
    await scroll(844 + 320)
    expect(picture(w).exists()).toBe(false)
    await scroll(844 + 290)
    expect(picture(w).attributes('src')).toBe('https://img.test/a.jpg?rand=0.5')
    // This was the only picture in its group, so leaving the watch disconnects the observer and
    // does not just unobserve the element.
    expect(FakeObserver.all[0]!.disconnected).toBe(true)
  })

  it('watches with the given distance, 1 px narrower on the right by default', () => {
    mount(PemoLazyLoad, { props: { src: 'a.jpg' } })
    mount(PemoLazyLoad, { props: { src: 'a.jpg', showDistance: { top: 50, bottom: 0 } } })
    // A given distance replaces the default as a whole: the second picture names no right side and
    // gets 0px there, not -1px.
    expect(FakeObserver.all.map((o) => o.options.rootMargin)).toEqual([
      '0px -1px 300px 0px',
      '50px 0px 0px 0px',
    ])
  })

  // Scroll boxes say so (`data-scroll-root`): a picture finds its box by the document's tree alone.
  function scroller(): HTMLElement {
    const el = document.createElement('div')
    el.setAttribute('data-scroll-root', '')
    document.body.appendChild(el)
    return el
  }

  it('watches against the scroll box it lies in, past a strip that only scrolls sideways', () => {
    boxTop = 3000
    const page = scroller()
    const strip = document.createElement('div')
    strip.style.overflowX = 'auto'
    page.appendChild(strip)
    mount(PemoLazyLoad, { props: { src: 'a.jpg' }, attachTo: page })
    mount(PemoLazyLoad, { props: { src: 'b.jpg' }, attachTo: strip })
    // The strip has no data-scroll-root, so the search goes on up to the page; both pictures end
    // in the same group, with one observer.
    expect(FakeObserver.all.map((o) => o.options.root)).toEqual([page])
    expect(FakeObserver.all[0]!.targets.size).toBe(2)
    page.remove()
  })

  it('inside a popup (a fixed layer) within the page, watches against the window', () => {
    const page = scroller()
    const popup = document.createElement('div')
    popup.setAttribute('data-scroll-root', 'window')
    page.appendChild(popup)
    mount(PemoLazyLoad, { props: { src: 'a.jpg' }, attachTo: popup })
    // The popup is the nearest marked ancestor, and its value 'window' gives a null root although
    // the page around it is marked too.
    expect(FakeObserver.all[0]!.options.root).toBeNull()
    page.remove()
  })

  it('reads no style and no layout while mounting, however many pictures a list mounts', () => {
    const page = scroller()
    const strip = document.createElement('div')
    strip.style.overflowX = 'auto'
    page.appendChild(strip)
    const reads = vi.fn()
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      reads('style')
      return getComputedStyleOf(el)
    })
    const proto = HTMLElement.prototype
    for (const key of ['scrollHeight', 'clientHeight', 'offsetWidth', 'offsetHeight'] as const) {
      // Some of these getters live on Element and some on HTMLElement, so both prototypes are
      // searched; the spy records the read and then answers with the original getter's value.
      const d = Object.getOwnPropertyDescriptor(Element.prototype, key) ?? Object.getOwnPropertyDescriptor(proto, key)
      vi.spyOn(proto, key, 'get').mockImplementation(function (this: HTMLElement) {
        reads(key)
        return (d?.get?.call(this) as number | undefined) ?? 0
      })
    }
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads('rect')
      return new DOMRect()
    })
    for (let i = 0; i < 20; i++) mount(PemoLazyLoad, { props: { src: `p${i}.jpg` }, attachTo: strip })
    // Even one read per picture could force a layout for each item of a long list, so the count
    // must be zero and not merely small.
    expect(reads).not.toHaveBeenCalled()
    page.remove()
  })

  it('fades the loaded picture in and removes the placeholder', async () => {
    boxTop = 0
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg', width: '200rpx', height: '200rpx' } })
    await nextTick()
    const img = picture(w).element as HTMLImageElement
    // Until it has loaded, the picture takes no width and is transparent, which leaves the
    // placeholder in view.
    expect([img.style.width, img.style.opacity]).toEqual(['0px', '0'])
    await picture(w).trigger('load')
    expect(placeholder(w).exists()).toBe(false)
    expect([img.style.width, img.style.height, img.style.opacity]).toEqual(['100%', '100%', '1'])
    expect(img.style.transition).toContain('opacity 0.5s')
    expect((w.element as HTMLElement).style.width).toBe('calc(200 * var(--rpx))')
  })

  it('keeps the placeholder when the picture fails', async () => {
    boxTop = 0
    const w = mount(PemoLazyLoad, { props: { src: 'broken.jpg' } })
    await nextTick()
    await picture(w).trigger('error')
    // The status as the cases show it: 'waiting' before the box is near, 0 once the address is
    // set, 1 after load, 2 after error.
    expect(w.attributes('data-status')).toBe('2')
    expect(placeholder(w).exists()).toBe(true)
    expect((picture(w).element as HTMLImageElement).style.width).toBe('0px')
  })

  // The short name 'banner' and a path to the banner file lead to the same placeholder; without
  // loadSrc the general one is used.
  it.each([
    ['banner', 'img_banner_loading'],
    ['/static/img_banner_loading.jpg', 'img_banner_loading'],
    [undefined, 'img_loading'],
  ])('loadSrc %s shows the %s placeholder while loading', (loadSrc, file) => {
    // Far outside the area, so the picture stays unasked for and only the placeholder is in play.
    boxTop = 5000
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg', loadSrc } })
    expect(placeholder(w).attributes('src')).toContain(file)
  })

  it.each([undefined, null, ''])(
    'a goods record without a picture (%j) shows the bundled loading picture',
    async (src) => {
      boxTop = 0
      const w = mount(PemoLazyLoad, { props: { src } })
      await nextTick()
      // The address may end in ?no-inline, depending on how the asset was imported, so the suffix
      // is optional.
      expect(picture(w).attributes('src')).toMatch(/img_loading\.svg(\?no-inline)?$/)
    },
  )

  it('passes the refresh flag on and follows a new src without resetting the status', async () => {
    boxTop = 0
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg', refresh: false } })
    await nextTick()
    expect(get_image_src).toHaveBeenLastCalledWith('a.jpg', false)
    await picture(w).trigger('load')
    await w.setProps({ src: 'b.jpg' })
    expect(picture(w).attributes('src')).toBe('b.jpg')
    // Without resetOnChange only the address changes: the status stays at loaded and the
    // placeholder does not come back.
    expect(w.attributes('data-status')).toBe('1')
  })

  it('with resetOnChange, a new src shows the placeholder until the new picture comes near and loads', async () => {
    boxTop = 0
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg', resetOnChange: true } })
    await nextTick()
    await picture(w).trigger('load')
    // The box is moved away before src changes; near the window the restarted watch would fire at
    // once and the waiting state could not be seen.
    boxTop = 844 + 400
    await w.setProps({ src: 'b.jpg' })
    expect(picture(w).exists()).toBe(false)
    expect(placeholder(w).exists()).toBe(true)
    expect(w.attributes('data-status')).toBe('waiting')
    // A top at 1044 is within 1144, so the address is set, but the status is 0 and the placeholder
    // stays until the load event.
    await scroll(844 + 200)
    expect(picture(w).attributes('src')).toBe('b.jpg?rand=0.5')
    expect([w.attributes('data-status'), placeholder(w).exists()]).toEqual(['0', true])
    // watched again, and let go once near
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true)
  })

  it('a restarted box keeps its picture element, and an event left over from the old picture counts for nothing', async () => {
    boxTop = 0
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg', resetOnChange: true } })
    await nextTick()
    const img = w.find('img.pemo-lazy-load__img')
    boxTop = 844 + 400
    await w.setProps({ src: 'b.jpg' })
    expect(img.attributes('src')).toBeUndefined()
    // The element has no address now, so this event can only belong to the old picture. If it
    // counted, the placeholder would vanish with nothing to show in its place.
    await img.trigger('load')
    expect([w.attributes('data-status'), placeholder(w).exists()]).toEqual(['waiting', true])
    await scroll(844 + 200)
    // The same element is used again, and a load event after the new address was set does count.
    expect(w.find('img.pemo-lazy-load__img').element).toBe(img.element)
    expect(img.attributes('src')).toBe('b.jpg?rand=0.5')
    await img.trigger('load')
    expect([w.attributes('data-status'), placeholder(w).exists()]).toEqual(['1', false])
  })

  // Refresh is on by default, yet these addresses carry or name their content themselves, and a
  // query added to them would change the data or miss the blob.
  it.each(['data:image/svg+xml,%3Csvg%2F%3E', 'blob:http://app.test/1'])(
    'never adds a suffix to %s',
    async (src) => {
      boxTop = 0
      const w = mount(PemoLazyLoad, { props: { src } })
      await nextTick()
      expect(picture(w).attributes('src')).toBe(src)
    },
  )

  it('emits click, and destroyed with the watch stopped when removed', async () => {
    boxTop = 5000
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg' } })
    await w.trigger('click')
    // The record is fetched before the unmount; the destroyed event is then added to this same
    // object.
    const emitted = w.emitted()
    w.unmount()
    expect(emitted.click).toHaveLength(1)
    expect(emitted.destroyed).toHaveLength(1)
    expect(FakeObserver.all[0]!.disconnected).toBe(true)
  })

  it('pictures watched against one scroller and distance share one observer until the last one goes', async () => {
    boxTop = 5000
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    document.body.appendChild(scroller)
    const a = mount(PemoLazyLoad, { props: { src: 'a.jpg' }, attachTo: scroller })
    const b = mount(PemoLazyLoad, { props: { src: 'b.jpg' }, attachTo: scroller })
    const other = mount(PemoLazyLoad, {
      props: { src: 'c.jpg', showDistance: { bottom: 0 } },
      attachTo: scroller,
    })
    // Groups are formed by root and margin: a and b share the default margin, while c with bottom
    // 0 gets an observer of its own. The div has no data-scroll-root, so the root is the window
    // for all three.
    expect(FakeObserver.all).toHaveLength(2)
    const [observer] = FakeObserver.all
    expect(observer!.targets.size).toBe(2)
    a.unmount()
    // With b still waiting, the unmount of a only unobserves its element; disconnecting here would
    // leave b without a watch.
    expect(observer!.targets.size).toBe(1)
    expect(observer!.disconnected).toBe(false)
    // near enough for b (300 px margin) but not for c (none): only b loads, and leaves the watch
    await scroll(844 + 100)
    expect(picture(b).exists()).toBe(true)
    expect(picture(other).exists()).toBe(false)
    // b was the last one waiting, so its loading closes the shared observer, while the other
    // margin's observer goes on watching c.
    expect(observer!.disconnected).toBe(true)
    expect(FakeObserver.all[1]!.targets.size).toBe(1)
    scroller.remove()
  })

  it('loads at once where the browser has no IntersectionObserver', async () => {
    // watchNear tests for the type on each call, so the stub takes effect at this mount: the
    // picture counts as near straight away and no watch is set up.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(PemoLazyLoad, { props: { src: 'a.jpg' } })
    await nextTick()
    expect(picture(w).exists()).toBe(true)
  })
})
