// "/api/doctor/...": the consultation categories, the practitioners on line by category with their
// duty and queue, a practitioner's profile, description and reviews, and following one.
import type { doctor_info } from '@/domain/practitioner'
import type { DevAccount } from '../data/accounts'
import { http, HttpResponse } from 'msw'
import { memberReviewsOf } from '../data/member_consultations'
import { api, asInt, asText, expired, fail, ok, paginate, serve } from '../route'
import { devImage } from '../images'
import { nextId } from '../db'
import {
  CATEGORY_DESCS,
  CATEGORY_MAP,
  categoryName,
  follows,
  PRACTITIONERS,
  practitionerById,
  practitionerByStaffId,
  practitionerByUid,
  REVIEWS,
  tabOf,
  type DevPractitioner,
} from '../data/practitioners'
import { isOnDuty, waitingCount } from '../data/practitioner_duty'

/**
 * Also the page size of the followed list below, so a change here resizes both lists.
 */
export const ONLINE_PAGE_SIZE = 10
export const REVIEW_PAGE_SIZE = 10

/**
 * A guest follows nobody, so the answer is false without reading the table. For a member, both ids
 * must match in the same row.
 */
function isFollowed(account: DevAccount | undefined, uid: number): boolean {
  return account !== undefined && follows().some((f) => f.member_id === account.id && f.doctor_uid === uid)
}

/** The record as the lists and the profile send it. */
export function doctorRecord(p: DevPractitioner, account?: DevAccount): doctor_info {
  // Asked once, so that the two duty fields of the reply cannot disagree if the duty changes
  // between two calls.
  const duty = isOnDuty(p.uid) ? 1 : 0
  return {
    id: p.id,
    uid: p.uid,
    staffId: p.staffId,
    STAFFNO: p.staffId,
    realname: p.realname,
    avatar: p.avatar,
    cert_type: p.cert_type,
    is_duty: duty,
    QV_IS_DUTY: duty,
    waiting_num: waitingCount(p.uid),
    category_name: categoryName(p.category_id),
    job_name: p.job_name,
    jigou_name: p.jigou_name,
    jianjie: p.jianjie,
    zizhi_pic_arr: p.zizhi_pic_arr,
    is_fav: isFollowed(account, p.uid),
    words_price: p.words_price,
    video_price: p.video_price,
  }
}

api('/api/doctor/getAllCategoryList', () => ok(CATEGORY_MAP))

api('/api/doctor/getCategoryList', () => ok(CATEGORY_DESCS))

/**
 * An id of zero or less means no filter. Otherwise the id may be the practitioner's own category
 * or the tab that category belongs to, so choosing a tab also brings in its subcategories.
 */
function inCategory(p: DevPractitioner, categoryId: number): boolean {
  if (categoryId <= 0) return true
  return p.category_id === categoryId || tabOf(p.category_id) === categoryId
}

api('/api/doctor/getOnlineList', ({ body, account }) => {
  const cert = asInt(body.cert_type, 1)
  // For cert type 3 the category sent is ignored and the whole group is listed. Without a cert
  // type the list is that of type 1.
  const category = cert === 3 ? 0 : asInt(body.category_id, 0)
  // The index is kept so that practitioners with equal duty stay in table order: with duty off,
  // on, off, on at positions 0 to 3, the result is 1, 3, 0, 2. Sorting comes before paging, so a
  // later page never holds someone on duty while an earlier one shows someone off duty.
  const rows = PRACTITIONERS.filter((p) => p.cert_type === cert && inCategory(p, category))
    // Those on duty first, as the server lists them.
    .map((p, i) => ({ p, i, on: isOnDuty(p.uid) }))
    .sort((a, b) => Number(b.on) - Number(a.on) || a.i - b.i)
    .map(({ p }) => doctorRecord(p, account))
  return ok(paginate(rows, body.page, ONLINE_PAGE_SIZE))
})

