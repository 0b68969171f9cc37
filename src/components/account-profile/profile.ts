// The profile pages of members and staff: what their rows show and where they lead, the picker's
// range, and the avatar and birthday changes. Edits reach the store record before the server
// answers; a refusal puts the value the record held before back.
import { bus, modal, toast, type PageUrl } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { uploadImage } from '@/common/upload'
import type { userInfo } from '@/common/wire'
import { useStore } from '@/store'
import { format_server_time } from '@/utils/format'
import { yearsFromToday } from '@/utils/date_range'
import { chooseOneImage } from '@/utils/pick_image'

/** Whose profile: the member's or the staff twin, which differs in a few rows and texts. */
export interface ProfileKind {
  staff: boolean
}

export const PROFILE_PAGES = {
  member: {
    nickname: '/pages/member/userinfo/usernick/usernick',
    sex: '/pages/member/userinfo/sex/sex',
    mobile: '/pages/member/userinfo/mobile/mobile',
  },
  staff: { mobile: '/pages/user/userinfo/mobile/mobile' },
} as const satisfies Record<string, Record<string, PageUrl>>

/** The record's birthday as text: "YYYY-MM-DD" as stored, or a time in seconds written so. */
export function birthdayText(v: unknown): string {
  if (typeof v === 'number') return format_server_time('Y-m-d', v)
  return typeof v === 'string' ? v : ''
}

/** The picker's range: from the day 60 years back to the day 2 years ahead. */
export function birthdayRange(today = new Date()): { start: string; end: string } {
  return { start: yearsFromToday(-60, today), end: yearsFromToday(2, today) }
}

/** Puts one field of the store record back as it was, in storage too when `write`. */
export function restoreField<K extends keyof userInfo>(field: K, value: userInfo[K], write: boolean): void {
  const store = useStore()
  if (!store.userInfo) return
  if (write) store.updateUserInfo({ [field]: value } as Partial<userInfo>)
  else store.userInfo[field] = value
}

const UPDATED = { page: 'userinfo' }

/** Picks a picture, uploads it and makes it the account's avatar; the App's refresh shows it. */
export async function changeAvatar(req: PageRequest, kind: ProfileKind): Promise<void> {
  const image = await chooseOneImage({
    sourceType: ['album', 'camera'],
    sizeType: ['original', 'compressed'],
  })
  if (!image) return
  const up = await uploadImage(image.file, image.file.name || 'avatar.jpg')
  if (!up.ok) {
    await modal({ content: '上传图片失败', showCancel: false })
    return
  }
  const o = kind.staff
    ? await req.api('/api/Staff/setAvatar', { path: up.url })
    : await req.api('/api/user/updateInfo', { avatar: up.url })
  if (o.kind !== 'reply') return
  if (!isCode(o.envelope, 1)) {
    await modal({ content: '更新头像失败', showCancel: false })
    return
  }
  bus.emit('update_userinfo', UPDATED)
  toast({ title: '更新头像成功', icon: 'none' })
}

/** Shows the picked birthday at once and saves it; a refusal brings the one before back. */
export async function changeBirthday(req: PageRequest, kind: ProfileKind, birthday: string): Promise<void> {
  const store = useStore()
  if (!store.userInfo) return
  const before = store.userInfo.birthday
  store.userInfo.birthday = birthday
  const o = await req.api('/api/user/updateInfo', { birthday })
  if (o.kind !== 'reply') return restoreField('birthday', before, false)
  if (isCode(o.envelope, 1)) {
    toast({ title: kind.staff ? '出生日期更新成功' : '出生日期修改成功', icon: 'none' })
    bus.emit('update_userinfo', UPDATED)
    return
  }
  restoreField('birthday', before, false)
  await modal({ content: `出生日期未修改：${refusalText(o.envelope)}`, showCancel: false })
}
