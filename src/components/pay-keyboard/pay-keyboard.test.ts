import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { md5, modal } from '@/platform'
import PayKeyboard from './pay-keyboard.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

beforeEach(() => vi.mocked(modal).mockClear())
afterEach(() => vi.useRealTimers())

async function open(props: Record<string, unknown> = {}) {
  const w = mount(PayKeyboard, { props: { pop_keyboard: true, ...props }, attachTo: document.body })
  // the popup draws its sheet once that part has loaded
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
  return w
}
type pad = Awaited<ReturnType<typeof open>>
const press = async (w: pad, ...keys: string[]) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}
const boxes = (w: pad) => w.findAll('.pay-keyboard__box').map((b) => b.text())

describe('payKeyboard', () => {
  it('shows the title, the boxes and the keypad in its layout', async () => {
    const w = await open()
    expect(w.text()).toContain('请输入支付密码')
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
    expect(w.findAll('.pay-keyboard__key').map((k) => k.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      '删除',
    ])
    expect(w.findAll('.pay-keyboard__key.grey').map((k) => k.attributes('data-key'))).toEqual([
      'blank',
      '删除',
    ])
  })

  it('hands out the lower-case MD5 of six digits, only after the sixth, and empties the boxes', async () => {
    const w = await open({ input_item: 'repwd' })
    await press(w, '1', '2', '3', '4', '5')
    expect(w.emitted('pwdsure')).toBeUndefined()
    expect(boxes(w)).toEqual(['·', '·', '·', '·', '·', ''])
    await press(w, '6')
    expect(w.emitted('pwdsure')).toEqual([
      [{ words: 'e10adc3949ba59abbe56e057f20f883e', input_item: 'repwd' }],
    ])
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
  })

  it('joins the digits in the order pressed', async () => {
    const w = await open()
    await press(w, '9', '0', '7', '7', '1', '3')
    expect(w.emitted('pwdsure')![0]![0]).toEqual({ words: md5('907713'), input_item: '' })
  })

  it('a blank among the six shows the short-password modal until it is deleted back', async () => {
    const w = await open()
    await press(w, '1', '2', 'blank', '4', '5', '6')
    expect(boxes(w)).toEqual(['·', '·', '·', '·', '·', '·'])
    expect(modal).toHaveBeenCalledWith({ content: '密码位数输入不足6位', showCancel: false })
    await press(w, '删除', '7')
    expect(modal).toHaveBeenCalledTimes(2)
    await press(w, '删除', '删除', '删除', '删除')
    expect(boxes(w)).toEqual(['·', '·', '', '', '', ''])
    await press(w, '3', '4', '5', '6')
    expect(w.emitted('pwdsure')).toEqual([[{ words: md5('123456'), input_item: '' }]])
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('"删除" steps back one position and does nothing on an empty row', async () => {
    const w = await open()
    await press(w, '删除')
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
    await press(w, '5', '5', '删除')
    expect(boxes(w)).toEqual(['·', '', '', '', '', ''])
    expect(w.emitted('pwdsure')).toBeUndefined()
  })

  it('a pwdlength of 4 submits after four keys', async () => {
    const w = await open({ pwdlength: '4' })
    await press(w, '1', '2', '3', '4')
    expect(w.emitted('pwdsure')).toEqual([[{ words: md5('1234'), input_item: '' }]])
  })

  it('the close cross empties the boxes and emits closePop, leaving the closing to the parent', async () => {
    const w = await open()
    await press(w, '1', '2')
    await w.find('.pay-keyboard__close').trigger('click')
    expect(w.emitted('closePop')).toHaveLength(1)
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })

  it('a tap outside the sheet closes it and emits closePop', async () => {
    const w = await open()
    await press(w, '1')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closePop')).toHaveLength(1)
  })

  it('opening again starts with empty boxes', async () => {
    const w = await open()
    await press(w, '1', '2', '3')
    await w.setProps({ pop_keyboard: false })
    expect(w.emitted('closePop')).toHaveLength(1)
    await w.setProps({ pop_keyboard: true })
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
    await press(w, '1', '2', '3', '4', '5', '6')
    expect(w.emitted('pwdsure')).toEqual([[{ words: md5('123456'), input_item: '' }]])
  })

  it('never writes the digits or the digest to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const w = await open()
    await press(w, '1', '2', 'blank', '删除', '3', '4', '5', '6', '7')
    expect(w.emitted('pwdsure')).toHaveLength(1)
    for (const s of spies) expect(s).not.toHaveBeenCalled()
  })

  it('shows the pressed look from 10 ms after the touch until 40 ms after release', async () => {
    vi.useFakeTimers()
    const w = await open()
    const key = w.find('[data-key="5"]')
    await key.trigger('pointerdown')
    vi.advanceTimersByTime(9)
    await nextTick()
    expect(key.classes()).not.toContain('pressed')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(key.classes()).toContain('pressed')
    await key.trigger('pointerup')
    vi.advanceTimersByTime(39)
    await nextTick()
    expect(key.classes()).toContain('pressed')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(key.classes()).not.toContain('pressed')
  })
})
