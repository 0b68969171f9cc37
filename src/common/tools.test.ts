import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { useDevApi, apiCalls, maskSecret, scriptFault, scriptReply, DEV_ACCOUNTS } from '@dev-api/node'
import { appVersion, sysconf } from '@dev-api/handlers/public'
import { useStore } from '@/store'
import type { pay_type } from '@/common/wire'
import {
  app_host,
  build_query,
  checkVersion,
  getAge,
  getDicList,
  getDistance,
  getPosition,
  getParam,
  getSysconf,
  getUserInfo,
  get_shop_num,
  initAreaList,
  initDataDic,
  isCode,
  myPermission,
  pay,
  postData,
  refusalText,
  requestEnvelope,
  resetToolsState,
  uploadImage,
  versionAction,
  HOT_UPDATE_KEY,
} from './tools'

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return {
    ...actual,
    request: vi.fn(actual.request),
    toast: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    navigateTo: vi.fn(async () => ({ ok: true })),
    redirectTo: vi.fn(async () => ({ ok: true })),
    openURL: vi.fn(),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
    getCurrentPages: vi.fn(() => [{ route: 'pages/index/index', query: {} }]),
  }
})

useDevApi()

const { toast, navigateTo, redirectTo, hideLoading, modal, openURL, setTabBarBadge } = vi.mocked(platform)

function signIn(token: string, cert_type = 0): void {
  platform.setStorageSync('token', token)
  platform.setStorageSync('userInfo', { id: 1, cert_type })
}

/** postData as a promise of the envelope its callback got, or 'no callback' once the request settled. */
async function post(path: string, params: Record<string, unknown> | '' = {}): Promise<unknown> {
  const sentBefore = vi.mocked(platform.request).mock.results.length
  let got: unknown = 'no callback'
  postData(path, params, (env) => (got = env))
  await vi.mocked(platform.request).mock.results[sentBefore]?.value
  // The callback, if any, runs in the promise jobs right after the reply: let them all run.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return got
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetToolsState()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
  platform.setNetworkStatus(null)
  platform.requestPayment.useReal()
  platform.reloadApp.useReal()
})

describe('getParam', () => {
  it.each<[string, Record<string, unknown> | '', string, boolean, Record<string, unknown>]>([
    ['the empty text, token stored', '', 'tk', true, { token: 'tk' }],
    ['the empty text, no token', '', '', true, {}],
    [
      'null and absent fields dropped, 0/false/"" kept',
      { a: null, b: undefined, c: 0, d: false, e: '' },
      '',
      true,
      { c: 0, d: false, e: '' },
    ],
    ['stored token overwrites the caller one', { token: 'mine' }, 'tk', true, { token: 'tk' }],
    ['addToken false keeps the caller one', { token: 'mine' }, 'tk', false, { token: 'mine' }],
    ['addToken false adds none', { a: 1 }, 'tk', false, { a: 1 }],
  ])('%s', (_name, params, token, addToken, expected) => {
    if (token) platform.setStorageSync('token', token)
    const record = params === '' ? '' : { ...params }
    const body = getParam(record, addToken)
    expect(body).toEqual(expected)
    // The caller's own record is the one sent.
    if (record !== '') expect(record).toBe(body)
  })
})