// The pictures of the descriptions lie in the server's image folder.
serve(
  http.get(/\/upload\/wx_img\/staff\/([^/?]+)\.svg(\?|$)/, ({ request }) => {
    const name = decodeURIComponent(/staff\/([^/?]+)\.svg/.exec(new URL(request.url).pathname)?.[1] ?? '')
    // Takes the piece after the first comma and undoes its percent-encoding. This relies on
    // devImage giving a data address whose drawing has its own commas encoded, as a bare one would
    // cut the drawing short.
    const svg = decodeURIComponent(devImage(`${name}的诊室`, '#b7c4d4', 480).split(',')[1] ?? '')
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    })
  }),
)

// The staff id comes from the query string, not the body, and no account is needed. An unknown
// practitioner and an empty description get the same refusal.
api('/api/doctor/doctorDesc', ({ query }) => {
  const p = practitionerByStaffId(query.get('staff_id') ?? '')
  if (!p || p.desc_html === '') return fail('暂无简介')
  return ok(p.desc_html)
})

api('/api/doctor/getinfo', ({ body, account }) => {
  if (!account) return expired()
  // Looked up by the record's id, while following and reviews go by uid; the two are separate
  // fields of the record.
  const p = practitionerById(body.id)
  if (!p) return fail('信息不存在')
  return ok(doctorRecord(p, account))
})

// A toggle: the first call for a practitioner follows, the next one unfollows, and is_fav in the
// reply tells the new state.
api('/api/doctor/addFav', ({ body, account }) => {
  if (!account) return expired()
  const p = practitionerByUid(body.doctor_uid)
  if (!p) return fail('该医生不存在')
  // The stored list itself, changed in place by splice and push, so isFollowed sees the change on
  // the next request.
  const list = follows()
  const at = list.findIndex((f) => f.member_id === account.id && f.doctor_uid === p.uid)
  if (at >= 0) {
    list.splice(at, 1)
    return ok({ is_fav: false }, '已取消关注')
  }
  list.push({ id: nextId('practitioner_follow', 900), member_id: account.id, doctor_uid: p.uid })
  return ok({ is_fav: true }, '关注成功')
})

api('/api/doctor/getCommentList', ({ body, account }) => {
  if (!account) return expired()
  // A uid that cannot be read becomes NaN rather than 0, so it is not mistaken for a real number.
  const uid = asInt(body.doctor_uid, NaN)
  // What members wrote of their consultations comes first, then the older reviews.
  const rows = [...memberReviewsOf(uid), ...(REVIEWS.get(uid) ?? [])]
  return ok(paginate(rows, body.page, REVIEW_PAGE_SIZE))
})

// ---- the followed list ("/api/user_fav/...") ---------------------------------------------------

api('/api/user_fav/getAttentionList', ({ body, account }) => {
  if (!account) return expired()
  // New follows are pushed at the end, so reversing puts the latest first. The filter has already
  // made a new array, which keeps reverse from reordering the stored one.
  const rows = follows()
    .filter((f) => f.member_id === account.id)
    .reverse()
    .flatMap((f) => {
      const p = practitionerByUid(f.doctor_uid)
      // A follow whose practitioner is no longer found is left out before paging, so it takes up
      // no place on a page.
      if (!p) return []
      return [
        {
          id: f.id,
          title: p.realname,
          type: p.cert_type,
          info: { avatar: p.avatar, jigou_name: p.jigou_name, job_name: p.job_name },
        },
      ]
    })
  return ok(paginate(rows, body.page, ONLINE_PAGE_SIZE))
})

api('/api/user_fav/del', ({ body, account }) => {
  if (!account) return expired()
  // Takes an array or comma text and drops entries that are not numbers: "12,x,15" removes 12 and
  // 15.
  const ids = (Array.isArray(body.id) ? body.id : asText(body.id).split(','))
    .map((x: unknown) => asInt(x, NaN))
    .filter((n: number) => Number.isFinite(n))
  if (ids.length === 0) return fail('请选择移除项')
  const list = follows()
  // A row goes only if it is the member's own and its id was sent; ids of other members' rows are
  // passed over.
  const left = list.filter((f) => !(f.member_id === account.id && ids.includes(f.id)))
  // Equal lengths mean that nothing matched. One match among several ids is enough for success.
  if (left.length === list.length) return fail('关注记录不存在')
  list.splice(0, list.length, ...left)
  return ok(null, '移除成功')
})
