// The member's consultation history: the legs they consulted in, one leg's detail with the follow
// state, and the review of a leg (which the practitioner's review list then shows).
import { CHAT_STATUS } from '@/domain/consultation_socket'
import type { inquiry_detail, inquiry_history_row } from '@/domain/inquiry_history'
import { api, asText, expired, fail, ok, paginate } from '../route'
import { findInquiry, legOfMember, legsOfMember, type DevLeg } from '../data/consultations'
import { follows } from '../data/practitioners'
import { inquiryReviews } from '../data/member_consultations'

/**
 * Exported page length of the history list: 11 consulted legs fill one page and leave one row on
 * the second.
 */
export const HISTORY_PAGE_SIZE = 10

/** The legs a member really consulted in (taken by the practitioner). */
const consulted = (l: DevLeg): boolean =>
  l.chat_status === CHAT_STATUS.accepted || l.chat_status === CHAT_STATUS.finished

/**
 * The practitioner's fields come from the card kept on the leg, while the complaint comes from the
 * inquiry the leg belongs to. An inquiry that cannot be found gives an empty complaint instead of
 * an error.
 */
function historyRow(l: DevLeg): inquiry_history_row {
  return {
    id: l.inquiry_doctor_id,
    doctor_info: { avatar: l.doctor.avatar, jigou_name: l.doctor.jigou_name },
    doctor_realname: l.doctor.realname,
    cert_type: l.doctor.cert_type,
    job_name: l.doctor.job_name,
    category_name: l.doctor.category_name,
    patient_info: { disease_desc: findInquiry(l.inquiry_id)?.patient.disease_desc ?? '' },
    add_time: l.add_time,
    is_comment: l.is_comment,
  }
}

api('/api/inquiry/getList', ({ body, account }) => {
  if (!account) return expired()
  // Filtering and sorting come before paging, so last_page counts only consulted legs and page 1
  // holds the newest. Sorting works on the array made by filter, so the source array keeps its
  // order.
  const rows = legsOfMember(account.id)
    .filter(consulted)
    .sort((a, b) => b.add_time - a.add_time)
    .map(historyRow)
  return ok(paginate(rows, body.page, HISTORY_PAGE_SIZE))
})

api('/api/inquiry/getInfo', ({ body, account }) => {
  if (!account) return expired()
  // The leg is looked up among the member's own, so another member's id fails like an unknown one.
  // Unlike the list, the detail does not ask that the practitioner has taken the leg.
  const l = legOfMember(account.id, body.inquiry_doctor_id)
  if (!l) return fail('问诊记录不存在')
  const patient = findInquiry(l.inquiry_id)?.patient
  // is_collect is worked out at each request from the follow records, as 1 or 0. The age is turned
  // into text, so 34 becomes '34' and a missing one ''.
  const record: inquiry_detail = {
    doctor_info: { avatar: l.doctor.avatar, jigou_name: l.doctor.jigou_name },
    doctor_realname: l.doctor.realname,
    cert_type: l.doctor.cert_type,
    job_name: l.doctor.job_name,
    doctor_uid: l.doctor_uid,
    is_collect: follows().some((f) => f.member_id === account.id && f.doctor_uid === l.doctor_uid) ? 1 : 0,
    inquiry_info: {
      realname: patient?.realname ?? '',
      age: String(patient?.age ?? ''),
      sex: patient?.sex ?? 0,
    },
  }
  return ok(record)
})

api('/api/inquiry/addComment', ({ body, account }) => {
  if (!account) return expired()
  const l = legOfMember(account.id, body.inquiry_doctor_id)
  if (!l) return fail('问诊记录不存在')
  // Queued, unpaid and left legs cannot be reviewed; this is the same rule that picks the rows of
  // the list.
  if (!consulted(l)) return fail('该问诊尚未完成，暂不能评价')
  const content = asText(body.content)
  // Trimming serves only the emptiness check. The text is stored as sent and its spaces count
  // towards the limit: ' 很专业 ' has length 5, and 500 still passes while 501 does not.
  if (content.trim() === '') return fail('请输入评论内容')
  if (content.length > 500) return fail('评价内容不能超过500字')
  inquiryReviews().push({
    inquiry_doctor_id: l.inquiry_doctor_id,
    doctor_uid: l.doctor_uid,
    member_id: account.id,
    content,
    add_time: Math.floor(Date.now() / 1000),
  })
  // The history row reads this flag from the leg and does not search the reviews, so it has to be
  // set together with the push above.
  l.is_comment = true
  return ok(null, '提交成功')
})
