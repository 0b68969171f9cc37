// The server's "gift_card" controller: how many cards the member holds.
import { api, expired, ok } from '../route'
import { countsOf } from '../data/member_counts'

api('/api/gift_card/myCardNumber', ({ account }) => {
  if (!account) return expired()
  return ok(countsOf(account.id).cards)
})
