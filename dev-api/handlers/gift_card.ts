// The server's "gift_card" controller: how many cards the member holds, the gift cards, one card.
import { api, asText, expired, fail, ok, paginate } from '../route'
import { countsOf } from '../data/member_counts'
import { cardOf, cardsOf } from '../data/cards'

api('/api/gift_card/myCardNumber', ({ account }) => {
  if (!account) return expired()
  return ok(countsOf(account.id).cards)
})

api('/api/gift_card/index', ({ account }) => {
  if (!account) return expired()
  // Only the fields the list needs are sent; the description and code type come with the single
  // card.
  const rows = cardsOf(account.id, 'gift').map((c) => ({
    id: c.id,
    title: c.title,
    end_time: c.end_time,
    check_status: c.check_status,
    expire: c.expire,
  }))
  // A page number in the request is not read: the reply is always page 1 with a size of 10.
  return ok(paginate(rows, 1, 10))
})

api('/api/gift_card/see', ({ body, account }) => {
  if (!account) return expired()
  const c = cardOf(account.id, 'gift', asText(body.id))
  if (!c) return fail('卡片不存在')
  // The card's end_time goes out as end_date here, unlike in the list.
  return ok({ title: c.title, end_date: c.end_time, describe: c.describe, code_type: c.code_type })
})
