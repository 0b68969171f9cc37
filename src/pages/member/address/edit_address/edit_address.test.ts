/*
 * Opens the edit form on addresses kept by the dev API and checks what loading, saving, picking a
 * place, switching the default and deleting do to the page and to the stored record. The form
 * needs the region tree as well as the record, so most tests put the tree into storage before
 * opening. The last two leave it out to follow the request for it, its storing and the retry after
 * a failure.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getStorageSync, type PickedPlace } from '@/platform'
import { addresses } from '@dev-api/handlers/user_address'
import { areaTree } from '@dev-api/handlers/public'
import {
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
  await import('./edit_address.vue')
  await import('@/platform/ui/modal-host')
})

confirmLeftoverModals()

const EDIT = '/pages/member/address/edit_address/edit_address'
const withTree = { db_area_list: areaTree() }
/**
 * Passing another `storage` replaces the tree instead of adding to it. An empty id still yields
 * `?id=`, which the missing-id case uses.
 */
const open = (id: number | string, storage: Record<string, unknown> = withTree) =>
  openPage(`${EDIT}?id=${id}`, { as: 'member', storage })
const value = (p: OpenedPage, name: string) =>
  (p.find(`[name=${name}]`).element as HTMLInputElement | HTMLTextAreaElement).value
/**
 * The switch has no input value to read here, so its state is taken from the class the component
 * carries while on.
 */
const switchOn = (p: OpenedPage) => p.find('[data-test=default]').classes().includes('van-switch--on')
/**
 * Looks the record up afresh on each call, so it shows the state after a save and gives undefined
 * after a delete.
 */
const row = (id: number) => addresses().find((a) => a.id === id)

describe('edit address', () => {
  it('fills the form from the record', async () => {
    const p = await open(504)
    expect(value(p, 'region')).toBe('上海市-上海市-静安区')
    expect(value(p, 'address')).toBe('南京西路1686号静安嘉里中心')
    expect(value(p, 'user_name')).toBe('张建国')
    expect(value(p, 'mobile')).toBe('13621988765')
    expect(switchOn(p)).toBe(false)
  })

  it('saves with the id and the record coordinates when no new place was picked', async () => {
    const p = await open(504)
    await p.type('[name=user_name]', '张建华')
    await p.tap('[data-test=save]')
    // The coordinates are the record's own text, sent back unchanged because no pick replaced
    // them. The id is text as it came from the query.
    expect(apiCalls('/api/user_address/edit')[0]?.body).toMatchObject({
      id: '504',
      user_name: '张建华',
      area_id: 310106,
      lon: '121.4456',
      lat: '31.2239',
    })
    expect(toasts()).toContain('修改成功')
    expect(row(504)?.user_name).toBe('张建华')
    expect(routesNow()).not.toContain(EDIT)
  })

  it('picks a place without asking for the location service first', async () => {
    const place: PickedPlace = {
      name: '上海陆家嘴',
      address: '上海市浦东新区世纪大道100号',
      latitude: 31.2345,
      longitude: 121.5074,
    }
    // A service that is off would stop the add form. Here it must make no difference, and the zero
    // calls below show it is not even asked.
    fakeDevice('location.service', { kind: 'succeed', value: false })
    fakeDevice('map.chooseLocation', { kind: 'succeed', value: place })
    const p = await open(504)
    await p.tap('[data-test=locate]')
    expect(modals()).toEqual([])
    expect(deviceCalls('location.service')).toHaveLength(0)
    expect([value(p, 'region'), value(p, 'address')]).toEqual(['上海市-上海市-浦东新区', place.address])
  })

  // Address 501 starts as the default and 503 does not. Both directions post to the same endpoint,
  // and the stored flag must end up matching the switch.
  it.each([
    ['on', 503, false, true],
    ['off', 501, true, false],
  ])('switching the default %s posts it and keeps the switch', async (_n, id, before, after) => {
    const p = await open(id)
    expect(switchOn(p)).toBe(before)
    await p.tap('[data-test=default-row]')
    expect(apiCalls('/api/user_address/setDefault')[0]?.body).toMatchObject({ id: String(id) })
    expect(switchOn(p)).toBe(after)
    expect(row(id)?.is_default).toBe(after ? 1 : 0)
    expect(toasts()).toHaveLength(1)
  })

  // `as const` keeps each `kind` a literal type, so the objects still fit the parameter of
  // `scriptFault`.
  it.each([
    ['a refusal', { kind: 'code', code: 0, msg: '默认地址设置失败' } as const, ['默认地址设置失败']],
    ['a failed transfer', { kind: 'drop' } as const, ['获取数据失败']],
  ])('after %s the switch goes back', async (_n, fault, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open(501)
    scriptFault('/api/user_address/setDefault', fault)
    await p.tap('[data-test=default-row]')
    // Address 501 began as the default, so a switch that is on again means the failed change was
    // undone.
    expect(switchOn(p)).toBe(true)
    expect(toasts()).toEqual(shown)
  })

  it('deletes without asking, then says so and goes back', async () => {
    const p = await open(502)
    await p.tap('[data-test=delete]')
    expect(row(502)).toBeUndefined()
    // The success notice is the sole modal, and the record was already gone before anything was
    // confirmed.
    expect(modals()).toEqual([{ content: '删除成功', showCancel: false }])
    await confirmModal()
    expect(routesNow()).not.toContain(EDIT)
  })

  // The last column counts the record requests: an unknown id is asked for once, whereas an empty
  // id is caught before any request.
  it.each([
    ['an unknown id', '99999', 1],
    ['no id, which would load the default address', '', 0],
  ])('%s is reported, then the form goes back', async (_n, id, asked) => {
    await open(id)
    expect(apiCalls('/api/user_address/getInfo')).toHaveLength(asked)
    expect(modals()).toEqual([{ content: '地址信息错误', showCancel: false }])
    await confirmModal()
    expect(routesNow()).not.toContain(EDIT)
  })

  it('without the region tree it waits for it, stores it and then shows the form', async () => {
    // The delay leaves time to see the waiting toast before the tree arrives; `waitFor` then
    // covers the gap until the form is drawn.
    scriptFault('/api/public/getCityData', { kind: 'delay', ms: 50 })
    const p = await openPage(`${EDIT}?id=504`, { as: 'member' })
    expect(toasts()).toEqual(['地区信息正在获取，请稍候再试'])
    await vi.waitFor(() => expect(p.find('[name=region]').exists()).toBe(true))
    expect(getStorageSync('db_area_list')).toEqual(areaTree())
  })

  it('a failed region tree leaves a notice to try again', async () => {
    scriptFault('/api/public/getCityData', { kind: 'code', code: 0, msg: 'x' })
    const p = await openPage(`${EDIT}?id=504`, { as: 'member' })
    expect(p.find('[name=region]').exists()).toBe(false)
    await p.tap('[data-test=failed]')
    // The scripted refusal meets the first request and the tap sends a second, which succeeds and
    // brings up the form.
    expect(apiCalls('/api/public/getCityData')).toHaveLength(2)
    expect(p.find('[name=region]').exists()).toBe(true)
  })
})
