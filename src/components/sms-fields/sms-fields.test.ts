import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emptyPasswordForm, type PasswordForm } from '@/domain/account'
import SmsFields from './sms-fields.vue'

function open() {
  let form: PasswordForm = emptyPasswordForm()
  const w = mount(SmsFields, {
    props: {
      modelValue: form,
      getCodeText: '(60s)已发送',
      'onUpdate:modelValue': (v: PasswordForm) => {
        // Both steps are needed: the variable serves the assertions, and the prop gives the
        // component the edited record to build its next edit on.
        form = v
        void w.setProps({ modelValue: v })
      },
    },
  })
  // `form` is a function because the variable is reassigned on each update; a plain value would
  // stay the empty first record.
  return { w, form: () => form }
}

describe('registration and recovery inputs', () => {
  it('each input edits its own field of the record, and the clear icon empties it', async () => {
    const { w, form } = open()
    await w.find('input[name=mobile]').setValue('13812345678')
    await w.find('input[name=code]').setValue('1234')
    await w.find('input[name=repassword]').setValue('abc123')
    expect(form()).toEqual({ account: '13812345678', code: '1234', password: '', repassword: 'abc123' })
    await w.find('[data-test=clear-code]').trigger('click')
    expect(form()).toMatchObject({ account: '13812345678', code: '' })
    expect(w.find('input[name=mobile]').attributes('maxlength')).toBe('11')
  })

  it('each password has its own eye', async () => {
    const { w } = open()
    const kinds = () =>
      ['password', 'repassword'].map((n) => w.find<HTMLInputElement>(`input[name=${n}]`).element)
    expect(kinds().map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '请输入密码'],
      ['password', '请再次输入密码'],
    ])
    await w.find('[data-test=toggle-password]').trigger('click')
    expect(kinds().map((i) => [i.type, i.placeholder])).toEqual([
      ['text', ''],
      ['password', '请再次输入密码'],
    ])
  })
})
