import { describe, expect, it, vi } from 'vitest'
import { api as handle, fail, ok } from '@dev-api/route'
import { DEV_ACCOUNTS, apiCalls, maskSecret, useDevApi } from '@dev-api/node'
import { setStorageSync } from '@/platform'
import { api, asList, asRecord } from '@/api'

useDevApi()

// Never run: what the type check must refuse, on the app's side and on the development API's.
export function typeChecks(): void {
  // @ts-expect-error a path the map does not declare
  void api('/api/public/nowhere', {})
  // @ts-expect-error a field the endpoint does not take
  void api('/api/public/checkMemberReg', { mobile: '13800138001', phone: '1' })
  // @ts-expect-error a required field missing
  void api('/api/public/checkMemberLogin', {})
  // @ts-expect-error a field of the wrong type
  void api('/api/goods_cart/changeNum', { id: 501, num: '2' })
  // @ts-expect-error no fields for an endpoint that takes none
  void api('/api/user/getInfo', { id: 1 })
  void api('/api/user/getInfo', {}).then((o) => {
    if (o.kind !== 'reply') return
    // @ts-expect-error a reply's field may be missing: it must be handled before use
    o.envelope.data.mobile.trim()
    void o.envelope.data?.mobile?.trim()
  })
  // @ts-expect-error registering a path the map does not declare
  handle('/api/nowhere/x', () => ok(null))
  // @ts-expect-error reading a body field the endpoint does not take
  handle('/api/public/sendSms', ({ body }) => ok(body.mobile ? null : null))
  // @ts-expect-error replying data of another shape
  handle('/api/goods_cart/add', () => ok({ cart_id: 1 }))
  handle('/api/goods_cart/add', ({ body }) => (body.goods_code ? ok({ id: 1 }) : fail('商品不存在')))
}

describe('api', () => {
  it("posts the fields with the stored token and answers the reply, leaving the caller's record as it was", async () => {
    setStorageSync('token', DEV_ACCOUNTS.member.token)
    const fields = { table: 'DRUGROUTE' as const, keyword: '口' }
    const o = await api('/api/data_dic/getList', fields)
    expect(o.kind === 'reply' && asList(o.envelope.data)).toEqual([{ code: '1', name: '口服' }])
    expect(apiCalls('/api/data_dic/getList')[0]?.body).toEqual({
      ...fields,
      token: maskSecret(DEV_ACCOUNTS.member.token),
    })
    expect(fields).toEqual({ table: 'DRUGROUTE', keyword: '口' })
  })

  it('an aborted request settles quietly as an aborted transport outcome', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ctl = new AbortController()
    const pending = api('/api/public/getSysconf', {}, { signal: ctl.signal })
    ctl.abort()
    expect(await pending).toMatchObject({ kind: 'transport', aborted: true })
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    [[1, 2], [1, 2], undefined],
    [{ a: 1 }, [], { a: 1 }],
    [null, [], undefined],
    ['text', [], undefined],
  ])('asList / asRecord of %j', (value, list, record) => {
    expect(asList(value as unknown as number[])).toEqual(list)
    expect(asRecord(value as unknown as object)).toEqual(record)
  })
})
