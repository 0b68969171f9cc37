import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import { useStore } from '@/store'
import { chcekAndCamRecPermiss, getLocal } from './permission'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: vi.fn(),
  modal: vi.fn(),
}))

const { toast, modal, requestPermissions, getLocation, isLocationServiceOn, openAppPermissionSettings } =
  vi.mocked(platform)
const answers = (...values: platform.PermissionAnswer[]): void =>
  requestPermissions.queue(...values.map((value) => ({ kind: 'succeed' as const, value })))
const here = { latitude: 23.13, longitude: 113.32 }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  isLocationServiceOn.fake({ kind: 'succeed', value: true })
  openAppPermissionSettings.fake({ kind: 'succeed', value: undefined })
})
afterEach(() => {
  for (const d of [requestPermissions, getLocation, isLocationServiceOn, openAppPermissionSettings])
    d.useReal()
})

describe('chcekAndCamRecPermiss', () => {
  it('camera refused for good and microphone granted: both asked, the settings modal, false', async () => {
    answers(-1, 1)
    expect(await chcekAndCamRecPermiss()).toBe(false)
    expect(requestPermissions.calls).toEqual([['camera'], ['microphone']])
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '您还没有开启摄像头和麦克风权限，该功能无法使用，请在设置中手动打开',
    })
    await vi.waitFor(() => expect(openAppPermissionSettings.calls).toHaveLength(1))
  })

  it.each([
    ['camera refused this time', [0], '请允许打开摄像头权限', [['camera']]],
    ['microphone refused this time', [1, 0], '请允许打开麦克风权限', [['camera'], ['microphone']]],
  ] as const)('%s: a toast and false', async (_n, given, text, asked) => {
    answers(...given)
    expect(await chcekAndCamRecPermiss()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(requestPermissions.calls).toEqual(asked)
  })

  it('both granted: true, nothing shown', async () => {
    answers(1, 1)
    expect(await chcekAndCamRecPermiss()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('getLocal', () => {
  it('a position is committed to the store before the caller goes on', async () => {
    getLocation.fake({ kind: 'succeed', value: here })
    expect(await getLocal()).toEqual(here)
    expect(useStore().location).toEqual(here)
  })

  it('a failure the user cancels gives false and keeps the last position', async () => {
    useStore().get_loc({ latitude: 1, longitude: 2 })
    getLocation.fake({ kind: 'fail', message: 'timeout' })
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await getLocal()).toBe(false)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '位置权限未开启，优选门店位置信息不准确。' })
    expect(useStore().location).toEqual({ latitude: 1, longitude: 2 })
  })

  it('after a confirm and an allowed permission it asks again and answers that position', async () => {
    getLocation.queue({ kind: 'fail', message: 'denied' }, { kind: 'succeed', value: here })
    answers(1)
    expect(await getLocal()).toEqual(here)
    expect(requestPermissions.calls).toEqual([['location']])
  })

  it.each([
    ['the location service is off', false, [] as platform.PermissionAnswer[], '请打开系统定位服务后重试'],
    ['the permission is refused this time', true, [0] as platform.PermissionAnswer[], '请允许打开位置权限'],
  ])('%s: a toast and false', async (_n, serviceOn, given, text) => {
    getLocation.fake({ kind: 'fail', message: 'x' })
    isLocationServiceOn.fake({ kind: 'succeed', value: serviceOn })
    answers(...given)
    expect(await getLocal()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('the permission refused for good: the settings modal after the prompt, false', async () => {
    getLocation.fake({ kind: 'fail', message: 'x' })
    answers(-1)
    expect(await getLocal()).toBe(false)
    expect(modal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '您还没有开启位置权限，该功能无法使用，请在设置中手动打开',
    })
    await vi.waitFor(() => expect(openAppPermissionSettings.calls).toHaveLength(1))
    expect(getLocation.calls).toHaveLength(1)
  })

  it('with an empty prompt it retries once without asking, not forever', async () => {
    getLocation.fake({ kind: 'fail', message: 'no fix' })
    requestPermissions.fake({ kind: 'succeed', value: 1 })
    expect(await getLocal('')).toBe(false)
    expect(modal).not.toHaveBeenCalled()
    expect(getLocation.calls).toHaveLength(2)
  })
})
