/*
 * Posts to the delivery-address endpoints and checks the answers, and in places the rows left in
 * the `addresses` table. Requests go through `as`, which sends the member's token unless another
 * is passed; the new member is the account that starts without an address. Each test counts on the
 * seeded rows: 501 is expected to be the default again after an earlier test has cleared that
 * flag.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { DEV_PLACES, regionAt } from '../data/places'
import { addresses } from './user_address'

useDevApi()

const token: string = DEV_ACCOUNTS.member.token
const newToken = DEV_ACCOUNTS.newMember.token
/**
 * The token is spread last, so a `token` key in `body` cannot replace the one chosen by `t`.
 */
const as = (path: string, body: Record<string, unknown> = {}, t = token) =>
  postApi(path, { ...body, token: t })
const valid = {
  user_name: '陈立',
  mobile: '13712345678',
  address: '中山路18号',
  area_id: 320102,
  lon: 118.7847,
  lat: 32.0437,
}

describe('development delivery addresses', () => {
  it('places every offered map place in its district', () => {
    const districts: Record<string, number> = {
      南京德基广场: 320102,
      南京夫子庙: 320104,
      苏州观前街: 320508,
      上海静安寺: 310106,
      上海陆家嘴: 310115,
      杭州湖滨银泰: 330102,
      北京王府井: 110101,
      北京中关村: 110108,
      广州塔: 440105,
      深圳湾: 440305,
      成都春熙路: 510104,
    }
    // Comparing both name lists makes a place added without an expected district fail, as well as
    // one removed.
    expect(DEV_PLACES.map((p) => p.name).sort()).toEqual(Object.keys(districts).sort())
    // A point outside the known districts gives undefined and fails under the place's name.
    for (const p of DEV_PLACES)
      expect(regionAt({ lat: p.latitude, lng: p.longitude })?.area_id, p.name).toBe(districts[p.name])
  })

  it('answers the region of a picked place and refuses a place outside every district', async () => {
    const p = DEV_PLACES[0]!
    expect(await as('/api/user_address/getPCA', { log: p.longitude, lat: p.latitude })).toMatchObject({
      code: 1,
      data: { province: '江苏省', city: '南京市', district: '玄武区', area_id: 320102 },
    })
    // An unserved point and blank coordinates both answer code 0, so the code alone does not tell
    // the two refusals apart.
    expect((await as('/api/user_address/getPCA', { log: 87.6, lat: 43.8 })).code).toBe(0)
    expect((await as('/api/user_address/getPCA', { log: '', lat: '' })).code).toBe(0)
  })

  it('adds with the names of the district id and the longitude under log; the first address is the default', async () => {
    // A blank id asks for the default address, which this account cannot have before the add
    // below.
    expect((await as('/api/user_address/getInfo', { id: '' }, newToken)).code).not.toBe(1)
    expect(await as('/api/user_address/add', valid, newToken)).toMatchObject({ code: 1 })
    const info = await as('/api/user_address/getInfo', { id: '' }, newToken)
    expect(info).toMatchObject({
      code: 1,
      data: {
        province_name: '江苏省',
        city_name: '南京市',
        area_name: '玄武区',
        is_default: 1,
        log: '118.7847',
      },
    })
  })

  it.each([
    ['a bad mobile', { mobile: '1234' }, '请填写正确的手机号码'],
    ['an unknown district', { area_id: 999999 }, '请设置地区'],
    ['no coordinates', { lon: '', lat: '' }, '请在地图上选择位置'],
  ])('refuses an address with %s', async (_n, change, msg) => {
    // One field is spoiled at a time, so the checks that run before it in `readForm` still pass
    // and the message belongs to that field.
    expect(await as('/api/user_address/add', { ...valid, ...change })).toMatchObject({ code: 0, msg })
  })

  it('toggles the default flag, keeping one default at most', async () => {
    expect((await as('/api/user_address/setDefault', { id: 503 })).msg).toBe('设置默认地址成功')
    // 501 is the seeded default, so finding 503 alone also proves that the old flag was cleared.
    expect(
      addresses()
        .filter((a) => a.is_default === 1)
        .map((a) => a.id),
    ).toEqual([503])
    expect((await as('/api/user_address/setDefault', { id: 503 })).msg).toBe('已取消默认地址')
    expect(addresses().filter((a) => a.is_default === 1)).toEqual([])
  })

  it("never touches another account's address", async () => {
    for (const path of ['/api/user_address/getInfo', '/api/user_address/del', '/api/user_address/setDefault'])
      expect((await as(path, { id: 501 }, newToken)).code, path).toBe(0)
    expect((await as('/api/user_address/edit', { ...valid, id: 501 }, newToken)).code).toBe(0)
    // The answers alone would not show a delete or toggle that ran before refusing, so the row
    // itself is read.
    expect(addresses().find((a) => a.id === 501)?.is_default).toBe(1)
  })

  it('asks for a valid token', async () => {
    // Calls `postApi` directly because `as` would add a token.
    expect((await postApi('/api/user_address/getList', {})).code).toBe(10001)
  })
})

describe('development prize address', () => {
  it('attaches an own address to a waiting prize and refuses a shipped one', async () => {
    expect((await as('/api/lottery/addAddress', { address_id: 502, lottery_order_id: 801 })).code).toBe(1)
    expect(await as('/api/lottery/addAddress', { address_id: 502, lottery_order_id: 802 })).toMatchObject({
      code: 0,
      msg: '奖品已发货，无法修改收货地址',
    })
  })
})
