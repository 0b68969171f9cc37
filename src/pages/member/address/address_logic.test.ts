/*
 * Tests the pure rules behind the address pages without opening a page: the list mode taken from a
 * query, the text of a row, and the form's checks and conversions. The form functions follow the
 * data's path, from a stored record or a region lookup into the form, and from the form into the
 * body of a save. The names of the longitude differ along that path, `log` in the form and `lon`
 * in the body.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, addressRows, listMode, receiverLine } from './address_logic'
import {
  TEXT,
  emptyForm,
  formBody,
  formError,
  formFromRecord,
  regionFromReply,
  type AddressForm,
} from '@/components/address-fields/address_form'

describe('address list mode', () => {
  // An empty `is_select` counts as not given, while "0" counts as given. When both `is_select` and
  // `jiang` are present, selecting wins because it is tested first.
  it.each([
    [{}, 'manage'],
    [{ is_select: '1' }, 'select'],
    [{ is_select: '0' }, 'select'],
    [{ is_select: '' }, 'manage'],
    [{ is_select: '1', jiang: '1', j_id: '801' }, 'select'],
    [{ jiang: '1', j_id: '801' }, 'prize'],
  ])('%o is %s', (query, kind) => {
    expect(listMode(query).kind).toBe(kind)
  })

  it('prize mode carries the prize order id', () => {
    expect(listMode({ jiang: 'y', j_id: '801' })).toEqual({ kind: 'prize', lottery_order_id: '801' })
  })
})

describe('address rows', () => {
  it('reads a row with the region names joined without separators', () => {
    const row = {
      id: 1,
      user_name: '张晓梅',
      province_name: '江苏省',
      city_name: '南京市',
      area_name: '秦淮区',
      address: '中山南路1号',
    }
    expect(receiverLine(row)).toBe('收货人：张晓梅')
    expect(addressLine(row)).toBe('收货地址：江苏省南京市秦淮区中山南路1号')
    // Missing region names add nothing to the line, not even the word "undefined".
    expect(addressLine({ id: 2, address: '中山南路1号' })).toBe('收货地址：中山南路1号')
  })

  it('drops rows that cannot be tapped', () => {
    // A row needs an id to be tapped, so `{ id: 3 }` survives without a name while a named row
    // without an id is dropped. A reply that is not an array gives an empty list.
    expect(addressRows([{ id: 3 }, { user_name: 'x' }, null, 'x']).map((r) => r.id)).toEqual([3])
    expect(addressRows(undefined)).toEqual([])
  })
})

describe('address form checks', () => {
  // The base for the cases below: each spreads it and spoils just the fields its message is about.
  const full: AddressForm = {
    region: '江苏省-南京市-玄武区',
    area_id: 320102,
    address: '中山路18号',
    user_name: '陈立',
    mobile: '13712345678',
    log: 118.7847,
    lat: 32.0437,
  }

  // The text "0" is truthy in JavaScript, so a plain truth test on the area id would let that case
  // through. Blanks pass because the form's text is not trimmed.
  it.each([
    ['all empty: the mobile first, though it is the last field', emptyForm(), TEXT.noMobile],
    ['no name', { ...full, user_name: '' }, TEXT.noName],
    ['no detailed address', { ...full, address: '' }, TEXT.noAddress],
    ['typed without a map pick', { ...full, region: '', area_id: 0, log: '', lat: '' }, TEXT.noRegion],
    ['a region id of text "0"', { ...full, area_id: '0' }, TEXT.noRegion],
    ['blanks count as filled', { ...full, mobile: ' ', user_name: ' ' }, null],
    ['everything set', full, null],
  ])('%s', (_n, form, msg) => {
    expect(formError(form)).toBe(msg)
  })

  it('sends the longitude as lon', () => {
    // `toEqual` also proves that the region text stays out of the body; the server gets the area
    // id instead.
    expect(formBody(full)).toEqual({
      user_name: '陈立',
      mobile: '13712345678',
      address: '中山路18号',
      area_id: 320102,
      lon: 118.7847,
      lat: 32.0437,
    })
  })

  it('fills the edit form from a record, a record without region showing none', () => {
    const rec = {
      id: 7,
      province_name: '上海市',
      city_name: '上海市',
      area_name: '静安区',
      area_id: 310106,
      address: '南京西路1686号',
      user_name: '张建国',
      mobile: '13621988765',
      log: '121.4456',
      lat: '31.2239',
      is_default: 0,
    }
    // The coordinates remain text as the record holds them, and the record's `id` and `is_default`
    // are not carried into the form.
    expect(formFromRecord(rec)).toEqual({
      region: '上海市-上海市-静安区',
      area_id: 310106,
      address: '南京西路1686号',
      user_name: '张建国',
      mobile: '13621988765',
      log: '121.4456',
      lat: '31.2239',
    })
    // A null area id becomes 0, the value the form check treats as no region.
    expect(formFromRecord({ area_id: null })).toMatchObject({ region: '', area_id: 0 })
  })

  // A usable reply needs the three names as well as a non-zero area id.
  it.each([
    [{ province: '江苏省', city: '南京市', district: '玄武区', area_id: 320102 }, true],
    [{ province: '江苏省', city: '南京市', district: '玄武区', area_id: 0 }, false],
    [{ province: '江苏省', city: '南京市', area_id: 320102 }, false],
    [null, false],
  ])('a lookup reply %o is a region: %s', (data, usable) => {
    expect(regionFromReply(data) !== null).toBe(usable)
  })
})
