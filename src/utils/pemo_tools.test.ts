import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { useStore } from '@/store'
import {
  build_query,
  check_login,
  create_cache_data,
  formatBytes,
  get_cache_data,
  get_image_src,
} from './pemo_tools'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: vi.fn(),
  redirectTo: vi.fn(async () => ({ ok: true })),
}))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('build_query', () => {
  it('puts "?" in front and encodes values', () => {
    expect(build_query({ a: 1, b: 'x y' })).toBe('?a=1&b=x%20y')
    expect(build_query({ url: 'https://a.cn/?q=1&r=2' })).toBe('?url=https%3A%2F%2Fa.cn%2F%3Fq%3D1%26r%3D2')
    expect(build_query({})).toBe('')
    expect(build_query()).toBe('')
  })
})

describe('formatBytes', () => {
  it.each([
    [0, 'n/a'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 4, '5.0 TB'],
    [1024 ** 5, '1024.0 TB'],
  ])('%i → %s', (n, text) => {
    expect(formatBytes(n)).toBe(text)
  })
})

describe('timed cache', () => {
  it('an entry with lifetime 1 is dead after 1000 ms but stays in storage', () => {
    create_cache_data('k', { v: 1 }, 1)
    vi.advanceTimersByTime(999)
    expect(get_cache_data('k')).toEqual({ v: 1 })
    vi.advanceTimersByTime(1)
    expect(get_cache_data('k')).toBe(false)
    expect(platform.getStorageSync('k')).toMatchObject({ data: { v: 1 }, expire_time: 1 })
  })

  it('a key that holds something else is not an entry', () => {
    platform.setStorageSync('k', 'plain')
    expect(get_cache_data('k')).toBe(false)
  })

  it('with refresh the suffixed address stays for 1800 s, then a new one', () => {
    const a = 'https://img.example/a.png'
    const first = get_image_src(a, true)
    expect(first).toMatch(/^https:\/\/img\.example\/a\.png\?rand=0\.\d+/)
    vi.advanceTimersByTime(1799 * 1000)
    expect(get_image_src(a, true)).toBe(first)
    vi.advanceTimersByTime(1000)
    const next = get_image_src(a, true)
    expect(next).not.toBe(first)
    expect(next.startsWith(`${a}?rand=`)).toBe(true)
  })

  it('an address with a query keeps its last value intact', () => {
    expect(get_image_src('https://img.example/c.png?w=200', true)).toMatch(/\?w=200&rand=0\.\d+$/)
  })

  it('without refresh the address is kept unchanged for 30 days', () => {
    const a = 'https://img.example/b.png'
    expect(get_image_src(a)).toBe(a)
    expect(platform.getStorageSync(a)).toMatchObject({ data: a, expire_time: 2592000 })
  })
})

describe('check_login', () => {
  it('passes a signed-in user', () => {
    useStore().login({ id: 1, cert_type: 0, token: 'tk' })
    expect(check_login()).toBe(true)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })

  it('sends a signed-out user to the sign-in page in place of the current one', () => {
    expect(check_login()).toBe(false)
    expect(platform.toast).toHaveBeenCalledWith({ title: '请登录后操作', icon: 'error', duration: 3000 })
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/login/login')
  })
})
