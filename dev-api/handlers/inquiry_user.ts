// "/api/inquiry_user/...": each member's drug users, kept per kind (`online_order` 1 by ID number,
// 0 by age and sex; the pharmacist form names no kind and keeps kind 0).
import { isResidentIdNumber } from '@/utils/id_card'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { nextId } from '../db'
import { drugUsers, type DevDrugUser } from '../data/practitioners'
import { ageOn, readIdCard } from './yiqing'

/**
 * Anything that does not read as 1, including a missing value, falls to kind 0.
 */
function kindOf(v: unknown): 0 | 1 {
  return asInt(v, 0) === 1 ? 1 : 0
}

/** A kind-1 drug user's age and sex are read from the ID number. */
function view(u: DevDrugUser) {
  // The owner and the kind are taken out of the reply; the underscored names exist only to drop
  // them from rest.
  const { member_id: _member, online_order: _kind, ...rest } = u
  const card = u.online_order === 1 ? readIdCard(u.id_card ?? '') : null
  // Kind 0, or a number that cannot be read, keeps the stored age and sex.
  if (!card) return rest
  return { ...rest, age: ageOn(card.birth), sex: card.sex === '男' ? 1 : 2 }
}

api('/api/inquiry_user/index', ({ query, account }) => {
  if (!account) return expired()
  // The kind comes from the query string here, while save reads it from the body.
  const kind = kindOf(query.get('online_order'))
  return ok(
    drugUsers()
      .filter((u) => u.member_id === account.id && u.online_order === kind)
      .map(view),
  )
})

api('/api/inquiry_user/getInfo', ({ body, account }) => {
  if (!account) return expired()
  // An id that is not a number becomes NaN, which equals nothing, so the search finds no record.
  const u = drugUsers().find((x) => x.id === asInt(body.id, NaN) && x.member_id === account.id)
  if (!u) return fail('用药人不存在')
  return ok(view(u))
})

api('/api/inquiry_user/save', ({ body, account }) => {
  if (!account) return expired()
  const name = asText(body.name).trim()
  if (name === '') return fail('请输入用药人姓名')
  const id = asText(body.id)
  const existing = id === '' ? undefined : drugUsers().find((x) => x.id === asInt(id, NaN))
  // With an id given, an unknown record has an undefined owner and another member's record a
  // different one, so this one comparison refuses both. An empty id means a new drug user.
  if (id !== '' && existing?.member_id !== account.id) return fail('用药人不存在')
  // The kind is fixed when the record is made; on an edit the one in the body is ignored.
  const kind = existing?.online_order ?? kindOf(body.online_order)
  // Kind 1 is stored with this blank age and sex, because view works them out from the ID number
  // on each read.
  const fields: Pick<DevDrugUser, 'name' | 'age' | 'sex' | 'id_card'> = { name, age: '', sex: 0 }
  if (kind === 1) {
    // The last character of a resident ID number can be X, so a typed x is raised to upper case
    // before the check.
    const card = asText(body.id_card).trim().toUpperCase()
    if (!isResidentIdNumber(card)) return fail('身份证号码有误')
    fields.id_card = card
  } else {
    const age = asInt(body.age, NaN)
    const sex = asInt(body.sex, 0)
    // Both 0 and 150 are accepted.
    if (!Number.isFinite(age) || age < 0 || age > 150) return fail('请输入正确的年龄')
    if (sex !== 1 && sex !== 2) return fail('请选择性别')
    fields.age = age
    fields.sex = sex
  }
  if (existing) {
    // Changes the stored record in place; its id, owner and kind are not among the fields and stay
    // as they were.
    Object.assign(existing, fields)
    return ok(null, '修改成功')
  }
  drugUsers().push({
    id: nextId('inquiry_user', 950),
    member_id: account.id,
    online_order: kind,
    ...fields,
  })
  return ok(null, '添加成功')
})
