import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { useDevApi, apiCalls, scriptFault, DEV_ACCOUNTS } from '@dev-api/node'
import { useStore } from '@/store'
import type { userInfo } from '@/common/wire'
import {
  appLaunch,
  appShow,
  deepLinkTarget,
  refreshUserInfo,
  resetLaunchState,
  USER_UPDATING_KEY,
} from './launch'
import { entryTarget } from './pages/welcome/welcome_route'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async () => ({ ok: true })),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  // No page host here: what waits for the first paint runs at once.
  afterFirstPaint: vi.fn((fn: () => void) => fn()),
}))

// The sockets' own behaviour is tested with them; here only when launch starts them.
vi.mock('@/store/sockets', () => ({ startSocketSession: vi.fn() }))

useDevApi()

const { navigateTo, setTabBarBadge, toast, bus, playAudio } = vi.mocked(platform)

function storedLogin(role: 'member' | 'pharmacist', cert_type: number): void {
  platform.setStorageSync('token', DEV_ACCOUNTS[role].token)
  platform.setStorageSync('userInfo', {
    id: DEV_ACCOUNTS[role].id,
    cert_type,
    token: DEV_ACCOUNTS[role].token,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
})
afterEach(async () => {
  resetLaunchState()
  platform.setNetworkStatus(null)
  playAudio.useReal()
  vi.useRealTimers()
})

/** Lets replies of the development API arrive. */
const settle = async (ms = 50): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('launch', () => {
  it('a signed-in customer: cart loaded with its badge, configuration fetched, home tab entry', async () => {
    storedLogin('member', 0)
    appLaunch({ launchArgument: '' })
    // Six seeded lines, one off the shelf: the badge counts the five buyable ones. The cart's
    // module is loaded after the first paint, so give it the time to arrive.
    await vi.waitFor(() => expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '5' }))
    expect(platform.afterFirstPaint).toHaveBeenCalled()
    expect(apiCalls('/api/public/getSysconf')).toHaveLength(1)
    expect(apiCalls('/api/public/appVersion')[0]?.body).toMatchObject({ is_userapp: 1 })
    const s = useStore()
    expect(entryTarget(s.hasLogin, s.certType)).toBe('/pages/index/index')
  })

  it('a signed-in pharmacist: no cart load, workbench entry', async () => {
    storedLogin('pharmacist', 3)
    appLaunch({ launchArgument: '' })
    await settle()
    expect(apiCalls('/api/goods_cart/index')).toHaveLength(0)
    const s = useStore()
    expect(s.certType).toBe(3)
    expect(entryTarget(s.hasLogin, s.certType)).toBe('/pages/home_simple/index/index')
  })

  it('signed out: no cart load, home tab entry', async () => {
    appLaunch({ launchArgument: '' })
    await settle()
    expect(apiCalls('/api/goods_cart/index')).toHaveLength(0)
    expect(entryTarget(useStore().hasLogin, useStore().certType)).toBe('/pages/index/index')
  })

  it('the sockets start after the first paint for a stored login, and only at sign-in for a guest', async () => {
    const { startSocketSession } = vi.mocked(await import('@/store/sockets'))
    appLaunch({ launchArgument: '' })
    await settle()
    expect(startSocketSession).not.toHaveBeenCalled()
    useStore().login({
      token: DEV_ACCOUNTS.member.token,
      id: DEV_ACCOUNTS.member.id,
      cert_type: 0,
    } as userInfo)
    await vi.waitFor(() => expect(startSocketSession).toHaveBeenCalledOnce())

    resetLaunchState()
    startSocketSession.mockClear()
    setActivePinia(createPinia())
    appLaunch({ launchArgument: '' })
    await vi.waitFor(() => expect(startSocketSession).toHaveBeenCalledOnce())
  })

  it('the region tree is asked 5000 ms after launch', async () => {
    appLaunch({ launchArgument: '' })
    await settle(4900)
    expect(apiCalls('/api/public/getCityData')).toHaveLength(0)
    await settle(200)
    expect(apiCalls('/api/public/getCityData')).toHaveLength(1)
  })

  it('a launch link opens its page, from the pages’ root whichever home opened, after 1000 ms', async () => {
    appLaunch({ launchArgument: 'x://member/coupon/coupon' })
    await settle(999 - 50)
    expect(navigateTo).not.toHaveBeenCalled()
    await settle(51)
    expect(navigateTo).toHaveBeenCalledWith('/pages/member/coupon/coupon')
  })

  it('a used launch link leaves the address without a new history entry; other parameters stay', async () => {
    history.replaceState(null, '', `/?launch=${encodeURIComponent('x://member/coupon/coupon')}&from=sms#top`)
    const entries = history.length
    appLaunch({ launchArgument: 'x://member/coupon/coupon' })
    await settle(999)
    expect(location.search).toContain('launch=')
    await settle(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/member/coupon/coupon')
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?from=sms#top')
    expect(history.length).toBe(entries)
    history.replaceState(null, '', '/')
  })

  it('a launch argument without "://" opens nothing', async () => {
    appLaunch({ launchArgument: 'member/coupon/coupon' })
    await settle(2000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['qorvel://goods/goods_info/goods_info?goods_code=8', '../goods/goods_info/goods_info?goods_code=8'],
    ['x://a/b/b\nsecond line', '../a/b/b'],
    ['x://', null],
    ['plain', null],
  ])('deepLinkTarget(%j) = %j', (arg, target) => {
    expect(deepLinkTarget(arg)).toBe(target)
  })

  it('a refresh guard left by an earlier run is cleared', async () => {
    platform.setStorageSync(USER_UPDATING_KEY, true)
    appLaunch({ launchArgument: '' })
    expect(platform.getStorageSync(USER_UPDATING_KEY)).toBe('')
  })
})

describe('update_userinfo', () => {
  it('two events 10 ms apart give one fetch, and the record reaches the store', async () => {
    storedLogin('member', 0)
    appLaunch({ launchArgument: '' })
    useStore().userInfo = { id: DEV_ACCOUNTS.member.id, cert_type: 0, score: 0 }
    scriptFault('/api/user/getInfo', { kind: 'delay', ms: 100 })
    bus.emit('update_userinfo')
    await settle(10)
    bus.emit('update_userinfo')
    await settle(200)
    expect(apiCalls('/api/user/getInfo')).toHaveLength(1)
    expect(useStore().userInfo?.score).toBe(3560)
    expect(platform.getStorageSync(USER_UPDATING_KEY)).toBe('')
  })

  it.each([
    ['a refusal', { kind: 'code', code: 0 } as const],
    ['a lost connection', { kind: 'drop' } as const],
  ])('the guard is released after %s, so the next event refreshes again', async (_n, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storedLogin('member', 0)
    scriptFault('/api/user/getInfo', fault)
    await refreshUserInfo()
    expect(platform.getStorageSync(USER_UPDATING_KEY)).toBe('')
    await refreshUserInfo()
    expect(apiCalls('/api/user/getInfo')).toHaveLength(2)
  })
})

describe('sound and network', () => {
  it('sendSound plays the message sound, once per event', async () => {
    playAudio.fake({ kind: 'succeed', value: undefined })
    appLaunch({ launchArgument: '' })
    bus.emit('sendSound')
    bus.emit('sendSound')
    await vi.dynamicImportSettled()
    expect(playAudio.calls).toHaveLength(2)
    expect(String(playAudio.calls[0])).toMatch(/message\.wav$/)
  })

  it('from the first show each network change is toasted', () => {
    appShow()
    appShow()
    platform.setNetworkStatus({ isConnected: true, networkType: '4g' })
    platform.setNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual([
      '网络链接更换为：4g',
      '网络链接更换为：none，当前网络已断开',
    ])
  })
})
