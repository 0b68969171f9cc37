// Consultations: the follow-up visit of a type-3 message. The practitioner sets the time, the
// customer confirms it; each step is allowed only from the status before it.
import { followups, touchFollowup } from '../data/messages'
import { api, asInt, asText, expired, fail, ok } from '../route'

api('/api/inquiry/setOrderTime', ({ account, body }) => {
  if (!account) return expired()
  const f = followups().find((x) => x.id === asInt(body.id, -1))
  if (!f || f.staff_id !== account.id) return fail('复诊记录不存在')
  if (f.status !== 0) return fail('复诊时间已设置，请勿重复提交')
  const time = asText(body.order_time).trim()
  if (time === '') return fail('请设置复诊时间')
  if (time.length > 40) return fail('复诊时间请控制在40字以内')
  f.order_time = time
  f.status = 1
  touchFollowup(f.id, f.member_id)
  return ok(null, '设置成功')
})

api('/api/inquiry/sureOrder', ({ account, body }) => {
  if (!account) return expired()
  const f = followups().find((x) => x.id === asInt(body.id, -1))
  if (!f || f.member_id !== account.id) return fail('复诊记录不存在')
  if (f.status === 0) return fail('医生尚未设置复诊时间')
  if (f.status !== 1) return fail('该复诊已确认')
  f.status = 2
  touchFollowup(f.id, f.staff_id)
  return ok(null, '确认成功')
})
