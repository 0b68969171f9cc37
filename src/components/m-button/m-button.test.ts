/*
 * Mounts the button alone and checks its default text and colour, the caller's classes, and its
 * click events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MButton from './m-button.vue'

describe('mButton', () => {
  it('shows "按钮" in white by default', () => {
    const w = mount(MButton)
    expect(w.text()).toBe('按钮')
    expect((w.element as HTMLElement).style.color).toBe('rgb(255, 255, 255)')
  })

  it('carries the caller classes and still reports taps when styled disabled', async () => {
    const w = mount(MButton, {
      props: { title: '登录', btnclass: 'btn_submit btn_disable', color: '#333333' },
    })
    expect(w.classes()).toEqual(expect.arrayContaining(['btn_submit', 'btn_disable']))
    expect(w.text()).toBe('登录')
    expect((w.element as HTMLElement).style.color).toBe('rgb(51, 51, 51)')
    await w.trigger('click')
    await w.trigger('click')
    // `btn_disable` is only a class here: both taps are still emitted, so a page that must ignore
    // them has to do so itself.
    expect(w.emitted('click')).toHaveLength(2)
  })
})
