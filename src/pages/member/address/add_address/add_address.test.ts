/*
 * Drives the add-address form from the outside: the tests type into fields, tap locate or save,
 * then read back the recorded API calls, toasts, modals, open routes and stored addresses. Device
 * answers are faked before the tap that meets them. A map pick supplies the address text and the
 * coordinates, and a lookup request turns those coordinates into the region and area id that a
 * save needs. The form's own checks speak through a modal, while a refusal from the server comes
 * as a toast.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { PickedPlace } from '@/platform'
import { addressesOf } from '@dev-api/handlers/user_address'
import {
  DEV_ACCOUNTS,
  confirmLeftoverModals,
  confirmModal,
  apiCalls,
  deviceCalls,
  fakeDevice,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
beforeAll(async () => {
  await import('./add_address.vue')
  await import('@/platform/ui/modal-host')
})

confirmLeftoverModals()

const ADD = '/pages/member/address/add_address/add_address'
const PLACE: PickedPlace = {
  name: '南京德基广场',
  address: '江苏省南京市玄武区中山路18号',
  latitude: 32.0437,
  longitude: 118.7847,
}

/**
 * Locating needs both answers: the service switched on and the permission not denied. With `on`
 * false the permission stays granted, so the service alone is what stops the pick.
 */
function locationOn(on = true): void {
  fakeDevice('location.service', { kind: 'succeed', value: on })
  fakeDevice('permission.state', { kind: 'succeed', value: 'granted' })
}

/**
 * Reads the live `value` property, which holds typed text as well as text the page has set.
 */
const value = (p: OpenedPage, name: string) =>
  (p.find(`[name=${name}]`).element as HTMLInputElement | HTMLTextAreaElement).value

/**
 * Types one field after another in the object's own order. Fields left out keep their text, which
 * the step-by-step test below relies on.
 */
async function fill(p: OpenedPage, fields: Record<string, string>): Promise<void> {
  for (const [name, v] of Object.entries(fields)) await p.type(`[name=${name}]`, v)
}

