// Practitioners as the customer sees them: doctors, experts and pharmacists with their duty, the
// consultation categories they are listed by, their reviews and the customer's follows.
import type { num_text } from './loose'
import { isId, isRecord, looseCount, looseEq, looseNumText, looseText, looseWhole } from './loose'

/** 1 doctor, 2 expert, 3 pharmacist. */
export type practitioner_cert = 1 | 2 | 3

/** A practitioner, as the lists ("/api/doctor/getOnlineList") and the profile ("/api/doctor/getinfo") send it. */
export interface doctor_info {
  /** the record; key of the profile (`doctor_id`) and of the payment page */
  id: num_text
  /** the practitioner's user id: sent as `doctor_uid` */
  uid: num_text
  /** staff number in list rows; key of the description page */
  staffId: string
  /** the same staff number as the profile names it */
  STAFFNO: string
  realname: string
  /** may be empty */
  avatar: string
  cert_type: num_text
  /** list rows: 1 on duty */
  is_duty: num_text
  /** the profile: 1 on duty */
  QV_IS_DUTY: num_text
  waiting_num: num_text
  category_name: string
  job_name: string
  jigou_name: string
  jianjie: string
  zizhi_pic_arr: string[]
  /** whether the signed-in customer follows this practitioner */
  is_fav: boolean | num_text
  /** fee of a paid text consultation, per consultation, as the server writes it */
  words_price: string
  /** fee of a paid video consultation, per hour */
  video_price: string
}

/** "/api/doctor/getAllCategoryList": keyed by parent id; "0" holds the tabs, a tab's id its chips. */
export type category_map = Record<string, [num_text, string][]>

/** A row of "/api/doctor/getCategoryList": a tab's description (HTML). */
export interface category_desc {
  id: num_text
  desc: string
}

/** A customer's review of a practitioner ("/api/doctor/getCommentList"). */
export interface doctor_comment {
  user_info: { avatar: string; user_nickname: string }
  content: string
  /** shown as the server sends it */
  add_time: string
}

/** A row of the followed practitioners ("/api/user_fav/getAttentionList"). */
export interface follow_row {
  /** the follow; what "/api/user_fav/del" removes */
  id: num_text
  /** the practitioner's name */
  title: string
  /** the practitioner's `cert_type` */
  type: num_text
  info: { avatar: string; jigou_name: string; job_name: string }
}

// ---- reading what the server sent ------------------------------------------------------------

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []

/** A practitioner record field by field; null when it is no record. */
export function readDoctor(v: unknown): doctor_info | null {
  if (!isRecord(v)) return null
  const fav = v.is_fav
  return {
    id: looseNumText(v.id),
    uid: looseNumText(v.uid),
    staffId: looseText(v.staffId),
    STAFFNO: looseText(v.STAFFNO),
    realname: looseText(v.realname),
    avatar: looseText(v.avatar),
    cert_type: looseNumText(v.cert_type),
    is_duty: looseNumText(v.is_duty),
    QV_IS_DUTY: looseNumText(v.QV_IS_DUTY),
    waiting_num: looseNumText(v.waiting_num),
    category_name: looseText(v.category_name),
    job_name: looseText(v.job_name),
    jigou_name: looseText(v.jigou_name),
    jianjie: looseText(v.jianjie),
    zizhi_pic_arr: texts(v.zizhi_pic_arr),
    is_fav: typeof fav === 'boolean' ? fav : looseNumText(fav),
    words_price: looseText(v.words_price),
    video_price: looseText(v.video_price),
  }
}

export function readDoctors(rows: readonly unknown[]): doctor_info[] {
  return rows.map(readDoctor).filter((r): r is doctor_info => r !== null)
}

/** Whether a follow flag says followed (true, 1 or "1"). */
export function isFollowed(v: boolean | num_text): boolean {
  return v === true || looseEq(v, 1)
}

export function readComment(v: unknown): doctor_comment | null {
  if (!isRecord(v)) return null
  const u = isRecord(v.user_info) ? v.user_info : {}
  return {
    user_info: { avatar: looseText(u.avatar), user_nickname: looseText(u.user_nickname) },
    content: looseText(v.content),
    add_time: looseText(v.add_time),
  }
}

export function readFollow(v: unknown): follow_row | null {
  if (!isRecord(v) || !isId(v.id)) return null
  const i = isRecord(v.info) ? v.info : {}
  return {
    id: looseNumText(v.id),
    title: looseText(v.title),
    type: looseNumText(v.type),
    info: {
      avatar: looseText(i.avatar),
      jigou_name: looseText(i.jigou_name),
      job_name: looseText(i.job_name),
    },
  }
}

/** The category map's pairs under a key; pairs that are not [id, name] are left out. */
export function categoryPairs(map: unknown, key: num_text): [num_text, string][] {
  const list = isRecord(map) ? map[String(key)] : undefined
  if (!Array.isArray(list)) return []
  return list.flatMap((p): [num_text, string][] =>
    Array.isArray(p) && isId(p[0]) ? [[looseNumText(p[0]), looseText(p[1])]] : [],
  )
}

// ---- duty and role -----------------------------------------------------------------------------

export type duty_marker = 'busy' | 'free' | 'off'
export interface duty_state {
  marker: duty_marker
  text: string
}

export function onDuty(is_duty: unknown): boolean {
  return looseEq(is_duty, 1)
}

/**
 * What a list card shows of the duty: on duty with patients waiting busy, on duty free, else off.
 * The doctor list counts the queue ("接诊中3人") and says "离线"; the expert list says "已下线".
 */
export function listDuty(
  row: Pick<doctor_info, 'is_duty' | 'waiting_num'>,
  list: 'doctor' | 'expert',
): duty_state {
  if (!onDuty(row.is_duty)) return { marker: 'off', text: list === 'doctor' ? '离线' : '已下线' }
  const waiting = looseCount(row.waiting_num)
  if (waiting > 0) return { marker: 'busy', text: list === 'doctor' ? `接诊中${waiting}人` : '接诊中' }
  return { marker: 'free', text: '空闲' }
}

/** The profile: anyone waiting means busy, whatever the duty flag says. */
export function profileDuty(row: Pick<doctor_info, 'QV_IS_DUTY' | 'waiting_num'>): duty_state {
  if (looseCount(row.waiting_num) > 0) return { marker: 'busy', text: '接诊中' }
  if (onDuty(row.QV_IS_DUTY)) return { marker: 'free', text: '空闲' }
  return { marker: 'off', text: '已下线' }
}

/** The pharmacist lists: on duty is "咨询中". */
export function pharmacistDuty(row: Pick<doctor_info, 'is_duty'>): duty_state {
  return onDuty(row.is_duty) ? { marker: 'busy', text: '咨询中' } : { marker: 'off', text: '离线' }
}

/** A portrait is drawn grey off duty; the default portrait (no `avatar`) never is. */
export function greyPortrait(row: Pick<doctor_info, 'avatar' | 'is_duty'>): boolean {
  return row.avatar !== '' && !onDuty(row.is_duty)
}

export interface role_badge {
  icon: 'doctor' | 'expert' | 'yaoshi'
  text: string
  tone: 'green' | 'blue'
}

const BADGES: Record<number, role_badge> = {
  1: { icon: 'doctor', text: '医生', tone: 'green' },
  2: { icon: 'expert', text: '专家', tone: 'blue' },
  3: { icon: 'yaoshi', text: '药师', tone: 'blue' },
}

/** The badge of a `cert_type` (or a follow row's `type`); none for any other value. */
export function roleBadge(cert: unknown): role_badge | null {
  const n = looseWhole(cert)
  return BADGES[n] ?? null
}
