// The server's "user_capital_change" controller: the member's balance logs, newest first.
import { api, expired, ok, paginate } from '../route'
import { walletOf } from '../data/wallet'
import { scoreLogOf } from '../data/points'

// Nothing is sorted here: the page follows the order `walletOf` gives. No page size is passed, so
// `paginate` uses its own.
api('/api/user_capital_change/rechargeLog', ({ body, account }) => {
  if (!account) return expired()
  return ok(paginate(walletOf(account.id).recharges, body.page))
})

api('/api/user_capital_change/consumeLog', ({ body, account }) => {
  if (!account) return expired()
  return ok(paginate(walletOf(account.id).spending, body.page))
})

// Points come from their own log, not from the wallet that feeds the two lists above.
api('/api/user_capital_change/scoreChange', ({ body, account }) => {
  if (!account) return expired()
  return ok(paginate(scoreLogOf(account.id), body.page))
})
