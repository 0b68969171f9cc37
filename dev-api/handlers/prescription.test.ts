/*
 * Exercises the member's prescription endpoints through the development API: cart transfer, list,
 * delete, detail and picture upload. Requests go out through a helper that signs in as the member
 * unless another token is given. Results are checked in the replies and, for the cart and the
 * delete, also in the tables the handlers write. Seeds are picked by number, so the cases depend
 * on the states the seed data gives them.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { findPrescription, prescriptions, type DevPrescription } from '../data/prescriptions'
import { carts } from './goods_cart'

useDevApi()

/**
 * The token is spread in last, so it wins over one in the body.
 */
const as = (path: string, body: Record<string, unknown> = {}, t: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token: t })
/** One of the member's seeds, by its number. */
const seeded = (n: number): DevPrescription => {
  // Seed 4 is the record whose code ends in 8004.
  const p = prescriptions().find((r) => r.p_code.endsWith(String(8000 + n)))
  if (!p) throw new Error(`no seed ${n}`)
  return p
}

describe('development prescriptions of the member', () => {
  // Each seed stops at a different check of the transfer handler. Seed 4 alone answers 300, the
  // handler's need_inquiry code, which sets it apart from a plain refusal.
  it.each([
    [2, 0, '该处方单已使用'],
    [6, 0, '该处方单已过期'],
    [5, 0, '药师正在审核,请稍等...'],
    [4, 300, '该推荐用药中含有处方药，需先由医生在线问诊开具处方，是否立即问诊？'],
    [8, 0, '该处方含有中药饮片，需到门店调配，请凭二维码到线下门店购买'],
  ])('seed %s refuses the cart transfer with code %s', async (n, code, msg) => {
    expect(await as('/api/goods_cart/prescriptionToCart', { p_code: seeded(n).p_code })).toMatchObject({
      code,
      msg,
    })
  })

  it("puts a prescription's lines into the cart", async () => {
    const p = seeded(1)
    const r = await as('/api/goods_cart/prescriptionToCart', { p_code: p.p_code })
    expect(r.code).toBe(1)
    const cart = carts()[DEV_ACCOUNTS.member.id] ?? []
    const ids: unknown[] = Array.isArray(r.data) ? r.data : []
    // The reply holds the new cart line ids in the order of the goods, so the quantities can be
    // compared position by position.
    expect(ids.map((id) => cart.find((l) => l.id === id)?.num)).toEqual(p.goods_list.map((l) => l.num))
  })

  it("lists the member's own prescriptions in the wanted states, without drafts or deleted ones", async () => {
    const page = await as('/api/user/getPrescriptionList', { type: 0, status_str: '1,2,4,6', page: 1 })
    const rows = (page.data as { data: { p_code: string; status: number }[]; last_page: number }).data
    expect(rows.every((r) => [1, 2, 4, 6].includes(r.status))).toBe(true)
    expect((page.data as { last_page: number }).last_page).toBe(2)
    const code = rows[0]?.p_code ?? ''
    // The delete only notes the code on the member's own list: the detail is refused afterwards,
    // yet the record is still found.
    expect((await as('/api/user/setDel', { p_code: code })).code).toBe(1)
    expect((await as('/api/prescription/getInfo', { p_code: code })).code).toBe(0)
    expect(findPrescription(code)).toBeDefined()
    const other = await as(
      '/api/prescription/getInfo',
      { p_code: seeded(1).p_code },
      DEV_ACCOUNTS.newMember.token,
    )
    expect(other.code).toBe(0)
  })

  it('keeps an uploaded picture waiting for the named pharmacist', async () => {
    expect(await as('/api/user/picAdd', { pic: 'javascript:alert(1)' })).toMatchObject({ code: 0 })
    expect(
      (await as('/api/user/picAdd', { pic: 'http://localhost/upload/dev/1/a.png', yaoshi_uid: '2003' })).code,
    ).toBe(1)
    const pics = await as('/api/user/getList', { type: 1, page: 1 })
    // Uploads are listed newest first, so the first row is the picture just sent.
    expect((pics.data as { data: { status: number }[] }).data[0]).toMatchObject({ status: 1, is_expire: 0 })
  })
})
