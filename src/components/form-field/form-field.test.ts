/*
 * Mounts the form row in its different kinds and checks what it draws and what it emits. `field`
 * plays the parent of a `v-model`: it records an update and hands the value back as a prop, so a
 * later step sees the row as a real page would show it. The cases then compare the recorded
 * changes, the emitted events or the rendered attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormField from './form-field.vue'

type Value = string | number | boolean

function field(props: Record<string, unknown>) {
  const changes: Value[] = []
  const w = mount(FormField, {
    props: {
      label: '姓名',
      ...props,
      'onUpdate:modelValue': (v: Value | undefined) => {
        // An `undefined` update is neither recorded nor written back, which keeps `changes` to
        // real values.
        if (v === undefined) return
        changes.push(v)
        // `w` is read when an update arrives, after `mount` has returned. A row that emitted a
        // value while mounting would reach `w` before it is assigned and throw.
        void w.setProps({ modelValue: v })
      },
    },
  })
  return { w, changes }
}

describe('form-field', () => {
  it('an input row edits its value; its label focuses it', async () => {
    const { w, changes } = field({ modelValue: '', name: 'realname', placeholder: '请输入姓名' })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入姓名')
    // The matching `for` and `id` are what make the browser focus the input on a tap of the label;
    // the focus itself is not exercised here.
    expect(w.find('label').attributes('for')).toBe(input.attributes('id'))
    await input.setValue('张晓梅')
    expect(changes).toEqual(['张晓梅'])
  })

  it.each([
    ['tel', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
    ['digit', 'text', 'decimal'],
    ['password', 'password', undefined],
  ])('a %s input opens the keyboard for it', (type, htmlType, inputmode) => {
    // `number` and `digit` stay `type="text"` and choose their keyboard through `inputmode` alone.
    // A password row sets no `inputmode`, hence the `undefined`.
    const input = field({ modelValue: '', type }).w.find('input')
    expect([input.attributes('type'), input.attributes('inputmode')]).toEqual([htmlType, inputmode])
  })

  it('marks a required row and an invalid one, and says the error under it', () => {
    const { w } = field({ modelValue: '', required: true, error: '请填写姓名' })
    expect(w.find('.form-field__required').text()).toBe('*')
    expect(w.find('input').attributes()).toMatchObject({ 'aria-required': 'true', 'aria-invalid': 'true' })
    expect(w.find('[role=alert]').text()).toBe('请填写姓名')
  })

  it('a picker row shows its value or placeholder and asks the page to pick on a tap anywhere', async () => {
    const { w } = field({ kind: 'picker', label: '生日', modelValue: '', placeholder: '请选择生日' })
    expect(w.find('.form-field__picked').text()).toBe('请选择生日')
    // The tap lands on the label, not on the value, to show that the row as a whole reacts.
    await w.find('.form-field__label').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
    await w.setProps({ modelValue: '1990-05-01' })
    expect(w.find('.form-field__picked').text()).toBe('1990-05-01')
  })

  it('a select row takes the tapped option; a switch row toggles on a tap of the row', async () => {
    const options = [
      { label: '男', value: 1 },
      { label: '女', value: 2 },
    ]
    const sel = field({ kind: 'select', label: '性别', modelValue: 1, options })
    await sel.w.find('[data-value="2"]').trigger('click')
    // The change is the option's own number 2, not the text "2" of the `data-value` attribute.
    expect(sel.changes).toEqual([2])
    expect(sel.w.find('[aria-checked=true]').text()).toBe('女')
    const sw = field({ kind: 'switch', label: '设为默认', modelValue: false })
    await sw.w.find('.form-field__label').trigger('click')
    await sw.w.find('.form-field__label').trigger('click')
    // The second tap gives `false` only because `field` wrote the first `true` back; without that
    // the row would still hold `false` and emit `true` twice.
    expect(sw.changes).toEqual([true, false])
  })

  it.each([
    ['picker', 'pick'],
    ['switch', 'update:modelValue'],
    ['select', 'update:modelValue'],
  ])('a read-only %s row changes nothing', async (kind, event) => {
    // One set of props serves the three kinds, so `options` is passed even where the kind is not
    // `select`.
    const { w } = field({ kind, modelValue: false, readonly: true, options: [{ label: '是', value: true }] })
    await w.find('.form-field__label').trigger('click')
    const option = w.find('.form-field__option')
    // Triggering an event on an element that was not found throws, so the option is tapped only
    // where the row draws one.
    if (option.exists()) await option.trigger('click')
    expect(w.emitted(event)).toBeUndefined()
  })

  it('a textarea counts what it holds against its limit', () => {
    const { w } = field({ kind: 'textarea', modelValue: '头痛三天', maxlength: 200 })
    expect(w.find('textarea').element.value).toBe('头痛三天')
    // 头痛三天 is four characters, so the count reads 4 of 200.
    expect(w.find('.form-field__count').text()).toBe('4/200')
  })
})