describe('add address', () => {
  it('stops at the first missing field, in its own order, and sends nothing', async () => {
    const p = await openPage(ADD, { as: 'member' })
    // The steps build on each other: each adds one field to what is already typed, so the next
    // missing one is reported. The last step fills the address by hand, and the region is still
    // missing because no place was picked.
    const steps: Array<[Record<string, string>, string]> = [
      [{}, '请填写联系方式'],
      [{ mobile: '13712345678' }, '请填写收货人姓名'],
      [{ user_name: '陈立' }, '请设置详细地址'],
      // Typed without a map pick.
      [{ address: '中山路18号' }, '请设置地区'],
    ]
    for (const [fields, msg] of steps) {
      await fill(p, fields)
      await p.tap('[data-test=save]')
      expect(modals().at(-1)).toEqual({ content: msg, showCancel: false })
      await confirmModal()
    }
    expect(apiCalls('/api/user_address/add')).toEqual([])
  })

  it('a map pick overwrites the address text and sets the region; the save sends the longitude as lon', async () => {
    locationOn()
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: PLACE })
    const p = await openPage(ADD, { as: 'newMember' })
    // The address is typed before the pick, so the check after locating proves that the pick
    // replaces text already there.
    await fill(p, { address: '随便写的地址', user_name: '陈立', mobile: '13712345678' })
    await p.tap('[data-test=locate]')
    expect(value(p, 'address')).toBe(PLACE.address)
    expect(value(p, 'region')).toBe('江苏省-南京市-玄武区')
    // The lookup names the longitude `log`, whereas the save further down names the same number
    // `lon`.
    expect(apiCalls('/api/user_address/getPCA')[0]?.body).toMatchObject({
      log: PLACE.longitude,
      lat: PLACE.latitude,
    })

    await p.tap('[data-test=save]')
    // The area id 320102 is not part of PLACE; it comes from the reply to the region lookup.
    expect(apiCalls('/api/user_address/add')[0]?.body).toMatchObject({
      user_name: '陈立',
      mobile: '13712345678',
      address: PLACE.address,
      area_id: 320102,
      lon: PLACE.longitude,
      lat: PLACE.latitude,
    })
    expect(toasts()).toContain('添加成功')
    expect(routesNow()).not.toContain(ADD)
    // This account starts without addresses, so a length of one shows that the save stored exactly
    // one record.
    expect(addressesOf(DEV_ACCOUNTS.newMember.id)).toHaveLength(1)
  })

  it('a refused save shows the server words and stays on the form with what was typed', async () => {
    locationOn()
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: PLACE })
    scriptFault('/api/user_address/add', { kind: 'code', code: 0, msg: '收货地址最多添加20个' })
    const p = await openPage(ADD, { as: 'newMember' })
    await fill(p, { user_name: '陈立', mobile: '13712345678' })
    await p.tap('[data-test=locate]')
    await p.tap('[data-test=save]')
    expect(toasts()).toContain('收货地址最多添加20个')
    expect(toasts()).not.toContain('添加成功')
    expect(routesNow()).toContain(ADD)
    expect(value(p, 'user_name')).toBe('陈立')
    expect(addressesOf(DEV_ACCOUNTS.newMember.id)).toHaveLength(0)
  })

  it('a cancelled pick changes nothing; a refused lookup keeps the region unset', async () => {
    locationOn()
    // Two answers are queued: the first tap on locate gets the cancel, the second gets the place.
    fakeDevice('map.chooseLocation', { kind: 'cancel' }, { kind: 'succeed', value: PLACE })
    const p = await openPage(ADD, { as: 'member' })
    await fill(p, { address: '中山路18号' })
    await p.tap('[data-test=locate]')
    expect(value(p, 'address')).toBe('中山路18号')
    expect(apiCalls('/api/user_address/getPCA')).toEqual([])

    scriptFault('/api/user_address/getPCA', { kind: 'code', code: 0, msg: '该位置暂不在配送范围内' })
    await p.tap('[data-test=locate]')
    // The picked address text stays even though the lookup was refused. Only the region is left
    // empty, so the save below passes the other checks and stops at that one.
    expect(value(p, 'address')).toBe(PLACE.address)
    expect(value(p, 'region')).toBe('')
    await fill(p, { user_name: '陈立', mobile: '13712345678' })
    await p.tap('[data-test=save]')
    expect(modals().at(-1)?.content).toBe('请设置地区')
  })

  it('asks for the location service before the picker and opens the settings when it stays off', async () => {
    locationOn(false)
    fakeDevice('location.settings', { kind: 'succeed', value: undefined })
    // The picker would succeed if it were reached, so the zero calls at the end show that the page
    // stopped before it.
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: PLACE })
    const p = await openPage(ADD, { as: 'member' })
    await p.tap('[data-test=locate]')
    expect(modals()).toEqual([{ title: '提示', content: '请打开定位服务功能', showCancel: false }])
    await confirmModal()
    expect(deviceCalls('location.settings')).toHaveLength(1)
    expect(deviceCalls('map.chooseLocation')).toHaveLength(0)
  })

  it('a location refused for good counts as off', async () => {
    // The service is on here, so the denied permission alone must lead to the same notice.
    fakeDevice('location.service', { kind: 'succeed', value: true })
    fakeDevice('permission.state', { kind: 'succeed', value: 'denied' })
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: PLACE })
    const p = await openPage(ADD, { as: 'member' })
    await p.tap('[data-test=locate]')
    expect(modals()[0]?.content).toBe('请打开定位服务功能')
    await confirmModal()
    expect(deviceCalls('map.chooseLocation')).toHaveLength(0)
  })

  it('a browser without the picker says so', async () => {
    // No answer is faked for the picker itself, which leaves the device without one once the
    // location checks have passed.
    locationOn()
    const p = await openPage(ADD, { as: 'member' })
    await p.tap('[data-test=locate]')
    expect(toasts()).toEqual(['当前设备不支持此功能：地图选点'])
  })

  it('a refused save shows the server text and keeps the form', async () => {
    locationOn()
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: PLACE })
    const p = await openPage(ADD, { as: 'member' })
    // No fault is scripted: the form accepts any filled mobile, so "12345" goes out with the save
    // and the refusal comes from the dev API.
    await fill(p, { user_name: '陈立', mobile: '12345' })
    await p.tap('[data-test=locate]')
    await p.tap('[data-test=save]')
    expect(toasts()).toEqual(['请填写正确的手机号码'])
    expect(routesNow().at(-1)).toBe(ADD)
    expect(value(p, 'user_name')).toBe('陈立')
  })
})
