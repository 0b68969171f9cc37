/*
 * Posts to the patient add endpoint, which both creates and edits, and reads the `patients` table
 * to see what was stored. `as` signs with the member's token unless another is given.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { patients } from './user_patient'

useDevApi()

const as = (path: string, body: Record<string, unknown> = {}, t: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token: t })

describe('development patient records', () => {
  it('keeps a consultation snapshot as a record and answers its id', async () => {
    const r = await as('/api/user_patient/add', {
      realname: '李娜',
      age: '34',
      sex: 2,
      id_card: '32010219900101002X',
      disease_desc: '咳嗽,咽痛',
      allergy: '无',
      is_abnormal: 0,
      online_order: 1,
    })
    expect(r.code).toBe(1)
    const id = (r.data as { id: number }).id
    // The request sent `id_card`; the row must hold it as `idcard`.
    expect(patients().find((p) => p.id === id)).toMatchObject({ idcard: '32010219900101002X', age: '34' })
  })

  it("edits only the account's own records and refuses a malformed ID number", async () => {
    // 301 is the member's record, so the new member is told it does not exist.
    const other = await as(
      '/api/user_patient/add',
      { id: 301, realname: '某人' },
      DEV_ACCOUNTS.newMember.token,
    )
    expect(other).toMatchObject({ code: 0, msg: '档案不存在' })
    expect(await as('/api/user_patient/add', { realname: '某人', idcard: '12345' })).toMatchObject({
      msg: '身份证号格式不正确',
    })
    // An id turns the add into an edit, and a blank ID number is accepted.
    const saved = await as('/api/user_patient/add', {
      id: 303,
      realname: '王小宇',
      idcard: '',
      report_urls: '',
    })
    expect(saved.code).toBe(1)
    expect(patients().find((p) => p.id === 303)).toMatchObject({ idcard: '', report_urls: '' })
  })
})