describe('the request road', () => {
  it('posts JSON with the token in the body and hands every code but 10001 to the callback', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    for (const code of [0, 2, 300, 400, '1']) {
      scriptFault('/api/dev/ping', { kind: 'code', code, msg: `m${code}` })
      expect(await post('/api/dev/ping', { a: 1 })).toMatchObject({ code, msg: `m${code}` })
    }
    expect(apiCalls('/api/dev/ping')[0]?.body).toEqual({ a: 1, token: maskSecret(DEV_ACCOUNTS.member.token) })
  })

  it.each([
    [
      'HTTP 500',
      { kind: 'http', status: 500 } as const,
      '获取数据失败',
      ['请求接口失败', 500, '/api/dev/ping'],
    ],
    [
      'a dropped connection',
      { kind: 'drop' } as const,
      '获取数据失败',
      ['请求接口失败', '/api/dev/ping', 'network'],
    ],
    [
      'a body that is not JSON',
      { kind: 'malformed' } as const,
      '服务器返回数据异常，请稍后重试',
      ['接口返回格式错误', '/api/dev/ping'],
    ],
  ])('%s: a toast, a log line with the path, and no callback', async (_name, fault, text, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptFault('/api/dev/ping', fault)
    expect(await post('/api/dev/ping')).toBe('no callback')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text, icon: 'none' }))
    expect(warn).toHaveBeenCalledWith(...logged)
  })

  it('a time-out settles after 60000 ms as a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptFault('/api/dev/ping', { kind: 'timeout' })
    const outcome = requestEnvelope('/api/dev/ping')
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toMatchObject({ kind: 'transport' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '获取数据失败' }))
  })

  it('with no network: a 3000 ms toast, nothing sent', async () => {
    platform.setNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(await post('/api/dev/ping')).toBe('no callback')
    expect(toast).toHaveBeenCalledWith({ title: '网络已断开，请检查网络', icon: 'none', duration: 3000 })
    expect(apiCalls()).toHaveLength(0)
  })

  it('code "10001" as text signs out: store, storage, toast, sign-in page on top, loading closed', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    const store = useStore()
    store.login({ id: 1, cert_type: 0, token: DEV_ACCOUNTS.member.token })
    scriptFault('/api/dev/ping', { kind: 'code', code: '10001' })
    expect(await post('/api/dev/ping')).toBe('no callback')
    expect(store.hasLogin).toBe(false)
    expect(platform.getStorageSync('token')).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: '请登录后操作', icon: 'error', duration: 3000 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a sign-out while the sign-in page is on top opens no second one', async () => {
    vi.mocked(platform.getCurrentPages).mockReturnValueOnce([{ route: '/pages/login/login', query: {} }])
    scriptFault('/api/dev/ping', { kind: 'code', code: 10001 })
    expect(await post('/api/dev/ping')).toBe('no callback')
    expect(toast).toHaveBeenCalledWith({ title: '请登录后操作', icon: 'error', duration: 3000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('three 10001 replies at 0, 1000 and 2500 ms give two sign-outs', async () => {
    vi.useFakeTimers()
    const expired = { ok: true as const, status: 200, data: { code: 10001, msg: '', data: null } }
    vi.mocked(platform.request)
      .mockResolvedValueOnce(expired)
      .mockResolvedValueOnce(expired)
      .mockResolvedValueOnce(expired)
    const signOuts = (): number => navigateTo.mock.calls.length
    await requestEnvelope('/api/a')
    expect(signOuts()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await requestEnvelope('/api/b')).toMatchObject({ kind: 'signed_out' })
    expect(signOuts()).toBe(1)
    expect(toast).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    await requestEnvelope('/api/c')
    expect(signOuts()).toBe(2)
  })
})

describe('small members', () => {
  it('build_query encodes values, keeps order, no leading "?"', () => {
    expect(build_query({ a: 1, b: 'x y' })).toBe('a=1&b=x%20y')
    expect(build_query({ q: 'a&b=c', ids: [1, 2] })).toBe('q=a%26b%3Dc&ids=1%2C2')
    expect(build_query({})).toBe('')
  })

  it.each([
    [{ msg: '奖品已发货' }, '奖品已发货'],
    [{ msg: '  ' }, '操作失败，请稍后重试'],
    [{ msg: null }, '操作失败，请稍后重试'],
    [{}, '操作失败，请稍后重试'],
  ])('refusalText of %j is %s', (envelope, text) => {
    expect(refusalText(envelope)).toBe(text)
  })

  it('getAge counts whole 365-day years', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-06-01T00:00:00Z'))
    const now = Date.now() / 1000
    expect(getAge(now - 365 * 86400)).toBe(1)
    expect(getAge(now - 364 * 86400)).toBe(0)
    expect(getAge(now + 10)).toBe('')
    expect(getAge('abc')).toBe('')
  })

  it('isCode compares loosely but an empty code is not 0', () => {
    expect(isCode({ code: '1' }, 1)).toBe(true)
    expect(isCode({ code: 2 }, 1)).toBe(false)
    expect(isCode({ code: '' }, 0)).toBe(false)
  })

  it('get_shop_num counts every line, buyable or not, and leaves the badge of an empty cart', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    await get_shop_num()
    // The member's seeded cart holds six lines, one of them off the shelf.
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '6' })
    signIn(DEV_ACCOUNTS.newMember.token)
    setTabBarBadge.mockClear()
    await get_shop_num()
    expect(setTabBarBadge).not.toHaveBeenCalled()
  })

  it.each([
    [{ lat: 30, lng: 120 }, { lat: 30.008993, lng: 120 }, '1000m'],
    [{ lat: 30, lng: 120 }, { lat: 30.017986, lng: 120 }, '2km'],
    [{ lat: 30, lng: 120 }, { lat: 30.01349, lng: 120 }, '1.5km'],
  ])('getDistance %o → %o is %s', async (from, to, text) => {
    expect(await getDistance(from, to)).toBe(text)
  })
})

