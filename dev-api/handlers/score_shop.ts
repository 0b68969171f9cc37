// The older direct exchange: goods for points, collected at a shop.
import { api, expired, ok, paginate } from '../route'
import { exchangeGoods, exchangeGoodsPicture } from '../data/points'

api('/api/score_shop/index', ({ body, account }) => {
  if (!account) return expired()
  const page = paginate(exchangeGoods(), body.page, 10)
  return ok({
    ...page,
    data: page.data.map((g) => ({
      id: g.id,
      goods_img: exchangeGoodsPicture(g),
      goods_name: g.goods_name,
      describe: g.describe,
      score: g.score,
    })),
  })
})
