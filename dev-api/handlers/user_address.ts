// Delivery addresses of each account: list, record, add and edit (the region comes from the district
// id; the names are the server's, never the client's), the default address, delete, and the region
// of a coordinate.
import type { user_address } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'
import { positionOf } from '../data/catalogue'
import { regionAt, regionOfDistrict } from '../data/places'

/**
 * A stored row with its owner. `user_id` ties the row to an account and is stripped by `toRecord`
 * before the row is answered.
 */
export interface DevAddress extends user_address {
  id: number
  user_id: number
  is_default: 0 | 1
}

export const ADDRESS_PAGE_SIZE = 10
/**
 * With 29 rows one more is accepted; with 30 the add is refused before its form is read.
 */
export const MAX_ADDRESSES = 30

/**
 * Builds a seed row from a district id, so its region names come from the same lookup as those of
 * a posted address. The arguments take latitude before longitude, and both are stored as text.
 */
function seedRow(
  id: number,
  user_id: number,
  user_name: string,
  mobile: string,
  area_id: number,
  address: string,
  lat: number,
  log: number,
  is_default: 0 | 1 = 0,
): DevAddress {
  const r = regionOfDistrict(area_id)
  // Stops the seeding at a mistyped district instead of storing a row without region names.
  if (!r) throw new Error(`dev address ${id}: unknown district ${area_id}`)
  return {
    id,
    user_id,
    user_name,
    mobile,
    province_id: r.province_id,
    city_id: r.city_id,
    area_id,
    province_name: r.province,
    city_name: r.city,
    area_name: r.district,
    address,
    is_default,
    log: String(log),
    lat: String(lat),
  }
}

const member = DEV_ACCOUNTS.member.id

export const addresses = defineTable<DevAddress[]>('user_addresses', () => [
  seedRow(501, member, '张晓梅', '13800138001', 320104, '中山南路1号新街口百货8楼', 32.0415, 118.7847, 1),
  seedRow(
    502,
    member,
    '张晓梅',
    '13800138001',
    320105,
    '江东中路98号万达广场写字楼B座1203室',
    32.0044,
    118.7308,
  ),
  seedRow(503, member, '王淑芬', '13951712345', 320508, '观前街1号3幢201室', 31.3106, 120.6266),
  seedRow(504, member, '张建国', '13621988765', 310106, '南京西路1686号静安嘉里中心', 31.2239, 121.4456),
])

/** The account's addresses, the default first, then the newest. */
export function addressesOf(userId: number): DevAddress[] {
  // `filter` returns a new array, so the sort leaves the stored order alone. The seeded member
  // gets 501 (default), then 504, 503, 502.
  return addresses()
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/**
 * Finds a row by id within one account. Another account's id gives undefined just like an unknown
 * one, so callers answer both with the same text.
 */
function own(userId: number, id: unknown): DevAddress | undefined {
  const n = asInt(id, -1)
  return addresses().find((a) => a.user_id === userId && a.id === n)
}

const toRecord = ({ user_id: _u, ...rest }: DevAddress): user_address => rest

/** The fields of add and edit, checked as a server would; a refusal text or the values to store. */
function readForm(body: Record<string, unknown>): string | Omit<DevAddress, 'id' | 'user_id' | 'is_default'> {
  // Checks run in a fixed order and the first failure is returned, so a form with several faults
  // reports one. Callers tell the two results apart with `typeof form === 'string'`.
  const user_name = asText(body.user_name).trim()
  const mobile = asText(body.mobile).trim()
  const address = asText(body.address).trim()
  if (!user_name) return '请填写收货人姓名'
  // `length` counts UTF-16 units, so a character outside the basic plane, such as an emoji, uses
  // two of the 20.
  if (user_name.length > 20) return '收货人姓名不能超过20个字'
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '请填写正确的手机号码'
  if (!address) return '请设置详细地址'
  if (address.length > 120) return '详细地址不能超过120个字'
  const r = regionOfDistrict(body.area_id)
  if (!r) return '请设置地区'
  // The form posts the longitude as `lon`, while the row stores it as `log`.
  const pos = positionOf(body.lat, body.lon)
  if (!pos) return '请在地图上选择位置'
  return {
    user_name,
    mobile,
    address,
    province_id: r.province_id,
    city_id: r.city_id,
    area_id: r.area_id,
    province_name: r.province,
    city_name: r.city,
    area_name: r.district,
    log: String(pos.lng),
    lat: String(pos.lat),
  }
}

api('/api/user_address/getList', ({ body, account }) => {
  if (!account) return expired()
  // Sorting comes before paging, so the default address leads page one; only the rows of the
  // requested page are then converted.
  const page = paginate(addressesOf(account.id), body.page, ADDRESS_PAGE_SIZE)
  return ok({ ...page, data: page.data.map(toRecord) })
})

api('/api/user_address/getInfo', ({ body, account }) => {
  if (!account) return expired()
  const id = asText(body.id).trim()
  // Blank or '0' means the account's preferred address: the default, or the newest when none is
  // flagged.
  if (id === '' || id === '0') {
    const first = addressesOf(account.id)[0]
    return first ? ok(toRecord(first)) : fail('暂无收货地址')
  }
  const row = own(account.id, id)
  return row ? ok(toRecord(row)) : fail('收货地址不存在')
})

api('/api/user_address/add', ({ body, account }) => {
  if (!account) return expired()
  // Read before the new row is pushed, since both the limit and the first-address default depend
  // on the count without it.
  const mine = addressesOf(account.id)
  if (mine.length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
  const form = readForm(body)
  if (typeof form === 'string') return fail(form)
  // A first address is the default one.
  const row: DevAddress = {
    ...form,
    id: nextId('user_address'),
    user_id: account.id,
    is_default: mine.length === 0 ? 1 : 0,
  }
  addresses().push(row)
  return ok(null, '添加成功')
})

api('/api/user_address/edit', ({ body, account }) => {
  if (!account) return expired()
  const row = own(account.id, body.id)
  if (!row) return fail('收货地址不存在')
  const form = readForm(body)
  if (typeof form === 'string') return fail(form)
  // `form` has no id, owner or default flag, so an edit leaves those three as they were.
  Object.assign(row, form)
  return ok(null, '修改成功')
})

// The app posts this for the switch either way: it toggles the address's default flag.
api('/api/user_address/setDefault', ({ body, account }) => {
  if (!account) return expired()
  const row = own(account.id, body.id)
  if (!row) return fail('收货地址不存在')
  if (row.is_default === 1) {
    row.is_default = 0
    return ok(null, '已取消默认地址')
  }
  // The account's flags are cleared before this one is set. The loop also covers `row`, so setting
  // it first would lose the new default.
  for (const a of addresses()) if (a.user_id === account.id) a.is_default = 0
  row.is_default = 1
  return ok(null, '设置默认地址成功')
})

api('/api/user_address/del', ({ body, account }) => {
  if (!account) return expired()
  const row = own(account.id, body.id)
  if (!row) return fail('收货地址不存在')
  // Drops the row by identity. Deleting the default promotes no other row; a blank-id getInfo then
  // answers the newest one left.
  addresses.set(addresses().filter((a) => a !== row))
  return ok(null, '删除成功')
})

api('/api/user_address/getPCA', ({ body, account }) => {
  if (!account) return expired()
  // Here the longitude arrives as `log`, unlike the `lon` of add and edit.
  const pos = positionOf(body.lat, body.log)
  if (!pos) return fail('位置信息无效')
  const r = regionAt(pos)
  if (!r) return fail('该位置暂不在配送范围内')
  return ok({ province: r.province, city: r.city, district: r.district, area_id: r.area_id })
})
