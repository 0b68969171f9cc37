// The account pages' side of the development API: SMS codes to the signed-in number, both kinds
// of password, cancellation, the follow-up visit between a practitioner and a customer.
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform'
import { useDevApi, postApi, DEV_ACCOUNTS, DEV_PASSWORD, accountOf } from '../node'
import { DEV_PAY_PASSWORD_DIGEST } from '../data/accounts'
import { DEV_SMS_CODE } from '../data/sms'
import { DEV_FOLLOWUPS } from '../data/messages'

// The tests count on starting from the seeded data: one changes the member's password and another
// cancels the account, yet later ones sign in with the same token and the seeded password.
useDevApi()

const member = DEV_ACCOUNTS.member
/**
 * The token is spread in last, so a `token` inside `body` cannot replace the account chosen by the
 * first argument.
 */
const as = (token: string, path: string, body: Record<string, unknown> = {}) =>
  postApi(path, { ...body, token })
/**
 * Sends no `account` field at all, which means the number bound to the token. An empty `account`
 * is a different case and is refused, as a test below shows.
 */
const code = () => as(member.token, '/api/public/sendSms')

describe('account security', () => {
  it('keeps the pay password only as its digest', () => {
    expect(md5(DEV_PASSWORD)).toBe(DEV_PAY_PASSWORD_DIGEST)
  })

  it('changes the login password with a code sent to the bound number, and the old one stops working', async () => {
    expect(await code()).toMatchObject({ code: 1 })
    // Type 0 changes the login password and type 1, used in the next test, the pay password.
    const body = { code: DEV_SMS_CODE, password: 'abc12345', repassword: 'abc12345', type: 0 }
    expect(await as(member.token, '/api/user/modifyPassword', body)).toMatchObject({ code: 1 })
    // The code is used up.
    expect(await as(member.token, '/api/user/modifyPassword', body)).toMatchObject({ code: 0 })
    const signIn = (user_pass: string) =>
      postApi('/api/public/login', { user_login: member.mobile, user_pass })
    // Both sign-ins are needed: the first shows that the old password is gone, the second that the
    // new one was really stored.
    expect((await signIn(DEV_PASSWORD)).code).toBe(0)
    expect((await signIn('abc12345')).code).toBe(1)
  })

  it('takes a pay password as a digest and refuses the digits themselves', async () => {
    await code()
    const digits = { code: DEV_SMS_CODE, password: '654321', repassword: '654321', type: 1 }
    // The refusal must leave the SMS code usable, because the request with the digest below sends
    // the same code without asking for a new one.
    expect(await as(member.token, '/api/user/modifyPassword', digits)).toMatchObject({ code: 0 })
    const d = md5('654321')
    const body = { ...digits, password: d, repassword: d }
    expect(await as(member.token, '/api/user/modifyPassword', body)).toMatchObject({ code: 1 })
    // Stored exactly as sent: the digest is not hashed a second time.
    expect(accountOf('member').pay_password).toBe(d)
  })

  it('an empty number is refused, not taken for the bound one', async () => {
    expect(await as(member.token, '/api/public/sendSms', { account: '' })).toMatchObject({
      code: 0,
      msg: '请输入手机号',
    })
  })

  it('cancels an account with its password and a code; its token is signed out afterwards', async () => {
    await code()
    // A wrong password must not use up the code either, since the next request repeats it with the
    // right password.
    const wrong = await as(member.token, '/api/user/logoff', { code: DEV_SMS_CODE, password: 'x' })
    expect(wrong).toMatchObject({ code: 0, msg: '密码错误' })
    expect(
      await as(member.token, '/api/user/logoff', { code: DEV_SMS_CODE, password: DEV_PASSWORD }),
    ).toMatchObject({ code: 1 })
    // 10001 is the expired-login reply, so the token no longer leads to an account.
    expect((await as(member.token, '/api/user/getInfo')).code).toBe(10001)
  })

  it.each([
    [{ user_nickname: '' }, '昵称不能为空'],
    [{ user_nickname: '官方客服小美' }, '昵称包含不允许使用的词，请重新输入'],
    [{ birthday: '2099-01-01' }, '出生日期不能晚于今天'],
    [{ birthday: '1990-02-30' }, '出生日期格式不正确'],
    [{ sex: '保密' }, '请选择性别'],
  ])('refuses the profile change %j and keeps the record', async (change, msg) => {
    // Copied before the request, because a reference to the same object would equal itself
    // whatever the handler changed.
    const before = { ...accountOf('member') }
    expect(await as(member.token, '/api/user/updateInfo', change)).toMatchObject({ code: 0, msg })
    expect(accountOf('member')).toEqual(before)
  })

  it.each([
    ['男', 1],
    [2, 2],
  ])('takes the sex as the member page (%j) or the staff page sends it', async (sex, stored) => {
    // Both forms end as a number: '男' is stored as 1, and 2 stays 2.
    expect(await as(member.token, '/api/user/updateInfo', { sex })).toMatchObject({ code: 1 })
    expect(accountOf('member').sex).toBe(stored)
  })
})

