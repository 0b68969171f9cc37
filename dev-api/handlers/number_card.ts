// The server's "number_card" controller: the member's number cards, one card, its uses.
import { api, asText, expired, fail, ok, paginate } from '../route'
import { cardOf, cardsOf, type DevCard } from '../data/cards'

/**
 * A card without a number shows as 0, here and in the single card below, where end_time goes out
 * under the name end_date.
 */
const row = (c: DevCard) => ({
  id: c.id,
  title: c.title,
  number: c.number ?? 0,
  end_time: c.end_time,
  check_status: c.check_status,
  expire: c.expire,
})

api('/api/number_card/index', ({ account }) => {
  if (!account) return expired()
  return ok(paginate(cardsOf(account.id, 'number').map(row), 1, 10))
})

api('/api/number_card/see', ({ body, account }) => {
  if (!account) return expired()
  // Owner and kind go into the lookup together with the id, and a lookup that finds nothing ends
  // in one and the same refusal.
  const c = cardOf(account.id, 'number', asText(body.id))
  if (!c) return fail('卡片不存在')
  return ok({
    title: c.title,
    number: c.number ?? 0,
    end_date: c.end_time,
    describe: c.describe,
    code_type: c.code_type,
  })
})

api('/api/number_card/useList', ({ body, account }) => {
  if (!account) return expired()
  const c = cardOf(account.id, 'number', asText(body.id))
  if (!c) return fail('卡片不存在')
  return ok(paginate(c.uses, 1, 20))
})
