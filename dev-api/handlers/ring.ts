// The older ring wheel: its prizes, and draws that win what the account's plan says.
import { api, expired, fail, ok } from '../route'
import { changePoints, nextRingPrize, pointsOf, ring } from '../data/points'
import type { ring_draw } from '@/domain/points'

api('/api/ring/index', ({ account }) => {
  if (!account) return expired()
  const r = ring()
  return ok({
    datas: r.prizes.map((p) => ({ id: p.id, name: p.name })),
    lottery_rule: r.rule,
    needScore: r.cost,
  })
})

api('/api/ring/ringStart', ({ account }) => {
  if (!account) return expired()
  const r = ring()
  // The cost is checked and taken before the draw, so a losing turn is paid for too.
  if (pointsOf(account) < r.cost) return fail('积分不足')
  changePoints(account, -r.cost, '幸运转盘抽奖')
  const prize = nextRingPrize(account.id)
  // No prize is still a successful answer: the data is empty and only the message tells of the
  // loss.
  if (!prize) return ok<ring_draw>('', '很遗憾，未中奖')
  // A prize worth points is credited at once, as a second entry beside the cost.
  if (prize.points > 0) changePoints(account, prize.points, '幸运转盘中奖', prize.name)
  return ok({ id: prize.id, name: prize.name }, '恭喜中奖')
})