describe('upload', () => {
  it('is stored only on code 1 with an address', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    const file = new Blob(['png'], { type: 'image/png' })
    const done = await uploadImage(file, 'a.png')
    expect(done).toMatchObject({ ok: true, url: expect.stringMatching(/.+/) })
    scriptReply('/api/file/upload', { file: { url: '' } })
    expect(await uploadImage(file)).toMatchObject({ ok: false })
    scriptFault('/api/file/upload', { kind: 'http', status: 500 })
    expect(await uploadImage(file)).toMatchObject({ ok: false })
  })
})

describe('user record, configuration, regions, dictionary', () => {
  it.each([
    ['cert_type "0" as text', { id: 1, cert_type: '0' }, DEV_ACCOUNTS.member.token, '/api/user/getInfo'],
    ['no stored record', undefined, DEV_ACCOUNTS.member.token, '/api/user/getInfo'],
    [
      'a pharmacist',
      { id: 2003, cert_type: 3 },
      DEV_ACCOUNTS.pharmacist.token,
      '/api/Staff_public/getUserInfo',
    ],
    [
      'an account kind outside 0-5 (staff)',
      { id: 2003, cert_type: 7 },
      DEV_ACCOUNTS.pharmacist.token,
      '/api/Staff_public/getUserInfo',
    ],
  ])('%s asks %s and the record carries the stored token', async (_n, stored, token, path) => {
    platform.setStorageSync('token', token)
    if (stored) platform.setStorageSync('userInfo', stored)
    const record = await getUserInfo()
    expect(apiCalls(path)).toHaveLength(1)
    expect(record?.token).toBe(token)
    expect(platform.getStorageSync('userInfo')).toEqual(record)
  })

  it('getUserInfo settles with no value on a refusal and keeps the stored record', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    scriptFault('/api/user/getInfo', { kind: 'code', code: 0 })
    expect(await getUserInfo()).toBeUndefined()
    expect(platform.getStorageSync('userInfo')).toEqual({ id: 1, cert_type: 0 })
  })

  it('a user record that arrives after a sign-out is not stored', async () => {
    signIn(DEV_ACCOUNTS.member.token)
    scriptFault('/api/user/getInfo', { kind: 'delay', ms: 30 })
    const pending = getUserInfo()
    platform.removeStorageSync('token')
    platform.removeStorageSync('userInfo')
    expect(await pending).toBeUndefined()
    expect(platform.getStorageSync('userInfo')).toBe('')
  })

  it('getSysconf caches on code 1 and keeps the old cache on code 0', async () => {
    expect((await getSysconf())?.kefu_tel).toBe(sysconf().kefu_tel)
    platform.setStorageSync('db_sysconf', { kefu_tel: 'old' })
    scriptFault('/api/public/getSysconf', { kind: 'code', code: 0 })
    expect(await getSysconf()).toBeUndefined()
    expect(platform.getStorageSync('db_sysconf')).toEqual({ kefu_tel: 'old' })
  })

  it('initAreaList waits 5000 ms and asks only while no tree is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = initAreaList()
    await vi.advanceTimersByTimeAsync(4999)
    expect(apiCalls('/api/public/getCityData')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await first
    const tree = platform.getStorageSync<Record<string, unknown>>('db_area_list')
    expect(tree).toHaveProperty('1')
    const again = initAreaList()
    await vi.advanceTimersByTimeAsync(5000)
    await again
    expect(apiCalls('/api/public/getCityData')).toHaveLength(1)
  })

  it('getDicList sends the table and keyword, and settles with [] on failure', async () => {
    const found = await getDicList('ICD10', '感冒')
    expect(apiCalls('/api/data_dic/getList')[0]?.body).toMatchObject({ table: 'ICD10', keyword: '感冒' })
    expect(found.every((e) => e.name.includes('感冒'))).toBe(true)
    expect(found.length).toBeGreaterThan(0)
    await getDicList('MEDPAYTYPE')
    expect(apiCalls('/api/data_dic/getList')[1]?.body).toMatchObject({ keyword: '' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptFault('/api/data_dic/getList', { kind: 'http', status: 500 })
    expect(await getDicList('DRUGROUTE')).toEqual([])
  })
})

describe('version check', () => {
  it.each([
    ['5.8.96', '5.8.96', 'none'],
    ['5.8.96', '5.9.0', 'hot'],
    ['5.8.96', '6.0.0', 'full'],
    ['9.1.0', '10.0.0', 'full'],
    ['9.0.0', '10.0.0', 'full'],
    // never a downgrade
    ['5.8.96', '5.8.95', 'none'],
    ['6.0.0', '5.9.9', 'none'],
    ['5.8.96', '5.8.96.1', 'hot'],
  ])('installed %s, server %s: %s', (installed, server, action) => {
    expect(versionAction(installed, server)).toBe(action)
  })

  it('a first component behind shows the upgrade modal once per launch; confirm opens the package', async () => {
    appVersion.set({ ...appVersion(), app_version: '6.0.0' })
    await checkVersion()
    expect(modal).toHaveBeenCalledWith({
      title: '版本升级',
      content: '版本过低，需要升级到最新版本',
      showCancel: false,
      confirmText: '现在升级',
      confirmColor: '#ff0000',
    })
    expect(openURL).toHaveBeenCalledWith(appVersion().app_url)
    await checkVersion()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('a newer version reloads the app once, not again while the origin still serves the old one', async () => {
    platform.reloadApp.fake({ kind: 'succeed', value: undefined })
    appVersion.set({ ...appVersion(), app_version: '5.9.0' })
    expect(await checkVersion()).toBe('hot')
    expect(platform.getStorageSync(HOT_UPDATE_KEY)).toBe('5.9.0')
    expect(await checkVersion()).toBe('none')
    expect(platform.reloadApp.calls).toHaveLength(1)
    expect(modal).not.toHaveBeenCalled()
  })

  it('no reply does nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptFault('/api/public/appVersion', { kind: 'drop' })
    expect(await checkVersion()).toBe('none')
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('pay', () => {
  it('balance resolves true and opens nothing; bankpay and unknown kinds resolve nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await pay('balance', 'x')).toBe(true)
    expect(await pay('bankpay', 'x')).toBeUndefined()
    // a kind that came from outside the typed code
    expect(await pay('cash' as pay_type, 'x')).toBeUndefined()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('未知支付方式', 'cash')
  })

  it('a successful WeChat Pay replaces the page by the paid orders and answers the result', async () => {
    platform.requestPayment.fake({ kind: 'succeed', value: { errMsg: 'requestPayment:ok' } })
    expect(await pay('wxpay', 'order-string')).toEqual({ errMsg: 'requestPayment:ok' })
    expect(platform.requestPayment.calls[0]).toEqual({ provider: 'wxpay', orderInfo: 'order-string' })
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/order_list/order_list?type=type1')
  })

  it('a cancelled Alipay payment resolves nothing and stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.requestPayment.fake({ kind: 'cancel' })
    expect(await pay('alipay', 'o')).toBeUndefined()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('in a browser without the payment app the user is told plainly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await pay('alipay', 'o')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '当前设备不支持支付宝支付', icon: 'none' })
  })
})

describe('initDataDic', () => {
  const key = (): string => platform.md5(`${app_host}/upload/data_dic.db?v1`)

  afterEach(() => {
    platform.getSavedFileInfo.useReal()
    platform.saveFile.useReal()
  })

  it('downloads the file without the "?v1" suffix, keeps it and stores its path under the digest', async () => {
    platform.saveFile.fake({ kind: 'succeed', value: '/__saved__/data_dic.db' })
    expect(await initDataDic()).toBe(true)
    const saved = platform.saveFile.calls[0]
    expect(saved?.name).toBe('data_dic.db')
    expect(JSON.parse((await saved?.blob.text()) ?? '{}')).toHaveProperty('tables.ICD10')
    expect(platform.getStorageSync(key())).toBe('/__saved__/data_dic.db')
  })

  it('a copy that is gone is fetched again; a failed save answers false and stores nothing new', async () => {
    platform.setStorageSync(key(), '/__saved__/old.db')
    platform.getSavedFileInfo.fake({ kind: 'fail', message: 'file not found' })
    platform.saveFile.fake({ kind: 'fail', message: 'quota' })
    expect(await initDataDic()).toBe(false)
    expect(platform.saveFile.calls).toHaveLength(1)
    expect(platform.getStorageSync(key())).toBe('/__saved__/old.db')
  })

  it('a kept copy that is still there is used without a download', async () => {
    platform.setStorageSync(key(), '/__saved__/data_dic.db')
    platform.getSavedFileInfo.fake({ kind: 'succeed', value: { size: 2048 } })
    expect(await initDataDic()).toBe(true)
    expect(platform.getSavedFileInfo.calls).toEqual(['/__saved__/data_dic.db'])
  })
})

describe('position and permissions', () => {
  const here = { latitude: 23.13, longitude: 113.32, accuracy: 20 }

  beforeEach(() => {
    platform.isLocationServiceOn.fake({ kind: 'succeed', value: true })
    platform.getPermissionState.fake({ kind: 'succeed', value: 'granted' })
  })
  afterEach(() => {
    for (const d of [
      platform.isLocationServiceOn,
      platform.getPermissionState,
      platform.getLocation,
      platform.openLocationSettings,
      platform.requestPermissions,
    ])
      d.useReal()
  })

  it('getPosition answers the platform position and keeps it as "gps_info"', async () => {
    platform.getLocation.fake({ kind: 'succeed', value: here })
    expect(await getPosition()).toEqual(here)
    expect(platform.getStorageSync('gps_info')).toEqual({ lat: 23.13, lng: 113.32 })
  })

  it('getPosition without a fix answers and keeps empty lat and lng', async () => {
    platform.getLocation.fake({ kind: 'fail', message: 'timeout' })
    const got = await getPosition()
    expect(got).toEqual({ lat: '', lng: '' })
    expect(got).not.toHaveProperty('latitude')
    expect(platform.getStorageSync('gps_info')).toEqual({ lat: '', lng: '' })
  })

  it.each([
    ['the location service is off', { kind: 'succeed', value: false } as const, 'prompt' as const],
    ['the location permission is denied', { kind: 'succeed', value: true } as const, 'denied' as const],
  ])('%s: the prompt without cancel, its button opens the settings, no position', async (_n, on, state) => {
    platform.isLocationServiceOn.fake(on)
    platform.getPermissionState.fake({ kind: 'succeed', value: state })
    platform.openLocationSettings.fake({ kind: 'succeed', value: undefined })
    platform.getLocation.fake({ kind: 'succeed', value: here })
    expect(await getPosition()).toBeUndefined()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    await vi.waitFor(() => expect(platform.openLocationSettings.calls).toHaveLength(1))
    expect(platform.getLocation.calls).toHaveLength(0)
  })

  it('myPermission asks camera and microphone in one request; a failed request is toasted', async () => {
    platform.requestPermissions.fake({ kind: 'succeed', value: 0 })
    await myPermission(['camera', 'record'])
    expect(platform.requestPermissions.calls).toEqual([['camera', 'microphone']])
    expect(toast).not.toHaveBeenCalled()
    platform.requestPermissions.fake({ kind: 'fail', message: '权限请求失败' })
    await myPermission(['camera'])
    expect(toast).toHaveBeenCalledWith({ title: '权限请求失败', icon: 'none' })
  })
})
