import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { onSignIn, onSignOut, usePlanStore, useStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import type { cart_line } from '@/common/wire'
import { CUSTOMER_HOME, WORKBENCH_HOME } from '@/common/tools'
import { entryTarget } from '@/pages/welcome/welcome_route'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

/** A fresh start of the app over what storage holds now. */
function restart(): ReturnType<typeof useStore> {
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('root store', () => {
  it('first start with empty storage', () => {
    const s = restart()
    s.stateInit()
    expect(s.$state).toMatchObject({
      hasLogin: false,
      token: '',
      userInfo: undefined,
      certType: 0,
      index_jilu: [],
    })
    expect(s.shopInfo.shop_id).toBe(0)
    expect(usePlanStore().looked).toBe(true)
  })

  it('a pharmacist login comes back after a restart with its kind', () => {
    restart().login({ id: 7, cert_type: 3, token: 'tk', is_login: 1 })
    const s = restart()
    expect(s.hasLogin).toBe(true)
    expect(s.certType).toBe(0)
    s.stateInit()
    expect(s.certType).toBe(3)
    expect(s.token).toBe('tk')
  })

  it.each([
    ['an unknown kind', 7, 7],
    ['an unknown kind as text', '9', 9],
    ['a kind that is no number', 'nurse', -1],
    ['the member kind as text', '0', 0],
    ['no kind at all', undefined, 0],
  ])('%s: staff unless it is 0, and the entry page routes by it', (_n, cert_type, kind) => {
    restart().login({ id: 7, cert_type: cert_type as number, token: 'tk' })
    const s = restart()
    s.stateInit()
    expect(s.certType).toBe(kind)
    expect(entryTarget(s.hasLogin, s.certType)).toBe(kind === 0 ? CUSTOMER_HOME : WORKBENCH_HOME)
  })

  it('login without a token stores the empty text, stays signed out and keeps the record', () => {
    const s = restart()
    s.login({ id: 9, cert_type: 0 })
    expect(platform.getStorageSync('token')).toBe('')
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({ id: 9, cert_type: 0 })
    expect(platform.getStorageSync('userInfo')).toEqual({ id: 9, cert_type: 0 })
  })

  it('updateUserInfo merges fields, rewrites storage, never touches the login state', () => {
    const s = restart()
    s.login({ id: 1, cert_type: 0, token: 'tk', score: 3, user_nickname: '张三' })
    s.updateUserInfo({ score: 10, token: 'other', cert_type: 3 })
    expect(s.userInfo).toMatchObject({ score: 10, user_nickname: '张三' })
    expect(platform.getStorageSync('userInfo')).toMatchObject({ score: 10, user_nickname: '张三' })
    expect(s.token).toBe('tk')
    expect(s.certType).toBe(0)
  })

  it('updateUserInfo after a sign-out does not bring the old account back', () => {
    const s = restart()
    s.updateUserInfo({ score: 10 })
    expect(s.userInfo).toBeUndefined()
    expect(platform.getStorageSync('userInfo')).toBe('')
  })

  it('stateInit replaces the shop record whole, its missing fields read as empty, and reads the search history', () => {
    platform.setStorageSync('shopInfo', { shop_id: 5, shop_name: '天河店', lat: null })
    platform.setStorageSync('hostIndex', ['感冒灵', '口罩'])
    const s = restart()
    s.stateInit()
    expect(s.shopInfo).toEqual({ shop_id: 5, shop_name: '天河店', address: '', mobile: '', lat: 0, lng: 0 })
    expect(s.index_jilu).toEqual(['感冒灵', '口罩'])
    s.hostIndex_jilu(['维C'])
    expect(platform.getStorageSync('hostIndex')).toEqual(['维C'])
  })

  it('logout clears the account, the cart and its badge, runs the sign-out hooks, keeps history and shop', () => {
    const s = restart()
    const cart = useCartStore()
    const signedIn = vi.fn()
    const signedOut = vi.fn()
    const offIn = onSignIn(signedIn)
    const offOut = onSignOut(signedOut)
    s.login({ id: 1, cert_type: 3, token: 'tk', is_login: 1 })
    expect(signedIn).toHaveBeenCalledTimes(1)
    s.hostIndex_jilu(['口罩'])
    s.chang_shop(8)
    cart.lists = [{ id: 1 } as cart_line]
    cart.select_cart_ids = [1]
    s.logout()
    expect(s.$state).toMatchObject({
      hasLogin: false,
      token: '',
      userInfo: undefined,
      certType: 0,
      is_login: 0,
    })
    expect(platform.getStorageSync('token')).toBe('')
    expect(platform.getStorageSync('userInfo')).toBe('')
    expect(cart.lists).toEqual([])
    expect(cart.select_cart_ids).toEqual([])
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    expect(signedOut).toHaveBeenCalledTimes(1)
    expect(s.index_jilu).toEqual(['口罩'])
    expect(s.shopInfo.shop_id).toBe(8)
    offIn()
    offOut()
  })
})

describe('plan module', () => {
  it('starts off when storage holds false; changeLooked flips and stores', () => {
    platform.setStorageSync('looked', false)
    restart()
    const plan = usePlanStore()
    expect(plan.getLooked).toBe(false)
    plan.changeLooked()
    expect(plan.looked).toBe(true)
    expect(platform.getStorageSync('looked')).toBe(true)
  })
})
