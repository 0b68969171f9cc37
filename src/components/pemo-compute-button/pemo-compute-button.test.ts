/*
 * Drives the quantity stepper through its two buttons and its input, and checks the numbers it
 * emits against the bounds, the disabled state and the async mode. A change goes out as `change`
 * with the caller's index and, outside async mode, also as `update:value`. The number shown is
 * checked separately, because in async mode it must wait for the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PemoComputeButton from './pemo-compute-button.vue'

type props = Record<string, unknown>
/**
 * The index 7 is only there to be echoed: it must come back in each `change` event, so that a
 * parent with several steppers can tell them apart.
 */
const make = (props: props = {}) => mount(PemoComputeButton, { props: { index: 7, ...props } })
const minus = (w: ReturnType<typeof make>) => w.find('.minus')
const plus = (w: ReturnType<typeof make>) => w.find('.plus')
const field = (w: ReturnType<typeof make>) => w.find('input')
const colour = (el: { element: Element }) => (el.element as HTMLElement).style.color
/**
 * Both colours are written the way the style property gives them back, as rgb text and not as hex.
 */
const GREY = 'rgb(230, 230, 230)'
const ACTIVE = 'rgb(44, 44, 44)'

/**
 * `setValue` fires the input event and the blur follows, as when a user types and leaves the
 * field. The cases below expect a single `change` for the pair.
 */
async function type(w: ReturnType<typeof make>, text: string) {
  await field(w).setValue(text)
  await field(w).trigger('blur')
}