describe('follow-up visits', () => {
  const doctor = DEV_ACCOUNTS.doctor.token
  // Finds the visit's card among the first page of type 3 messages, as the holder of `token` sees
  // it; gives undefined when no row there carries that id.
  const card = async (token: string, path: string, id: number) => {
    const r = await as(token, path, { type: 3, page: 1 })
    const rows = (r.data?.data ?? []) as { order_info?: { id: number; status: number; order_time: string } }[]
    return rows.find((row) => row.order_info?.id === id)?.order_info
  }

  it('the practitioner sets the time, the customer confirms it, each only once and only their own', async () => {
    // This visit starts without a time, so the customer has nothing to confirm and the first
    // request fails. The second fails because the expert is not the practitioner of this visit.
    const id = DEV_FOLLOWUPS.unset
    expect(await as(member.token, '/api/inquiry/sureOrder', { id })).toMatchObject({ code: 0 })
    expect(
      await as(DEV_ACCOUNTS.expert.token, '/api/inquiry/setOrderTime', { id, order_time: '周五上午' }),
    ).toMatchObject({ code: 0 })
    expect(
      await as(doctor, '/api/inquiry/setOrderTime', { id, order_time: '7月25日 上午9:30' }),
    ).toMatchObject({
      code: 1,
    })
    // Compared with toEqual, so a field too many on the card would fail as well. Status 1 stands
    // for a time that is set but not yet confirmed.
    expect(await card(member.token, '/api/message/getList', id)).toEqual({
      id,
      inquiry_doctor_id: 59004,
      status: 1,
      order_time: '7月25日 上午9:30',
    })
    // A time once set cannot be replaced, even by the same practitioner before the customer
    // confirms.
    expect(await as(doctor, '/api/inquiry/setOrderTime', { id, order_time: '改期' })).toMatchObject({
      code: 0,
    })
    expect(await as(member.token, '/api/inquiry/sureOrder', { id })).toMatchObject({ code: 1 })
    expect(await as(member.token, '/api/inquiry/sureOrder', { id })).toMatchObject({ code: 0 })
    // Read through the practitioner's own message list, to show that both sides see the
    // confirmation: the status went from 1 to 2.
    expect((await card(doctor, '/api/Staff/messageGetList', id))?.status).toBe(2)
  })

  it('lists the unread count per category until the list has been read', async () => {
    const index = async () =>
      (await as(member.token, '/api/message/index')).data as unknown as { type: number; count: number }[]
    expect((await index()).find((c) => c.type === 0)?.count).toBe(1)
    expect((await as(member.token, '/api/message/userMsgCount')).data).toEqual({ count: 5 })
    await as(member.token, '/api/message/getList', { type: 0, page: 1 })
    // Reading a second page must not lower the count again: the category goes from 1 to 0 and the
    // total from 5 to 4, not to 3.
    await as(member.token, '/api/message/getList', { type: 0, page: 2 })
    expect((await index()).find((c) => c.type === 0)?.count).toBe(0)
    expect((await as(member.token, '/api/message/userMsgCount')).data).toEqual({ count: 4 })
    // A customer's token is refused on the staff side with code 0, not with the expired login.
    expect((await as(member.token, '/api/Staff/messageIndex')).code).toBe(0)
  })
})
