// The daily sign-in: the cycle, the member's streak, signing today and the records.
import { api, expired, fail, ok, paginate } from '../route'
import { orderTimeText } from '../data/orders'
import { changePoints } from '../data/points'
import { currentStreak, signConfig, signRecords, signStateOf, signToday, dayOf } from '../data/sign_in'

// Each day is copied, so the answer does not share objects with the configuration.
api('/api/user_sign/config', ({ account }) => {
  if (!account) return expired()
  return ok(signConfig().map((d) => ({ ...d })))
})

// Today counts as signed when the last signed day equals the current one, both in the form `dayOf`
// gives.
api('/api/user_sign/sign_user', ({ account }) => {
  if (!account) return expired()
  const s = signStateOf(account.id)
  return ok({
    sign_num: currentStreak(s),
    sum_sgin_day: s.total,
    is_day_sgin: s.last_day === dayOf(Date.now()) ? 1 : 0,
  })
})

api('/api/user_sign/sign_integral', ({ account }) => {
  if (!account) return expired()
  // Signing comes first and gives nothing when today is already signed, so a repeated request
  // leaves before any points are added.
  const signed = signToday(account.id)
  if (!signed) return fail('今天已经签过到了，明天再来吧')
  changePoints(account, signed.points, signed.reward ? `连续签到${signed.streak}天奖励` : '每日签到奖励')
  return ok(null, `恭喜您获得${signed.points}积分，已连续签到${signed.streak}天`)
})

api('/api/user_sign/sing_list', ({ body, account }) => {
  if (!account) return expired()
  // Newest first, with the higher id breaking ties; only the requested page is turned into display
  // rows.
  const mine = signRecords()
    .filter((r) => r.user_id === account.id)
    .sort((a, b) => b.time - a.time || b.id - a.id)
  const page = paginate(mine, body.page, 10)
  return ok({
    ...page,
    data: page.data.map((r) => ({ title: r.title, time: orderTimeText(r.time), number: r.number })),
  })
})