describe('pemoComputeButton', () => {
  it('at value 1 and min 1: minus is grey and does nothing, plus emits 2', async () => {
    const w = make({ value: 1, min_num: 1 })
    expect([minus(w).text(), plus(w).text()]).toEqual(['一', '十'])
    // The glyphs are characters that a screen reader would read as "one" and "ten".
    expect([minus(w), plus(w)].map((b) => [b.attributes('role'), b.attributes('aria-label')])).toEqual([
      ['button', '减少'],
      ['button', '增加'],
    ])
    // The blocked state is exposed to assistive technology as well as by colour.
    expect([minus(w), plus(w)].map((b) => b.attributes('aria-disabled'))).toEqual(['true', 'false'])
    expect([colour(minus(w)), colour(plus(w))]).toEqual([GREY, ACTIVE])
    await minus(w).trigger('click')
    // A blocked button stays silent; it does not emit the unchanged number.
    expect(w.emitted('change')).toBeUndefined()
    await plus(w).trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 7, value: 2 }]])
    expect(w.emitted('update:value')).toEqual([[2]])
    // The field moves to 2 although the test never passes the new value back as a prop.
    expect((field(w).element as HTMLInputElement).value).toBe('2')
  })

  it('at value 5 and max 5: plus does nothing', async () => {
    const w = make({ value: 5, max_num: 5 })
    expect(colour(plus(w))).toBe(GREY)
    await plus(w).trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('with no bounds neither button is blocked', async () => {
    // Null switches a bound off, so minus can go from 1 down to 0.
    const w = make({ value: 1, min_num: null, max_num: null })
    await minus(w).trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 7, value: 0 }]])
  })

  // The text has to be turned into a number before the step: joining "3" and 1 would give "31"
  // instead of 4.
  it.each([
    ['plus', 4],
    ['minus', 2],
  ] as const)('a quantity sent as the text "3": %s gives %d', async (btn, next) => {
    const w = make({ value: '3' })
    await w.find(`.${btn}`).trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 7, value: next }]])
    expect(w.emitted('update:value')).toEqual([[next]])
  })

  it('cannot be typed into by default', async () => {
    const w = make({ value: 3 })
    expect(field(w).attributes('readonly')).toBeDefined()
    // The helper sets the value from code, which `readonly` does not stop, so this shows that the
    // component itself ignores the edit.
    await type(w, '8')
    expect(w.emitted('change')).toBeUndefined()
  })

  // 12 is cut to the maximum 5; 0 and -4 are raised to the minimum 2; letters and an empty field
  // also give the minimum; 3.9 loses its fraction and becomes 3.
  it.each([
    ['12', 5],
    ['abc', 2],
    ['0', 2],
    ['', 2],
    ['3.9', 3],
    ['-4', 2],
  ])('typing %j with min 2 and max 5 emits %d', async (text, value) => {
    const w = make({ value: 5, min_num: 2, max_num: 5, disabled_input: false })
    await type(w, text)
    expect(w.emitted('change')).toEqual([[{ index: 7, value }]])
    expect(w.emitted('update:value')).toEqual([[value]])
    // The field is rewritten with the corrected number, so the typed text does not stay behind.
    expect((field(w).element as HTMLInputElement).value).toBe(String(value))
  })

  it('typed letters without a minimum give 1', async () => {
    // There is no minimum to fall back on here, so text that is no number becomes 1, not the
    // earlier 5.
    const w = make({ value: 5, min_num: null, disabled_input: false })
    await type(w, 'x')
    expect(w.emitted('change')).toEqual([[{ index: 7, value: 1 }]])
  })

  it('in async mode emits change only and keeps the old number until the parent sets value', async () => {
    const w = make({ value: 2, async: true, disabled_input: false })
    await plus(w).trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 7, value: 3 }]])
    // `change` is only a request in this mode; without `update:value` a two-way binding in the
    // parent is left alone.
    expect(w.emitted('update:value')).toBeUndefined()
    expect((field(w).element as HTMLInputElement).value).toBe('2')
    await type(w, '9')
    // The typed 9 is replaced by the old number once the field is left.
    expect((field(w).element as HTMLInputElement).value).toBe('2')
    // Only the parent's new value moves the number shown.
    await w.setProps({ value: 3 })
    expect((field(w).element as HTMLInputElement).value).toBe('3')
  })

  it('steps from the number shown, bounded by the value of the parent', async () => {
    // async: the shown number stays 2 while the parent has not answered, so a second plus asks for 3 again
    const w = make({ value: 2, async: true })
    await plus(w).trigger('click')
    await plus(w).trigger('click')
    // Both taps count from the 2 still shown, 2 + 1 = 3 each time. Counting from the last number
    // asked for would give 4 on the second.
    expect(w.emitted('change')).toEqual([[{ index: 7, value: 3 }], [{ index: 7, value: 3 }]])
  })

  it('when disabled nothing emits and both buttons are grey', async () => {
    // Typing is allowed by `disabled_input`, so the read-only field below shows that `disabled`
    // overrules it.
    const w = make({ value: 3, disabled: true, disabled_input: false })
    expect([colour(minus(w)), colour(plus(w))]).toEqual([GREY, GREY])
    expect(field(w).attributes('readonly')).toBeDefined()
    await minus(w).trigger('click')
    await plus(w).trigger('click')
    await type(w, '4')
    // `emitted()` has no key for an event that was never sent, so a missing key proves that none
    // of the three attempts got through.
    expect(w.emitted()).not.toHaveProperty('change')
    expect(w.emitted()).not.toHaveProperty('update:value')
  })

  it('follows a new value from the parent and uses the given colours and sizes', async () => {
    const w = make({
      value: 1,
      active_btn_color: '#ff0000',
      height: '60rpx',
      btn_witdh: '70rpx',
      input_witdh: '80rpx',
    })
    // Set after mounting, so this checks that the field follows later changes and not only its
    // starting value.
    await w.setProps({ value: 4 })
    expect((field(w).element as HTMLInputElement).value).toBe('4')
    expect(colour(minus(w))).toBe('rgb(255, 0, 0)')
    const btn = minus(w).element as HTMLElement
    // Sizes given in rpx come out as a calc on `--rpx`: 70rpx becomes 70 times that variable.
    expect([btn.style.width, btn.style.height]).toEqual(['calc(70 * var(--rpx))', 'calc(60 * var(--rpx))'])
    expect((field(w).element as HTMLElement).style.width).toBe('calc(80 * var(--rpx))')
  })
})
