// The profile twins: what the rows show, the avatar and birthday changes, the nickname, sex and
// mobile pages, and a refused edit showing what the record held.
import { afterEach, describe, expect, it } from 'vitest'
import { bus, fakePickedImage, getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { toUserInfo } from '@dev-api/data/accounts'
import { DEV_SMS_CODE } from '@dev-api/data/sms'
import {
  accountOf,
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

/**
 * One array is shared by the cases. It is emptied in place after each of them, because onUpdate
 * keeps pushing to this same array.
 */
const heard: unknown[] = []
/**
 * The listener is a named constant because bus.off has to be given the same function that bus.on
 * received.
 */
const onUpdate = (e: unknown) => heard.push(e)
afterEach(() => {
  bus.off('update_userinfo', onUpdate)
  heard.length = 0
})

type Role = 'member' | 'doctor'
/**
 * Subscribes before the page opens, so no event of the page is missed. The changes are laid over a
 * copy of the record and go into storage only; the account on the dev server keeps its own values,
 * which matters when a case compares the two.
 */
function open(url: string, role: Role, change: Record<string, unknown> = {}): Promise<OpenedPage> {
  bus.on('update_userinfo', onUpdate)
  return openPage(url, { as: role, storage: { userInfo: { ...toUserInfo(accountOf(role)), ...change } } })
}
/**
 * Reads the right-hand text of a row, found by its data-test name.
 */
const value = (p: OpenedPage, row: string) => p.find(`[data-test=${row}] .van-cell__value`).text()
const PROFILE = {
  member: '/pages/member/userinfo/userinfo',
  doctor: '/pages/user/userinfo/userinfo',
} as const
const title = (p: OpenedPage) => p.findAll('.van-cell__title').map((t) => t.text())

describe('profile', () => {
  it('the member sees the account id as the card number and 保密 for an undisclosed sex', async () => {
    // Sex 0 stands for undisclosed and is shown as 保密. The empty avatar makes the page fall back
    // to a built-in picture, recognised below by headicon in its path.
    const p = await open(PROFILE.member, 'member', { sex: 0, avatar: '' })
    expect(title(p)).toEqual(['会员卡号', '头像', '昵称', '性别', '出生日期', '注册账号'])
    expect(value(p, 'id')).toBe('1001')
    expect(value(p, 'sex')).toBe('保密')
    expect(value(p, 'birthday')).toBe('1988-06-15')
    expect(p.find('[data-test=avatar] img').attributes('src')).toContain('headicon')
  })

  it('the staff see their registration number and card numbers, and 昵称 and 性别 open nothing', async () => {
    const p = await open(PROFILE.doctor, 'doctor', { member_card: 'QV80001234', e_card: 'E0000002001' })
    expect(title(p)).toEqual([
      '注册序号',
      '头像',
      '昵称',
      '性别',
      '出生日期',
      '注册账号',
      '实体卡会员卡号',
      '电子会员卡号',
    ])
    expect([value(p, 'id'), value(p, 'sex'), value(p, 'member-card'), value(p, 'e-card')]).toEqual([
      '2001',
      '男',
      'QV80001234',
      'E0000002001',
    ])
    // Both taps must leave the profile on top. The tap on the mobile row afterwards does open a
    // page, which shows that taps on this page work and that the first two rows are really inert.
    await p.tap('[data-test=nickname]')
    await p.tap('[data-test=sex]')
    expect(routesNow().at(-1)).toBe(PROFILE.doctor)
    await p.tap('[data-test=mobile]')
    expect(routesNow().at(-1)).toBe('/pages/user/userinfo/mobile/mobile')
  })

  // The two roles use different endpoints and different field names: the member sends the uploaded
  // path as avatar, the staff as path.
  it.each([
    ['member', '/api/user/updateInfo', { avatar: expect.stringContaining('/upload/dev/') }],
    ['doctor', '/api/Staff/setAvatar', { path: expect.stringContaining('/upload/dev/') }],
  ] as const)('the %s changes the avatar through %s', async (role, path, body) => {
    fakeDevice('image_picker', { kind: 'succeed', value: [fakePickedImage()] })
    const p = await open(PROFILE[role], role)
    await p.tap('[data-test=avatar]')
    // The picture is uploaded first and the record updated after that, so the case waits for the
    // second request to appear. The flush then lets its reply bring the toast and the event.
    await until(() => apiCalls(path).length > 0, 'no avatar update')
    await flush()
    expect(apiCalls(path)[0]?.body).toMatchObject(body)
    expect(toasts()).toEqual(['更新头像成功'])
    expect(heard).toEqual([{ page: 'userinfo' }])
  })

  it('a refused upload says so and changes nothing; a cancelled pick says nothing', async () => {
    // The picker answers are used in order: the first tap gets an image, the second a cancelled
    // pick.
    fakeDevice('image_picker', { kind: 'succeed', value: [fakePickedImage()] }, { kind: 'cancel' })
    // The upload itself is answered normally but with an empty url. The page must treat that as a
    // failure and not store an empty avatar.
    scriptReply('/api/file/upload', { file: { url: '' } })
    const p = await open(PROFILE.member, 'member')
    await p.tap('[data-test=avatar]')
    await until(() => modals().length > 0, 'no modal')
    expect(modals()[0]).toMatchObject({ content: '上传图片失败', showCancel: false })
    await answerModal()
    await p.tap('[data-test=avatar]')
    // The count is still one, the modal of the failed upload, so the cancelled pick added none.
    expect(modals()).toHaveLength(1)
    expect(apiCalls('/api/user/updateInfo')).toEqual([])
  })

  it('a refused birthday shows the one the record held', async () => {
    scriptFault('/api/user/updateInfo', { kind: 'code', code: 0, msg: '出生日期不能晚于今天' })
    const p = await open(PROFILE.member, 'member')
    await p.tap('[data-test=birthday]')
    // The picker is waited for and found through the document. It is confirmed without being
    // moved, so the date sent is the one the record holds, 1988-06-15.
    const picker = await until(() => document.querySelector<HTMLElement>('.van-picker__confirm'), 'no picker')
    picker.click()
    await flush()
    expect(apiCalls('/api/user/updateInfo')[0]?.body).toMatchObject({ birthday: '1988-06-15' })
    expect(modals().at(-1)?.content).toContain('出生日期不能晚于今天')
    expect(value(p, 'birthday')).toBe('1988-06-15')
    await answerModal()
  })
})

describe('nickname', () => {
  const PAGE = '/pages/member/userinfo/usernick/usernick'

  it('a refused nickname shows the server word and the old nickname again', async () => {
    const p = await open(PAGE, 'member')
    await p.type('input[name=user_nickname]', '')
    // Typing changes the store at once, before anything is saved. That is why a refusal has to put
    // the old nickname back.
    expect(useStore().userInfo?.user_nickname).toBe('')
    await tapSave(p)
    // The page does not check for an empty nickname itself; it sends the empty text and leaves the
    // refusal to the server.
    expect(apiCalls('/api/user/updateInfo')[0]?.body).toMatchObject({ user_nickname: '' })
    // The update event goes out although the server refused the change.
    expect(heard).toEqual([{ page: 'usernick' }])
    expect(modals().at(-1)).toMatchObject({ content: '昵称不能为空', showCancel: false })
    expect(useStore().userInfo?.user_nickname).toBe('张晓梅')
    await answerModal()
  })

  it('a saved nickname goes back with 更新成功', async () => {
    const p = await open('/pages/user/userinfo/usernick/usernick', 'doctor')
    await p.type('input[name=user_nickname]', '王建国主任')
    await tapSave(p)
    expect(toasts()).toEqual(['更新成功'])
    expect(accountOf('doctor').user_nickname).toBe('王建国主任')
    expect(routesNow()).not.toContain('/pages/user/userinfo/usernick/usernick')
  })
})

/**
 * The save button sits in the title bar. A missing button throws here, so the case stops with a
 * clear reason instead of failing later on an absent request.
 */
async function tapSave(p: OpenedPage): Promise<void> {
  const button = p.el.querySelector<HTMLElement>('.qv-title-bar__button')
  if (!button) throw new Error('no 保存 button')
  button.click()
  await flush()
}

describe('sex', () => {
  // The member page sends the word 女 while the staff page sends the number 2. The last column
  // tells whether the tap alone already writes the choice to storage, before saving.
  it.each([
    ['/pages/member/userinfo/sex/sex', 'member', '女', true],
    ['/pages/user/userinfo/sex/sex', 'doctor', 2, false],
  ] as const)('%s as %s: a tap on 女 is saved as %j', async (url, role, sent, stored) => {
    const p = await open(url, role, { sex: 1 })
    expect(p.findAll('[data-test=check]')).toHaveLength(1)
    await p.tap('[data-test=sex-2]')
    expect(useStore().userInfo?.sex).toBe(2)
    // Read between the tap and the save. Both roles have the new sex in the store by now, but only
    // the member's storage holds it too; the staff record in storage is still without the change.
    const inStorage = getStorageSync<{ sex?: unknown }>('userInfo')
    expect(inStorage !== '' && inStorage.sex === 2).toBe(stored)
    await tapSave(p)
    expect(apiCalls('/api/user/updateInfo')[0]?.body).toMatchObject({ sex: sent })
    expect(toasts()).toEqual(['更新成功'])
    expect(heard).toEqual([{ page: 'sex' }])
  })

  it('an undisclosed record shows no mark and sends nothing until a row is tapped', async () => {
    // Sex 0 counts as no choice: neither row is marked, and saving stops in the page with a toast.
    const p = await open('/pages/member/userinfo/sex/sex', 'member', { sex: 0 })
    expect(p.findAll('[data-test=check]')).toHaveLength(0)
    await tapSave(p)
    expect(apiCalls('/api/user/updateInfo')).toEqual([])
    expect(toasts()).toEqual(['请选择性别'])
  })

  it('a refusal puts the sex back, in storage too', async () => {
    scriptFault('/api/user/updateInfo', { kind: 'code', code: 0, msg: '请稍后再试' })
    const p = await open('/pages/member/userinfo/sex/sex', 'member', { sex: 2 })
    await p.tap('[data-test=sex-1]')
    // On the member page the tap has changed both the store and the storage from 2 to 1, so the
    // refusal must restore both. If storage were left at 1, the refused value would come back when
    // the record is next read from it.
    await tapSave(p)
    expect(useStore().userInfo?.sex).toBe(2)
    expect(getStorageSync<{ sex?: unknown }>('userInfo')).toMatchObject({ sex: 2 })
    await answerModal()
  })
})

describe('mobile number', () => {
  const PAGE = '/pages/member/userinfo/mobile/mobile'

  // The four taps in turn: an empty number gives the first toast, a valid one sends the code, one
  // with ten digits is called malformed even while the countdown runs, and the valid one again is
  // held back by the countdown in silence. That makes three toasts and one request.
  it('checks the new number on every tap of the code button, even during the countdown', async () => {
    const p = await open(PAGE, 'member')
    await p.tap('[data-test=get-code]')
    await p.type('input[name=new_mobile]', '13712345678')
    await p.tap('[data-test=get-code]')
    await p.type('input[name=new_mobile]', '1371234567')
    await p.tap('[data-test=get-code]')
    await p.type('input[name=new_mobile]', '13712345678')
    await p.tap('[data-test=get-code]')
    expect(toasts()).toEqual(['请输入手机号', '短信发送成功', '手机号码格式不正确'])
    expect(apiCalls('/api/public/sendSms').map((c) => c.body.account)).toEqual(['13712345678'])
  })

  it('rebinds with the code and the login password, then goes back once the modal closes', async () => {
    const p = await open(PAGE, 'member')
    await p.type('input[name=new_mobile]', '13712345678')
    await p.tap('[data-test=get-code]')
    await p.type('input[name=code]', DEV_SMS_CODE)
    await p.type('input[name=user_pass]', '123456')
    await p.tap('[data-test=submit]')
    // The event is heard while the modal is still open. Answering the modal then takes the page
    // off the stack.
    expect(heard).toEqual([{ page: 'mobile' }])
    expect(modals().at(-1)).toMatchObject({ content: '修改绑定成功' })
    expect(accountOf('member').mobile).toBe('13712345678')
    await answerModal()
    expect(routesNow()).not.toContain(PAGE)
  })
})
