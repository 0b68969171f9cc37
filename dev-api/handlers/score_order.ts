// Direct exchanges: one piece for its points, waiting at the member's shop until collected.
import { api, asInt, expired, fail, ok, paginate } from '../route'
import { nextId } from '../db'
import { shopById } from '../data/catalogue'
import { changePoints, exchangeGoods, exchangeGoodsPicture, exchangeRecords, pointsOf } from '../data/points'

api('/api/score_order/buyScore', ({ body, account }) => {
  if (!account) return expired()
  const g = exchangeGoods().find((x) => x.id === asInt(body.id, -1))
  if (!g) return fail('商品不存在或已下架')
  // Every refusal comes before the first change, so a refused exchange takes no points and leaves
  // no record.
  if (pointsOf(account) < g.score) return fail('积分不足')
  changePoints(account, -g.score, '积分兑换商品', g.goods_name)
  // The goods' name is copied into the record, which lets the list below name the goods even when
  // they are no longer on offer. An account without a shop collects at shop 1.
  exchangeRecords().push({
    id: nextId('score_order_record', 9400),
    user_id: account.id,
    goods_id: g.id,
    goods_name: g.goods_name,
    status: 0,
    shop_id: account.shop_id || 1,
    time: Math.floor(Date.now() / 1000),
  })
  return ok(null, '兑换成功')
})

api('/api/score_order/index', ({ body, account }) => {
  if (!account) return expired()
  // `filter` gives a new array, so sorting newest first leaves the stored records in their own
  // order.
  const mine = exchangeRecords()
    .filter((r) => r.user_id === account.id)
    .sort((a, b) => b.time - a.time)
  const page = paginate(mine, body.page, 10)
  return ok({
    ...page,
    data: page.data.map((r) => {
      // The goods or the shop may no longer be found; the row is then kept, with empty texts in
      // their place.
      const g = exchangeGoods().find((x) => x.id === r.goods_id)
      const s = shopById(r.shop_id)
      return {
        goods_img: g ? exchangeGoodsPicture(g) : '',
        goods_name: r.goods_name,
        status: r.status,
        shop_name: s?.shop_name ?? '',
        address: s?.address ?? '',
      }
    }),
  })
})
