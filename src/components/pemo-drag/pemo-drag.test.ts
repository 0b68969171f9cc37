/*
 * Drives the draggable box with synthetic touch events and reads its place from the inline
 * transform. Sizes come from getters put on the HTMLElement prototype before each case, because
 * the component's position depends on them from the first render. Fake timers step over the start
 * delay, and the expected points follow from the rules in placement.ts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PemoDrag from './pemo-drag.vue'
import { SHOW_DELAY_MS, SPRING_EASING } from './placement'

// jsdom lays nothing out: the frame measures 375 × 667 and the box 50 × 50.
function sized(
  prop: 'clientWidth' | 'clientHeight' | 'offsetWidth' | 'offsetHeight',
  frame: number,
  box: number,
) {
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    // The getter tells frame and box apart by class, so one prototype property serves both
    // elements; anything else measures 0.
    get(this: HTMLElement) {
      if (this.classList.contains('pemo-drag')) return frame
      if (this.classList.contains('pemo-drag__box')) return box
      return 0
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  sized('clientWidth', 375, 0)
  sized('clientHeight', 667, 0)
  sized('offsetWidth', 0, 50)
  sized('offsetHeight', 0, 50)
})
afterEach(() => {
  vi.useRealTimers()
  // The stubs sit on a prototype shared by the whole test environment, so they are taken off
  // again; this works because they were defined as configurable.
  for (const p of ['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight'])
    Reflect.deleteProperty(HTMLElement.prototype, p)
})

function touch(x: number, y: number) {
  return [{ clientX: x, clientY: y }]
}

async function setup(props: Record<string, unknown> = { direction: 'right', initBottom: 100 }) {
  const w = mount(PemoDrag, {
    props,
    slots: { default: '<i class="badge">客服</i>' },
    attachTo: document.body,
  })
  // Lets Vue flush updates made after mounting before the position is read.
  await nextTick()
  const box = w.find('.pemo-drag__box')
  const style = () => (box.element as HTMLElement).style
  const at = () => style().transform
  return { w, box, style, at }
}

describe('pemoDrag', () => {
  it('starts at its side, invisible for the first second', async () => {
    const { style, at } = await setup()
    // x is 375 - 50 = 325, pulled in to 320 by the right gap of 5; y is 667 - 50 - 100 = 517.
    expect(at()).toBe('translate3d(320px, 517px, 0)')
    expect(style().visibility).toBe('hidden')
    // One millisecond short of the delay, so this step and the next pin the exact moment of
    // showing.
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1)
    expect(style().visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(1)
    expect(style().visibility).toBe('visible')
  })

  it('stays hidden while `show` is off', async () => {
    const { style } = await setup({ show: false })
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS)
    expect(style().visibility).toBe('hidden')
  })

  it('follows the finger at once and springs to the finger side on release', async () => {
    const { box, style, at } = await setup()
    await box.trigger('touchstart', { touches: touch(345, 540) })
    await box.trigger('touchmove', { touches: touch(100, 10) })
    // While dragging no gap applies: 320 + 100 - 345 = 75 and 517 + 10 - 540 = -13, which lies
    // above the window.
    expect(at()).toBe('translate3d(75px, -13px, 0)')
    expect(style().transition).toBe('none')
    await box.trigger('touchend', { changedTouches: touch(100, 10) })
    // On release the rules apply: the finger at x 100 is left of the middle (187.5), so x becomes
    // 0 and then the left gap 5, and y -13 is raised to the top gap 80.
    expect(at()).toBe('translate3d(5px, 80px, 0)')
    expect(style().transition).toBe(`transform 360ms ${SPRING_EASING}`)
  })

  it('a tap springs back to its side and emits click', async () => {
    const { w, box, at } = await setup()
    await box.trigger('touchstart', { touches: touch(345, 540) })
    await box.trigger('touchend', { changedTouches: touch(345, 540) })
    await box.trigger('click')
    expect(at()).toBe('translate3d(320px, 517px, 0)')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('the start delay ends with the component', async () => {
    const { w } = await setup()
    w.unmount()
    // A delay left pending after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
