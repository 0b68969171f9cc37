// "/api/doctor/...": patients' reviews of a practitioner.
import { api, asInt, ok, paginate } from '../route'
import { staffReviews } from '../data/workbench'

export const REVIEW_PAGE_SIZE = 10

api('/api/doctor/getCommentList', ({ body }) => {
  const uid = asInt(body.doctor_uid, -1)
  const rows = staffReviews()
    .filter((r) => r.staff_uid === uid)
    .map((r) => r.comment)
  return ok(paginate(rows, body.page, REVIEW_PAGE_SIZE))
})
