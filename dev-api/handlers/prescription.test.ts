import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { prescriptions, type DevPrescription } from '../data/prescriptions'
import { carts } from './goods_cart'

useDevApi()

const as = (path: string, body: Record<string, unknown> = {}, t: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token: t })
const seeded = (n: number): DevPrescription => {
  const p = prescriptions().find((r) => r.p_code.endsWith(String(n).padStart(4, '0')))
  if (!p) throw new Error(`no seed ${n}`)
  return p
}

describe('development prescriptions', () => {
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

  it("puts a prescription's lines into the cart and lists only the member's own wanted states", async () => {
    const p = seeded(1)
    const r = await as('/api/goods_cart/prescriptionToCart', { p_code: p.p_code })
    expect(r.code).toBe(1)
    const ids = r.data as number[]
    const cart = carts()[DEV_ACCOUNTS.member.id] ?? []
    expect(ids.map((id) => cart.find((l) => l.id === id)?.num)).toEqual(p.goods_list.map((l) => l.num))
    const page = await as('/api/user/getPrescriptionList', { type: 0, status_str: '1,2,4,6', page: 2 })
    expect(page.data).toMatchObject({ current_page: 2, last_page: 2 })
    const none = await as(
      '/api/user/getPrescriptionList',
      { type: 0, status_str: '1', page: 1 },
      DEV_ACCOUNTS.newMember.token,
    )
    expect((none.data as { data: unknown[] }).data).toEqual([])
    expect(
      (await as('/api/prescription/getInfo', { p_code: p.p_code }, DEV_ACCOUNTS.newMember.token)).code,
    ).toBe(0)
  })
})
