/*
 * Checks practitioners and drug users as a customer's pages meet them: the online list, following,
 * reviews, and saving people to prescribe for. Requests go through two helpers, one that adds the
 * member's token and one that reads the online list without it. Where a parameter belongs in the
 * query string, the test calls fetch itself. The follow and drug-user tests are sequences, in
 * which each later check depends on what the earlier requests stored.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { DEV_PRACTITIONERS, practitionerById } from '../data/practitioners'

useDevApi()

const token = DEV_ACCOUNTS.member.token
const as = (path: string, body: Record<string, unknown> = {}) => postApi(path, { ...body, token })
type Row = { id: number; uid: number; category_name: string; is_duty: number }
const online = async (body: Record<string, unknown>) => {
  const r = await postApi('/api/doctor/getOnlineList', body)
  const data = r.data as { data: Row[]; last_page: number }
  return data
}

describe('development practitioners', () => {
  it('lists a tab with its chips, a chip alone, and an unknown category as nobody', async () => {
    const tab = await online({ page: 1, category_id: 1, cert_type: 1 })
    // Category 1 is a whole tab and 11 a single chip in it, so the tab's page mixes departments
    // while the chip's holds one.
    const chip = await online({ page: 1, category_id: 11, cert_type: 1 })
    expect(tab.last_page).toBe(2)
    expect(new Set(tab.data.map((r) => r.category_name))).toEqual(
      new Set(['呼吸内科', '消化内科', '心血管内科', '内科']),
    )
    expect(chip.data.map((r) => r.category_name).every((n) => n === '呼吸内科')).toBe(true)
    // On duty first.
    expect(chip.data.map((r) => r.is_duty)).toEqual([1, 1, 0])
    // An unknown category gives an empty page here, not a refusal.
    expect((await online({ page: 1, category_id: 999, cert_type: 1 })).data).toEqual([])
  })

  it('toggles a follow, which the followed list shows and one request removes with another', async () => {
    const p = practitionerById(DEV_PRACTITIONERS.noLicences)!
    // This endpoint toggles, so the check for true also shows that the member did not follow this
    // practitioner before.
    expect(await as('/api/doctor/addFav', { doctor_uid: p.uid })).toMatchObject({
      code: 1,
      data: { is_fav: true },
    })
    const info = await as('/api/doctor/getinfo', { id: p.id })
    expect(info.data).toMatchObject({ is_fav: true, QV_IS_DUTY: 1, zizhi_pic_arr: [] })
    const list = (await as('/api/user_fav/getAttentionList', { page: 1 })).data as {
      data: { id: number; title: string }[]
    }
    // The newest follow comes first, which puts the one just made at the top.
    expect(list.data[0]?.title).toBe(p.realname)
    const ids = list.data.slice(0, 2).map((r) => r.id)
    expect(await as('/api/user_fav/del', { id: ids })).toMatchObject({ code: 1 })
    const after = (await as('/api/user_fav/getAttentionList', { page: 1 })).data as { data: { id: number }[] }
    expect(after.data.map((r) => r.id)).not.toContain(ids[0])
    expect(after.data.map((r) => r.id)).not.toContain(ids[1])
    // Holds only while the followed list fits on one page; with a second page, its rows would move
    // up and fill the gap.
    expect(after.data).toHaveLength(list.data.length - 2)
  })

  it('answers 25 reviews in pages with the total, and no description for an unknown staff number', async () => {
    const p = practitionerById(DEV_PRACTITIONERS.noLicences)!
    const r = (await as('/api/doctor/getCommentList', { doctor_uid: p.uid, page: 1 })).data
    // 25 reviews over 3 pages means a page holds between 9 and 12.
    expect(r).toMatchObject({ total: 25, current_page: 1, last_page: 3 })
    const none = await fetch('http://localhost/api/doctor/doctorDesc?staff_id=NOPE', {
      method: 'POST',
      body: '{}',
    })
    expect(await none.json()).toMatchObject({ code: 0, msg: '暂无简介' })
  })
})

describe('development drug users', () => {
  it('keeps each kind apart and checks what each kind needs', async () => {
    const save = (body: Record<string, unknown>) => as('/api/inquiry_user/save', body)
    // The two numbers differ only in the check digit. The weighted sum of the first 17 digits is
    // 193, which leaves 6 modulo 11, and 6 maps to the check digit 6: the number ending in 7 is
    // refused and the one ending in 6 accepted.
    expect(await save({ name: '李四', online_order: '1', id_card: '110105198506120027' })).toMatchObject({
      code: 0,
      msg: '身份证号码有误',
    })
    expect(await save({ name: '李四', online_order: '1', id_card: '110105198506120026' })).toMatchObject({
      code: 1,
    })
    // This kind sends no ID number, so the sex has to be given: 0 is refused, 1 is taken.
    expect(await save({ name: '王五', online_order: '0', age: '40', sex: 0 })).toMatchObject({ code: 0 })
    expect(await save({ name: '王五', online_order: '0', age: '40', sex: 1 })).toMatchObject({ code: 1 })
    // The kind to list goes in the query string, while the token stays in the body.
    const kind1 = await fetch('http://localhost/api/inquiry_user/index?online_order=1', {
      method: 'POST',
      body: JSON.stringify({ token }),
    }).then((r) => r.json() as Promise<{ data: { name: string; sex: number }[] }>)
    const li = kind1.data.find((u) => u.name === '李四')
    // Read from the ID number: its 17th digit is even.
    expect(li?.sex).toBe(2)
    expect(kind1.data.map((u) => u.name)).not.toContain('王五')
  })
})
