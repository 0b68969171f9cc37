import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, toast } from '@/platform'
import type { api_envelope } from '@/common/wire'
import { useStore } from '@/store'
import LoginPage from './login.vue'
import { post } from './login_logic'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  getCurrentPages: () => [{ route: '/pages/index/index' }, { route: '/pages/login/login' }],
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('./login_logic', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./login_logic')>()),
  post: vi.fn(),
}))

const replies: Record<string, api_envelope> = {}
let w: VueWrapper

function open(): VueWrapper {
  w = mount(LoginPage, { attachTo: document.body })
  hooks.load.forEach((h) => h({}))
  return w
}
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
const posted = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === path)

async function fill(account: string, password = 'secret1', agree = true): Promise<void> {
  await w.find('input[name=account]').setValue(account)
  await w.find('input[name=password]').setValue(password)
  if (agree) await w.find('[data-test=agreement]').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  hooks.load.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
  vi.mocked(post).mockImplementation(
    async (path) => replies[path] ?? { code: 0, msg: '未知接口', data: null },
  )
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('sign-in page', () => {
  it('an account of blanks only is refused before any request, without locking the button', async () => {
    open()
    await fill('   ')
    await w.find('[data-test=submit]').trigger('click')
    await w.find('[data-test=submit]').trigger('click')
    expect(toasts()).toEqual(['请输入登录账号', '请输入登录账号'])
    expect(vi.mocked(toast).mock.calls[0]?.[0]).toMatchObject({ icon: 'none', duration: 3000 })
    expect(post).not.toHaveBeenCalled()
  })

  it('the agreement tip shows after a refusal for it and goes when the box is ticked', async () => {
    open()
    await fill('13800138001', 'secret1', false)
    expect(w.find('[data-test=agreement-tip]').exists()).toBe(false)
    await w.find('[data-test=submit]').trigger('click')
    expect(toasts()).toEqual(['请阅读并勾选协议选项'])
    expect(w.find('[data-test=agreement-tip]').exists()).toBe(true)
    await w.find('[data-test=agreement]').trigger('click')
    expect(w.find('[data-test=agreement-tip]').exists()).toBe(false)
  })

  it('a second tap within 4000 ms of the first does nothing, one after it runs the road again', async () => {
    vi.useFakeTimers()
    replies['/api/staff_public/checkStaff'] = { code: 0, msg: '该账号不存在，请先注册', data: null }
    open()
    await fill('13800138001')
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    await w.find('[data-test=submit]').trigger('click')
    await vi.advanceTimersByTimeAsync(3999)
    await w.find('[data-test=submit]').trigger('click')
    expect(posted('/api/staff_public/checkStaff')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(posted('/api/staff_public/checkStaff')).toHaveLength(2)
    expect(toasts()).toEqual(['该账号不存在，请先注册', '该账号不存在，请先注册'])
  })

  it.each([
    ['1', 'QV1003', { disabled: true, value: 'QV1003(服务专员工号)', placeholder: '' }],
    ['2', null, { disabled: false, value: '', placeholder: '请输入服务专员工号(选填)' }],
  ])('logo tap with code %s shows the service-staff field', async (code, data, shown) => {
    replies['/api/public/checkBindStaffno'] = { code, msg: '', data }
    open()
    await w.find('input[name=account]').setValue('13800138001')
    await w.find('[data-test=logo]').trigger('click')
    await flushPromises()
    expect(posted('/api/public/checkBindStaffno')[0]?.[1]).toEqual({ mobile: '13800138001' })
    const input = w.find<HTMLInputElement>('[data-test=staff-field] input')
    expect({
      disabled: input.element.disabled,
      value: input.element.value,
      placeholder: input.element.placeholder,
    }).toEqual(shown)
    // focusing the account hides it again
    await w.find('input[name=account]').trigger('focus')
    expect(w.find('[data-test=staff-field]').exists()).toBe(false)
  })

  it('another code of the bound-number check leaves the field as it was', async () => {
    replies['/api/public/checkBindStaffno'] = { code: 2, msg: '', data: null }
    open()
    await w.find('[data-test=logo]').trigger('click')
    await flushPromises()
    await w.find('[data-test=staff-field] input').setValue('QV2001')
    replies['/api/public/checkBindStaffno'] = { code: 0, msg: '服务异常', data: null }
    await w.find('[data-test=logo]').trigger('click')
    await flushPromises()
    expect(w.find<HTMLInputElement>('[data-test=staff-field] input').element.value).toBe('QV2001')
  })

  it('the password shows in plain text without placeholder while the eye is open', async () => {
    open()
    const input = () => w.find<HTMLInputElement>('input[name=password]').element
    expect([input().type, input().placeholder]).toEqual(['password', '请输入登录密码'])
    await w.find('[data-test=toggle-password]').trigger('click')
    expect([input().type, input().placeholder]).toEqual(['text', ''])
    await w.find('input[name=account]').setValue('abc')
    await w.find('[data-test=clear-account]').trigger('click')
    expect(w.find<HTMLInputElement>('input[name=account]').element.value).toBe('')
  })

  it('opened while signed in: "已登录" and back one page', () => {
    useStore().login({ token: 't1', id: 1, cert_type: 0 } as never)
    open()
    expect(toasts()).toEqual(['已登录'])
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
